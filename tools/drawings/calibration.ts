/*
 * Turns a prepared keyboard drawing into SVG text with one layer per calibration state. For each
 * state, calibrationDrawing collects string fragments from keyGroup, in the key order that the
 * drawing gives for that state, and from knobGroup before or after them. Both switch on the state
 * to pick fills and rings, and both take their ids from the layer's shared LayerIds.
 */
import { captionOf } from "./captions";
import type { Knob, Rect } from "./forms";
import { attrs, captionText, drawingSvg, grow, layerSvg, LayerIds, rectEl } from "./markup";
import type { PreparedDrawing } from "./prepare";

/**
 * The order here is the order of the layers. A state added here gets a layer at once, but with the
 * plain look until both switches have a case for it.
 */
export const calibrationStates = [
  "default",
  "hover",
  "current",
  "current_hover",
  "disable",
  "calibration",
] as const;
type State = (typeof calibrationStates)[number];

const body = "#3E3E3E";
const disabled = "#989898";
const ring = "#FE4545";
const marker = "#74EBD5";

const halfRing = [
  ["stroke", ring],
  ["stroke-opacity", "0.5"],
  ["stroke-width", "1.7"],
] as const;

function circle(knob: Knob, r: number, rest: readonly (readonly [string, string])[], id?: string): string {
  return `<circle${attrs([["id", id], ["cx", knob.cx], ["cy", knob.cy], ["r", r], ...rest])}/>`;
}

/** The knob's look in a layer: a key's look applied to a circle. */
function knobGroup(state: State, knob: Knob, ids: LayerIds): string[] {
  const group = ids.name("Knob");
  switch (state) {
    case "hover":
    case "current_hover":
      // The 1.7 stroke is centred on r + 0.85, so it runs from r to r + 1.7 and the
      // half-transparent ring starts where the body ends.
      return [
        `<g id="${group}">`,
        `<g id="${ids.name("Ellipse 1")}">`,
        circle(knob, knob.r, [["fill", body]]),
        circle(knob, knob.r + 0.85, halfRing),
        "</g>",
        "</g>",
      ];
    case "current":
      return [
        `<g id="${group}">`,
        circle(
          knob,
          knob.r + 0.85,
          [
            ["fill", body],
            ["stroke", ring],
            ["stroke-width", "1.7"],
          ],
          ids.name("Ellipse 1"),
        ),
        "</g>",
      ];
    case "calibration":
      return [
        `<g id="${group}">`,
        circle(knob, knob.r, [["fill", body]], ids.name("Ellipse 1")),
        circle(knob, knob.r - 3, [["fill", marker]], ids.name("Ellipse 2")),
        "</g>",
      ];
    default:
      return [
        `<g id="${group}">`,
        circle(knob, knob.r, [["fill", state === "disable" ? disabled : body]], ids.name("Ellipse 1")),
        "</g>",
      ];
  }
}

/**
 * True for any size other than 42 x 42, so a key that is only taller counts too.
 */
function isWide(rect: Rect): boolean {
  return rect.w !== 42 || rect.h !== 42;
}

function keyGroup(drawing: PreparedDrawing, state: State, code: string, rect: Rect, ids: LayerIds): string[] {
  const { params, captionOverrides } = drawing;
  const out = [`<g id="#${code}">`];
  switch (state) {
    case "hover":
    case "current_hover":
      out.push(rectEl(rect, 6, [["fill", body]]), rectEl(grow(rect, 0.85), 6.85, halfRing));
      break;
    case "current":
      out.push(
        rectEl(grow(rect, 0.85), 6.85, [["fill", body]]),
        rectEl(grow(rect, 0.85), 6.85, [
          ["stroke", ring],
          ["stroke-width", "1.7"],
        ]),
      );
      break;
    case "disable":
      out.push(rectEl(rect, 6, [["fill", disabled]]));
      break;
    case "calibration":
      if (params.greyBorderedCalibration) {
        // An SVG stroke is 1 wide by default and centred on its outline; insetting by 0.5 keeps
        // the border inside the footprint, and the corner radius shrinks with it from 6 to 5.5.
        out.push(
          rectEl(grow(rect, -0.5), 5.5, [["fill", body]]),
          rectEl(grow(rect, -0.5), 5.5, [["stroke", disabled]]),
        );
      } else {
        out.push(rectEl(rect, 6, [["fill", body]]));
      }
      break;
    default:
      out.push(rectEl(rect, 6, [["fill", body]]));
  }
  const bold = state === "calibration" && params.boldWideCaptionsInCalibration && isWide(rect);
  out.push(captionText(ids.text(), rect, captionOf(code, captionOverrides), bold ? "bold" : "regular"));
  // Pushed after the caption, so it is painted over it.
  if (state === "calibration") out.push(rectEl(grow(rect, -3), 4, [["fill", marker]], ids.name("fill")));
  out.push("</g>");
  return out;
}

/** A calibration drawing: six looks of every key, the calibration marker in the last; no definitions. */
export function calibrationDrawing(drawing: PreparedDrawing): string {
  const { width, height, knob, knobPlace, params } = drawing;
  const layers = calibrationStates.map((state) => {
    // A new instance per layer, so that no id state carries over from the previous one.
    const ids = new LayerIds();
    let content: string[] = [];
    // A knob without a knobPlace is not drawn at all.
    if (knob && knobPlace === "first") content.push(...knobGroup(state, knob, ids));
    for (const [code, rect] of drawing.keysOf(state))
      content.push(...keyGroup(drawing, state, code, rect, ids));
    if (knob && knobPlace === "last") content.push(...knobGroup(state, knob, ids));
    // Wraps last, so that the frame encloses the knob in either place.
    if (state === "calibration" && params.frame21)
      content = [`<g id="${ids.name("Frame 21")}">`, ...content, "</g>"];
    return layerSvg({ state, width, height, body: content, defs: [] });
  });
  return drawingSvg(width, height, layers);
}
