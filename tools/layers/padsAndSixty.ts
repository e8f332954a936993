/*
 * Describes keyboards as data: each model at the end combines a base, a Windows Fn and a Mac Fn
 * specification. A base places keys by column and row, either in a grid or as `at` changes to
 * another base. Most Fn layers attach entries to base keys by name, so an entry follows its key
 * when the base moves it. Mac layers start from the same model's Windows layer through `like:
 * "windows"` and list only the changes, with an empty string clearing an entry. Maps and
 * specifications are shared between models, so an edit to one can reach several keyboards.
 */
import type { Grid, KeyMap, KeyboardModel, LayerSpec } from "./types";

/** Default layers of the numeric pads, the 38-key pad and the 60 % keyboards. */

// ---------------------------------------------------------------- 60 % keyboards

/** Reference 60 % arrangement: no function row, `Escape` in the number row, `Fn` at (11, 5). */
// prettier-ignore
const sixtyGrid: Grid = {
  rows: {
    1: ["Escape", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace"],
    2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash"],
    3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter"],
    4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight", ""],
    5: ["ControlLeft", "MetaLeft", "AltLeft", "", "", "", "Space", "", "", "", "AltRight", "Fn", "ContextMenu", "ControlRight"],
  },
};

/**
 * Six models start from this grid, two directly and four through `like`, so a changed cell can
 * reach all of them. The empty strings in its rows hold columns open; removing one would move the
 * rest of that row to the left and change the slots.
 */
const sixtyBase: LayerSpec = { grid: sixtyGrid };

/** ISO keys: `IntlBackslash` left of `KeyZ`, Non-US # left of `Enter`, no `Backslash`. */
const sixtyIsoBase: LayerSpec = {
  like: sixtyBase,
  at: [
    [1, 4, "IntlBackslash"],
    [12, 3, "IntlHash"],
    [13, 2, ""],
  ],
};

/** `MetaLeft` and `AltLeft` one column to the right. */
const metaAltShifted = [
  [1, 5, ""],
  [2, 5, "MetaLeft"],
  [3, 5, "AltLeft"],
] as const;

/** `ContextMenu`, `ControlRight` one column to the left and `Fn` at the right end. */
const fnAtRightEnd = [
  [11, 5, "ContextMenu"],
  [12, 5, "ControlRight"],
  [13, 5, "Fn"],
] as const;

/**
 * Of the 60 % Windows layers, only the media one fills these keys itself; the others take this map
 * in. In a literal that spreads it, an entry for the same key written after the spread would win,
 * and one written before it would be overwritten.
 */
const fKeysOnDigits: KeyMap = {
  Digit1: "F1",
  Digit2: "F2",
  Digit3: "F3",
  Digit4: "F4",
  Digit5: "F5",
  Digit6: "F6",
  Digit7: "F7",
  Digit8: "F8",
  Digit9: "F9",
  Digit0: "F10",
  Minus: "F11",
  Equal: "F12",
};

/** Windows Fn layer of the reference and the ISO 60 % keyboards (ISO puts `Backslash`'s entry on Non-US #). */
const sixtyFnKeys: KeyMap = {
  Escape: "Backquote",
  ...fKeysOnDigits,
  Backspace: "Delete",
  KeyT: "PrintScreen",
  KeyY: "ScrollLock",
  KeyU: "Pause",
  KeyI: [10, 24, 0, 0],
  BracketLeft: [13, 2, 2, 0],
  BracketRight: [13, 2, 1, 0],
  Backslash: [13, 1, 0, 0],
  KeyF: "Insert",
  KeyG: "Home",
  KeyH: "PageUp",
  Semicolon: [13, 3, 1, 0],
  Quote: [13, 3, 2, 0],
  Enter: [10, 12, 0, 0],
  KeyZ: [10, 5, 0, 0],
  KeyX: [10, 5, 1, 0],
  KeyN: "End",
  KeyM: "PageDown",
  Comma: [13, 5, 1, 0],
  Period: [13, 5, 0, 0],
  ControlLeft: [10, 25, 0, 0],
  MetaLeft: [10, 3, 0, 0],
  Space: [10, 2, 0, 0],
};

/**
 * Holds 36 entries. `sixtyMacKeys` replaces ten of them and clears nine, which leaves 27 on Mac;
 * `Digit5` and `Digit6` are not listed there and keep F5 and F6.
 */
const sixtyFn: LayerSpec = { keys: sixtyFnKeys };

/**
 * The ISO base has no `Backslash` key for a named entry to land on, so that name is taken out. The
 * rest pattern copies the other entries into a new object and leaves `sixtyFnKeys` as it was, so
 * edits to the remaining keys there still reach both keyboards.
 */
const { Backslash: _isoHasNoBackslash, ...sixtyIsoFnKeys } = sixtyFnKeys;
/**
 * The entry removed with `Backslash` is written out again on `IntlHash`, which keeps the total at
 * 36. A change to `Backslash` in `sixtyFnKeys` therefore does not carry over and has to be
 * repeated here.
 */
const sixtyIsoFn: LayerSpec = { keys: { ...sixtyIsoFnKeys, IntlHash: [13, 1, 0, 0] } };

/** Mac layer of the reference and ISO 60 % keyboards, from their Windows layer. */
const sixtyMacKeys: KeyMap = {
  Digit1: "0x0070",
  Digit2: "0x006F",
  Digit3: "0x029F",
  Digit4: "0x02A0",
  Digit7: "0x00B6",
  Digit8: "0x00CD",
  Digit9: "0x00B5",
  Digit0: "0x00E2",
  Minus: "0x00EA",
  Equal: "0x00E9",
  KeyT: "",
  KeyY: "",
  KeyU: "",
  KeyF: "",
  KeyG: "",
  KeyH: "",
  KeyN: "",
  KeyM: "",
  MetaLeft: "",
};

/** Consumer and kind 8 entries on the number row, channels on `KeyE` to `KeyY`. */
const sixtyMediaFn: LayerSpec = {
  keys: {
    Escape: "Backquote",
    Digit1: "0x0194",
    Digit2: "0x018A",
    Digit3: "0x0221",
    Digit4: "0x0223",
    Digit5: "0x0183",
    Digit6: "0x00CD",
    Digit7: "0x00B6",
    Digit8: "0x00B5",
    Digit9: [8, 0, 4, 0],
    Digit0: [8, 0, 4, 1],
    Minus: [8, 0, 4, 2],
    Equal: [8, 0, 4, 3],
    Backspace: "Delete",
    KeyE: [14, 0, 0, 0],
    KeyR: [14, 0, 1, 0],
    KeyT: [14, 0, 2, 0],
    KeyY: [14, 0, 5, 0],
    KeyI: "Insert",
    KeyO: [10, 5, 3, 0],
    KeyP: "PrintScreen",
    BracketLeft: [13, 2, 2, 0],
    BracketRight: [13, 2, 1, 0],
    Backslash: [13, 5, 1, 0],
    KeyG: [13, 8, 0, 0],
    KeyL: [10, 12, 0, 0],
    Semicolon: [13, 3, 1, 0],
    Quote: [13, 3, 2, 0],
    Enter: [13, 1, 0, 0],
    KeyC: "0x0192",
    KeyB: [10, 24, 0, 0],
    KeyM: "0x00E2",
    Comma: "0x00EA",
    Period: "0x00E9",
    Slash: [13, 5, 0, 0],
    MetaLeft: [10, 3, 0, 0],
    Space: [10, 8, 0, 0],
    AltRight: [10, 11, 0, 0],
  },
};

/**
 * `Digit7` is not listed because its Windows entry "0x00B6" stays, while "0x00CD" moves from
 * `Digit6` to `Digit8` and "0x00B5" from `Digit8` to `Digit9`. `KeyM`, `Comma` and `Period` keep
 * their inherited entries, so those three occur twice. `AltLeft` has no Windows entry and is added
 * here. `MetaLeft` keeps its Windows entry, unlike in the other 60 % Mac layers.
 */
const sixtyMediaMac: LayerSpec = {
  like: "windows",
  keys: {
    Digit1: "0x0070",
    Digit2: "0x006F",
    Digit3: [0, 224, 82, 0],
    Digit4: [18, 0, 227, 44],
    Digit5: "F5",
    Digit6: "F6",
    Digit8: "0x00CD",
    Digit9: "0x00B5",
    Digit0: "0x00E2",
    Minus: "0x00EA",
    Equal: "0x00E9",
    AltLeft: "AltLeft",
  },
};

/** The layout with `MetaLeft` and `AltLeft` shifted: F keys on the digits, channels on `KeyE` to `KeyU`. */
const sixtyShiftedFn: LayerSpec = {
  keys: {
    ...fKeysOnDigits,
    Backspace: "Delete",
    KeyE: [14, 0, 0, 0],
    KeyR: [14, 0, 1, 0],
    KeyT: [14, 0, 2, 0],
    KeyY: [14, 0, 5, 0],
    KeyU: [14, 0, 6, 0],
    KeyI: "Insert",
    KeyP: "PrintScreen",
    BracketLeft: [13, 2, 2, 0],
    BracketRight: [13, 2, 1, 0],
    Backslash: [13, 5, 1, 0],
    KeyL: [10, 12, 0, 0],
    Semicolon: [13, 3, 1, 0],
    Quote: [13, 3, 2, 0],
    Enter: [13, 1, 0, 0],
    KeyC: "0x0192",
    KeyM: "0x00E2",
    Comma: "0x00EA",
    Period: "0x00E9",
    Slash: [13, 5, 0, 0],
    MetaLeft: [10, 3, 0, 0],
    AltRight: [10, 11, 0, 0],
  },
};

/**
 * `Digit3` holds the numbers of `sixtyMediaMac` one place further right, [0, 0, 224, 82] against
 * [0, 224, 82, 0]. The tests expect both shapes, so the two must not be unified. `Digit5` and
 * `Digit6` keep F5 and F6, and clearing `MetaLeft` takes the layer from 34 entries to 33.
 */
const sixtyShiftedMac: LayerSpec = {
  like: "windows",
  keys: {
    Digit1: "0x0070",
    Digit2: "0x006F",
    Digit3: [0, 0, 224, 82],
    Digit4: [18, 0, 227, 44],
    Digit7: "0x00B6",
    Digit8: "0x00CD",
    Digit9: "0x00B5",
    Digit0: "0x00E2",
    Minus: "0x00EA",
    Equal: "0x00E9",
    MetaLeft: "",
  },
};

/** The arrows of the layouts with `Fn` at the right end. */
const rightEndArrows: KeyMap = {
  Slash: "ArrowUp",
  AltRight: "ArrowLeft",
  ContextMenu: "ArrowDown",
  ControlRight: "ArrowRight",
};

/**
 * `ContextMenu` and `ControlRight` are found where `fnAtRightEnd` put them, slots 71 and 77, and
 * their arrows land there. None of the four arrow keys is named elsewhere in this map, so the last
 * spread overwrites nothing: 40 entries and 4 arrows make 44.
 */
const sixtyRightFnFn: LayerSpec = {
  keys: {
    Escape: "Backquote",
    ...fKeysOnDigits,
    Backspace: [10, 12, 0, 0],
    KeyY: [10, 9, 0, 0],
    KeyU: "PrintScreen",
    KeyI: "ScrollLock",
    KeyO: "Pause",
    KeyP: [13, 2, 2, 0],
    BracketLeft: [13, 2, 1, 0],
    BracketRight: [13, 5, 1, 0],
    Backslash: [13, 1, 0, 0],
    CapsLock: [20, 0, 0, 0],
    KeyA: [10, 5, 0, 0],
    KeyS: [10, 5, 1, 0],
    KeyJ: "Insert",
    KeyK: "Home",
    KeyL: "PageUp",
    Semicolon: [13, 3, 1, 0],
    Quote: [13, 3, 2, 0],
    KeyZ: [10, 15, 0, 0],
    KeyC: [13, 8, 0, 0],
    KeyV: [13, 8, 3, 0],
    KeyN: [19, 0, 0, 0],
    KeyM: "Delete",
    Comma: "End",
    Period: "PageDown",
    ControlLeft: [10, 13, 0, 0],
    MetaLeft: [10, 3, 0, 0],
    Space: [10, 2, 0, 0],
    ...rightEndArrows,
  },
};

/**
 * Belongs to the base that applies both shifts. Against `sixtyRightFnFn`, the entries of `KeyA`
 * and `KeyS` are swapped, and the [13, 3, …] pair sits on the brackets with the [13, 2, …] pair on
 * `Semicolon` and `Quote`. Only the F keys and the arrows are therefore shared as maps. 26 entries
 * and 4 arrows make 30.
 */
const sixtyBothFn: LayerSpec = {
  keys: {
    Escape: "Backquote",
    ...fKeysOnDigits,
    BracketLeft: [13, 3, 1, 0],
    BracketRight: [13, 3, 2, 0],
    Backslash: [13, 1, 0, 0],
    KeyA: [10, 5, 1, 0],
    KeyS: [10, 5, 0, 0],
    Semicolon: [13, 2, 2, 0],
    Quote: [13, 2, 1, 0],
    KeyX: [10, 12, 0, 0],
    Comma: [13, 5, 0, 0],
    Period: [13, 5, 1, 0],
    ControlLeft: [10, 24, 0, 0],
    MetaLeft: [10, 3, 0, 0],
    Space: [10, 2, 0, 0],
    ...rightEndArrows,
  },
};

/**
 * Shared by the two layouts with `Fn` at the right end. Because the key is named and not placed,
 * it clears slot 11 on one and slot 17 on the other. Leaving `MetaLeft` out instead would keep the
 * Windows entry.
 */
const macWithoutMeta: LayerSpec = { like: "windows", keys: { MetaLeft: "" } };

// ---------------------------------------------------------------- 38-key pad

/** Left block of a keyboard with `Fn` in the place of `MetaLeft`, paging keys, a media and a volume column. */
// prettier-ignore
const leftBlockBase: LayerSpec = {
  grid: {
    rows: {
      0: ["", "", "", "", "", "", "", "PageUp", "0x00B6", "0x00EA"],
      1: ["Escape", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "PageDown", "0x00B5", "0x00E9"],
      2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "", [10, 12, 0, 0], "0x00CD", "0x00E2"],
      3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG"],
      4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB"],
      5: ["ControlLeft", "Fn", "AltLeft", "", "", "", "Space"],
    },
  },
};

