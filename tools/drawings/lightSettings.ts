/*
 * Draws a light-settings keyboard as SVG markup with one complete layer per state, each holding
 * all keys and, where there is one, the knob. Every shape gets its own glow filter, so body and
 * defs grow side by side while the shapes are drawn. Filter numbers come from the caller's
 * counter, which runs on across layers and drawings; the order of drawing therefore decides the
 * numbers.
 */
import { captionOf } from "./captions";
import type { Rect } from "./forms";
import {
  attrs,
  captionText,
  DefinitionCounter,
  drawingSvg,
  grow,
  layerSvg,
  LayerIds,
  rectEl,
} from "./markup";
import type { PreparedDrawing } from "./prepare";

/**
 * The order here is the order of the layers and so of the filter numbers; a new state also needs a
 * fill in bodyFill.
 */
export const lightSettingsStates = ["default", "hover", "current", "current_hover", "invalid"] as const;

const bodyFill: Record<(typeof lightSettingsStates)[number], string> = {
  default: "#3E3E3E",
  hover: "#575757",
  current: "#3E3E3E",
  current_hover: "#575757",
  invalid: "#989898",
};

/**
 * Selected states share their fills with the unselected ones, so the white ring is the only thing
 * that sets them apart.
 */
const ringed = new Set(["current", "current_hover"]);

/** The key glow: a soft #9FACE6 halo 2 px round the shape, under it, in a region 5 px larger. */
export function glowFilter(id: string, region: Rect): string {
  // With userSpaceOnUse the region is read in drawing px, not as a share of the shape's box, and
  // anything outside it is cut off. The "out" composite removes the halo beneath the shape itself.
  return [
    `<filter${attrs([
      ["id", id],
      ["x", region.x],
      ["y", region.y],
      ["width", region.w],
      ["height", region.h],
      ["filterUnits", "userSpaceOnUse"],
      ["color-interpolation-filters", "sRGB"],
    ])}>`,
    `<feFlood flood-opacity="0" result="BackgroundImageFix"/>`,
    `<feColorMatrix in="SourceAlpha" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0" result="hardAlpha"/>`,
    `<feMorphology radius="2" operator="dilate" in="SourceAlpha" result="effect1_dropShadow"/>`,
    `<feOffset/>`,
    `<feGaussianBlur stdDeviation="1.5"/>`,
    `<feComposite in2="hardAlpha" operator="out"/>`,
    `<feColorMatrix type="matrix" values="0 0 0 0 0.623529 0 0 0 0 0.67451 0 0 0 0 0.901961 0 0 0 1 0"/>`,
    `<feBlend mode="normal" in2="BackgroundImageFix" result="effect1_dropShadow"/>`,
    `<feBlend mode="normal" in="SourceGraphic" in2="effect1_dropShadow" result="shape"/>`,
    `</filter>`,
  ].join("\n");
}

/** A light-settings drawing: full bodies with glow, a lighter body under the pointer, a white inner ring when selected. */
export function lightSettingsDrawing(drawing: PreparedDrawing, counter: DefinitionCounter): string {
  const { width, height, keys, knob, knobPlace, captionOverrides } = drawing;
  const layers = lightSettingsStates.map((state) => {
    // Made anew for each layer, unlike the counter, which must not restart or filter ids would
    // repeat.
    const ids = new LayerIds();
    const body: string[] = [];
    const defs: string[] = [];
    const fill = bodyFill[state];
    const ring = ringed.has(state);
    // Appends the knob to body and defs at the moment it is called. Without a knob it returns
    // before taking a number, so such forms leave no gap in the count.
    const knobGroup = () => {
      if (!knob) return;
      const filter = counter.next();
      defs.push(
        glowFilter(
          filter,
          grow({ x: knob.cx - knob.r, y: knob.cy - knob.r, w: 2 * knob.r, h: 2 * knob.r }, 5),
        ),
      );
      const circles = [
        `<circle${attrs([
          ["cx", knob.cx],
          ["cy", knob.cy],
          ["r", knob.r],
          ["fill", fill],
        ])}/>`,
      ];
      // The ring is a second circle on top of the body. Its radius is half a px smaller, so a 1 px
      // stroke ends on the body's edge: 25.5 + 0.5 = 26.
      if (ring)
        circles.push(
          `<circle${attrs([
            ["cx", knob.cx],
            ["cy", knob.cy],
            ["r", knob.r - 0.5],
            ["stroke", "white"],
          ])}/>`,
        );
      body.push(
        `<g id="${ids.name("Knob")}">`,
        `<g id="${ids.name("Ellipse 1")}" filter="url(#${filter})">`,
        ...circles,
        "</g>",
        "</g>",
      );
    };
    // Placing the knob first gives it the layer's lowest filter number and puts it beneath the
    // keys in paint order; "last" does the reverse.
    if (knobPlace === "first") knobGroup();
    for (const [code, rect] of keys) {
      const filter = counter.next();
      defs.push(glowFilter(filter, grow(rect, 5)));
      body.push(`<g id="#${code}" filter="url(#${filter})">`, rectEl(rect, 6, [["fill", fill]]));
      // The corner radius shrinks with the rectangle, 6 - 0.5 = 5.5, which keeps the ring parallel
      // to the body's rounded corners.
      if (ring) body.push(rectEl(grow(rect, -0.5), 5.5, [["stroke", "white"]]));
      body.push(captionText(ids.text(), rect, captionOf(code, captionOverrides)), "</g>");
    }
    if (knobPlace === "last") knobGroup();
    return layerSvg({ state, width, height, body, defs });
  });
  return drawingSvg(width, height, layers);
}
