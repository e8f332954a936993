/*
 * Builds the node trees for the travel settings: picture cells, a mode menu with its icon sheets,
 * a page tab and vertical sub-tabs. Each builder makes one layer per state and hands the list to
 * `template` for SVG or `htmlTemplate` for HTML, so states differ only by what the layer code
 * switches on. Nothing is serialised here; the trees go out as drawings through
 * `travelComponents`. Builders that need definitions create their own `DefinitionIds`, which keeps
 * ids unique inside one template but not across templates.
 */
import {
  DefinitionIds,
  el,
  g,
  num,
  path,
  rect,
  template,
  text,
  textWidth,
  url,
  type ComponentDrawing,
  type LayerSpec,
  type SkinNode,
} from "../markup";
import { mingcuteIcon } from "../mingcute";
import {
  DARK,
  DISABLED,
  GRADIENT_END,
  GREY,
  HIGHLIGHT,
  HOVER_BLUE,
  MEDIUM,
  WHITE,
  arrow,
  css,
  gradient,
  htmlTemplate,
  keycap,
  lineAt,
  lineCentred,
  medium,
  regular,
  type KeycapBox,
} from "./common";

/**
 * Copied into every drawing below; `componentModules` passes it to the generated header, so it has
 * to follow this file if it moves.
 */
const source = "tools/skin/kit3/travel.ts";

/** The keycap of the travel cells leaves room for the text below it. */
const travelKeycap: KeycapBox = { base: [14, 4, 52, 50], top: [23, 7, 34, 30] };
/**
 * With x 32 and width 16 the bar is centred on x 40, the middle of the 80 px cell and the line the
 * arrows use; `y` is its top edge.
 */
const bar = (y: number, colour: string) =>
  rect({ id: "Rectangle 12", x: 32, y, width: 16, height: 2, rx: 1, fill: colour });

/**
 * `down` only swaps the two ends of the arrow, 12 and 42; the bar stays at 44 for both directions.
 */
function maximumCell(name: string, down: boolean): ComponentDrawing {
  const ids = new DefinitionIds();
  // Taken once because the group's `clip-path` and the `clipPath` definition must carry the same
  // id.
  const clip = ids.take();
  // bar low in the keycap; the arrow runs between the keycap's top and the bar
  const picture = down
    ? [bar(44, HOVER_BLUE), arrow(40, 12, 42, HOVER_BLUE)]
    : [bar(44, HOVER_BLUE), arrow(40, 42, 12, HOVER_BLUE)];
  return {
    name,
    source,
    root: template(80, 80, [
      {
        state: "default",
        groupId: `@${name}`,
        groupAttrs: { "clip-path": url(clip) },
        content: [
          ...keycap(travelKeycap),
          ...picture,
          g({ id: "$text_辅助内容" }, lineCentred(medium(14, DARK, "#text"), 40, 73, "3.5mm")),
        ],
        defs: [el("clipPath", { id: clip }, rect({ width: 80, height: 80, fill: WHITE }))],
      },
    ]),
  };
}

/**
 * The bar sits at the top here, covering y 10 to 12, and the arrow's ends stay just below it: 13
 * to 42 for a press, 44 to 14 for a lift.
 */
function fromTopCell(name: string, press: boolean): ComponentDrawing {
  // Only hover changes the picture, by colouring the label; default and press differ in their ids
  // alone. The label is centred by hand: "0.7mm" measures 3.07 em, or 42.98 px at size 14, so it
  // starts at x 18.51.
  const layer = (state: "default" | "hover" | "press"): LayerSpec => ({
    state,
    groupId: `Property 1=${state}`,
    content: [
      ...keycap(travelKeycap),
      bar(10, HIGHLIGHT),
      press ? arrow(40, 13, 42, HIGHLIGHT) : arrow(40, 44, 14, HIGHLIGHT),
      g(
        { id: "$text_辅助内容" },
        text(
          {
            ...medium(14, state === "hover" ? HIGHLIGHT : DARK, "#text"),
            extra: { "text-decoration": "underline" },
          },
          { x: 40 - textWidth("0.7mm", 14) / 2, y: 73, text: "0.7mm" },
        ),
      ),
    ],
  });
  return {
    name,
    source,
    root: template(80, 80, [layer("default"), layer("hover"), layer("press")]),
  };
}