/** Row 0, columns 1 to 6, holds no base key: its F keys sit on empty base slots. */
// prettier-ignore
const leftBlockFn: LayerSpec = {
  grid: {
    rows: {
      0: ["", "F1", "F2", "F3", "F4", "F5", "F6"],
      1: ["Backquote", "0x0070", "0x006F", "MetaLeft+Tab", "MetaLeft+KeyE", "0x018A", "0x0223"],
      2: [[13, 3, 2, 0], [13, 3, 1, 0], [13, 2, 2, 0], [13, 2, 1, 0], [13, 5, 1, 0], [13, 1, 0, 0], ""],
      3: ["", [10, 12, 0, 0], [13, 8, 2, 0], [13, 8, 1, 0], [13, 8, 3, 0], [13, 8, 0, 0], ""],
      4: [[13, 9, 1, 2], "", [13, 9, 1, 1], [13, 9, 2, 2], [13, 9, 2, 1], [13, 9, 3, 0], [13, 9, 0, 0]],
      5: [[10, 24, 0, 0], "", [13, 5, 0, 0], "", "", "", [10, 5, 3, 0]],
    },
  },
};

/**
 * Row 0 has no base key in columns 1 to 6 that `keys` could name, so `at` addresses those cells by
 * column and row: [3, 0, "Digit3"] lands on slot 18 and replaces F3. The `Digit3` under `keys`
 * means the base key one row below, slot 19, and replaces "MetaLeft+Tab". Clearing `AltLeft` takes
 * 33 entries to 32.
 */
