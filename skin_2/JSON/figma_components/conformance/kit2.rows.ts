/*
 * Holds the expected states, slots, sizes and colours of a set of components as plain data. Small
 * builders turn a few arguments into full rows for families that share a layout, and the family
 * lists are joined into the exported rows array, which checkComponent can be run against. Lists of
 * states, slots and definitions must follow the order in the markup, because they are compared in
 * sequence. The constants and arrow helpers must stay above the lists that use them, since those
 * are built while the module loads.
 */
import type { ConformanceRow, SlotList } from "./types";

/**
 * Colours are written as upper-case six-digit hex, the form normaliseColour produces; a lower-case
 * or short value here would never match.
 */
const HIGHLIGHT = "#74EBD5";
const GRADIENT_END = "#9FACE6";
const HOVER_BLUE = "#71A4F1";
const GREY = "#989898";
const DARK = "#3E3E3E";
const DISABLED = "#D5D5D5";
const LIGHT = "#F9F9F9";
const WHITE = "#FFFFFF";
const RED = "#FE4545";
const STOP_RED = "#FF5555";
const ORANGE = "#FA9600";
const TRACK = "#D9D9D9";
const DEADZONE = "#525252";
const UNSELECTED = "#F0F0F0";

/**
 * Gives every listed state the same colour list; the states share one array, so it must not be
 * changed in place.
 */
const everyState = (states: readonly string[], colours: readonly string[]) =>
  Object.fromEntries(states.map((s) => [s, colours]));

/** The function-key states in document order, shared by the three colour sheets. */
export const fnStates = [
  "fn",
  "上一曲",
  "下一曲",
  "播放暂停",
  "停止",
  "静音",
  "音量加",
  "音量减",
  "播放器",
  "计算器",
  "邮件",
  "我的电脑",
  "搜索",
  "主页",
  "亮度加",
  "亮度减",
  "刷新",
  "后退",
  "前进",
  "收藏",
];

/**
 * only and colours hold the same single colour, so each key must paint exactly that one and
 * nothing else.
 */
const fnSheet = (component: string, colour: string): ConformanceRow => ({
  component,
  width: 32,
  height: 32,
  states: fnStates,
  slots: [],
  bare: true,
  only: everyState(fnStates, [colour]),
  colours: everyState(fnStates, [colour]),
});

const levels = ["EQ_0", "EQ_20", "EQ_40", "EQ_60", "EQ_80", "EQ_100"];
/**
 * The leaf states appear under only but not under colours: any other colour is rejected there,
 * while the highlight's presence is not demanded by this row. slice(1) leaves out EQ_0, which has
 * its own red.
 */
const battery: ConformanceRow = {
  component: "icon_battery",
  width: 32,
  height: 32,
  states: [...levels, "ico_leaf", "ico_leaf_full_charge"],
  slots: [],
  bare: true,
  only: {
    EQ_0: [RED],
    ...everyState(levels.slice(1), [LIGHT, HIGHLIGHT]),
    ico_leaf: [HIGHLIGHT],
    ico_leaf_full_charge: [HIGHLIGHT],
  },
  colours: { EQ_0: [RED], ...everyState(levels.slice(1), [LIGHT, HIGHLIGHT]) },
};

/**
 * The two states use different near-whites, pure white for bt and LIGHT for wifi, so the values
 * are not interchangeable.
 */
const connectionType: ConformanceRow = {
  component: "icon_connection_type",
  width: 32,
  height: 32,
  states: ["bt", "wifi"],
  slots: [],
  bare: true,
  firstGroup: { bt: "bt", wifi: "wifi" },
  only: { bt: [WHITE], wifi: [LIGHT] },
  colours: { bt: [WHITE], wifi: [LIGHT] },
};

const dhp = ["default", "hover", "press"];
/**
 * These lists give the order of layers in the template. They do not affect the colour arguments of
 * button, which are passed as rest, hover, press in every case.
 */
const dph = ["default", "press", "hover"];
const hpd = ["hover", "press", "default"];

