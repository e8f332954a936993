/*
 * Builds the table of expectations for the kit's components, one row each, giving size, states,
 * slots, colours and definitions. Small factory functions produce the rows of components that
 * share a layout, and the remaining rows are written out as literals. The rows gather in four
 * lists by area, which are joined at the end into the exported table. The state lists for the icon
 * sheets are exported as well, so that tests of single components check against the same names and
 * order.
 */
import type { ConformanceRow, SlotList } from "./types";

/**
 * Colours are written in upper-case hex, as the row type asks, because they are compared as text.
 * One constant can serve several purposes: DISABLED also colours borders and resting buttons, so
 * changing its value affects many rows.
 */
const HIGHLIGHT = "#74EBD5";
const GRADIENT_END = "#9FACE6";
const HOVER_BLUE = "#71A4F1";
const CANCEL_HOVER = "#5582C7";
const CHANGED = "#58BAA8";
const DARK = "#3E3E3E";
const GREY = "#989898";
const DISABLED = "#D5D5D5";
const LIGHT = "#F9F9F9";
const WHITE = "#FFFFFF";
const BADGE = "#CFCFCF";

/**
 * Passes its arguments straight through. The parameter type makes TypeScript read each literal as
 * a pair, where a bare array could widen to string[].
 */
const slots = (...list: (readonly [string, string])[]): SlotList => list;
/**
 * Every state gets the same value object, not a copy, so a row built this way must not be changed
 * in place for one state.
 */
const everyState = <T>(states: readonly string[], value: T) =>
  Object.fromEntries(states.map((s) => [s, value]));
/**
 * Builds group ids of the form property=state: groups("sub tabs", ["current"]) gives { current:
 * "sub tabs=current" }.
 */
const groups = (property: string, states: readonly string[]) =>
  Object.fromEntries(states.map((s) => [s, `${property}=${s}`]));

// ---- editor cells

const advancedKey = (component: string, colour: string): ConformanceRow => ({
  component,
  width: 80,
  height: 80,
  states: ["default"],
  slots: slots(["title", "text"]),
  firstGroup: { default: `@${component}` },
  definitions: { default: ["clipPath"] },
  only: { default: [DARK, colour] },
  slotColours: { default: { title: colour } },
});

/**
 * The step's own slot comes first because slot lists follow document order, with dn ahead of up.
 */
const eventSlots = (first: readonly [string, string]) => slots(first, ["dn", "path"], ["up", "path"]);
/**
 * The background stays HIGHLIGHT in both states and only the chevrons change colour. The function
 * sets no `only` list, so further colours are allowed, and it leaves definitions to the caller
 * because the two steps differ there: the key step has none, the mouse step has a clipPath in each
 * state.
 */
const eventStep = (component: string, first: readonly [string, string]): ConformanceRow => ({
  component,
  width: 70,
  height: 70,
  states: ["default", "hover"],
  slots: eventSlots(first),
  slotColours: {
    default: { dn: DARK, up: DARK },
    hover: { dn: WHITE, up: WHITE },
  },
  colours: { default: [HIGHLIGHT], hover: [HIGHLIGHT] },
});

/**
 * The order is that of the layers in the template and of the keys in the binding, so the list
 * can't be sorted. None of the names is default.
 */
export const mouseButtonStates = ["鼠标右键", "鼠标左键", "鼠标滚轮点击", "鼠标前进", "鼠标后退"];

/**
 * Where a row gives `only`, a colour outside the list fails; `colours` merely requires the listed
 * ones to be present. Rows differ in which they use: cell_switch_card has neither and pins just
 * its slots. field_key needs layerSizes because its selected layer is 39 high while the root is
 * 38.
 */
