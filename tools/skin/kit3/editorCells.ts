/*
 * Builds the SVG drawings of the editor's cells, buttons and fields, and hands them out as one
 * list through editorCells(). A drawing is a name, the source path and a template of fixed size
 * whose layers are its states. Where a drawing has several states, a local function usually builds
 * the layers from the same shapes and switches a colour or a border. Clip ids are taken inside the
 * function that uses them, and the same id goes to the reference and to the definition.
 * mouseButtonIcons feeds the icon sheet, and its first entry is also the sample in the mouse step.
 */
import {
  DefinitionIds,
  el,
  g,
  path,
  rect,
  template,
  text,
  url,
  type ComponentDrawing,
  type LayerSpec,
  type SkinNode,
} from "../markup";
import {
  BADGE,
  CHANGED,
  DARK,
  DISABLED,
  GREY,
  HIGHLIGHT,
  HOVER_BLUE,
  LIGHT,
  WHITE,
  chevron,
  keycap,
  lineAt,
  lineCentred,
  medium,
  regular,
  stroke,
  type KeycapBox,
} from "./common";

/**
 * Written into the drawings as plain text, so it has to be edited by hand when the file moves.
 */
const source = "tools/skin/kit3/editorCells.ts";

/**
 * A clip window with its corner at the origin of whatever refers to it. Clipping uses the shape
 * alone, so the white fill never shows.
 */
const clipTo = (id: string, width: number, height: number) =>
  el("clipPath", { id }, rect({ width, height, fill: WHITE }));

/** Keycap of the advanced-key cells: the top face sits high, so the front side shows. */
const advancedKeycap: KeycapBox = { base: [6, 8, 68, 64], top: [18, 12, 44, 40] };

/**
 * The name also becomes the outer group's id, while `design` names the group around the keycap.
 * The title is centred on x = 40, the middle of the top face (18 + 44 / 2) as well as of the base
 * (6 + 68 / 2).
 */
function advancedKeyCell(
  name: string,
  design: "press" | "click",
  title: string,
  colour: string,
  nested: boolean,
) {
  const ids = new DefinitionIds();
  // Taken once and used twice below, in url(clip) and in clipTo(clip, …); the two must stay the
  // same or the reference finds no clip path.
  const clip = ids.take();
  const drawing = g(
    { id: design },
    ...keycap(advancedKeycap),
    g({ id: "$text_辅助内容" }, lineCentred(regular(14, colour, "#title"), 40, 37, title)),
  );
  const content = nested ? [g({ id: `@${name}_2` }, drawing)] : [drawing];
  return {
    name,
    source,
    root: template(80, 80, [
      {
        state: "default",
        groupId: `@${name}`,
        groupAttrs: { "clip-path": url(clip) },
        content,
        defs: [clipTo(clip, 80, 80)],
      },
    ]),
  } satisfies ComponentDrawing;
}

/** The 70 px square of the macro steps. */
const stepSquare = (fill: string) => rect({ id: "Rectangle", width: 70, height: 70, rx: 12, fill });
/**
 * Runs from 6 to 64, leaving 6 px on both sides of the 70 px square. The butt cap replaces the
 * round one because stroke() spreads its extra attributes last; round caps would lengthen the line
 * by 0.25 px at both ends.
 */
const divider = (colour: string) =>
  stroke("M6 34.75H64", colour, 0.5, "Line 23", { "stroke-linecap": "butt" });

/**
 * The number and its unit are separate texts, with baselines at 25 and 55 on either side of the
 * divider. Their start x is worked out from the samples "113" and "ms", so a longer text put in
 * their place is off centre unless x is computed again.
 */
function delayStep(): ComponentDrawing {
  return {
    name: "cell_macro_延迟",
    source,
    root: template(70, 70, [
      {
        state: "default",
        groupId: "@cell_macro_延迟",
        content: [
          stepSquare(LIGHT),
          lineCentred(regular(16, DARK, "#title"), 35, 25, "113"),
          divider(DISABLED),
          lineCentred(regular(16, DARK, "__text__0__"), 35, 55, "ms"),
        ],
      },
    ]),
  };
}