/** An icon button: its three states and the one colour each paints ("gradient" for the highlight gradient). */
function button(
  component: string,
  size: number,
  states: string[],
  rest: string,
  hover: string,
  press: string,
): ConformanceRow {
  // A gradient counts as two colours, its two stops, and both become required and allowed.
  const paint = (c: string) => (c === "gradient" ? [HIGHLIGHT, GRADIENT_END] : [c]);
  // Keyed by state name, so the layer order in states has no influence on which colour goes where.
  const by = { default: paint(rest), hover: paint(hover), press: paint(press) } as Record<string, string[]>;
  // a gradient where the state paints one, a clip rectangle in every layer of the two clipped buttons
  const clipped = component === "icon_chevron_down" || component === "icon_delete";
  // The hover state of icon_new_file gets linearGradient, each state of icon_delete gets clipPath,
  // and the remaining states get an empty list, which asserts that the layer has no definitions. A
  // state with both would need the gradient first.
  const definitions = Object.fromEntries(
    states.map((s) => [
      s,
      [...(by[s].length > 1 ? ["linearGradient"] : []), ...(clipped ? ["clipPath"] : [])],
    ]),
  );
  // by serves as both only and colours, which makes each state's palette exact.
  return {
    component,
    width: size,
    height: size,
    states,
    slots: [],
    bare: true,
    only: by,
    colours: by,
    definitions,
  };
}

/**
 * Read the last three arguments as rest, hover, press even where the states differ in order:
 * icon_play lists press second, yet its highlight belongs to hover.
 */
