/*
 * Draws a switch, a radio button, a thumbs-up and thumbs-down pair, and an icon for each pairing
 * of device and link type. Each drawing is a set of layers, one per state, passed to `template`;
 * colour mostly tells the states apart, while the switch also moves its knob. The connection icons
 * combine a device pictogram with a badge built by `badge`, and `toggles` loops over devices and
 * links to produce them after the fixed controls.
 */
import {
  DefinitionIds,
  circle,
  el,
  g,
  num,
  path,
  rect,
  template,
  url,
  type ComponentDrawing,
  type SkinNode,
} from "../markup";
import { mingcuteIcon } from "../mingcute";

const source = "tools/skin/kit2/toggles.ts";

const HIGHLIGHT = "#74EBD5";
const HOVER_BLUE = "#71A4F1";
const GREY = "#989898";
const DISABLED = "#D5D5D5";
const UNSELECTED = "#F0F0F0";
const WHITE = "#FFFFFF";

/** Two drop shadows without offset (blur 0.5 at 6 %, blur 4 at 15 %) under the knob. */
function knobShadow(id: string, knobLeft: number): SkinNode {
  // Four rows of five numbers. The first three rows are zero, which makes the colour black, and
  // the last scales alpha by `a`. With 127 even faint alpha is pushed to the limit of 1, giving a
  // solid silhouette to blur; 0.06 or 0.15 then sets the shadow's strength.
  const alpha = (a: number) => `0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${a} 0`;
  // The region leaves 8 px around the 27 px knob, hence 43 on each side; the knob's top at y 2
  // gives -6. The steps are linked by their `result` names: the second shadow is blended over the
  // first, and the knob itself goes on top last.
  return el(
    "filter",
    {
      id,
      x: knobLeft - 8,
      y: -6,
      width: 43,
      height: 43,
      filterUnits: "userSpaceOnUse",
      "color-interpolation-filters": "sRGB",
    },
    el("feFlood", { "flood-opacity": 0, result: "BackgroundImageFix" }),
    el("feColorMatrix", { in: "SourceAlpha", type: "matrix", values: alpha(127), result: "hardAlpha" }),
    el("feOffset", {}),
    el("feGaussianBlur", { stdDeviation: 0.5 }),
    el("feColorMatrix", { type: "matrix", values: alpha(0.06) }),
    el("feBlend", { mode: "normal", in2: "BackgroundImageFix", result: "effect1_dropShadow" }),
    el("feColorMatrix", { in: "SourceAlpha", type: "matrix", values: alpha(127), result: "hardAlpha" }),
    el("feOffset", {}),
    el("feGaussianBlur", { stdDeviation: 4 }),
    el("feColorMatrix", { type: "matrix", values: alpha(0.15) }),
    el("feBlend", { mode: "normal", in2: "effect1_dropShadow", result: "effect2_dropShadow" }),
    el("feBlend", { mode: "normal", in: "SourceGraphic", in2: "effect2_dropShadow", result: "shape" }),
  );
}

/** Knob centre of the switch: 20 px further right when on. */
export const switchKnobCentre = { on: { x: 35.5, y: 15.5 }, off: { x: 15.5, y: 15.5 } } as const;

function toggleSwitch(): ComponentDrawing {
  const ids = new DefinitionIds();
  const layer = (state: "on" | "off") => {
    // Each state needs its own filter because the region is fixed in drawing coordinates. The
    // knob's left edge is 22 when on and 2 when off, so the regions begin at 14 and -6.
    const filter = ids.take();
    const knob = switchKnobCentre[state];
    return {
      state,
      groupId: ` Switch=${state}`,
      content: [
        rect({
          id: "Background",
          width: 51,
          height: 31,
          rx: 15.5,
          fill: state === "on" ? HIGHLIGHT : DISABLED,
        }),
        g(
          { id: "Knob", filter: url(filter) },
          circle({ id: "Knob_2", cx: knob.x, cy: knob.y, r: 13.5, fill: WHITE }),
        ),
      ],
      defs: [knobShadow(filter, knob.x - 13.5)],
    };
  };
  return { name: "toggle_switch", source, root: template(51, 31, [layer("on"), layer("off")]) };
}

function toggleRadio(): ComponentDrawing {
  // All discs share the centre of the 15 px box. The selected state lays a white disc of radius
  // 4.5 over one of 7.5, leaving a ring 3 px wide; the other states are a single disc.
  const disc = (id: string, r: number, fill: string) => circle({ id, cx: 7.5, cy: 7.5, r, fill });
  return {
    name: "toggle_radio",
    source,
    root: template(15, 15, [
      {
        state: "selected",
        groupId: "Property 1=selected",
        content: [disc("Ellipse 3", 7.5, HIGHLIGHT), disc("Ellipse 4", 4.5, WHITE)],
      },
      { state: "default", groupId: "Property 1=default", content: [disc("Ellipse 3", 7.5, UNSELECTED)] },
      { state: "disable", groupId: "Property 1=disable", content: [disc("Ellipse 3", 7.5, DISABLED)] },
    ]),
  };
}

