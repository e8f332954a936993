/*
 * Draws the virtual-key variants of a keyboard as one SVG with a layer per state, and reports
 * where each key keeps its number and value texts. Every layer walks the same keys: knob zones
 * become clipped copies of the knob circle, the others a group of body, caption, badge and
 * optional values. Text ids and design names restart in each layer, while clip ids come from the
 * caller's counter and run on across layers and drawings that share it. The text positions do not
 * depend on the state, so each layer records the same ones.
 */
import { captionOf, knobZoneCodes } from "./captions";
import type { ValueKind, VirtualParams } from "./drawings";
import type { Rect } from "./forms";
import {
  attrs,
  captionText,
  DefinitionCounter,
  drawingSvg,
  fmt,
  grow,
  layerSvg,
  LayerIds,
  rectEl,
} from "./markup";
import type { PreparedDrawing } from "./prepare";

/** Where a key group keeps its switch number and value texts: their index among its `text` elements. */
export type KeyTexts = { switchNumber: number } & Partial<Record<ValueKind, number>>;

const body = "#3E3E3E";
const tintedBody = "#575757";
const invalidBody = "#989898";
const border = "#CFCFCF";
const ring = "#FE4545";
/**
 * A state listed here gets the tinted body with this colour over it; the lookup by state name is
 * what makes a layer tinted.
 */
const tints: Record<string, string> = { changed: "#74EBD5", forbidden: "#FAFF00", systemKey: "#FE4545" };
/**
 * The lift value is left out because its colour depends on the drawing's rule, see liftFill.
 */
const valueFill: Record<Exclude<ValueKind, "travelLift">, string> = {
  travelPress: "#FE4545",
  rtPress: "#FAFF00",
  rtLift: "#FAFF00",
};

/** Ring opacity by state: half under the pointer, full when selected; none elsewhere. */
function ringOf(state: string): "half" | "full" | undefined {
  if (state === "hover" || state === "current_hover") return "half";
  if (state === "current") return "full";
  return undefined;
}

/** The 15 x 15 badge tile at the footprint's corner: top-left and bottom-right corners rounded by 6. */
export function badgePath(x: number, y: number): string {
  const k = 2.68629; // 6 × (1 − 0.5523), the cubic approximation of a quarter circle
  const n = (v: number) => fmt(v);
  // At (0, 0) the outline starts at 0 6, curves to 6 0, runs to 15 0 and down to 15 9, curves to 9
  // 15 and closes along the left side.
  return (
    `M${n(x)} ${n(y + 6)}C${n(x)} ${n(y + k)} ${n(x + k)} ${n(y)} ${n(x + 6)} ${n(y)}` +
    `H${n(x + 15)}V${n(y + 9)}C${n(x + 15)} ${n(y + 15 - k)} ${n(x + 15 - k)} ${n(y + 15)} ${n(x + 9)} ${n(y + 15)}` +
    `H${n(x)}V${n(y + 6)}Z`
  );
}

/**
 * One line of text with x at its start and y at its baseline; unlike captions it is placed as
 * given, not centred.
 */
function smallText(
  id: string,
  fill: string,
  family: string,
  size: number,
  weight: number,
  x: number,
  y: number,
  text: string,
) {
  return `<text${attrs([
    ["id", id],
    ["fill", fill],
    ["xml:space", "preserve"],
    ["style", "white-space: pre"],
    ["font-family", family],
    ["font-size", size],
    ["font-weight", weight],
    ["letter-spacing", "0em"],
  ])}><tspan${attrs([
    ["x", x],
    ["y", y],
  ])}>${text}</tspan></text>`;
}

/**
 * dx and dy run from the corner of the virtual key, not of the footprint. With the key at x 73 the
 * MiSans digit starts at 73 + 3.10938, written as 76.1094. The "body40" rule needs both sides to
 * be 40, "wide" looks at the width alone.
 */
function badgeFont(rule: VirtualParams["badge"], b: Rect): { family: string; dx: number; dy: number } {
  const misans = { family: "MiSans-Medium", dx: 3.10938, dy: 11.572 };
  const pingfang = { family: "PingFang SC-Medium", dx: 3.40234, dy: 11.32 };
  switch (rule) {
    case "body40":
      return b.w === 40 && b.h === 40 ? pingfang : misans;
    case "wide":
      return b.w > 40 ? pingfang : misans;
    case "low":
      return { family: "MiSans-Medium", dx: 2.60938, dy: 11.072 };
    default:
      return misans;
  }
}