const editorCells: ConformanceRow[] = [
  advancedKey("cell_高级键_按住", HIGHLIGHT),
  advancedKey("cell_高级键_单击", HOVER_BLUE),
  advancedKey("cell_高级键_SnapKey_按键1", HIGHLIGHT),
  advancedKey("cell_高级键_SnapKey_按键2", HOVER_BLUE),
  {
    component: "cell_macro_延迟",
    width: 70,
    height: 70,
    states: ["default"],
    slots: slots(["title", "text"]),
    firstGroup: { default: "@cell_macro_延迟" },
    only: { default: [LIGHT, DARK, DISABLED] },
    slotColours: { default: { title: DARK } },
  },
  {
    component: "cell_macro_坐标",
    width: 70,
    height: 70,
    states: ["default"],
    slots: slots(["text_x", "text"], ["text_y", "text"]),
    firstGroup: { default: "@cell_macro_坐标" },
    only: { default: [HIGHLIGHT, DARK, CHANGED] },
    slotColours: { default: { text_x: DARK, text_y: DARK } },
  },
  { ...eventStep("cell_macro_key", ["title", "text"]), definitions: { default: [], hover: [] } },
  {
    ...eventStep("cell_macro_mouse", ["icon_macro_mouse", "g"]),
    definitions: { default: ["clipPath"], hover: ["clipPath"] },
  },
  {
    component: "icon_macro_mouse",
    width: 32,
    height: 32,
    states: mouseButtonStates,
    slots: [],
    bare: true,
    only: everyState(mouseButtonStates, [DARK]),
    colours: everyState(mouseButtonStates, [DARK]),
  },
  {
    component: "button_key_large",
    width: 118,
    height: 122,
    states: ["default", "press", "hover"],
    slots: slots(["text", "text"]),
    only: { default: [WHITE, DISABLED, DARK], press: [WHITE, DISABLED, DARK], hover: [DISABLED, GREY, DARK] },
    slotColours: everyState(["default", "press", "hover"], { text: DARK }),
  },
  {
    component: "field_key",
    width: 120,
    height: 38,
    layerSizes: { selected: [120, 39] },
    states: ["unselected", "selected"],
    slots: slots(["title", "text"]),
    firstGroup: { unselected: "1=unselected", selected: "1=selected" },
    only: { unselected: [WHITE, DISABLED], selected: [WHITE, HIGHLIGHT] },
    slotColours: { unselected: { title: DISABLED }, selected: { title: HIGHLIGHT } },
  },
  {
    component: "dropDownButton_layerSelection",
    width: 42,
    height: 42,
    states: ["default"],
    slots: slots(["title", "text"]),
    firstGroup: { default: "@dropDownButton_layerSelection" },
    only: { default: [HIGHLIGHT, DARK] },
  },
  {
    component: "cell_number",
    width: 42,
    height: 42,
    states: ["default", "hover"],
    slots: slots(["title", "text"]),
    only: { default: [LIGHT, DARK], hover: [HIGHLIGHT, DARK] },
  },
  {
    component: "cell_switch_card",
    width: 81,
    height: 110,
    states: ["default", "press", "hover"],
    slots: slots(["fill", "g"], ["number", "text"], ["name", "text"]),
    slotColours: {
      default: { fill: BADGE, number: DARK, name: DARK },
      press: { fill: CHANGED, number: DARK, name: DARK },
      hover: { fill: BADGE, number: DARK, name: HIGHLIGHT },
    },
  },
  {
    component: "cell_color_swatch",
    width: 44,
    height: 44,
    states: ["hover", "default", "press"],
    slots: slots(["fill", "g"]),
    only: { hover: [DISABLED, HIGHLIGHT], default: [LIGHT, HIGHLIGHT], press: [DISABLED, HIGHLIGHT] },
    slotColours: everyState(["hover", "default", "press"], { fill: HIGHLIGHT }),
  },
];

// ---- travel cells, mode menu and tabs

const maximumCell = (component: string): ConformanceRow => ({
  component,
  width: 80,
  height: 80,
  states: ["default"],
  slots: slots(["text", "text"]),
  firstGroup: { default: `@${component}` },
  definitions: { default: ["clipPath"] },
  only: { default: [DARK, HOVER_BLUE] },
  slotColours: { default: { text: DARK } },
});