/** The travel modes in document order, with the MingCute icon each reproduces (the custom mode is drawn). */
export const modeIcons: [state: string, icon: string | undefined][] = [
  ["舒适模式", "emoji_fill"],
  ["灵敏模式", "flash_fill"],
  ["自定义模式", undefined],
  ["游戏模式", "game_2_fill"],
];

/**
 * Ten corners alternate between the outer and inner radius, 36 degrees apart. For the star in
 * `CUSTOM_MODE` the first is "10 2", straight above the centre, and the second "12.234 7.426".
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    // SVG's y axis points down, so minus a quarter turn puts the first corner at the top and
    // rising angles run clockwise.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`);
  }
  // The closing `z` ends the subpath, which lets a caller append another one starting with its own
  // `M`.
  return `M${points.join("L")}z`;
}

/** A star with a pencil across its lower right, one path. */
const CUSTOM_MODE = `${starPoints(10, 10.5, 8.5, 3.8)}M20.6 12.6l2 2-7.8 7.8-2.8.8.8-2.8z`;

/** One mode icon in a 24 px box at the origin; the lightning bolt is outlined too. */
export function modeIcon(state: string, colour: string): SkinNode {
  // `state` must be listed in `modeIcons`, otherwise the lookup throws. A listed mode without an
  // icon is valid and falls through to the drawn path.
  const icon = modeIcons.find(([s]) => s === state)![1];
  if (!icon) return path({ id: "Vector", d: CUSTOM_MODE, fill: colour });
  // The stroke takes the fill colour, so it thickens the shape; at size 24 the scale is 1 and the
  // width stays 2.
  const outlined = state === "灵敏模式";
  return mingcuteIcon(icon, {
    x: 0,
    y: 0,
    size: 24,
    fill: colour,
    stroke: outlined ? colour : undefined,
    strokeWidth: outlined ? 2 : undefined,
  });
}

/**
 * The layer ids are the mode names, so one sheet holds all modes in a single colour and each menu
 * colour needs its own sheet.
 */
function modeSheet(name: string, colour: string): ComponentDrawing {
  return {
    name,
    source,
    root: template(
      24,
      24,
      modeIcons.map(([state]) => ({ state, content: [modeIcon(state, colour)] })),
    ),
  };
}

function modeMenu(): ComponentDrawing {
  // An undefined `background` leaves the rectangle out. The final filter drops such gaps, since
  // `content` accepts nodes only.
  const layer = (state: string, background: string | undefined, colour: string): LayerSpec => {
    // An exact match, so "current_hover" gets neither the grey edge bar nor the 2 px text shift.
    const hover = state === "hover";
    return {
      state,
      groupId: `Property 1=${state}`,
      content: [
        background && rect({ id: "Rectangle", width: 116, height: 40, rx: 6, fill: background }),
        hover && rect({ id: "Rectangle 2", width: 3, height: 40, rx: 1.5, fill: GREY }),
        g({ id: "#icon", transform: "translate(16 8)" }, modeIcon("灵敏模式", colour)),
        lineAt(regular(14, colour, "#text"), hover ? 46 : 44, 25, "灵敏模式"),
      ].filter((n): n is SkinNode => !!n),
    };
  };
  return {
    name: "menu_模式",
    source,
    root: template(116, 40, [
      layer("current", HIGHLIGHT, DARK),
      layer("current_hover", HOVER_BLUE, WHITE),
      layer("default", undefined, GREY),
      layer("hover", undefined, GREY),
    ]),
  };
}

/** The underline's background: the theme's own where `--VELTHORN` is defined, else the highlight gradient. */
export const UNDERLINE_BACKGROUND = `var(--VELTHORN, linear-gradient(90deg, ${HIGHLIGHT} 0%, ${GRADIENT_END} 100%))`;

