/*
 * Builds the navigation drawings in two forms: SVG templates for the side-navigation item, its
 * icon sheets and the language selector, and HTML templates for the buttons and the number tab.
 * Icons come from sideNavPages, a table of functions that draw when given a colour and an id
 * source, so one table yields the dark sheet, the white sheet and the item's sample. Buttons are
 * plain data in htmlButtons, and htmlButton() turns an entry into one styled layer per state.
 * navigationComponents() runs both parts and fixes the order of the result.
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
  type LayerSpec,
  type SkinNode,
} from "../markup";
import { mingcuteIcon } from "../mingcute";
import {
  CANCEL_HOVER,
  CHANGED,
  DARK,
  DISABLED,
  GREY,
  HIGHLIGHT,
  HOVER_BLUE,
  LIGHT,
  MEDIUM,
  REGULAR,
  WHITE,
  css,
  htmlTemplate,
  lineAt,
  medium,
  regular,
  roundedRect,
  stroke,
  type HtmlLayer,
} from "./common";

const source = "tools/skin/kit3/navigation.ts";

/**
 * An icon is a function, so the same entry can be drawn in several colours. The result is spread
 * straight into a layer, which is why its fields are called content and defs. An icon that needs a
 * definition must take its id from `ids` and return the definition in `defs`; the others ignore
 * that argument.
 */
type PageIcon = (colour: string, ids: DefinitionIds) => { content: SkinNode[]; defs?: SkinNode[] };

/** A MingCute icon under its icon-set design name. */
const iconSet =
  (name: string): PageIcon =>
  (fill) => ({ content: [mingcuteIcon(name, { x: 0, y: 0, size: 24, fill })] });

/** A picture of the design's own, here drawn with a MingCute icon's paths under a plain layer name. */
const ownPicture =
  (name: string, id: string): PageIcon =>
  (fill) => ({ content: [mingcuteIcon(name, { x: 0, y: 0, size: 24, fill, id })] });

/** Letters in an outlined rounded square; the letters are drawn as strokes. */
const lettered =
  (id: string, letters: string): PageIcon =>
  (colour) => ({
    content: [
      g(
        { id },
        path({ id: "Rectangle", d: roundedRect(2, 3, 20, 18, 4), stroke: colour, "stroke-width": 2 }),
        stroke(letters, colour, 1.8, "Vector"),
      ),
    ],
  });

/** F and n, 5 to 18 px across. */
const FN = "M7 16.5V7.5h5M7 12h4M14 16.5v-5m0 1.5c0-1 .9-1.5 1.8-1.5s1.7.6 1.7 1.7v3.3";
/** D, P and I, 5 to 19 px across. */
const DPI = "M5.5 8v8h1.6a2.6 4 0 0 0 0-8zM11 16V8h1.8a2 2 0 0 1 0 4.2H11M17.8 8v8";

/** A dial: a ring of radius 10 drawn 2 px wide, ticks inside it and a needle, clipped to the box. */
const dial: PageIcon = (colour, ids) => {
  // Used in the group's clip-path and again as the id of the definition below. A caller that keeps
  // the content but drops `defs` leaves that reference without a target.
  const clip = ids.take();
  let ticks = "";
  // Seven ticks from 135° to 405° in steps of 45°. As y points down, i = 0 is at the lower left, i
  // = 3 (270°) at the top and i = 6 at the lower right, which leaves the bottom open. For i = 3
  // the tick runs from 12 5.8 to 12 4.2. With round caps the ticks reach radius 8.55, short of the
  // ring's inner edge at 9.
  for (let i = 0; i < 7; i++) {
    const a = Math.PI * (0.75 + (i * 1.5) / 6);
    const p = (r: number) => `${num(12 + r * Math.cos(a))} ${num(12 + r * Math.sin(a))}`;
    ticks += `M${p(6.2)}L${p(7.8)}`;
  }
  return {
    content: [
      g(
        { id: "pointer", "clip-path": url(clip) },
        circle({ id: "Ellipse", cx: 12, cy: 12, r: 10, stroke: colour, "stroke-width": 2 }),
        stroke(ticks, colour, 1.5, "ticks"),
        stroke("M12 12l3.5-3.5", colour, 2, "needle"),
        circle({ id: "Ellipse_2", cx: 12, cy: 12, r: 1.5, fill: colour }),
      ),
    ],
    defs: [el("clipPath", { id: clip }, rect({ width: 24, height: 24 }))],
  };
};