/**
 * All three states have to paint both HIGHLIGHT and DARK, so those lists can't tell the states
 * apart. The text slot does: it turns HIGHLIGHT under the pointer and is DARK at rest and when
 * pressed.
 */
const fromTopCell = (component: string): ConformanceRow => ({
  component,
  width: 80,
  height: 80,
  states: ["default", "hover", "press"],
  slots: slots(["text", "text"]),
  colours: everyState(["default", "hover", "press"], [HIGHLIGHT, DARK]),
  slotColours: { default: { text: DARK }, hover: { text: HIGHLIGHT }, press: { text: DARK } },
});

/**
 * These names replace the usual states in the mode icon sheets, in template order. The menu_模式 row
 * has ordinary states instead, so an icon is picked by mode and the menu item by state.
 */
export const modeStates = ["舒适模式", "灵敏模式", "自定义模式", "游戏模式"];
/**
 * Giving the same single colour to `only` and `colours` pins it from both sides: the colour has to
 * be painted, and nothing else may be. With `only` alone, an icon that painted nothing could pass.
 */
const modeSheet = (component: string, colour: string): ConformanceRow => ({
  component,
  width: 24,
  height: 24,
  states: modeStates,
  slots: [],
  bare: true,
  only: everyState(modeStates, [colour]),
  colours: everyState(modeStates, [colour]),
});

/**
 * `plain` holds the Chinese label's colours for the states in which it isn't highlighted. The
 * light tab passes DARK for hover and GREY for default; the dark one passes WHITE for both. The
 * English label keeps its colours in both versions. Only the current state has a gradient, hence
 * its single linearGradient and the empty lists for the others.
 */
const verticalTab = (component: string, plain: { hover: string; default: string }): ConformanceRow => ({
  component,
  width: 90,
  height: 38,
  states: ["current", "hover", "default"],
  slots: slots(["text_cn", "text"], ["text_en", "text"]),
  firstGroup: groups("sub tabs", ["current", "hover", "default"]),
  definitions: { current: ["linearGradient"], hover: [], default: [] },
  colours: { current: [HIGHLIGHT, GRADIENT_END], hover: [HIGHLIGHT] },
  only: { default: [plain.default, GREY] },
  slotColours: {
    current: { text_cn: HIGHLIGHT, text_en: DISABLED },
    hover: { text_cn: plain.hover, text_en: GREY },
    default: { text_cn: plain.default, text_en: GREY },
  },
});

/**
 * In menu_模式, default and hover have identical colours, so the difference between them lies
 * elsewhere, such as the text's x position. The default state of page_tab names no underline
 * colour because the underline has no background there, although its slot still exists.
 */
const travel: ConformanceRow[] = [
  maximumCell("cell_磁轴_下压_最大值"),
  maximumCell("cell_磁轴_抬起_最大值"),
  fromTopCell("cell_travel_press_from_top"),
  fromTopCell("cell_travel_lift_to_top"),
  {
    component: "menu_模式",
    width: 116,
    height: 40,
    states: ["current", "current_hover", "default", "hover"],
    slots: slots(["icon", "g"], ["text", "text"]),
    only: {
      current: [HIGHLIGHT, DARK],
      current_hover: [HOVER_BLUE, WHITE],
      default: [GREY],
      hover: [GREY],
    },
    slotColours: {
      current: { icon: DARK, text: DARK },
      current_hover: { icon: WHITE, text: WHITE },
      default: { icon: GREY, text: GREY },
      hover: { icon: GREY, text: GREY },
    },
  },
  modeSheet("menu_模式_icon_current", DARK),
  modeSheet("menu_模式_icon_default", GREY),
  modeSheet("menu_模式_icon_current_hover", WHITE),
  {
    component: "page_tab",
    kind: "html",
    width: 170,
    height: 60,
    states: ["current", "default"],
    slots: slots(["text", "div"], ["underline", "div"]),
    only: { current: [WHITE, DARK, HIGHLIGHT, GRADIENT_END], default: [GREY] },
    slotColours: {
      current: { text: DARK, underline: HIGHLIGHT },
      default: { text: GREY },
    },
  },
  verticalTab("tab_vertical", { hover: DARK, default: GREY }),
  verticalTab("tab_vertical_dark", { hover: WHITE, default: WHITE }),
];

