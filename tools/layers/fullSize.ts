/*
 * Describes the default layers of fourteen keyboards as data and joins them into the exported
 * model list. A model's number, 1 to 14, is the key that ties its base, Windows and Mac
 * descriptions together. Base layers start from a shared main block and add cells by column and
 * row; Windows Fn layers mostly name the key an entry belongs to, so one entry can serve models
 * that have the key in different places; Mac Fn layers begin as a copy of the Windows layer and
 * list only what differs. The helpers run while the module loads, so a malformed row fails on
 * import.
 */
import type { Cell, Grid, KeyMap, KeyboardModel, LayerSpec, Placement } from "./types";

/** Default layers of the full-size keyboards: main block, function row, navigation, arrows, numeric pad. */

const fKeys = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);

/** Rows 1 to 4 of the main block, and `Escape` with the function row from column 1 or 2. */
// prettier-ignore
function mainBlock(firstFColumn: 1 | 2): Grid {
  // The index in a row is the column, so the "" entries are place holders that must stay: without
  // the one in row 4, KeyZ would move from column 2 to column 1. With `firstFColumn` 2 an extra ""
  // follows Escape, which puts F1 on column 2 and F12 on column 13; with 1 the row ends on column
  // 12. That is why the models' own row 0 cells start at column 13 at the earliest in the first
  // case 1 layout and at column 14 in the other.
  return {
    rows: {
      0: ["Escape", ...(firstFColumn === 2 ? [""] : []), ...fKeys],
      1: ["Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace"],
      2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash"],
      3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter"],
      4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight", "ArrowUp"],
    },
  };
}

/** Cells by row, each as [column, cell], or [first column, cells] for a run of columns. */
type RowCells = readonly (readonly [number, Cell | readonly Cell[]])[];
/**
 * Flattens the rows to [column, row, cell] triples. A raw cell is itself an array, so the test for
 * a run is whether some element is not a number: [13, 1, 0, 0] is one cell, while a list with key
 * names or nested cells is a run. In model 6 the run from column 14 has [13, 1, 0, 0] as its
 * fourth element, which lands on column 14 + 3 = 17, row 0, slot 102. An empty list would pass for
 * a cell, so runs need at least one element. Object keys are strings, hence `Number(row)`.
 */
const byRow = (rows: Readonly<Record<number, RowCells>>): Placement =>
  Object.entries(rows).flatMap(([row, cells]) =>
    cells.flatMap(([column, cell]) =>
      Array.isArray(cell) && !cell.every((b) => typeof b === "number")
        ? (cell as readonly Cell[]).map((c, i) => [column + i, Number(row), c] as const)
        : [[column, Number(row), cell as Cell] as const],
    ),
  );

/**
 * Fills the gap the main block leaves in row 3 between Quote and Enter. Slot 12 * 6 + 3 = 75.
 */
const nonUsHash: Placement = [[12, 3, "IntlHash"]];
/**
 * Fills the gap the main block leaves in row 4 between ShiftLeft and KeyZ. Slot 1 * 6 + 4 = 10.
 */
const intlBackslash: Placement = [[1, 4, "IntlBackslash"]];

/**
 * Joins any number of placement lists into one; `flat` removes one level only, so the triples stay
 * whole. The placements apply on top of the grid and may replace its cells. Model 13 relies on
 * this: it sets Enter on column 12 of row 3 and Numpad4 on column 13, where the grid has Enter.
 * Models 10 and 11 use "" to clear column 12 of row 4 and then set ShiftRight on 13 and ArrowUp on
 * 15, so each key still occurs once.
 */
const layout = (firstFColumn: 1 | 2, ...placements: Placement[]): LayerSpec => ({
  grid: mainBlock(firstFColumn),
  at: placements.flat(),
});

/**
 * Both ends are included: `np(7, 9)` gives Numpad7, Numpad8 and Numpad9, and `np(4, 9)` fills six
 * columns in a row. `from` must not exceed `to`, since the result would be an empty list, which
 * `byRow` does not treat as a run.
 */