/** The side-navigation pages in document order: the named eighteen, then the pages the bar also leads to. */
export const sideNavPages: [page: string, icon: PageIcon][] = [
  ["键盘设置", ownPicture("keyboard_fill", "keyboard")],
  ["Fn层设置", lettered("Fn", FN)],
  ["宏编辑", ownPicture("command_fill", "macro")],
  ["屏幕设置", ownPicture("display_fill", "screen")],
  ["灯光设置", ownPicture("bulb_fill", "light")],
  ["社区共享", ownPicture("share_3_fill", "share")],
  ["个人中心", ownPicture("user_3_fill", "user")],
  ["更多", ownPicture("more_1_fill", "more")],
  ["耳机设置", iconSet("headphone_2_fill")],
  ["高级模式", iconSet("settings_2_fill")],
  ["改键设置", iconSet("mouse_fill")],
  ["DPI设置", lettered("DPI", DPI)],
  ["性能设置", iconSet("dashboard_3_fill")],
  ["本地配置", iconSet("box_2_fill")],
  ["游戏", iconSet("game_2_fill")],
  ["配置中心", iconSet("group_3_fill")],
  ["场景预设", iconSet("music_fill")],
  ["指针设置", dial],
  // further pages of the bar
  ["行程设置", iconSet("magnet_fill")],
  ["固件升级", iconSet("upload_2_fill")],
  ["按键校准", iconSet("aiming_2_fill")],
  ["压枪设置", iconSet("target_fill")],
  ["节能设置", iconSet("leaf_fill")],
  ["高级键", iconSet("flash_fill")],
];

function sideNavSheet(name: string, colour: string): ComponentDrawing {
  // One id source for the whole sheet, because the icons land in the same drawing and their
  // definition ids must not clash.
  const ids = new DefinitionIds();
  // The icon is drawn here, when the sheet is built, and its content and defs complete the layer.
  // Layers keep the table's order, with the page name as state.
  const layers: LayerSpec[] = sideNavPages.map(([page, icon]) => ({
    state: page,
    groupId: `Property 1=${page}`,
    ...icon(colour, ids),
  }));
  return { name, source, root: template(24, 24, layers) };
}

function sideNavItem(): ComponentDrawing {
  // Relies on the keyboard page being first in sideNavPages. The label below is a fixed text, so
  // reordering the table would pair it with another page's icon.
  const keyboard = sideNavPages[0][1];
  const layer = (
    state: string,
    background: string | undefined,
    textColour: string,
    icon: string,
  ): LayerSpec => {
    // Keeps the content and drops any definitions, which works because this icon returns none. An
    // icon with a clip path, such as the dial, would need its defs passed on to the layer.
    const drawn = keyboard(icon, new DefinitionIds()).content;
    // A state without a background gives undefined in the content list, and the filter removes it.
    // The icon's offset of 13 centres 24 px in the height of 50: 13 + 12 = 25.
    return {
      state,
      groupId: state === "current_hover" ? "current_hover" : `Property 1=${state}`,
      content: [
        background && rect({ id: "Rectangle 1", width: 265, height: 50, fill: background }),
        g({ id: "#icon", transform: "translate(17 13)" }, ...drawn),
        lineAt(medium(14, textColour, "#text"), 55, 30.104, "键盘设置"),
      ].filter((n): n is SkinNode => !!n),
    };
  };
  // After the state come background, text colour and icon colour. Hover and current_hover look
  // alike but stay separate states, and the default text is slightly darker than its white icon.
  return {
    name: "menu_侧边导航栏",
    source,
    root: template(265, 50, [
      layer("default", undefined, LIGHT, WHITE),
      layer("current", HIGHLIGHT, DARK, DARK),
      layer("hover", HOVER_BLUE, WHITE, WHITE),
      layer("current_hover", HOVER_BLUE, WHITE, WHITE),
    ]),
  };
}