const leftBlockMac: LayerSpec = {
  like: "windows",
  at: [
    [1, 0, "Digit1"],
    [2, 0, "Digit2"],
    [3, 0, "Digit3"],
    [4, 0, "Digit4"],
    [5, 0, "Digit5"],
    [6, 0, "Digit6"],
  ],
  keys: { Digit3: [0, 224, 82, 0], Digit4: "0x029F", AltLeft: "" },
};

// ---------------------------------------------------------------- numeric pads

/** Numeric pad on 3 grid rows and 8 columns, volume keys in column 7. */
// prettier-ignore
const padWideBase: LayerSpec = {
  grid: {
    rows: {
      0: ["Escape", "Tab", "Fn", "Backspace", "NumLock", "NumpadDivide", "NumpadMultiply", "0x00E9"],
      1: ["NumpadSubtract", "Numpad7", "Numpad8", "Numpad9", "NumpadAdd", "Numpad4", "Numpad5", "0x00EA"],
      2: ["Numpad6", "Numpad1", "Numpad2", "Numpad3", "NumpadEnter", "Numpad0", "NumpadDecimal", ""],
    },
  },
};

/** Numeric pad on 6 grid rows and 6 columns, kind 13 entries and volume keys below. */
// prettier-ignore
const padTallBase: LayerSpec = {
  grid: {
    rows: {
      0: ["Escape", "NumpadSubtract", "NumpadAdd", "", "NumpadEnter", ""],
      1: ["", "NumpadMultiply", "Numpad9", "Numpad6", "Numpad3", "NumpadDecimal"],
      2: ["Fn", "NumpadDivide", "Numpad8", "Numpad5", "Numpad2", ""],
      3: ["Backspace", "NumLock", "Numpad7", "Numpad4", "Numpad1", "Numpad0"],
      4: ["", "", "", [13, 2, 2, 0], "0x00EA", ""],
      5: ["", "", "", [13, 2, 1, 0], "0x00E9", ""],
    },
  },
};