function pageTab(): ComponentDrawing {
  // Both states keep the same two children, and the underline holds its 5px height even without a
  // background, so the layout does not depend on the state.
  const layer = (state: "current" | "default") => {
    const current = state === "current";
    return {
      state,
      style: css({
        display: "flex",
        "flex-direction": "column",
        "align-items": "center",
        gap: "8px",
        padding: "14px 45px",
        "border-radius": "12px 12px 0px 0px",
        background: current ? "#FFF" : undefined,
      }),
      children: [
        el(
          "div",
          {
            id: "#text",
            style: css({
              "align-self": "stretch",
              color: current ? DARK : GREY,
              "font-family": `'${MEDIUM}'`,
              "font-size": "20px",
              "font-weight": "500",
              "line-height": "normal",
              "text-align": "center",
            }),
          },
          "行程设置",
        ),
        el("div", {
          id: "#underline",
          style: css({
            "align-self": "stretch",
            height: "5px",
            "border-radius": "5px",
            background: current ? UNDERLINE_BACKGROUND : undefined,
          }),
        }),
      ],
    };
  };
  return { name: "page_tab", source, root: htmlTemplate([layer("current"), layer("default")]) };
}

function verticalTab(name: string, dark: boolean): ComponentDrawing {
  const ids = new DefinitionIds();
  const cnBaseline = dark ? 20.848 : 18.848;
  const layer = (state: "current" | "hover" | "default"): LayerSpec => {
    // Current and hover have a 4 px bar at the left edge, so their text moves to 8 to clear it.
    const x = state === "default" ? 0 : 8;
    const plain = dark ? WHITE : state === "hover" ? DARK : GREY;
    const cn = state === "current" ? medium(18, HIGHLIGHT, "#text_cn") : regular(18, plain, "#text_cn");
    const defs: SkinNode[] = [];
    let leftBar: SkinNode | undefined;
    if (state === "current") {
      // Only the current layer needs a gradient. Its vector runs down the bar's middle, x 2 from 0
      // to 38, and the fill refers to it by this id.
      const id = ids.take();
      defs.push(
        gradient(
          id,
          [2, 0, 2, 38],
          [
            [0, HIGHLIGHT],
            [1, GRADIENT_END],
          ],
        ),
      );
      leftBar = rect({ id: "Rectangle 3", width: 4, height: 38, fill: url(id) });
    } else if (state === "hover") {
      leftBar = rect({ id: "Rectangle 3", width: 4, height: 38, fill: HIGHLIGHT });
    }
    return {
      state,
      groupId: `sub tabs=${state}`,
      content: [
        leftBar,
        lineAt(cn, x, cnBaseline, "动态键程"),
        lineAt(medium(12, state === "current" ? DISABLED : GREY, "#text_en"), x, 34.732, "DKS"),
      ].filter((n): n is SkinNode => !!n),
      defs,
    };
  };
  return { name, source, root: template(90, 38, [layer("current"), layer("hover"), layer("default")]) };
}

/** Travel picture cells, the mode menu with its three icon sheets, the page tab and the sub-tabs. */
export function travelComponents(): ComponentDrawing[] {
  // Each name becomes a folder and part of the exported `_<name>` binding, so names must be unique
  // and made of identifier characters.
  return [
    maximumCell("cell_磁轴_下压_最大值", true),
    maximumCell("cell_磁轴_抬起_最大值", false),
    fromTopCell("cell_travel_press_from_top", true),
    fromTopCell("cell_travel_lift_to_top", false),
    modeMenu(),
    modeSheet("menu_模式_icon_current", DARK),
    modeSheet("menu_模式_icon_default", GREY),
    modeSheet("menu_模式_icon_current_hover", WHITE),
    pageTab(),
    verticalTab("tab_vertical", false),
    verticalTab("tab_vertical_dark", true),
  ];
}