function languageSelector(): ComponentDrawing {
  const layer = (state: "default" | "current"): LayerSpec => {
    // The current state stands for the opened list: it takes the highlight colour and an upward
    // arrow. The arrow's group id changes with it, from `dn` to `up`, so a layer holds one of the
    // two ids and not both.
    const colour = state === "current" ? HIGHLIGHT : DARK;
    const open = state === "current";
    return {
      state,
      groupId: `Property 1=${state}`,
      content: [
        mingcuteIcon("earth_2_line", { x: 0, y: 0, size: 24, fill: colour }),
        lineAt(regular(16, colour, "#title"), 37, 19.476, "中文简体"),
        g(
          { id: open ? "up" : "dn" },
          stroke(open ? "M121 15l5-5 5 5" : "M121 9.5l5 5 5-5", colour, 2, "Vector"),
        ),
      ],
    };
  };
  return { name: "menu_language", source, root: template(138, 24, [layer("default"), layer("current")]) };
}

/**
 * Size and weight are passed to css() as finished strings. css() adds px to numbers, so a numeric
 * weight of 500 would come out as the invalid `500px`.
 */
const label = (
  id: string | undefined,
  family: string,
  weight: string,
  size: number,
  colour: string,
  line: string,
) =>
  el(
    "div",
    {
      id,
      style: css({
        color: colour,
        "font-family": `'${family}'`,
        "font-size": `${size}px`,
        "font-weight": weight,
        "line-height": "normal",
        "white-space": "nowrap",
      }),
    },
    line,
  );

/**
 * `slot` is the label's id and may be undefined, as in tab_number. The order of `states` becomes
 * the order of the layers, and a state's extra declarations win over those of `box`.
 */
interface HtmlButton {
  name: string;
  box: Record<string, string>;
  slot: string | undefined;
  family: string;
  weight: string;
  size: number;
  line: string;
  /** State, background, label colour and extra declarations of the box, in document order. */
  states: [state: string, background: string, colour: string, extra?: Record<string, string>][];
  /** The label sits in an inner row stretched across the box. */
  innerRow?: boolean;
}

/**
 * Without a width the box becomes inline-flex and shrinks to its label; the empty width string is
 * then left out by css(). With a width, border-box counts the padding in: 86px with 29px on both
 * sides leaves 28px, room for two full-width characters at size 14.
 */
const box = (width: string | undefined, padding: string, radius: string) => ({
  display: width ? "flex" : "inline-flex",
  width: width ?? "",
  padding,
  "justify-content": "center",
  "align-items": "center",
  "border-radius": radius,
  "box-sizing": "border-box",
});

/**
 * Both drag-select buttons refer to this same array, so a change to a colour or to the order
 * reaches both.
 */
const dragSelectStates: HtmlButton["states"] = [
  ["default", LIGHT, GREY],
  ["hover", HOVER_BLUE, WHITE],
  ["current_hover", HOVER_BLUE, WHITE],
  ["current", HIGHLIGHT, DARK],
];

/**
 * Array order is output order. In button_key the pressed state adds a height and the hover state a
 * border; under border-box that border takes its 4px from inside the 48px width, but as no height
 * is set there it makes the box 4px taller. tab_number spreads box() to add the height that the
 * helper does not cover.
 */