// ---- side navigation, language selector, HTML buttons and tabs

/** The side-navigation pages: the eighteen named ones, then the further pages of the bar. */
export const sideNavStates = [
  "键盘设置",
  "Fn层设置",
  "宏编辑",
  "屏幕设置",
  "灯光设置",
  "社区共享",
  "个人中心",
  "更多",
  "耳机设置",
  "高级模式",
  "改键设置",
  "DPI设置",
  "性能设置",
  "本地配置",
  "游戏",
  "配置中心",
  "场景预设",
  "指针设置",
  "行程设置",
  "固件升级",
  "按键校准",
  "压枪设置",
  "节能设置",
  "高级键",
];

/**
 * Each icon's first group is named after its page, for example "Property 1=游戏". Only 指针设置 has a
 * clipPath; the empty lists state that the other icons have no definitions, whereas leaving a
 * state out would leave it unchecked.
 */
const sideNavSheet = (component: string, colour: string): ConformanceRow => ({
  component,
  width: 24,
  height: 24,
  states: sideNavStates,
  slots: [],
  bare: true,
  firstGroup: groups("Property 1", sideNavStates),
  only: everyState(sideNavStates, [colour]),
  colours: everyState(sideNavStates, [colour]),
  definitions: Object.fromEntries(sideNavStates.map((s) => [s, s === "指针设置" ? ["clipPath"] : []])),
});

/**
 * current_hover has to stay last: the navigation row takes the first three entries for the
 * "Property 1=" group names and gives the fourth its plain name.
 */
const navStates = ["default", "current", "hover", "current_hover"];

/** An HTML button: its states with background and label colour, and its label slot if it has one. */
function htmlButton(
  component: string,
  width: number,
  height: number,
  slot: string | undefined,
  states: [state: string, background: string, label: string][],
): ConformanceRow {
  // Turns each triple into entries of four fields. ["hover", GREY, WHITE] on button_cancel_grey
  // gives the state hover, the pair GREY and WHITE as both required and permitted colours, and a
  // title slot in WHITE. The order of the triples becomes the state order, so it has to follow the
  // template. Without a slot name, the slot list is empty and slotColours is undefined, while the
  // label's colour is still checked through the pair.
  return {
    component,
    kind: "html",
    width,
    height,
    states: states.map(([s]) => s),
    slots: slot ? slots([slot, "div"]) : [],
    colours: Object.fromEntries(states.map(([s, background, label]) => [s, [background, label]])),
    only: Object.fromEntries(states.map(([s, background, label]) => [s, [background, label]])),
    slotColours: slot ? Object.fromEntries(states.map(([s, , label]) => [s, { [slot]: label }])) : undefined,
  };
}

/**
 * Shared by the normal and the wide drag-select button, which differ only in width, so an edit
 * here changes what is expected of both. hover and current_hover look the same.
 */
const dragSelect: [string, string, string][] = [
  ["default", LIGHT, GREY],
  ["hover", HOVER_BLUE, WHITE],
  ["current_hover", HOVER_BLUE, WHITE],
  ["current", HIGHLIGHT, DARK],
];

/**
 * The states of the buttons are listed in differing orders, for example disable before hover in
 * button_preview_animation and after press in button_confirm. Each follows its own template, so
 * they can't be brought into line with one another. tab_number is the one button without a slot,
 * and passes undefined for it.
 */