function positionStep(): ComponentDrawing {
  return {
    name: "cell_macro_坐标",
    source,
    root: template(70, 70, [
      {
        state: "default",
        groupId: "@cell_macro_坐标",
        content: [
          stepSquare(HIGHLIGHT),
          lineCentred(regular(16, DARK, "#text_x"), 35, 25, "X:0"),
          divider(CHANGED),
          lineCentred(regular(16, DARK, "#text_y"), 35, 55, "Y:0"),
        ],
      },
    ]),
  };
}

/** The down and up chevrons of an event step, side by side, with their top at y. */
const eventChevrons = (y: number, colour: string) =>
  g(
    { id: "icon" },
    stroke(chevron(21, y, true), colour, 1.5, "#dn"),
    stroke(chevron(41, y, false), colour, 1.5, "#up"),
  );

/**
 * The two states differ in the chevrons' colour alone. The chevrons span 21 to 29 and 41 to 49,
 * which is symmetric about the square's middle at 35.
 */
function keyStep(): ComponentDrawing {
  const layer = (state: "default" | "hover"): LayerSpec => ({
    state,
    groupId: `Property 1=${state}`,
    content: [
      stepSquare(HIGHLIGHT),
      g({ id: "$text" }, lineCentred(medium(24, DARK, "#title"), 35, 36, "A")),
      eventChevrons(50, state === "hover" ? WHITE : DARK),
    ],
  });
  return { name: "cell_macro_key", source, root: template(70, 70, [layer("default"), layer("hover")]) };
}

/** Mouse-button icons, 32 px: a mouse body and the part each button stands for. */
const MOUSE_BODY = "M16 3.5c4.7 0 7.5 3.2 7.5 8v9c0 4.8-2.8 8-7.5 8s-7.5-3.2-7.5-8v-9c0-4.8 2.8-8 7.5-8z";
/**
 * Lies inside the body outline, so under the even-odd rule a point in it is enclosed twice and
 * stays empty, leaving a 2 px wall. A part added inside the hole encloses its points a third time
 * and is filled again.
 */
const MOUSE_HOLE = "M16 5.5c-3.5 0-5.5 2.4-5.5 6v9c0 3.6 2 6 5.5 6s5.5-2.4 5.5-6v-9c0-3.6-2-6-5.5-6z";
const ring = `${MOUSE_BODY}${MOUSE_HOLE}M15 5.5h2v8h-2zM10.5 12.5h11v2h-11z`;

/**
 * The order matters: mouseStep() takes entry 0 as its sample icon, and the sheet's layers follow
 * the list. The wheel entry spells out its pieces instead of using `ring`, whose upright bar at x
 * 15 to 17 would lie under the wheel at 14.5 to 17.5 and cancel part of it under the even-odd
 * rule.
 */
export const mouseButtonIcons: [state: string, d: string][] = [
  ["鼠标右键", `${ring}M17 5.5c2.9.2 4.5 2.5 4.5 6v1h-4.5z`],
  ["鼠标左键", `${ring}M15 5.5c-2.9.2-4.5 2.5-4.5 6v1H15z`],
  ["鼠标滚轮点击", `${MOUSE_BODY}${MOUSE_HOLE}M10.5 12.5h11v2h-11zM14.5 6.5h3v7h-3z`],
  ["鼠标前进", `${ring}M24.5 9.5l4 3.5-4 3.5zM23.5 12h2v2h-2z`],
  ["鼠标后退", `${ring}M7.5 9.5l-4 3.5 4 3.5zM8.5 12h-2v2h2z`],
];

/**
 * With the even-odd rule the number of overlaps decides what is filled, not the direction a piece
 * is drawn in; the left and right button pieces run in opposite directions.
 */
const mouseIcon = (d: string, fill: string) => path({ id: "Vector", d, fill, "fill-rule": "evenodd" });

function mouseIconSheet(): ComponentDrawing {
  return {
    name: "icon_macro_mouse",
    source,
    root: template(
      32,
      32,
      mouseButtonIcons.map(([state, d]) => ({ state, content: [mouseIcon(d, DARK)] })),
    ),
  };
}