export const htmlButtons: HtmlButton[] = [
  {
    name: "button_cancel_grey",
    box: box("86px", "6px 29px", "6px"),
    slot: "#title",
    family: MEDIUM,
    weight: "500",
    size: 14,
    line: "取消",
    innerRow: true,
    states: [
      ["default", DISABLED, WHITE],
      ["press", DISABLED, WHITE],
      ["hover", GREY, WHITE],
    ],
  },
  {
    name: "button_cancel_blue",
    box: box("86px", "6px 29px", "6px"),
    slot: "#title",
    family: MEDIUM,
    weight: "500",
    size: 14,
    line: "取消",
    innerRow: true,
    states: [
      ["default", HOVER_BLUE, WHITE],
      ["press", HOVER_BLUE, WHITE],
      ["hover", CANCEL_HOVER, WHITE],
    ],
  },
  {
    name: "button_confirm",
    box: box(undefined, "6px 24px", "6px"),
    slot: "#title",
    family: REGULAR,
    weight: "400",
    size: 14,
    line: "确认",
    states: [
      ["default", HIGHLIGHT, DARK],
      ["hover", CHANGED, DARK],
      ["press", HIGHLIGHT, DARK],
      ["disable", DISABLED, LIGHT],
    ],
  },
  {
    name: "button_preview_animation",
    box: box(undefined, "10px 152px", "6px"),
    slot: "#title",
    family: REGULAR,
    weight: "400",
    size: 16,
    line: "预览动画",
    states: [
      ["default", HIGHLIGHT, DARK],
      ["press", HIGHLIGHT, DARK],
      ["disable", DISABLED, LIGHT],
      ["hover", CHANGED, DARK],
    ],
  },
  {
    name: "button_drag_select",
    box: box(undefined, "8px 19px", "6px"),
    slot: "#title",
    family: REGULAR,
    weight: "400",
    size: 14,
    line: "拖选",
    states: dragSelectStates,
  },
  {
    name: "button_drag_select_wide",
    box: box("128px", "8px 50px", "6px"),
    slot: "#title",
    family: REGULAR,
    weight: "400",
    size: 14,
    line: "拖选",
    states: dragSelectStates,
  },
  {
    name: "button_key",
    box: box("48px", "11px 18px", "12px"),
    slot: "#text",
    family: REGULAR,
    weight: "400",
    size: 18,
    line: "A",
    states: [
      ["default", WHITE, DARK],
      ["press", HIGHLIGHT, DARK, { height: "49px" }],
      ["disable", DISABLED, DARK],
      ["hover", WHITE, HIGHLIGHT, { border: `2px solid ${HIGHLIGHT}` }],
    ],
  },
  {
    name: "tab_number",
    box: { ...box("40px", "6px 15px", "6px"), height: "40px" },
    slot: undefined,
    family: "PingFang SC-Medium",
    weight: "500",
    size: 20,
    line: "1",
    states: [
      ["hover", HOVER_BLUE, WHITE],
      ["current", HIGHLIGHT, WHITE],
      ["default", LIGHT, GREY],
    ],
  },
];

function htmlButton(spec: HtmlButton): ComponentDrawing {
  // The states share the text, font and box; what varies is the background, the label colour and
  // the optional extras.
  const layers: HtmlLayer[] = spec.states.map(([state, background, colour, extra]) => {
    const text = label(spec.slot, spec.family, spec.weight, spec.size, colour, spec.line);
    // `flex: 1 0 0` lets the inner row take the whole content width, and the row then centres the
    // label itself. Without innerRow the label is a direct child and the box does the centring.
    const row = spec.innerRow
      ? el(
          "div",
          {
            style: css({
              display: "flex",
              "justify-content": "center",
              "align-items": "center",
              flex: "1 0 0",
            }),
          },
          text,
        )
      : text;
    // Later spreads win, so `extra` can override both the box and the background. For the pressed
    // button_key the style ends in `background:#74EBD5;height:49px`. When `extra` is undefined the
    // spread adds nothing.
    return { state, style: css({ ...spec.box, background, ...extra }), children: [row] };
  });
  return { name: spec.name, source, root: htmlTemplate(layers) };
}

/** The side-navigation item with its two icon sheets, the language selector and the HTML buttons and tabs. */
export function navigationComponents(): ComponentDrawing[] {
  // The sheets are two separate runs over sideNavPages with different colours. map() also hands
  // htmlButton the index and the array, which it ignores; a second parameter added to it would
  // receive the index.
  return [
    sideNavItem(),
    sideNavSheet("icon_side_nav_dark", DARK),
    sideNavSheet("icon_side_nav_white", WHITE),
    languageSelector(),
    ...htmlButtons.map(htmlButton),
  ];
}