const np = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Numpad${from + i}`);

// prettier-ignore
const bases: Record<number, LayerSpec> = {
  1: layout(1, nonUsHash, intlBackslash, byRow({
    0: [[13, "Home"], [14, "Delete"], [17, "0x00E2"], [18, "0x00EA"]],
    1: [[14, ["NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract", "0x00E9"]]],
    2: [[14, np(7, 9)]],
    3: [[14, np(4, 6)], [17, "NumpadAdd"]],
    4: [[14, np(1, 3)]],
    5: [[0, "ControlLeft"], [2, "MetaLeft"], [3, "AltLeft"], [6, "Space"], [10, ["AltRight", "Fn", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  2: layout(1, byRow({
    0: [[13, ["Delete", "PrintScreen", "ScrollLock", "Pause", "0x0192"]]],
    1: [[14, ["Home", "NumLock", "NumpadDivide", "NumpadMultiply"]]],
    2: [[14, "PageUp"], [15, np(7, 9)]],
    3: [[14, "PageDown"], [15, np(4, 6)]],
    4: [[14, np(1, 3)], [17, "NumpadSubtract"]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [9, ["AltRight", "Fn", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter", "NumpadAdd"]]],
  })),
  3: layout(1, byRow({
    0: [[14, ["Delete", "Insert", "PageUp", "PageDown", "0x00E2"]]],
    1: [[14, ["NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract", "0x00E9"]]],
    2: [[14, np(7, 9)], [18, "0x00EA"]],
    3: [[14, np(4, 6)], [17, "NumpadAdd"]],
    4: [[14, np(1, 3)], [17, "NumpadEnter"]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [10, ["AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal"]]],
  })),
  4: layout(1, byRow({
    0: [[13, ["Delete", "Insert", "NumLock", "NumpadEnter", "Numpad9", "0x00E9"]]],
    1: [[14, ["Home", "NumpadDivide", "NumpadDecimal", "Numpad8", "0x00EA"]]],
    2: [[14, ["PageUp", "Numpad7", "Numpad3", "NumpadSubtract", "0x00E2"]]],
    3: [[14, ["PageDown", "Numpad4", "Numpad6", "NumpadMultiply"]]],
    4: [[14, ["Numpad1", "Numpad2", "Numpad5"]]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [10, ["Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadAdd"]]],
  })),
  5: layout(1, nonUsHash, byRow({
    0: [[13, ["Delete", "Home", "PageUp", "PageDown", "Pause", "0x00E9"]]],
    1: [[14, ["NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract", "0x00EA"]]],
    2: [[14, np(7, 9)], [17, "NumpadAdd"]],
    3: [[14, np(4, 6)]],
    4: [[14, np(1, 3)]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [9, ["AltRight", "Fn"]], [12, ["ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  6: layout(2, nonUsHash, intlBackslash, byRow({
    0: [[14, ["Delete", "PageUp", "PageDown", [13, 1, 0, 0], "0x00E9", "0x00EA"]]],
    1: [[14, ["NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"]]],
    2: [[14, np(7, 9)], [17, "NumpadAdd"]],
    3: [[14, np(4, 6)]],
    4: [[14, np(1, 3)], [17, "NumpadEnter"]],
    5: [[0, "ControlLeft"], [2, "MetaLeft"], [3, "AltLeft"], [6, "Space"], [10, ["AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal"]]],
  })),
  7: layout(1, byRow({
    0: [[14, ["Delete", "Insert"]], [17, ["NumpadSubtract", "Numpad2"]]],
    1: [[14, ["Home", "NumLock", "PrintScreen", "Numpad8", "Numpad3"]]],
    2: [[14, ["PageUp", "Numpad7", "ScrollLock", "Numpad9", "NumpadEnter"]]],
    3: [[14, ["PageDown", "Numpad4", "Pause", "NumpadAdd", "NumpadDecimal"]]],
    4: [[15, ["Numpad1", "NumpadDivide", "Numpad5"]]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [9, ["AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadMultiply", "Numpad6"]]],
  })),
  8: layout(2, nonUsHash, byRow({
    0: [[14, ["Home", "Pause", "ScrollLock", "PrintScreen", "Delete"]]],
    1: [[14, ["PageUp", "NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"]]],
    2: [[14, "PageDown"], [15, np(7, 9)], [18, "NumpadAdd"]],
    3: [[14, "End"], [15, np(4, 6)]],
    4: [[15, np(1, 3)]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [10, ["Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0"]], [17, ["NumpadDecimal", "NumpadEnter"]]],
  })),
  9: layout(2, nonUsHash, intlBackslash, byRow({
    0: [[14, ["PrintScreen", "ScrollLock", "Insert", "Home", "End"]]],
    1: [[14, ["Delete", "NumLock", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"]]],
    2: [[14, "PageUp"], [15, np(7, 9)], [18, "NumpadAdd"]],
    3: [[14, "PageDown"], [15, np(4, 6)], [18, "NumpadEnter"]],
    4: [[15, np(1, 3)]],
    5: [[0, "ControlLeft"], [2, "MetaLeft"], [3, "AltLeft"], [6, "Space"], [9, ["AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal"]]],
  })),
  10: layout(2, byRow({
    0: [[14, ["PrintScreen", "ScrollLock", "Pause", "0x00EA", "0x00E9", "0x00E2"]]],
    1: [[14, ["Insert", "Home", "PageUp", "NumLock", "NumpadDivide", "0x0192"]]],
    2: [[14, ["Delete", "End", "PageDown", "NumpadMultiply", "NumpadSubtract", "NumpadAdd"]]],
    3: [[14, np(4, 9)]],
    4: [[12, ""], [13, "ShiftRight"], [15, "ArrowUp"], [17, np(1, 3)]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [10, ["AltRight", "Fn", "ContextMenu", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  11: layout(2, byRow({
    0: [[14, ["PrintScreen", "ScrollLock", "Pause", "0x0192", "0x00E2", "0x00EA"]]],
    1: [[14, ["Insert", "Home", "PageUp", "NumLock", "NumpadDivide", "0x00E9"]]],
    2: [[14, ["Delete", "End", "PageDown", "NumpadMultiply", "NumpadSubtract", "NumpadAdd"]]],
    3: [[14, np(4, 9)]],
    4: [[12, ""], [13, "ShiftRight"], [15, "ArrowUp"], [17, np(1, 3)]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [10, ["AltRight", "Fn", "ContextMenu", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  12: layout(1, nonUsHash, byRow({
    0: [[13, ["PrintScreen", "ScrollLock", "Pause"]], [20, "0x00E9"]],
    1: [[14, ["Insert", "PageUp", "NumLock", "NumpadDivide", "NumpadMultiply"]], [20, "0x00EA"]],
    2: [[14, ["Delete", "PageDown"]], [16, np(7, 9)], [20, "0x00E2"]],
    3: [[14, "Home"], [15, np(4, 6)], [18, "NumpadSubtract"]],
    4: [[14, "End"], [15, np(1, 3)], [18, "NumpadAdd"]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [8, ["AltRight", "Fn", [10, 36, 0, 0], "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  13: layout(1, intlBackslash, [[12, 3, "Enter"], [13, 3, "Numpad4"]], byRow({
    0: [[13, ["PrintScreen", "ScrollLock", "Pause", "0x00EA", "0x00E9", "0x00E2"]]],
    1: [[14, ["Insert", "Home", "PageUp", "NumLock", "NumpadDivide"]]],
    2: [[14, ["Delete", "End", "PageDown", "Numpad7", "Numpad8"]]],
    3: [[14, ["Numpad5", "Numpad6", "Numpad9", "NumpadMultiply", "0x0192"]]],
    4: [[14, np(1, 3)], [17, ["NumpadAdd", "NumpadSubtract"]]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [9, ["AltRight", "Fn", "ContextMenu", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
  14: layout(1, nonUsHash, byRow({
    0: [[13, ["PrintScreen", "ScrollLock", "Pause"]], [16, [13, 6, 0, 0]], [17, [13, 6, 1, 0]], [19, [13, 6, 128, 0]], [20, "0x00E9"]],
    1: [[14, ["Insert", "PageUp", "NumLock", "NumpadDivide", "NumpadMultiply"]], [20, "0x00EA"]],
    2: [[14, ["Delete", "PageDown"]], [16, np(7, 9)], [20, "0x00E2"]],
    3: [[14, "Home"], [15, np(4, 6)], [18, "NumpadSubtract"]],
    4: [[14, "End"], [15, np(1, 3)], [18, "NumpadAdd"]],
    5: [[0, ["ControlLeft", "MetaLeft", "AltLeft"]], [6, "Space"], [8, ["AltRight", "Fn", [10, 36, 0, 0], "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0", "NumpadDecimal", "NumpadEnter"]]],
  })),
};

// ---------------------------------------------------------------- Windows Fn layers

const onKeys = (keys: readonly string[], cells: readonly Cell[]): KeyMap => {
  // Keys and cells are matched by position alone, so a missing cell would shift nothing visibly
  // and just leave the last key undefined. The check turns such a slip into an error when the
  // module loads.
  if (keys.length !== cells.length) throw new Error(`${keys.length} keys, ${cells.length} cells`);
  // The names should be distinct, because a repeated one would keep only its last cell.
  return Object.fromEntries(keys.map((key, i) => [key, cells[i]]));
};
/**
 * Needs exactly twelve cells, F1 first. A key meant to stay empty still needs its "", as F9 to F12
 * do in model 13: eight codes and four "" make the twelve. Shared tails count too, so a row ending
 * in `mediaTail` lists six cells before it.
 */
const functionRow = (...cells: Cell[]) => onKeys(fKeys, cells);

/**
 * Spread first in every Windows layer below, so that whatever a model lists afterwards wins. Model
 * 1 depends on that order: it clears ArrowUp and gives ArrowDown [13, 5, 1, 0]. Moving the spread
 * to the end would undo both. The Mac layers inherit these entries through the Windows layer,
 * except that `macOf` normally clears MetaLeft.
 */
const core: KeyMap = {
  MetaLeft: [10, 3, 0, 0],
  ArrowLeft: [13, 3, 1, 0],
  ArrowRight: [13, 3, 2, 0],
  ArrowUp: [13, 2, 1, 0],
  ArrowDown: [13, 2, 2, 0],
};

/**
 * The third number runs 0, 1, 2 and then 5, not 3; the entry with 6 is separate, because `usual`
 * places it on a key of each model's choice or leaves it out. With "Digit5" as that key, Digit1 to
 * Digit5 carry 0, 1, 2, 5, 6.
 */
const digitChannels = onKeys(
  ["Digit1", "Digit2", "Digit3", "Digit4"],
  [
    [14, 0, 0, 0],
    [14, 0, 1, 0],
    [14, 0, 2, 0],
    [14, 0, 5, 0],
  ],
);
/**
 * The same four cells as `digitChannels`, on letters. Models 7, 10 and 13 need this variant
 * because they put kind 13 entries on number keys: Digit1 in model 7, Digit1 to Digit5 in the
 * other two. A change to the cells of one table probably belongs in both, as nothing links them.
 */
const letterChannels = onKeys(
  ["KeyQ", "KeyW", "KeyE", "KeyR"],
  [
    [14, 0, 0, 0],
    [14, 0, 1, 0],
    [14, 0, 2, 0],
    [14, 0, 5, 0],
  ],
);

/** The entries most models carry, each on its model's key ("" where the model has none). */
function usual(
  fn2: string,
  fn8: string,
  fn12: string,
  kind13Group1: string,
  kind13Step: string,
  channels: KeyMap,
  channel6: string,
): KeyMap {
  // A list of pairs and not an object literal, so that absent entries can be filtered out by key
  // before the map is built. If two arguments name the same key, the later pair wins. The order of
  // the pairs follows the parameters except that `channels` is merged separately.
  const keys: [string, Cell][] = [
    [fn2, [10, 2, 0, 0]],
    [fn8, [10, 8, 0, 0]],
    [fn12, [10, 12, 0, 0]],
    [kind13Group1, [13, 1, 0, 0]],
    [kind13Step, [13, 5, 1, 0]],
    [channel6, [14, 0, 6, 0]],
  ];
  // Dropping the "" keys keeps the map from getting a property with an empty name; model 1, for
  // instance, passes "" for `kind13Group1` and so has no [13, 1, 0, 0] entry from here. The
  // channel entries come first, so a key given as an argument would replace a channel on the same
  // key. Callers spread the result after `core` and the function row, and their own entries after
  // it, which lets a model override any of these.
  return { ...channels, ...Object.fromEntries(keys.filter(([key]) => key !== "")) };
}

/**
 * Cells for F7 to F12, to be spread after exactly six others. Models 3, 10 and 13 write their rows
 * out instead because their order differs; they still have 0x00B6 on F7, which the tests expect of
 * all fourteen models.
 */
const mediaTail = ["0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"];
/**
 * A complete function row: six cells and the six of `mediaTail` make the twelve that `functionRow`
 * demands. Models 9, 11, 12 and 14 share it, so an edit here changes all four, and their Mac
 * layers too wherever those do not replace the key.
 */
const homeRow = ["0x0070", "0x006F", "0x0192", "0x0194", "0x018A", "0x0223", ...mediaTail];

// prettier-ignore
const windows: Record<number, LayerSpec> = {
  1: {
    keys: {
      ...core, ArrowUp: "", ArrowDown: [13, 5, 1, 0],
      ...functionRow("0x0070", "0x006F", "MetaLeft+KeyD", "MetaLeft+Tab", "0x018A", "0x0223", ...mediaTail),
      ...usual("Escape", "Backspace", "Backslash", "", "ArrowDown", digitChannels, "Digit5"),
      KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], BracketLeft: "PageUp", BracketRight: "PageDown", "0x00E2": [19, 3, 0, 0],
    },
  },
  2: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+Tab", "0x0192", "0x0223", "0x0221", ...mediaTail),
      ...usual("CapsLock", "AltRight", "Backspace", "Backslash", "Enter", letterChannels, ""),
      Tab: [13, 5, 1, 2], KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], PageUp: "Insert", PageDown: "End", NumpadEnter: [13, 3, 2, 0],
    },
  },
  3: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+Tab", "MetaLeft+KeyD", "0x0183", "0x00CD", "0x00B6", "0x00B5", "0x00E2", "0x00EA", "0x00E9", "MetaLeft+Space"),
      ...usual("Escape", "Equal", "Delete", "Insert", "Backspace", letterChannels, ""),
      ControlLeft: [19, 4, 1, 0], KeyO: [10, 5, 1, 0], KeyP: [10, 5, 0, 0], PageUp: [19, 4, 0, 0], PageDown: [19, 2, 0, 0],
    },
  },
  4: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+KeyD", [10, 24, 227, 43], "MetaLeft+Period", "PrintScreen", ...mediaTail),
      ...usual("Escape", "Backspace", "BracketRight", "Backslash", "Enter", digitChannels, ""),
      KeyA: [10, 5, 1, 0], KeyS: [10, 5, 0, 0], KeyZ: [13, 8, 1, 0], KeyX: [13, 8, 2, 0], KeyC: [13, 8, 0, 0], KeyV: [13, 8, 3, 0],
      PageUp: [25, 2, 1, 0], PageDown: [25, 2, 2, 0],
    },
  },
  5: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+Tab", "MetaLeft+KeyE", "0x018A", "0x0223", ...mediaTail),
      ...usual("Escape", "Space", "", "Pause", "Home", digitChannels, "Digit5"),
      KeyQ: [10, 11, 0, 0], KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], KeyZ: [8, 0, 4, 1], KeyX: [8, 0, 4, 2], KeyC: [8, 0, 4, 3],
      Backspace: [10, 9, 0, 0], PageUp: [13, 5, 0, 0],
    },
  },
  6: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+Tab", "MetaLeft+KeyE", "0x018A", "0x0223", ...mediaTail),
      ...usual("Escape", "Backspace", "Delete", "PageDown", "PageUp", digitChannels, "Digit5"),
      Backquote: [13, 1, 2, 0],
    },
  },
  7: {
    keys: {
      ...core,
      ...functionRow("0x0070", "0x006F", "MetaLeft+Tab", [18, 4, 226, 43], "0x0221", "PrintScreen", ...mediaTail),
      ...usual("Escape", "Backspace", "KeyX", "Backslash", "Enter", letterChannels, ""),
      Backquote: [13, 6, 128, 0], Digit1: [13, 6, 0, 0],
    },
  },
  8: {
    keys: {
      ...core,
      ...functionRow("0x0194", "0x018A", "0x0223", "0x0221", "0x0227", "0x0183", ...mediaTail),
      ...usual("Escape", "Backspace", "", "Backslash", "Home", letterChannels, ""),
      KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], KeyZ: [8, 0, 4, 0], KeyX: [8, 0, 4, 1], KeyC: [8, 0, 4, 2], Space: [10, 9, 0, 0], KeyL: "Insert",
    },
  },
  9: {
    keys: {
      ...core,
      ...functionRow(...homeRow),
      ...usual("Escape", "Backspace", "Insert", "ControlRight", "ShiftRight", digitChannels, ""),
      Backquote: [10, 5, 3, 0], KeyZ: [13, 6, 0, 0], KeyX: [13, 6, 1, 0], KeyC: [13, 6, 2, 0], KeyV: [13, 6, 128, 0],
      Space: [10, 34, 0, 0], KeyM: "ContextMenu", KeyO: "ScrollLock", KeyP: "Pause", Semicolon: [13, 8, 2, 0],
      Period: [10, 25, 0, 0], Minus: [13, 8, 6, 0], Quote: [13, 8, 3, 0], Slash: [13, 5, 0, 0], Equal: [13, 8, 5, 0],
      BracketRight: [10, 35, 0, 0], Backslash: [19, 2, 0, 0], Enter: [13, 8, 0, 0], PrintScreen: [19, 0, 0, 0],
      Delete: [13, 1, 3, 1], PageUp: "Home", PageDown: "End",
    },
  },
  10: {
    keys: {
      ...core,
      ...functionRow("0x0194", "0x0223", "0x018A", "0x0221", "0x0183", "0x00CD", "0x00B6", "0x00B5", "F9", "F10", "F11", "F12"),
      ...usual("ShiftRight", "Backspace", "", "Insert", "Delete", letterChannels, "Tab"),
      Digit1: [13, 6, 0, 0], Digit2: [13, 6, 1, 0], Digit3: [13, 6, 2, 0], Digit4: [13, 6, 3, 0], Digit5: [13, 6, 4, 0],
      AltRight: "AltRight", PrintScreen: [10, 9, 0, 0], Home: [13, 6, 128, 0],
    },
  },
  11: {
    keys: {
      ...core,
      ...functionRow(...homeRow),
      ...usual("Escape", "Backspace", "Insert", "ControlRight", "ShiftRight", digitChannels, ""),
      Backquote: [10, 5, 3, 0], KeyZ: [13, 6, 0, 0], KeyX: [13, 6, 1, 0], KeyC: [13, 6, 2, 0], KeyV: [13, 6, 128, 0],
      Space: [10, 34, 0, 0], KeyL: [13, 8, 1, 0], Semicolon: [13, 8, 2, 0], Quote: [13, 8, 3, 0], Slash: [13, 5, 0, 0],
      Enter: [13, 8, 0, 0], Delete: [13, 1, 3, 1],
    },
  },
  12: {
    at: [[19, 0, [13, 6, 128, 0]]],
    keys: {
      ...core,
      ...functionRow(...homeRow),
      ...usual("Escape", "AltLeft", "Insert", "ControlRight", "ShiftRight", digitChannels, "Digit5"),
      Backquote: [10, 35, 0, 0], Tab: [10, 5, 1, 0], KeyK: [13, 6, 0, 0], KeyL: [13, 6, 1, 0], Semicolon: [13, 6, 2, 0],
      Slash: [13, 5, 0, 0], Delete: [13, 1, 3, 1], "0x00E2": [19, 3, 0, 0],
    },
  },
  13: {
    keys: {
      ...core,
      ...functionRow("0x0194", "0x0223", "0x018A", "0x0221", "0x0183", "0x00CD", "0x00B6", "0x00B5", "", "", "", ""),
      ...usual("ShiftRight", "Backspace", "PrintScreen", "Insert", "Delete", letterChannels, "Tab"),
      Digit1: [13, 6, 0, 0], Digit2: [13, 6, 1, 0], Digit3: [13, 6, 2, 0], Digit4: [13, 6, 3, 0], Digit5: [13, 6, 4, 0],
      Home: [13, 6, 128, 0],
    },
  },
  14: {
    at: [[16, 0, [13, 6, 2, 0]], [17, 0, [13, 6, 3, 0]]],
    keys: {
      ...core,
      ...functionRow(...homeRow),
      ...usual("Escape", "AltLeft", "Insert", "ControlRight", "ShiftRight", digitChannels, "Digit5"),
      Backquote: [10, 35, 0, 0], Tab: [10, 5, 1, 0], Slash: [13, 5, 0, 0], Delete: [13, 1, 3, 1],
    },
  },
};

// ---------------------------------------------------------------- Mac Fn layers

const macSame: LayerSpec = { like: "windows" };
/**
 * Builds a Mac layer as the model's Windows layer with some keys replaced. MetaLeft is cleared by
 * default, since the copy would otherwise bring along [10, 3, 0, 0] from `core`; model 8 passes
 * `keepMeta` to retain it. `keys` is spread last, so an explicit MetaLeft in it would win over the
 * clearing. Keys not listed keep their Windows entry: model 2 changes F3, F4 and F5 and so still
 * has [13, 3, 2, 0] on NumpadEnter in both layers.
 */
const macOf = (keys: KeyMap, keepMeta = false): LayerSpec => ({
  like: "windows",
  keys: { ...(keepMeta ? {} : { MetaLeft: "" }), ...keys },
});

// prettier-ignore
const mac: Record<number, LayerSpec> = {
  1: macSame,
  2: macOf({ F3: [0, 224, 82, 0], F4: "MetaLeft+Space", F5: [0, 224, 81, 0] }),
  3: macOf({ F3: [0, 0, 224, 82], F4: "MetaLeft+KeyM", F12: [0, 224, 44, 0] }),
  4: macOf({ F3: [0, 0, 224, 82], F5: "MetaLeft+ControlLeft+Space", F6: "MetaLeft+ShiftLeft+Digit3" }),
  5: macOf(functionRow("0x0070", "0x006F", "MetaRight+ShiftLeft+Digit4", "0x029F", "0x00E2", "0x00EA", "0x00E9", "0x00B6", "0x00CD", "0x00B5", "0x0221", "0x0223")),
  6: macSame,
  7: macOf({ F3: [0, 224, 82, 0], F4: [18, 5, 227, 43], F5: "MetaLeft+Space", F6: "MetaRight+ShiftLeft+Digit3" }),
  8: macOf({ F1: "0x0070", F2: "0x006F", F3: "0x02A0", F5: [18, 0, 227, 44], F6: "MetaRight+ShiftLeft+Digit4" }, true),
  9: macSame,
  10: macOf(functionRow("0x0070", "0x006F", [0, 224, 82, 0], "0x02A0", "F5", "F6", "0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9")),
  11: macOf({ Escape: [10, 13, 0, 0], F3: "0x029F", F4: "0x02A0", F5: "F5", F6: "F6" }),
  12: macOf({ F3: "0x029F", F4: "0x02A0", F5: [13, 2, 2, 0], F6: [13, 2, 1, 0] }),
  13: macSame,
  14: macOf({ F3: "0x029F", F4: "0x02A0", F5: [13, 2, 2, 0], F6: [13, 2, 1, 0] }),
};

// ---------------------------------------------------------------- models

const models: readonly [number, string, string, KeyboardModel["finder"]][] = [
  [1, "Yc3121_marvost_soc", "CommonKbYc500", "findYC3121Device"],
  [2, "Vh46_nelvard_3m_8k_8k", "CommonKbVh46", "findVh31Device"],
  [3, "Vh46_orbelin_8k_8k_3m", "CommonKbVh46", "findVh31Device"],
  [4, "Vh31_pastrel_1m_8k", "CommonKbVh31", "findVh31Device"],
  [5, "Yc3123_quendal_3m_1k_rgb_kb_soc", "CommonKbYc3123", "findVh31Device"],
  [6, "Yc500_rovandel_soc", "CommonKbYc500", "findYC3121Device"],
  [7, "Vh31_sarnik_3m_8k_1k", "CommonKbVh31", "findVh31Device"],
  [8, "Pan1086_tolvern_3m", "CommonKbPan1086", "findVh31Device"],
  [9, "Yc3121_urvask_dm", "CommonKbYc500", "findYC3121Device"],
  [10, "Vh22_velmorn_3m_1k", "CommonKbPan1086", "findVh31Device"],
  [11, "Vh44_wendrik_3m", "CommonKbVh44", "findVh31Device"],
  [12, "Yc3123_xandrel_soc", "CommonKbYc3123", "findVh31Device"],
  [13, "Yc580_yorvelt", "CommonKbYc500", "findYC3121Device"],
  [14, "Yc3123_zastrin_3m_1k", "CommonKbYc3123", "findVh31Device"],
];

/**
 * The number only joins the tables and does not become part of the model, so a new row needs an
 * entry under the same number in `bases`, `windows` and `mac`. The result keeps the order of
 * `models`, and the tests pick model n at index n - 1. `macMember` is set for the CommonKbYc500
 * family alone, here models 1, 6, 9 and 13; for the others the property is absent, not undefined,
 * and their Mac layer ends up as `defaultFnMacMatrix`.
 */
export const fullSizeModels: readonly KeyboardModel[] = models.map(([n, id, family, finder]) => ({
  kind: "keyboard",
  id,
  family,
  finder,
  base: bases[n],
  fn: windows[n],
  mac: mac[n],
  ...(family === "CommonKbYc500" ? { macMember: "defaultFnMACMatrix" as const } : {}),
}));