/**
 * Apart from "byWidth" the rule is itself the colour to use.
 */
function liftFill(rule: NonNullable<VirtualParams["values"]>["lift"], b: Rect): string {
  if (rule === "byWidth") return b.w === 40 ? "#00B3FF" : "#00B2FF";
  return rule ?? "#00B3FF";
}

/** Look of a knob zone in a layer (after its share of the circle). */
function zoneMarks(state: string, name: string, strip: Rect): { circle: string; marks: string[] } {
  const wash = (opacity: string) =>
    rectEl({ x: strip.x, y: 0, w: strip.w, h: 52 }, 2, [
      ["fill", "white"],
      ["fill-opacity", opacity],
    ]);
  // Half a pixel in on each side, so the 1 px stroke stays within the strip: for x 10 and width 20
  // it covers 10 to 30. On the strip's edge the zone's clip would cut away its outer half.
  const inset = { x: strip.x + 0.5, y: 0.5, w: strip.w - 1, h: 51 };
  const edge = (colour: string, opacity: string) =>
    rectEl(inset, 1.5, [
      ["stroke", colour],
      ["stroke-opacity", opacity],
      ["stroke-width", "1"],
    ]);
  const group = (...children: string[]) => [`<g id="${name}">`, ...children, "</g>"];
  if (state === "hover" || state === "current_hover") {
    return { circle: body, marks: group(wash("0.5"), edge(ring, "0.5")) };
  }
  // The selected look is a single rectangle that carries the name itself, where the other marked
  // states use a group of two.
  if (state === "current") {
    return {
      circle: body,
      marks: [
        rectEl(
          inset,
          1.5,
          [
            ["fill", "white"],
            ["fill-opacity", "0.5"],
            ["stroke", ring],
            ["stroke-width", "1"],
          ],
          name,
        ),
      ],
    };
  }
  if (tints[state]) return { circle: tintedBody, marks: group(wash("0.5"), edge(tints[state], "0.6")) };
  return { circle: state === "invalid" ? invalidBody : body, marks: [] };
}

/**
 * Same order as knobZoneCodes, since the index found there picks the name here.
 */
const zoneMarkNames = ["KnobLeft", "KnobMiddle", "KnobRight"];

export interface VirtualDrawing {
  markup: string;
  texts: Record<string, KeyTexts>;
}