const navigation: ConformanceRow[] = [
  {
    component: "menu_侧边导航栏",
    width: 265,
    height: 50,
    states: navStates,
    slots: slots(["icon", "g"], ["text", "text"]),
    firstGroup: { ...groups("Property 1", navStates.slice(0, 3)), current_hover: "current_hover" },
    only: {
      default: [LIGHT, WHITE],
      current: [HIGHLIGHT, DARK],
      hover: [HOVER_BLUE, WHITE],
      current_hover: [HOVER_BLUE, WHITE],
    },
    slotColours: {
      default: { text: LIGHT, icon: WHITE },
      current: { text: DARK, icon: DARK },
      hover: { text: WHITE, icon: WHITE },
      current_hover: { text: WHITE, icon: WHITE },
    },
  },
  sideNavSheet("icon_side_nav_dark", DARK),
  sideNavSheet("icon_side_nav_white", WHITE),
  {
    component: "menu_language",
    width: 138,
    height: 24,
    states: ["default", "current"],
    slots: slots(["title", "text"]),
    only: { default: [DARK], current: [HIGHLIGHT] },
    colours: { default: [DARK], current: [HIGHLIGHT] },
  },
  htmlButton("button_cancel_grey", 86, 32, "title", [
    ["default", DISABLED, WHITE],
    ["press", DISABLED, WHITE],
    ["hover", GREY, WHITE],
  ]),
  htmlButton("button_cancel_blue", 86, 32, "title", [
    ["default", HOVER_BLUE, WHITE],
    ["press", HOVER_BLUE, WHITE],
    ["hover", CANCEL_HOVER, WHITE],
  ]),
  htmlButton("button_confirm", 76, 32, "title", [
    ["default", HIGHLIGHT, DARK],
    ["hover", CHANGED, DARK],
    ["press", HIGHLIGHT, DARK],
    ["disable", DISABLED, LIGHT],
  ]),
  htmlButton("button_preview_animation", 368, 43, "title", [
    ["default", HIGHLIGHT, DARK],
    ["press", HIGHLIGHT, DARK],
    ["disable", DISABLED, LIGHT],
    ["hover", CHANGED, DARK],
  ]),
  htmlButton("button_drag_select", 66, 36, "title", dragSelect),
  htmlButton("button_drag_select_wide", 128, 36, "title", dragSelect),
  htmlButton("button_key", 48, 48, "text", [
    ["default", WHITE, DARK],
    ["press", HIGHLIGHT, DARK],
    ["disable", DISABLED, DARK],
    ["hover", WHITE, HIGHLIGHT],
  ]),
  htmlButton("tab_number", 40, 40, undefined, [
    ["hover", HOVER_BLUE, WHITE],
    ["current", HIGHLIGHT, WHITE],
    ["default", LIGHT, GREY],
  ]),
];

// ---- pictures

const pictures: ConformanceRow[] = [
  {
    component: "picture_loading",
    width: 508,
    height: 235,
    states: ["default"],
    slots: [],
    firstGroup: { default: "@cell_加载图标" },
    definitions: { default: Array(5).fill("linearGradient") },
    only: { default: [HIGHLIGHT, GRADIENT_END, "#8ACCDE"] },
  },
  {
    component: "按压测试图2",
    width: 187,
    height: 178,
    states: ["default", "press"],
    slots: slots(["switch", "g"]),
    colours: everyState(["default", "press"], ["#525555", "#3D3D3D", "#737373", "#73EAD4", "#57B9A7"]),
    only: everyState(["default", "press"], ["#525555", "#3D3D3D", "#737373", "#73EAD4", "#57B9A7"]),
    slotColours: everyState(["default", "press"], { switch: "#73EAD4" }),
  },
];

/**
 * The export has to keep the name `rows`, because the glob import that collects the `*.rows.ts`
 * files picks it by that name. A new list counts only once it is spread in here.
 */
export const rows: ConformanceRow[] = [...editorCells, ...travel, ...navigation, ...pictures];