function mouseStep(): ComponentDrawing {
  // Shared by both layers, since layer() takes an id on each call and the two clip paths end up in
  // one drawing. A separate source per layer could give both the same id.
  const ids = new DefinitionIds();
  const layer = (state: "default" | "hover"): LayerSpec => {
    // The clip path applies in the slot's own coordinates, after its translate, so a 32 by 32
    // window at the origin covers exactly the icon box. That box runs from 19 to 51 across,
    // centred on 35.
    const clip = ids.take();
    return {
      state,
      groupId: `Property 1=${state}`,
      content: [
        stepSquare(HIGHLIGHT),
        // the slot's own origin is the icon box's corner, so a sheet mounted into it lands in the box
        g(
          { id: "#icon_macro_mouse", transform: "translate(19 7)", "clip-path": url(clip) },
          mouseIcon(mouseButtonIcons[0][1], DARK),
        ),
        eventChevrons(48.5, state === "hover" ? WHITE : DARK),
      ],
      defs: [clipTo(clip, 32, 32)],
    };
  };
  return { name: "cell_macro_mouse", source, root: template(70, 70, [layer("default"), layer("hover")]) };
}

/**
 * The 2 px stroke is centred on the rectangle's edge, so the shape is inset by 1: 1 + 116 + 1
 * gives the full width of 118, and 1 + 120 + 1 the height of 122. Press looks the same as default;
 * hover changes fill and border.
 */
function largeKeyButton(): ComponentDrawing {
  const layer = (state: "default" | "press" | "hover"): LayerSpec => {
    const hover = state === "hover";
    return {
      state,
      groupId: `Property 1=${state}`,
      content: [
        rect({
          id: "Rectangle 58",
          x: 1,
          y: 1,
          width: 116,
          height: 120,
          rx: 11,
          fill: hover ? DISABLED : WHITE,
          stroke: hover ? GREY : DISABLED,
          "stroke-width": 2,
        }),
        lineCentred(regular(36, DARK, "#text"), 59, 74, "A"),
      ],
    };
  };
  return {
    name: "button_key_large",
    source,
    root: template(118, 122, [layer("default"), layer("press"), layer("hover")]),
  };
}

function keyField(): ComponentDrawing {
  // Takes the outer height and subtracts 2 for the stroke, half of which lies outside the
  // rectangle on either side: 38 gives a rectangle 36 high, drawn from 0 to 38.
  const frame = (height: number, border: string) =>
    rect({
      id: "Rectangle",
      x: 1,
      y: 1,
      width: 118,
      height: height - 2,
      rx: 5,
      fill: WHITE,
      stroke: border,
      "stroke-width": 2,
    });
  // x is a start position, not a centre. The five full-width characters of the placeholder take
  // about 70 px at size 14, so starting at 25 puts their middle near 60, half of the 120 px field.
  const prompt = (x: number, colour: string, line: string) =>
    g({ id: "text_提示文本" }, lineAt(regular(14, colour, "#title"), x, 24, line));
  // The selected layer is 1 px taller than the template's 38. Its `height` and the argument of
  // frame() must both say 39, or the border no longer matches the layer.
  return {
    name: "field_key",
    source,
    root: template(120, 38, [
      {
        state: "unselected",
        groupId: "1=unselected",
        content: [frame(38, DISABLED), prompt(25, DISABLED, "未选择按键")],
      },
      {
        state: "selected",
        groupId: "1=selected",
        height: 39,
        content: [frame(39, HIGHLIGHT), prompt(55, HIGHLIGHT, "A")],
      },
    ]),
  };
}

/**
 * The arrow is written out because chevron() has a fixed size of 8 by 4, while this one is 7 by
 * 3.5; it spans 17.5 to 24.5, centred on 21 like the number.
 */
function layerDropDown(): ComponentDrawing {
  return {
    name: "dropDownButton_layerSelection",
    source,
    root: template(42, 42, [
      {
        state: "default",
        groupId: "@dropDownButton_layerSelection",
        content: [
          rect({ id: "Rectangle", width: 42, height: 42, rx: 6, fill: HIGHLIGHT }),
          g({ id: "$text_正文内容" }, lineCentred(regular(16, DARK, "#title"), 21, 20, "1")),
          g({ id: "dn" }, stroke("M17.5 31l3.5 3.5 3.5-3.5", DARK, 1.5, "Vector")),
        ],
      },
    ]),
  };
}