/** A drawing of virtual keys: key mapping (badge only) or rapid trigger (badge and value texts). */
export function virtualDrawing(drawing: PreparedDrawing, counter: DefinitionCounter): VirtualDrawing {
  const { width, height, keys, knob, captionOverrides } = drawing;
  // The caller must pass a drawing that has virtual parameters; prepare adds knob zones only for
  // those.
  const v = drawing.params.virtual!;
  const texts: Record<string, KeyTexts> = {};

  const layers = v.states.map((state) => {
    const ids = new LayerIds();
    const content: string[] = [];
    const defs: string[] = [];
    // Takes the next number, stores the definition with this layer and returns the id for the
    // reference.
    const clipPath = (rect: string) => {
      const id = counter.next();
      defs.push(`<clipPath id="${id}">\n${rect}\n</clipPath>`);
      return id;
    };
    const ringState = ringOf(state);
    const tint = tints[state];

    for (const [code, footprint] of keys) {
      const zone = knobZoneCodes.indexOf(code as (typeof knobZoneCodes)[number]);
      if (zone >= 0) {
        // Each zone draws the whole circle, and this clip leaves only the part within its strip.
        const clip = clipPath(
          `<rect${attrs([
            ["width", footprint.w],
            ["height", 52],
            ["fill", "white"],
            ["transform", `translate(${fmt(footprint.x)})`],
          ])}/>`,
        );
        const { circle, marks } = zoneMarks(state, zoneMarkNames[zone], footprint);
        content.push(
          `<g id="#${code}" clip-path="url(#${clip})">`,
          `<circle${attrs([
            ["id", ids.name("Knob")],
            ["cx", knob!.cx],
            ["cy", knob!.cy],
            ["r", knob!.r],
            ["fill", circle],
          ])}/>`,
          ...marks,
          "</g>",
        );
        // Zones hold no texts: they use up no text ids and get no entry in the result.
        continue;
      }

      const b = grow(footprint, -1); // the virtual key
      const clipped = v.clip === "all" || (v.clip === "Escape" && code === "Escape");
      const inner: string[] = [];
      // The caption takes text 0 and the badge text 1 in every key.
      const keyTexts: KeyTexts = { switchNumber: 1 };
      // Reserves a fixed block of ids per key, used or not. With a step of 4 the second key starts
      // at __text__4__ even if the first holds two texts.
      const textIds = Array.from({ length: v.textStep }, () => ids.text());
      let textIndex = 0;
      const nextText = () => textIds[textIndex++];

      // virtual key: body, tint, border, caption
      inner.push(
        `<g id="${ids.name("虚拟按键")}">`,
        rectEl(b, 5, [["fill", tint ? tintedBody : state === "invalid" ? invalidBody : body]]),
      );
      if (tint) {
        inner.push(
          rectEl(b, 5, [
            ["fill", tint],
            ["fill-opacity", "0.6"],
          ]),
        );
      }
      // Drawn after the tint, which would otherwise cover its inner half. The 2 px stroke reaches
      // 1 px outwards, to the edge of the footprint.
      inner.push(
        rectEl(b, 5, [
          ["stroke", border],
          ["stroke-width", "2"],
        ]),
        captionText(nextText(), footprint, captionOf(code, captionOverrides)),
        "</g>",
      );

      // switch-number badge
      const font = badgeFont(v.badge, b);
      inner.push(
        `<g id="${ids.name(v.badge === "low" ? "行程" : "Frame 3")}">`,
        `<path d="${badgePath(footprint.x, footprint.y)}" fill="${border}"/>`,
        smallText(nextText(), body, font.family, 12, 500, b.x + font.dx, b.y + font.dy, "0"),
        "</g>",
      );

      // value texts
      if (v.values) {
        // An override may replace the order of the kinds, the baseline of single kinds, or both;
        // the rest falls back to the drawing's values.
        const override = v.valueOverrides?.[code];
        const order = override?.order ?? v.values.kinds;
        for (const kind of order) {
          const left = kind === "travelPress";
          // The rtLift text sits near the top and the others 1.512 above the bottom, so at 38.488
          // in a key 40 high.
          const baseline = override?.baseline?.[kind] ?? (kind === "rtLift" ? 9.488 : b.h - 1.512);
          const fill = kind === "travelLift" ? liftFill(v.values.lift, b) : valueFill[kind];
          // Must be read before nextText moves the index on; the first value gets 2.
          keyTexts[kind] = textIndex;
          inner.push(
            `<g id="${ids.name(v.values.group)}">`,
            smallText(
              nextText(),
              fill,
              "Source Han Sans SC-Medium",
              8,
              500,
              left ? b.x + 2 : b.x + b.w - 19,
              b.y + baseline,
              "2.80",
            ),
            "</g>",
          );
        }
      }
      // Past the step nextText has no id to give, so a step of 2 with one value (three texts)
      // stops here.
      if (textIndex > v.textStep)
        throw new Error(`${drawing.name}: ${code} holds more texts than its text step`);
      texts[code] = keyTexts;

      // Growing by 1.85 with a 1.7 stroke puts the ring's inner edge exactly 1 px outside the key,
      // where the border ends. The radius grows by the same amount to keep the corners concentric.
      const ringRect = ringState
        ? rectEl(grow(b, 1.85), 6.85, [
            ["stroke", ring],
            ["stroke-opacity", ringState === "half" ? "0.5" : undefined],
            ["stroke-width", "1.7"],
          ])
        : undefined;
      const ringLast = clipped && v.ringAfterClip;
      content.push(`<g id="#${code}">`);
      if (ringRect && !ringLast) content.push(ringRect);
      if (clipped) {
        // Only the key's content goes into the clipped group. The ring lies outside the footprint,
        // so it stays a sibling before or after that group, or the clip would remove it.
        const clip = clipPath(rectEl(footprint, 6, [["fill", "white"]]));
        content.push(`<g clip-path="url(#${clip})">`, ...inner, "</g>");
      } else {
        content.push(...inner);
      }
      if (ringRect && ringLast) content.push(ringRect);
      content.push("</g>");
    }
    return layerSvg({ state, width, height, body: content, defs });
  });
  return { markup: drawingSvg(width, height, layers), texts };
}