/** Thumbs-up, or thumbs-down as its mirror top to bottom; the cuff is at the left in both. */
function thumbs(name: string, down: boolean, chosen: string): ComponentDrawing {
  // Mirrors a y coordinate in the 30 px box, so the cuff line from 13 to 24.5 becomes 17 to 5.5
  // for thumbs-down. It has to agree with `flipY` on the pictogram, or the line would leave the
  // cuff.
  const flip = (y: number) => (down ? 30 - y : y);
  const off = [
    mingcuteIcon("thumb_up_line", { x: 0, y: 0, size: 30, fill: GREY, flipY: down, id: "Vector" }),
    path({
      id: "Vector_2",
      d: `M8.6 ${num(flip(13))}V${num(flip(24.5))}`,
      stroke: GREY,
      "stroke-width": 1.875,
    }),
  ];
  // the slot inside the cuff stays open through the even-odd rule
  const on = [
    mingcuteIcon("thumb_up_fill", {
      x: 0,
      y: 0,
      size: 30,
      fill: chosen,
      flipY: down,
      id: "Vector",
      extra: "M5.9 11.5h2v8h-2z",
    }),
  ];
  return {
    name,
    source,
    root: template(30, 30, [
      { state: "off", content: off },
      { state: "on", content: on },
    ]),
  };
}

type Device = "mouse" | "keyboard" | "headset";
/**
 * Device and link values become part of the drawing's name, for example `toggle_mouse_24g`.
 */
type Link = "usb" | "bt" | "24g";

const devicePictogram: Record<Device, string> = {
  mouse: "mouse_fill",
  keyboard: "keyboard_fill",
  headset: "headphone_fill",
};

/** Points of an arc band around (cx, cy) between radii r1 and r2, opening upwards. */
function arcBand(cx: number, cy: number, r1: number, r2: number): string {
  // With y growing downwards, -90 degrees points up, so the band from -135 to -45 is centred on
  // the upward direction.
  const a0 = (-135 * Math.PI) / 180;
  const a1 = (-45 * Math.PI) / 180;
  const pt = (r: number, a: number) => `${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`;
  // Goes along the outer arc from left to right, in to the inner radius, and back with the
  // opposite sweep. `r2` is the outer radius: with 6.75 the outer arc starts about 4.77 px left of
  // and above the centre.
  return `M${pt(r2, a0)}A${r2} ${r2} 0 0 1 ${pt(r2, a1)}L${pt(r1, a1)}A${r1} ${r1} 0 0 0 ${pt(r1, a0)}z`;
}

/** The link badge in an 18 px box at (x, y). */
function badge(link: Link, x: number, y: number, colour: string): SkinNode {
  const paint = { fill: colour, stroke: colour, "stroke-width": 0.5 };
  if (link === "bt") {
    return mingcuteIcon("bluetooth_fill", {
      x,
      y,
      size: 18,
      fill: colour,
      stroke: colour,
      strokeWidth: 0.5,
      id: "bt",
    });
  }
  // The outer pill is 9 px high and the inner one 5 px, set in by 2 px, so even-odd filling leaves
  // a 2 px wall. The bar's middle is at top + 4.5, the pill's own centre line.
  if (link === "usb") {
    const top = y + 4.5;
    return g(
      { id: "usb" },
      path({
        id: "Vector",
        d: `M${x + 4.5} ${top}h9a4.5 4.5 0 0 1 0 9h-9a4.5 4.5 0 0 1 0-9zM${x + 4.5} ${top + 2}h9a2.5 2.5 0 0 1 0 5h-9a2.5 2.5 0 0 1 0-5z`,
        "fill-rule": "evenodd",
        ...paint,
      }),
      rect({ id: "Rectangle", x: x + 4.5, y: top + 3.75, width: 9, height: 1.5, rx: 0.75, ...paint }),
    );
  }
  // Reached for "24g", the one link left after the two tests above. The dot sits low so that the
  // waves fit over it: the outer radius of 11.25 reaches up to y + 3.25, within the 18 px box.
  const cx = x + 9;
  const cy = y + 14.5;
  return g(
    { id: "2.4G" },
    circle({ id: "Ellipse", cx, cy, r: 2, ...paint }),
    path({ id: "Vector", d: arcBand(cx, cy, 5, 6.75), ...paint }),
    path({ id: "Vector_2", d: arcBand(cx, cy, 9.5, 11.25), ...paint }),
  );
}

function connectionIcon(device: Device, link: Link): ComponentDrawing {
  const layer = (state: "off" | "on") => {
    const colour = state === "on" ? HIGHLIGHT : GREY;
    // Headsets have a different layout: the pictogram sits lower, at y 13 to 47, with the badge in
    // the top right corner. The other devices fill y 1 to 35 with the badge at the bottom right,
    // where 30 + 18 meets the 48 px edge. Group ids differ as well.
    const headset = device === "headset";
    const pictogram = mingcuteIcon(devicePictogram[device], {
      x: 1,
      y: headset ? 13 : 1,
      size: 34,
      fill: colour,
      stroke: colour,
      strokeWidth: 0.5,
      id: headset ? "分组" : device,
    });
    const mark = badge(link, 30, headset ? 0 : 30, colour);
    return { state, groupId: headset ? `类型=${state}` : state, content: [pictogram, mark] };
  };
  return { name: `toggle_${device}_${link}`, source, root: template(48, 48, [layer("off"), layer("on")]) };
}

export function toggles(): ComponentDrawing[] {
  const icons: ComponentDrawing[] = [];
  // Devices are the outer loop, so all three links of the mouse come before the keyboard's. The
  // nine icons are appended after the four fixed drawings.
  for (const device of ["mouse", "keyboard", "headset"] as const) {
    for (const link of ["usb", "bt", "24g"] as const) icons.push(connectionIcon(device, link));
  }
  return [
    toggleSwitch(),
    toggleRadio(),
    thumbs("toggle_thumbs_up", false, HIGHLIGHT),
    thumbs("toggle_thumbs_down", true, HOVER_BLUE),
    ...icons,
  ];
}