/** Numeric pad on 2 grid rows and 12 columns. */
// prettier-ignore
const padFlatBase: LayerSpec = {
  grid: {
    rows: {
      0: ["Backspace", "NumLock", "NumpadMultiply", "Numpad7", "Numpad9", "Numpad4", "Numpad6", "Numpad2", "Numpad0", "Escape", "0x00E9", "0x00EA"],
      1: ["Fn", "NumpadDivide", "NumpadSubtract", "Numpad8", "NumpadAdd", "Numpad5", "Numpad1", "Numpad3", "NumpadDecimal", "NumpadEnter", [13, 2, 1, 0], [13, 2, 2, 0]],
    },
  },
};

/** What the three pads' Windows Fn layers share. */
const padFnShared: KeyMap = {
  NumpadDivide: [13, 3, 1, 0],
  NumpadMultiply: [13, 3, 2, 0],
  Numpad7: [13, 5, 1, 0],
  Numpad8: "0x0192",
  Numpad4: [14, 0, 5, 0],
  Numpad5: [14, 0, 6, 0],
  Numpad6: [13, 1, 0, 0],
  Numpad1: [14, 0, 0, 0],
  Numpad2: [14, 0, 1, 0],
  Numpad3: [14, 0, 2, 0],
  NumpadDecimal: [10, 8, 0, 0],
};

