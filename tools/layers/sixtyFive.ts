/*
 * Describes the default layers of sixteen keyboards as data: each model joins a base layer, a
 * Windows Fn layer and, in eleven cases, a Mac Fn layer. A base is the reference grid, that grid
 * with cells replaced, or a grid of its own. Windows layers are mostly spread together from shared
 * key maps, where a later entry for a key replaces an earlier one, so spread order can matter. Mac
 * layers start from the same model's Windows layer and list only what differs, so an edit to a
 * Windows layer usually reaches the Mac layer as well.
 */
import type { Grid, KeyMap, KeyboardModel, LayerSpec, Placement } from "./types";

/** Default layers of the 65 % keyboards: no function row, four arrows, a navigation column. */

/** Reference arrangement: `Escape` in the number row, navigation keys in column 14, `Fn` at (10, 5). */
// prettier-ignore
const referenceGrid: Grid = {
  rows: {
    1: ["Escape", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace", "Home"],
    2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash", "Delete"],
    3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter", "PageUp"],
    4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight", "ArrowUp", "PageDown"],
    5: ["ControlLeft", "MetaLeft", "AltLeft", "", "", "", "Space", "", "", "AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight"],
  },
};

/**
 * A cell at (column, row) becomes slot column * 6 + row, so `Fn` at (10, 5) is slot 65. An empty
 * string is a cell without a key; 68 cells are filled.
 */
const reference: LayerSpec = { grid: referenceGrid };

/** Changes to the reference arrangement. */
const insertForHome: Placement = [[14, 1, "Insert"]];
/**
 * (1, 5) has to be emptied, or `MetaLeft` would stand there as well as in its new cell. The key
 * goes from slot 11 to slot 17, and Fn layers follow because they name keys instead of slots.
 */
const bottomLeftShifted: Placement = [
  [1, 5, ""],
  [2, 5, "MetaLeft"],
  [3, 5, "AltLeft"],
];
/**
 * `Fn` takes over the cell of `ControlRight`, which drops out of the layout: 68 keys become 67,
 * and `Fn` is at 11 * 6 + 5 = slot 71.
 */
const bottomRightShifted: Placement = [
  [9, 5, ""],
  [10, 5, "AltRight"],
  [11, 5, "Fn"],
];
/**
 * Both cells are blank in the reference grid, so these keys are additions. Together with the
 * removal of one modifier below, the total is 68 + 2 - 1 = 69.
 */
const isoKeys: Placement = [
  [1, 4, "IntlBackslash"],
  [12, 3, "IntlHash"],
];
/**
 * Both cells must be written for an exchange; the count stays at 68 while `Fn` goes from slot 65
 * to slot 71.
 */
const fnControlExchanged: Placement = [
  [10, 5, "ControlRight"],
  [11, 5, "Fn"],
];
/**
 * This empties the very cell where `bottomRightShifted` and `fnControlExchanged` put `Fn`, so it
 * doesn't combine with either of them.
 */
const noControlRight: Placement = [[11, 5, ""]];
const noAltRight: Placement = [[9, 5, ""]];
const endForDelete: Placement = [[14, 2, "End"]];
const backquoteForHome: Placement = [[14, 1, "Backquote"]];
/**
 * Column 15 lies beyond the reference grid, which ends at column 14. Rows 0 to 2 of it are slots
 * 90, 91 and 92.
 */
const knobColumn: Placement = [
  [15, 0, "0x00EA"],
  [15, 1, "0x00E9"],
  [15, 2, "0x00E2"],
];

/**
 * Flattening goes one level deep, which joins the lists but leaves each [column, row, key] triple
 * whole. The changes combined in the models below never touch the same cell, so their order makes
 * no difference; keep that in mind when adding a combination.
 */
const changed = (...changes: Placement[]): LayerSpec => ({ like: reference, at: changes.flat() });

/** Sixteen columns: the right block one column further right, `Backquote` at the top of column 15. */
// prettier-ignore
const sixteenColumns: LayerSpec = {
  like: reference,
  grid: {
    firstColumn: 9,
    rows: {
      1: ["Digit9", "Digit0", "Minus", "Equal", "Backspace", "", "Backquote"],
      2: ["KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash", "", "Delete"],
      3: ["KeyL", "Semicolon", "Quote", "", "Enter", "", "PageUp"],
      4: ["Comma", "Period", "Slash", "", "ShiftRight", "ArrowUp", "PageDown"],
      5: ["", "AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight"],
    },
  },
};

/** Every key one column further right, extra keys in column 0, two `KeyB` and two `Space` keys. */
// prettier-ignore
const shiftedRight: LayerSpec = {
  grid: {
    rows: {
      1: ["Escape", "Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace"],
      2: ["PageUp", "Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash"],
      3: ["PageDown", "CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter"],
      4: ["Delete", "ShiftLeft", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ArrowUp", "ShiftRight"],
      5: ["ContextMenu", "ControlLeft", "MetaLeft", "AltLeft", "", "", "", "Space", "Space", "", "", "Fn", "ArrowLeft", "ArrowDown", "ArrowRight"],
    },
  },
};

// ---------------------------------------------------------------- Windows Fn layers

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

/** What every Windows Fn layer starts from (models that differ leave parts out or replace them). */
const core: KeyMap = {
  ...fKeysOnDigits,
  Escape: "Backquote",
  MetaLeft: [10, 3, 0, 0],
  ArrowUp: [13, 2, 1, 0],
  ArrowDown: [13, 2, 2, 0],
};

/**
 * `fnRightHandKnob` doesn't use this block: it has the same four entries in another order, with
 * [14, 0, 5, 0] on `KeyQ` and the other three each one key further right.
 */
const channelBlock: KeyMap = {
  KeyQ: [14, 0, 0, 0],
  KeyW: [14, 0, 1, 0],
  KeyE: [14, 0, 2, 0],
  KeyR: [14, 0, 5, 0],
};

const keyAKeySPair: KeyMap = { KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0] };

/**
 * An alternative to `bracketBlock`, which puts these two entries on the brackets and gives the
 * arrows different ones. If a layer spread both, the later one would decide the arrows.
 */
const arrowPair: KeyMap = { ArrowLeft: [13, 3, 1, 0], ArrowRight: [13, 3, 2, 0] };

const bracketBlock: KeyMap = {
  BracketLeft: [13, 3, 1, 0],
  BracketRight: [13, 3, 2, 0],
  ArrowLeft: [13, 5, 0, 0],
  ArrowRight: [13, 5, 1, 0],
};

/**
 * Names both `Home` and `Delete`, so it belongs with bases that keep the two keys;
 * `insertForHome`, `backquoteForHome` and `endForDelete` each take one of them away.
 */
const paging: KeyMap = {
  Home: "Insert",
  Delete: "End",
  PageUp: "PrintScreen",
  PageDown: "Pause",
  Space: [10, 2, 0, 0],
  Backspace: [10, 8, 0, 0],
  KeyX: [10, 12, 0, 0],
  ControlLeft: [10, 24, 0, 0],
  Backslash: [13, 1, 0, 0],
};

/**
 * Model 1's Mac layer builds on this one: it replaces `KeyY`, `KeyU` and `KeyI` but inherits
 * `KeyO`, `KeyP` and the entries from `Space` down, so changes to those show up in both.
 */
const fnNavigation: LayerSpec = {
  keys: {
    ...core,
    ...arrowPair,
    KeyY: "PrintScreen",
    KeyU: "ScrollLock",
    KeyI: "Pause",
    KeyO: "End",
    KeyP: "Insert",
    Space: [10, 2, 0, 0],
    Delete: [10, 12, 0, 0],
    PageUp: [13, 1, 0, 0],
    PageDown: [13, 5, 1, 0],
  },
};

/**
 * No key occurs in two of these four maps, so here the order of the spreads is free.
 */
const fnPaging: LayerSpec = { keys: { ...core, ...channelBlock, ...bracketBlock, ...paging } };

const fnChannels: LayerSpec = {
  keys: {
    ...core,
    ...channelBlock,
    ...keyAKeySPair,
    ...arrowPair,
    Space: [10, 2, 0, 0],
    Backspace: [10, 8, 0, 0],
    Delete: [10, 12, 0, 0],
    PageUp: [13, 1, 0, 0],
    PageDown: [13, 5, 1, 0],
    BracketLeft: [13, 8, 0, 0],
    BracketRight: [13, 8, 3, 0],
  },
};

/**
 * `ControlLeft` must come after `paging`, which sets it to [10, 24, 0, 0]; placed before the
 * spread, [10, 13, 0, 0] would be lost.
 */
const fnPagingControl: LayerSpec = {
  keys: { ...core, ...channelBlock, ...bracketBlock, ...paging, ControlLeft: [10, 13, 0, 0] },
};

/**
 * Goes with a base that has `End` where the reference has `Delete`, so `Delete` is offered on
 * `KeyO`. `KeyA` and `KeyS` carry other codes here, and the two entries of `keyAKeySPair` are on
 * `KeyN` and `KeyM`.
 */
const fnMediaLetters: LayerSpec = {
  keys: {
    ...core,
    ...arrowPair,
    KeyA: "0x00CD",
    KeyS: "0x00B6",
    KeyD: "0x00B5",
    KeyF: "0x00E2",
    KeyG: "0x00E9",
    KeyH: "0x00EA",
    KeyZ: [8, 0, 4, 0],
    KeyX: [8, 0, 4, 1],
    KeyC: [8, 0, 4, 2],
    KeyV: [8, 0, 4, 3],
    KeyU: "PrintScreen",
    KeyI: "ScrollLock",
    KeyL: "Pause",
    KeyJ: "Insert",
    KeyO: "Delete",
    KeyN: [10, 5, 0, 0],
    KeyM: [10, 5, 1, 0],
    ControlLeft: [10, 2, 0, 0],
    Tab: [10, 10, 0, 0],
    Enter: [10, 12, 0, 0],
    Backslash: [13, 1, 0, 0],
    Backspace: [13, 5, 1, 0],
  },
};

/**
 * The left and right arrows hold the entries of `arrowPair` the other way round, which is why that
 * map isn't spread here. `Insert` is a key of the base through `insertForHome`, and this layer
 * gives back the `Home` it displaced.
 */
const fnArrowsReversed: LayerSpec = {
  keys: {
    ...core,
    ...keyAKeySPair,
    ArrowLeft: [13, 3, 2, 0],
    ArrowRight: [13, 3, 1, 0],
    Insert: "Home",
    Delete: "End",
    PageUp: "PrintScreen",
    PageDown: "Pause",
    Space: [10, 2, 0, 0],
    Backslash: [13, 1, 0, 0],
    BracketRight: [13, 5, 1, 0],
  },
};

/**
 * `Escape` replaces the "Backquote" that `core` sets, so it has to follow the spread. The base has
 * a `Backquote` key of its own in the cell of `Home`, and `Home` is reached through `BracketLeft`.
 */
const fnBackquoteColumn: LayerSpec = {
  keys: {
    ...core,
    ...channelBlock,
    ...keyAKeySPair,
    ...arrowPair,
    Escape: [10, 2, 0, 0],
    KeyY: "PrintScreen",
    KeyU: "ScrollLock",
    KeyI: "Pause",
    KeyO: "Insert",
    KeyP: "End",
    BracketLeft: "Home",
    Backspace: [10, 8, 0, 0],
    Enter: [10, 9, 0, 0],
    Backslash: [13, 1, 0, 0],
    BracketRight: [13, 5, 1, 0],
  },
};

const fnRightShift: LayerSpec = {
  keys: {
    ...core,
    ...channelBlock,
    ...keyAKeySPair,
    ...arrowPair,
    CapsLock: [10, 2, 0, 0],
    AltRight: [10, 8, 0, 0],
    Backspace: [10, 12, 0, 0],
    ShiftRight: [10, 13, 0, 0],
    Backslash: [13, 1, 0, 0],
    Enter: [13, 5, 1, 0],
    PageUp: [13, 8, 0, 0],
    PageDown: [13, 8, 3, 0],
    Tab: [13, 8, 5, 0],
  },
};

/**
 * Shared by models 9 and 10. Their bases have neither `Home` nor `End`, so `Semicolon` and `Quote`
 * supply them.
 */
const rightHandNavigation: KeyMap = {
  KeyP: "PrintScreen",
  Semicolon: "Home",
  BracketLeft: "ScrollLock",
  Quote: "End",
  BracketRight: "Pause",
  Space: [10, 2, 0, 0],
  Backspace: [10, 12, 0, 0],
  Backslash: [13, 1, 0, 0],
  Delete: [13, 5, 1, 0],
};

const fnRightHand: LayerSpec = { keys: { ...core, ...arrowPair, ...rightHandNavigation } };

const fnRightHandKnob: LayerSpec = {
  keys: {
    ...core,
    ...arrowPair,
    ...rightHandNavigation,
    KeyQ: [14, 0, 5, 0],
    KeyW: [14, 0, 0, 0],
    KeyE: [14, 0, 1, 0],
    KeyR: [14, 0, 2, 0],
    KeyA: [10, 5, 1, 0],
    KeyS: [10, 5, 0, 0],
    Insert: [10, 8, 0, 0],
  },
};

const isoEditing: KeyMap = {
  Delete: "Insert",
  PageUp: "End",
  CapsLock: [10, 2, 0, 0],
  Tab: [10, 4, 0, 0],
  Backspace: [10, 12, 0, 0],
  ShiftRight: [10, 13, 0, 0],
  Backslash: [13, 1, 0, 0],
  Enter: [13, 5, 1, 0],
};

const fnIso: LayerSpec = { keys: { ...core, ...arrowPair, ...isoEditing } };

/**
 * `AltRight` exists in this model's base. The base of `fnIsoMedia` lacks that key, and there [10,
 * 8, 0, 0] is on `Backspace` instead.
 */
const fnIsoChannels: LayerSpec = {
  keys: { ...core, ...channelBlock, ...keyAKeySPair, ...arrowPair, ...isoEditing, AltRight: [10, 8, 0, 0] },
};

const fnIsoMedia: LayerSpec = {
  keys: {
    ...core,
    ...channelBlock,
    ...keyAKeySPair,
    ...bracketBlock,
    Home: "Insert",
    Delete: "End",
    PageUp: "PrintScreen",
    PageDown: "ScrollLock",
    KeyZ: "0x00B6",
    KeyX: "0x00CD",
    KeyC: "0x00B5",
    KeyV: "0x00E9",
    KeyB: "0x00EA",
    KeyN: "0x00E2",
    KeyT: [13, 6, 0, 0],
    KeyY: [13, 6, 1, 0],
    KeyU: [13, 6, 2, 0],
    KeyI: [13, 6, 128, 0],
    Space: [10, 2, 0, 0],
    Backspace: [10, 8, 0, 0],
    Enter: [10, 12, 0, 0],
    ControlLeft: [10, 13, 0, 0],
    Backslash: [13, 1, 0, 0],
  },
};

/**
 * Takes a copy of `core` without the two keys and leaves `core` itself as it is. In the layer
 * below all four arrows get entries that differ from the usual ones.
 */
const { ArrowUp: _up, ArrowDown: _down, ...coreWithoutVerticalArrows } = core;

/**
 * Column 14, rows 0 to 2 (slots 84, 85 and 86), has no key in `sixteenColumns`, so these entries
 * can't be reached by key name and are placed by coordinates.
 */
const fnSixteenColumns: LayerSpec = {
  at: [
    [14, 0, [13, 1, 0, 0]],
    [14, 1, [13, 5, 1, 0]],
    [14, 2, [13, 5, 0, 0]],
  ],
  keys: {
    ...coreWithoutVerticalArrows,
    ...channelBlock,
    ...keyAKeySPair,
    KeyT: [14, 0, 6, 0],
    KeyY: "ScrollLock",
    KeyU: "Pause",
    KeyI: "Insert",
    KeyO: "Home",
    KeyP: "PrintScreen",
    BracketLeft: "End",
    ControlLeft: [10, 19, 0, 0],
    Backslash: [10, 9, 0, 0],
    Tab: [13, 1, 0, 0],
    Delete: [13, 6, 128, 0],
    ArrowUp: [13, 3, 2, 0],
    ArrowDown: [13, 3, 1, 0],
    ArrowLeft: [13, 5, 0, 0],
    ArrowRight: [13, 5, 1, 0],
  },
};

/**
 * Starts from `fKeysOnDigits` instead of `core`, so `MetaLeft` and the vertical arrows get no
 * entry. The base has two `KeyB` and two `Space` keys; a name doesn't single out one slot for
 * those, and this layer uses neither.
 */
const fnShiftedRight: LayerSpec = {
  keys: {
    ...fKeysOnDigits,
    ...channelBlock,
    Escape: [10, 2, 0, 0],
    KeyT: [14, 0, 6, 0],
    Backspace: [10, 8, 0, 0],
  },
};

// ---------------------------------------------------------------- Mac Fn layers

const macSame: LayerSpec = { like: "windows" };
/**
 * The empty string clears the inherited entry; without it [10, 3, 0, 0] would stay on `MetaLeft`.
 */
const macWithoutMeta: LayerSpec = { like: "windows", keys: { MetaLeft: "" } };

/**
 * Covers the keys that carry `F7` to `F12` on the Windows layers.
 */
const macMediaTail: KeyMap = {
  Digit7: "0x00B6",
  Digit8: "0x00CD",
  Digit9: "0x00B5",
  Digit0: "0x00E2",
  Minus: "0x00EA",
  Equal: "0x00E9",
};

/**
 * `Digit5` and `Digit6` are left out on purpose of the result: they keep `F5` and `F6` from the
 * Windows layer. Entries that no key name or code expresses are written as four numbers, such as
 * [0, 224, 82, 0] for `ControlLeft` with `ArrowUp`.
 */
const macNavigation: LayerSpec = {
  like: "windows",
  keys: {
    Digit1: "0x0070",
    Digit2: "0x006F",
    Digit3: [0, 224, 82, 0],
    Digit4: [18, 0, 227, 44],
    ...macMediaTail,
    KeyY: "Backslash",
    KeyU: "0x0070",
    KeyI: "0x006F",
    MetaLeft: "",
  },
};

/**
 * The six empty strings from `KeyY` to `BracketLeft` clear exactly the navigation keys that
 * `fnSixteenColumns` sets. `Digit5` and `Digit6` take the entries that `core` has on `ArrowDown`
 * and `ArrowUp`, while the three entries placed by coordinates are inherited.
 */
const macSixteenColumns: LayerSpec = {
  like: "windows",
  keys: {
    Digit1: "0x0070",
    Digit2: "0x006F",
    Digit3: "0x029F",
    Digit4: "0x02A0",
    Digit5: [13, 2, 2, 0],
    Digit6: [13, 2, 1, 0],
    ...macMediaTail,
    KeyY: "",
    KeyU: "",
    KeyI: "",
    KeyO: "",
    KeyP: "",
    BracketLeft: "",
    MetaLeft: "",
    KeyF: [10, 13, 0, 0],
  },
};

// ---------------------------------------------------------------- models

const vh31 = { kind: "keyboard", family: "CommonKbVh31", finder: "findVh31Device" } as const;

/**
 * Keep the order, because the tests address models by position. Leaving out `mac` gives a model no
 * Mac member at all, whereas `macSame` gives it one equal to the Windows layer. The Mac member is
 * called `defaultFnMacMatrix` unless `macMember` names another. An Fn layer must fit the keys of
 * the base it is paired with, so check both when exchanging either.
 */
export const sixtyFiveModels: readonly KeyboardModel[] = [
  { ...vh31, id: "Vh31_brosk_altermo_lune_1m_8k", base: reference, fn: fnNavigation, mac: macNavigation },
  { ...vh31, id: "Vh31_fendrel_soc_8k_1k", base: reference, fn: fnPaging },
  {
    ...vh31,
    id: "Vh31_kavost_1m_8k_vh21es",
    base: changed(insertForHome),
    fn: fnChannels,
    mac: macWithoutMeta,
  },
  {
    ...vh31,
    id: "Vh31_morlin_8k_8k_002",
    base: changed(bottomLeftShifted),
    fn: fnPagingControl,
    mac: macWithoutMeta,
  },
  {
    ...vh31,
    id: "Vh31_sedrak_ollum_1m_8k_v300",
    base: changed(bottomLeftShifted, endForDelete),
    fn: fnMediaLetters,
    mac: macWithoutMeta,
  },
  {
    kind: "keyboard",
    id: "Yc3121_pradum_kelvrin_dm_hall_v100",
    family: "CommonKbVh31Yc3121",
    finder: "findYC3121Device",
    base: changed(insertForHome, bottomLeftShifted),
    fn: fnArrowsReversed,
  },
  {
    kind: "keyboard",
    id: "Pan1086_trovik_maldane_orsk_3m",
    family: "CommonKbPan1086",
    finder: "findVh31Device",
    base: changed(fnControlExchanged, backquoteForHome),
    fn: fnBackquoteColumn,
    mac: macWithoutMeta,
  },
  {
    ...vh31,
    id: "Vh31_quembrel_3m_8k_8k",
    base: changed(insertForHome, bottomRightShifted),
    fn: fnRightShift,
  },
  {
    ...vh31,
    id: "Vh31_dastrow_dm_8k",
    base: changed(insertForHome, bottomLeftShifted, bottomRightShifted),
    fn: fnRightHand,
    mac: macSame,
  },
  {
    kind: "keyboard",
    id: "Vh31_norvale_knobri_3m_8k_8k",
    family: "CommonKbVh31Features",
    finder: "findVh31Device",
    base: changed(insertForHome, bottomRightShifted, knobColumn),
    fn: fnRightHandKnob,
    mac: macWithoutMeta,
  },
  {
    ...vh31,
    id: "Vh31_selkan_trune_osk_1m_8k",
    base: changed(bottomLeftShifted, isoKeys, noControlRight),
    fn: fnIso,
    mac: macWithoutMeta,
  },
  {
    ...vh31,
    id: "Vh31_selkan_trune_vird_1m_8k",
    base: changed(bottomLeftShifted, isoKeys, noControlRight),
    fn: fnIso,
  },
  {
    ...vh31,
    id: "Vh31_selkan_trune_mave_8k_1k",
    base: changed(bottomLeftShifted, isoKeys, noControlRight),
    fn: fnIsoChannels,
  },
  {
    kind: "keyboard",
    id: "torvane_rgb_3m_v300",
    family: "CommonKbYc500",
    finder: "findYC3121Device",
    base: changed(bottomLeftShifted, isoKeys, noAltRight),
    fn: fnIsoMedia,
    mac: macSame,
    macMember: "defaultFnMACMatrix",
  },
  {
    kind: "keyboard",
    id: "Pan1086_glendik_soc",
    family: "CommonKbPan1086",
    finder: "findVh31Device",
    base: sixteenColumns,
    fn: fnSixteenColumns,
    mac: macSixteenColumns,
  },
  { ...vh31, id: "Vh31_harnot_brisel_uk_b_3m_8k_1k", base: shiftedRight, fn: fnShiftedRight, mac: macSame },
];