const iconButtons: ConformanceRow[] = [
  button("icon_edit", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_play", 32, dph, WHITE, HIGHLIGHT, WHITE),
  button("icon_share", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_pen_underline", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_save", 32, dhp, WHITE, HIGHLIGHT, WHITE),
  button("icon_undo", 24, dhp, DARK, HIGHLIGHT, HIGHLIGHT),
  button("icon_stop", 32, dhp, STOP_RED, HIGHLIGHT, STOP_RED),
  button("icon_clear", 32, dph, WHITE, HIGHLIGHT, WHITE),
  button("icon_new_file", 32, hpd, WHITE, "gradient", WHITE),
  button("icon_color_picker", 24, dph, GREY, HIGHLIGHT, GREY),
  button("icon_refresh_16", 16, dph, GREY, HIGHLIGHT, GREY),
  button("icon_warning", 24, dhp, ORANGE, ORANGE, ORANGE),
  button("icon_chevron_down", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_add", 32, dhp, WHITE, HIGHLIGHT, WHITE),
  button("icon_help_16", 16, dph, DISABLED, HIGHLIGHT, DISABLED),
  button("icon_import", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_delete", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_reset", 16, dph, GREY, HIGHLIGHT, GREY),
  button("icon_flame", 32, dph, WHITE, "gradient", WHITE),
  button("icon_edit_pen", 24, hpd, GREY, HIGHLIGHT, HIGHLIGHT),
  button("icon_help_24", 24, dhp, GREY, HIGHLIGHT, GREY),
  button("icon_refresh_24", 24, dhp, GREY, HIGHLIGHT, HIGHLIGHT),
];

/**
 * The firstGroup ids are matched exactly, the leading space in " Switch=on" included. The empty
 * definitions of the radio and thumbs are checks in themselves: those layers must hold none.
 */
const toggleControls: ConformanceRow[] = [
  {
    component: "toggle_switch",
    width: 51,
    height: 31,
    states: ["on", "off"],
    slots: [],
    bare: true,
    firstGroup: { on: " Switch=on", off: " Switch=off" },
    definitions: { on: ["filter"], off: ["filter"] },
    only: { on: [HIGHLIGHT, WHITE], off: [DISABLED, WHITE] },
    colours: { on: [HIGHLIGHT, WHITE], off: [DISABLED, WHITE] },
  },
  {
    component: "toggle_radio",
    width: 15,
    height: 15,
    states: ["selected", "default", "disable"],
    slots: [],
    bare: true,
    firstGroup: {
      selected: "Property 1=selected",
      default: "Property 1=default",
      disable: "Property 1=disable",
    },
    only: { selected: [HIGHLIGHT, WHITE], default: [UNSELECTED], disable: [DISABLED] },
    definitions: { selected: [], default: [], disable: [] },
    colours: { selected: [HIGHLIGHT, WHITE], default: [UNSELECTED], disable: [DISABLED] },
  },
  ...[
    ["toggle_thumbs_up", HIGHLIGHT],
    ["toggle_thumbs_down", HOVER_BLUE],
  ].map(([component, chosen]): ConformanceRow => ({
    component,
    width: 30,
    height: 30,
    states: ["off", "on"],
    slots: [],
    bare: true,
    firstGroup: { off: "off", on: "on" },
    only: { off: [GREY], on: [chosen] },
    definitions: { off: [], on: [] },
    colours: { off: [GREY], on: [chosen] },
  })),
];

/**
 * Three devices times three links give nine rows, from toggle_mouse_usb to toggle_headset_24g.
 * Only the headset's groups carry the Chinese prefix, which the checker converts with
 * parsedInnerId before comparing.
 */
const connectionModes: ConformanceRow[] = (["mouse", "keyboard", "headset"] as const).flatMap((device) =>
  (["usb", "bt", "24g"] as const).map((link): ConformanceRow => ({
    component: `toggle_${device}_${link}`,
    width: 48,
    height: 48,
    states: ["off", "on"],
    slots: [],
    bare: true,
    firstGroup: device === "headset" ? { off: "类型=off", on: "类型=on" } : { off: "off", on: "on" },
    only: { off: [GREY], on: [HIGHLIGHT] },
    definitions: { off: [], on: [] },
    colours: { off: [GREY], on: [HIGHLIGHT] },
  })),
);

/**
 * Returns its arguments unchanged; its use is to have the literals typed as pairs instead of loose
 * string arrays.
 */
const slots = (...list: (readonly [string, string])[]): SlotList => list;

/** Vertical slider rows: accent colours by slot in the enabled states, grey in the disabled one. */
function vertical(
  component: string,
  width: number,
  height: number,
  states: string[],
  list: SlotList,
  accent: { text: string; fill?: string; thumb: string; pointer: string },
): ConformanceRow {
  // Used to add colours only for slots the slider has. The checker passes over a missing slot's
  // colour silently, so an extra entry would look like a check without being one.
  const has = (slot: string) => list.some(([s]) => s === slot);
  const colours = (disabled: boolean) => {
    // Accent colours turn grey when disabled; the track, dead zones and step buttons keep their
    // colour in all states.
    const c = (colour: string) => (disabled ? GREY : colour);
    const record: Record<string, string> = {
      text: c(accent.text),
      track: TRACK,
      thumb: c(accent.thumb),
      pointer: c(accent.pointer),
    };
    // Needs both the slot and a colour: slider_travel_lift_dark has no fill slot, so the fill in
    // its accent goes unused.
    if (has("fill") && accent.fill) record.fill = c(accent.fill);
    if (has("deadzone")) record.deadzone = DEADZONE;
    if (has("top_deadzone")) record.top_deadzone = DEADZONE;
    if (has("button_increase")) record.button_increase = GREY;
    if (has("button_decrease")) record.button_decrease = GREY;
    return record;
  };
  // No only, colours or definitions are set, so for these sliders just the listed slots' colours
  // are checked, not the whole palette. Both spellings, disable and disabled, select the grey set.
  return {
    component,
    width,
    height,
    states,
    slots: list,
    slotColours: Object.fromEntries(states.map((s) => [s, colours(s === "disable" || s === "disabled")])),
  };
}

/**
 * Here the dead zone comes before the fill, while liftSlots has it after. SVG paints later
 * elements on top, so the order also decides which covers the other, and the two lists cannot be
 * merged.
 */
const pressSlots = slots(
  ["text", "text"],
  ["track", "rect"],
  ["deadzone", "path"],
  ["fill", "rect"],
  ["thumb", "g"],
  ["pointer", "path"],
);
const liftSlots = slots(
  ["text", "text"],
  ["track", "rect"],
  ["fill", "rect"],
  ["deadzone", "path"],
  ["thumb", "g"],
  ["pointer", "path"],
);
/**
 * The common tail of both stepper lists; it brings thumb and pointer, so the lists that spread it
 * must not name them again.
 */
const steps = slots(
  ["top_deadzone", "path"],
  ["thumb", "g"],
  ["pointer", "path"],
  ["button_increase", "path"],
  ["button_decrease", "path"],
);
/**
 * Unlike the other vertical lists, this one has the track ahead of the text.
 */
const pressStepperSlots = slots(
  ["track", "rect"],
  ["text", "text"],
  ["fill", "rect"],
  ["deadzone", "path"],
  ...steps,
);
const liftStepperSlots = slots(
  ["text", "text"],
  ["track", "rect"],
  ["fill", "rect"],
  ["deadzone", "path"],
  ...steps,
);

const accent = (colour: string) => ({ text: colour, fill: colour, thumb: colour, pointer: colour });
/**
 * The dark sliders show text and pointer in white and reuse the dead-zone grey for fill and thumb.
 */
const dark = { text: WHITE, fill: DEADZONE, thumb: DEADZONE, pointer: WHITE };

/**
 * Sizes differ by a pixel or more between close relatives, such as 93 by 182 and 92 by 182, so
 * they should not be copied from one row to another. State order varies as well.
 */
const verticalSliders: ConformanceRow[] = [
  vertical("slider_travel_press", 90, 183, ["default", "disable", "drag"], pressSlots, accent(HIGHLIGHT)),
  vertical("slider_travel_lift", 90, 183, ["default", "disable", "drag"], liftSlots, accent(HOVER_BLUE)),
  vertical(
    "slider_travel_press_stepper",
    93,
    182,
    ["disabled", "drag", "default"],
    pressStepperSlots,
    accent(HIGHLIGHT),
  ),
  vertical(
    "slider_travel_lift_stepper",
    92,
    182,
    ["default", "disabled", "drag"],
    liftStepperSlots,
    accent(HOVER_BLUE),
  ),
  vertical(
    "slider_travel_press_dark",
    90,
    183,
    ["default", "drag"],
    slots(["text", "text"], ["track", "rect"], ["fill", "rect"], ["thumb", "g"], ["pointer", "path"]),
    dark,
  ),
  vertical(
    "slider_travel_lift_dark",
    90,
    184,
    ["default", "drag"],
    slots(["text", "text"], ["track", "rect"], ["deadzone", "path"], ["thumb", "g"], ["pointer", "path"]),
    dark,
  ),
  vertical(
    "slider_travel_press_stepper_2",
    93,
    182,
    ["drag", "default", "disabled"],
    pressStepperSlots,
    accent(HIGHLIGHT),
  ),
];

/**
 * A stepped slider has ticks, drawn first, in place of the thumb's text.
 */
function horizontal(component: string, states: string[], colour: string, stepped: boolean): ConformanceRow {
  const list = stepped
    ? slots(["ticks", "g"], ["track", "rect"], ["fill", "rect"], ["thumb", "g"])
    : slots(["track", "rect"], ["fill", "rect"], ["thumb", "g"], ["thumb_text", "text"]);
  const colours = (state: string) => {
    // Tests the spelling disable alone, which is the one all three horizontal rows use; a row with
    // "disabled" would keep its accent colour.
    const c = state === "disable" ? GREY : colour;
    const record: Record<string, string> = { track: TRACK, fill: c, thumb: c };
    if (stepped) record.ticks = TRACK;
    else record.thumb_text = GREY;
    return record;
  };
  return {
    component,
    width: 360,
    height: 60,
    states,
    slots: list,
    slotColours: Object.fromEntries(states.map((s) => [s, colours(s)])),
  };
}

const horizontalSliders: ConformanceRow[] = [
  horizontal("slider_horizontal", ["drag", "default", "disable"], HIGHLIGHT, false),
  horizontal("slider_horizontal_blue", ["drag", "default", "disable"], HOVER_BLUE, false),
  horizontal("slider_horizontal_stepped", ["default", "drag", "disable"], HIGHLIGHT, true),
];

/**
 * Pads to two digits, so 5 becomes "05" and 30 stays "30".
 */
const tick = (i: number) => String(i).padStart(2, "0");
/**
 * The list comes to 3 + 35 + 35 + 2 + 6 = 81 slots, with lines numbered 00 to 34 on each side.
 * Zero has two labels, and the second is a text where the others are groups. Colours are given for
 * a sample of the slots only, such as the first left line and the last right line.
 */
const travelScale: ConformanceRow = {
  component: "travel_scale",
  width: 79,
  height: 177,
  states: ["default"],
  slots: [
    ["track", "rect"],
    ["fill", "rect"],
    ["deadzone", "path"],
    ...Array.from({ length: 35 }, (_, i) => [`scale_line_left_${tick(i)}`, "path"] as const),
    ...Array.from({ length: 35 }, (_, i) => [`scale_line_right_${tick(i)}`, "path"] as const),
    ["scale_text_00", "g"],
    ["scale_text_00_2", "text"],
    ...[5, 10, 15, 20, 25, 30].map((i) => [`scale_text_${tick(i)}`, "g"] as const),
  ],
  slotColours: {
    default: {
      track: TRACK,
      fill: HIGHLIGHT,
      deadzone: DEADZONE,
      scale_line_left_00: GREY,
      scale_line_right_34: GREY,
      scale_text_00_2: GREY,
      scale_text_30: GREY,
    },
  },
};

/**
 * A component name may appear just once, and it must equal the name of the folder holding its
 * modules, since the name is used to load them.
 */
export const rows: ConformanceRow[] = [
  fnSheet("icon_fn_highlight", HIGHLIGHT),
  fnSheet("icon_fn_grey", GREY),
  fnSheet("icon_fn_dark", DARK),
  battery,
  connectionType,
  ...iconButtons,
  ...toggleControls,
  ...connectionModes,
  ...verticalSliders,
  ...horizontalSliders,
  travelScale,
];