/**
 * Eleven shared and five own entries make 16. The other two pads have the [13, 2, …] pair as base
 * keys; this base has none, so the pair goes on `NumpadSubtract` and `NumpadAdd`. [10, 2, 0, 0]
 * sits on `Escape` here and on `Backspace` on the others.
 */
const padWideFn: LayerSpec = {
  keys: {
    ...padFnShared,
    Escape: [10, 2, 0, 0],
    Backspace: [10, 9, 0, 0],
    NumpadSubtract: [13, 2, 2, 0],
    NumpadAdd: [13, 2, 1, 0],
    Numpad0: [8, 0, 3, 0],
  },
};

/**
 * The Mac layer of this pad is `like: "windows"` without changes, so each edit here shows up in
 * both Fn layers. That includes the shared "0x0192" on `Numpad8`, which the other two pads clear
 * on Mac.
 */
const padTallFn: LayerSpec = {
  keys: {
    ...padFnShared,
    Backspace: [10, 2, 0, 0],
    NumpadSubtract: [13, 8, 0, 0],
    NumpadAdd: [13, 8, 3, 0],
    NumpadEnter: [10, 12, 0, 0],
    Numpad0: [10, 11, 0, 0],
  },
};

/**
 * `Backspace` holds [10, 2, 0, 0], so [10, 9, 0, 0], which the wide pad has on `Backspace`, goes
 * on `NumpadEnter`. `NumpadSubtract` and `NumpadAdd` stay empty, giving 11 + 4 = 15 entries.
 */
