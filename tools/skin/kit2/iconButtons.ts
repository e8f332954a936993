/*
 * Turns a table of icon-button specs into drawings with one layer for each interaction state. A
 * spec's `draw` is a curried function: the call in the table fixes the pictogram, and `iconButton`
 * later supplies the paint and size for one state. `iconButton` resolves the state's colour first,
 * builds a gradient if the table asks for one, then draws, optionally clips, and hands the
 * finished layers to `template`. The order of the table and of each spec's `states` carries
 * through to the output.
 */
import {
  DefinitionIds,
  circle,
  el,
  g,
  path,
  rect,
  template,
  url,
  type ComponentDrawing,
  type SkinNode,
} from "../markup";
import { mingcuteIcon } from "../mingcute";

const source = "tools/skin/kit2/iconButtons.ts";

const GREY = "#989898";
const HIGHLIGHT = "#74EBD5";
const GRADIENT_END = "#9FACE6";
const TEXT = "#3E3E3E";
const LIGHT_GREY = "#D5D5D5";
const WHITE = "#FFFFFF";
const RED = "#FF5555";
const ORANGE = "#FA9600";
/** Stands for the highlight gradient in a colour table; each layer that uses it defines its own. */
export const GRADIENT = "gradient";

/**
 * These strings are also the keys of the colour and opacity tables and appear in each layer's
 * group id.
 */
type State = "default" | "hover" | "press";

interface ButtonSpec {
  name: string;
  size: 16 | 24 | 32;
  /**
   * Layer order in the finished drawing. It differs between buttons, so it is part of the spec and
   * not a shared constant.
   */
  states: State[];
  /**
   * Each state needs an entry. The value is either a real colour or `GRADIENT`, which `iconButton`
   * swaps for a reference before `draw` sees it.
   */
  colour: Record<State, string>;
  /** Draws the pictogram in one paint (a colour or a gradient reference). */
  draw: (paint: string, size: number) => SkinNode[];
  /**
   * A state without an entry gets no opacity attribute at all.
   */
  opacity?: Partial<Record<State, number>>;
  /** A clip rectangle the size of the button in every layer. */
  clip?: boolean;
}

/**
 * The three layer orders used by the table; the letters give the sequence of default, hover and
 * press.
 */
const dhp: State[] = ["default", "hover", "press"];
const dph: State[] = ["default", "press", "hover"];
const hpd: State[] = ["hover", "press", "default"];

/**
 * Arguments go rest, hover, press whatever order the layers have, because the result is looked up
 * by state name.
 */
const scheme = (rest: string, hover: string, press: string): Record<State, string> => ({
  default: rest,
  hover,
  press,
});

/** A MingCute pictogram filling the button (24 and 16 px) or 28 px of a 32 px button. */
const iconSet =
  (name: string, extra?: { stroke: number }) =>
  (paint: string, size: number): SkinNode[] => {
    // A 32 px button gets a 28 px pictogram at offset (32 - 28) / 2 = 2. At 24 or 16 px the
    // pictogram keeps the full size and the offset is 0.
    const drawn = size === 32 ? 28 : size;
    const at = (size - drawn) / 2;
    return [
      mingcuteIcon(name, {
        x: at,
        y: at,
        size: drawn,
        fill: paint,
        stroke: extra ? paint : undefined,
        strokeWidth: extra?.stroke,
      }),
    ];
  };

/**
 * Gives one path node per `d` string, all with the same paint and width. The button size is not
 * used, so the coordinates must already be in the pixel box of the button they are drawn for.
 */