function numberCell(): ComponentDrawing {
  const layer = (state: "default" | "hover", sample: string): LayerSpec => ({
    state,
    groupId: `Property 1=${state}`,
    content: [
      rect({ id: "Rectangle", width: 42, height: 42, fill: state === "hover" ? HIGHLIGHT : LIGHT }),
      g({ id: "$text_正文内容" }, lineCentred(regular(16, DARK, "#title"), 21, 26.5, sample)),
    ],
  });
  return {
    name: "cell_number",
    source,
    root: template(42, 42, [layer("default", "4"), layer("hover", "3")]),
  };
}

/** A switch maker's name as the sample; the editor writes the switch's own. */
const SWITCH_SAMPLE = "Velmor";

function switchCard(): ComponentDrawing {
  const layer = (state: "default" | "press" | "hover"): LayerSpec => {
    // Both forms cover 0 to 80 with an outer corner radius of 12. In the pressed one the 3 px
    // border reaches 1.5 px beyond the rectangle, hence the inset of 1.5, the size of 77 and the
    // radius of 10.5.
    const square: SkinNode =
      state === "press"
        ? rect({
            id: "Rectangle",
            x: 1.5,
            y: 1.5,
            width: 77,
            height: 77,
            rx: 10.5,
            fill: BADGE,
            stroke: CHANGED,
            "stroke-width": 3,
          })
        : rect({ id: "Rectangle", width: 80, height: 80, rx: 12, fill: BADGE });
    return {
      state,
      groupId: `Property 1=${state}`,
      content: [
        g({ id: "#fill" }, square),
        text(
          { id: "#number", fontSize: 32, fontFamily: "PingFang SC-Semibold", fontWeight: 600, fill: DARK },
          { x: 31, y: 51, text: "0" },
        ),
        lineCentred(regular(16, state === "hover" ? HIGHLIGHT : DARK, "#name"), 40, 102, SWITCH_SAMPLE),
      ],
    };
  };
  return {
    name: "cell_switch_card",
    source,
    root: template(81, 110, [layer("default"), layer("press"), layer("hover")]),
  };
}

/**
 * The frame's stroke covers the outer 2 px and the colour starts at 5, which leaves a 3 px gap
 * between them. Hover and press share one frame colour; the colour area is the same in the three
 * states.
 */
function colourSwatch(): ComponentDrawing {
  const layer = (state: "hover" | "default" | "press"): LayerSpec => ({
    state,
    groupId: `Property 1=${state}`,
    content: [
      rect({
        id: "Rectangle",
        x: 1,
        y: 1,
        width: 42,
        height: 42,
        rx: 5,
        stroke: state === "default" ? LIGHT : DISABLED,
        "stroke-width": 2,
      }),
      g(
        { id: "#fill" },
        rect({ id: "Rectangle_2", x: 5, y: 5, width: 34, height: 34, rx: 4, fill: HIGHLIGHT }),
      ),
    ],
  });
  return {
    name: "cell_color_swatch",
    source,
    root: template(44, 44, [layer("hover"), layer("default"), layer("press")]),
  };
}

/** The editor cells, key choosers, layer selection, switch card and colour swatch. */
export function editorCells(): ComponentDrawing[] {
  // The order here is the order in the finished list. The two SnapKey cells pass true for
  // `nested`; they reuse the press and click designs with a digit as the title.
  return [
    advancedKeyCell("cell_高级键_按住", "press", "按住", HIGHLIGHT, false),
    advancedKeyCell("cell_高级键_单击", "click", "单击", HOVER_BLUE, false),
    advancedKeyCell("cell_高级键_SnapKey_按键1", "press", "1", HIGHLIGHT, true),
    advancedKeyCell("cell_高级键_SnapKey_按键2", "click", "2", HOVER_BLUE, true),
    delayStep(),
    positionStep(),
    keyStep(),
    mouseStep(),
    mouseIconSheet(),
    largeKeyButton(),
    keyField(),
    layerDropDown(),
    numberCell(),
    switchCard(),
    colourSwatch(),
  ];
}