const padFlatFn: LayerSpec = {
  keys: {
    ...padFnShared,
    Escape: [18, 0, 0, 0],
    Backspace: [10, 2, 0, 0],
    NumpadEnter: [10, 9, 0, 0],
    Numpad0: [8, 0, 3, 0],
  },
};

/**
 * Clears the entry that `padFnShared` puts on `Numpad8`: slot 13 on the wide pad, slot 19 on the
 * flat one. The totals fall from 16 to 15 and from 15 to 14.
 */
const padMacWithoutCalculator: LayerSpec = { like: "windows", keys: { Numpad8: "" } };

// ---------------------------------------------------------------- models

export const padsAndSixtyModels: readonly KeyboardModel[] = [
  {
    kind: "keyboard",
    id: "Yc580_tovrel",
    family: "CommonKbYc500",
    finder: "findYC3121Device",
    base: padWideBase,
    fn: padWideFn,
    mac: padMacWithoutCalculator,
  },
  {
    kind: "keyboard",
    id: "Yc3121_brumask_soc",
    family: "CommonKbYc500",
    finder: "findYC3121Device",
    base: padTallBase,
    fn: padTallFn,
    mac: { like: "windows" },
  },
  {
    kind: "keyboard",
    id: "Pan1086_quenlo_soc",
    family: "CommonKbPan1086",
    finder: "findVh31Device",
    base: padFlatBase,
    fn: padFlatFn,
    mac: padMacWithoutCalculator,
  },
  {
    kind: "keyboard",
    id: "Vh31_zentor_halfdeck_dm_8k",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: leftBlockBase,
    fn: leftBlockFn,
    mac: leftBlockMac,
  },
  {
    kind: "keyboard",
    id: "Vh31_kelvane_sixty_dm_8k",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: sixtyBase,
    fn: sixtyFn,
    mac: { like: "windows", keys: sixtyMacKeys },
  },
  {
    kind: "keyboard",
    id: "Vh31_drumlet_uk_1m_8k_vh21e",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: sixtyIsoBase,
    fn: sixtyIsoFn,
    mac: { like: "windows", keys: sixtyMacKeys },
  },
  {
    kind: "keyboard",
    id: "Vh31_fescan_8k_1k",
    family: "CommonKbVh31Sixty",
    finder: "findVh31Device",
    base: sixtyBase,
    fn: sixtyMediaFn,
    mac: sixtyMediaMac,
  },
  {
    kind: "keyboard",
    id: "Vh31_tavro_minim_1m_8k",
    family: "CommonKbVh31Sixty",
    finder: "findVh31Device",
    base: { like: sixtyBase, at: metaAltShifted },
    fn: sixtyShiftedFn,
    mac: sixtyShiftedMac,
  },
  {
    kind: "keyboard",
    id: "Vh31_pelmor_cobbet_v2_1m_8k",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: { like: sixtyBase, at: fnAtRightEnd },
    fn: sixtyRightFnFn,
    mac: macWithoutMeta,
  },
  {
    kind: "keyboard",
    id: "Vh31_quirel_dm_8k",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: { like: sixtyBase, at: [...metaAltShifted, ...fnAtRightEnd] },
    fn: sixtyBothFn,
    mac: macWithoutMeta,
  },
];