const stroked =
  (width: number, ...ds: string[]) =>
  (paint: string) =>
    ds.map((d) =>
      path({
        d,
        stroke: paint,
        "stroke-width": width,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
    );

/**
 * Fits 32 px buttons only, since centre and radius are fixed. Radius 13 plus half the stroke
 * reaches 14 px from the centre, so the ring spans 2 to 30, the same 28 px that `iconSet` gives a
 * pictogram.
 */
const ringed =
  (inner: (paint: string) => SkinNode) =>
  (paint: string): SkinNode[] => [
    circle({ id: "Ellipse", cx: 16, cy: 16, r: 13, stroke: paint, "stroke-width": 2 }),
    inner(paint),
  ];

/**
 * The ring scales with the size, but the hook and the dot have hand-set coordinates for each of
 * the two sizes. Another size would need its own pair, as every test here treats anything but 16
 * as 24.
 */
function help(size: 16 | 24) {
  // At size 24, k is 1.5, so the ring has centre 12 and radius 10.75. With half of the 1.5 stroke
  // it reaches 11.5, which leaves half a pixel to the edge; at size 16 the radius is 6.75 and the
  // same half pixel remains.
  const k = size / 16;
  return (paint: string): SkinNode[] => [
    circle({ id: "Ellipse", cx: 8 * k, cy: 8 * k, r: 8 * k - 1.25, stroke: paint, "stroke-width": 1.5 }),
    path({
      id: "Vector",
      d:
        size === 16
          ? "M6.1 6.2a1.95 1.95 0 1 1 2.6 1.85c-.45.17-.7.6-.7 1.05v.4"
          : "M9.2 9.3a2.9 2.9 0 1 1 3.9 2.75c-.65.25-1.1.9-1.1 1.6v.6",
      stroke: paint,
      "stroke-width": 1.3125,
      "stroke-linecap": "round",
    }),
    circle({
      id: "Vector_2",
      cx: 8 * k,
      cy: size === 16 ? 11.6 : 17.2,
      r: size === 16 ? 0.8 : 1,
      fill: paint,
    }),
  ];
}

/**
 * Drawings come out in this order. A new entry needs no other change here, as long as its `draw`
 * produces coordinates that fit its `size`.
 */
export const iconButtonSpecs: ButtonSpec[] = [
  {
    name: "icon_edit",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("edit_line"),
  },
  {
    name: "icon_play",
    size: 32,
    states: dph,
    colour: scheme(WHITE, HIGHLIGHT, WHITE),
    draw: ringed((paint) => path({ id: "Vector", d: "M13 10.5v11l9-5.5z", fill: paint })),
  },
  {
    name: "icon_share",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("share_2_line"),
  },
  {
    name: "icon_pen_underline",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("edit_3_line"),
  },
  {
    name: "icon_save",
    size: 32,
    states: dhp,
    colour: scheme(WHITE, HIGHLIGHT, WHITE),
    draw: iconSet("save_2_fill"),
  },
  {
    name: "icon_undo",
    size: 24,
    states: dhp,
    colour: scheme(TEXT, HIGHLIGHT, HIGHLIGHT),
    draw: stroked(2, "M9 14 4 9l5-5", "M4 9h10.5a5.5 5.5 0 0 1 0 11H11"),
  },
  {
    name: "icon_stop",
    size: 32,
    states: dhp,
    colour: scheme(RED, HIGHLIGHT, RED),
    draw: ringed((paint) =>
      rect({ id: "Rectangle", x: 11, y: 11, width: 10, height: 10, rx: 1.5, fill: paint }),
    ),
  },
  {
    name: "icon_clear",
    size: 32,
    states: dph,
    colour: scheme(WHITE, HIGHLIGHT, WHITE),
    draw: iconSet("broom_fill"),
  },
  {
    name: "icon_new_file",
    size: 32,
    states: hpd,
    colour: scheme(WHITE, GRADIENT, WHITE),
    draw: iconSet("file_new_fill"),
  },
  {
    name: "icon_color_picker",
    size: 24,
    states: dph,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("color_picker_fill"),
  },
  {
    name: "icon_refresh_16",
    size: 16,
    states: dph,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("refresh_2_fill"),
  },
  {
    name: "icon_warning",
    size: 24,
    states: dhp,
    colour: scheme(ORANGE, ORANGE, ORANGE),
    opacity: { hover: 0.6, press: 0.6 },
    draw: iconSet("warning_fill", { stroke: 0.6 }),
  },
  {
    name: "icon_chevron_down",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    clip: true,
    draw: iconSet("down_fill"),
  },
  {
    name: "icon_add",
    size: 32,
    states: dhp,
    colour: scheme(WHITE, HIGHLIGHT, WHITE),
    // The ring is repeated here because `ringed` accepts a single inner node, while `stroked`
    // returns an array that has to be spread.
    draw: (paint) => [
      circle({ id: "Ellipse", cx: 16, cy: 16, r: 13, stroke: paint, "stroke-width": 2 }),
      ...stroked(2, "M16 10.5v11M10.5 16h11")(paint),
    ],
  },
  {
    name: "icon_help_16",
    size: 16,
    states: dph,
    colour: scheme(LIGHT_GREY, HIGHLIGHT, LIGHT_GREY),
    draw: help(16),
  },
  {
    name: "icon_import",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("download_2_fill"),
  },
  {
    name: "icon_delete",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    clip: true,
    draw: iconSet("delete_2_fill"),
  },
  {
    name: "icon_reset",
    size: 16,
    states: dph,
    colour: scheme(GREY, HIGHLIGHT, GREY),
    draw: iconSet("refresh_anticlockwise_1_fill"),
  },
  {
    name: "icon_flame",
    size: 32,
    states: dph,
    colour: scheme(WHITE, GRADIENT, WHITE),
    draw: iconSet("fire_fill"),
  },
  {
    name: "icon_edit_pen",
    size: 24,
    states: hpd,
    colour: scheme(GREY, HIGHLIGHT, HIGHLIGHT),
    draw: stroked(
      2,
      "M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5",
      "M18.4 3.6a2 2 0 0 1 2.8 2.8l-8.7 8.7L9 16l.9-3.5z",
    ),
  },
  { name: "icon_help_24", size: 24, states: dhp, colour: scheme(GREY, HIGHLIGHT, GREY), draw: help(24) },
  {
    name: "icon_refresh_24",
    size: 24,
    states: dhp,
    colour: scheme(GREY, HIGHLIGHT, HIGHLIGHT),
    draw: stroked(
      2,
      "M19.5 9A8 8 0 0 0 5 7.5",
      "M4.5 3.5v4h4",
      "M4.5 15A8 8 0 0 0 19 16.5",
      "M19.5 20.5v-4h-4",
    ),
  },
];

/**
 * Builds the whole drawing for one spec. For each state the paint is settled first, then the
 * content is drawn, then clipped, since each step uses the result of the one before.
 */
function iconButton(spec: ButtonSpec): ComponentDrawing {
  // One id source serves all layers, so the definitions of different states in the same drawing
  // are numbered together. Creating it inside the loop would start afresh for each state.
  const ids = new DefinitionIds();
  const layers = spec.states.map((state) => {
    const defs: SkinNode[] = [];
    let paint = spec.colour[state];
    // `GRADIENT` is only a marker and not a valid paint, so it must be replaced before `draw`
    // runs. The gradient is measured in the button's own coordinates, from corner (0, 0) to (size,
    // size), so the blend depends on the button box and not on the bounds of each shape.
    if (paint === GRADIENT) {
      const id = ids.take();
      defs.push(
        el(
          "linearGradient",
          { id, x1: 0, y1: 0, x2: spec.size, y2: spec.size, gradientUnits: "userSpaceOnUse" },
          el("stop", { "stop-color": HIGHLIGHT }),
          el("stop", { offset: 1, "stop-color": GRADIENT_END }),
        ),
      );
      paint = url(id);
    }
    let content = spec.draw(paint, spec.size);
    // The drawn nodes move into one group that refers to the clip path, and the clip goes into the
    // same layer's `defs`. The rectangle starts at the origin because x and y default to 0.
    if (spec.clip) {
      const id = ids.take();
      content = [g({ id: "Frame", "clip-path": url(id) }, ...content)];
      defs.push(el("clipPath", { id }, rect({ width: spec.size, height: spec.size })));
    }
    // Compared with `undefined` below and not tested for truth, so an opacity of 0 would still be
    // written out.
    const opacity = spec.opacity?.[state];
    return {
      state,
      groupId: `Property 1=${state}`,
      groupAttrs: opacity === undefined ? undefined : { opacity },
      content,
      defs,
    };
  });
  return { name: spec.name, source, root: template(spec.size, spec.size, layers) };
}

export const iconButtons = (): ComponentDrawing[] => iconButtonSpecs.map(iconButton);
