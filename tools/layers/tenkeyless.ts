/*
 * Describes each tenkeyless model as data in three steps. Base layers place cells by column and
 * row, mostly by starting from another layout and overriding single positions. Windows Fn layers
 * name the base key whose slot they fill, so they do not depend on columns, and Mac Fn layers are
 * written as differences from the Windows one. The table of models then pairs these parts. Since
 * `like` holds a reference to another layer, an edit to a shared layout or key map reaches every
 * layer built on it. All of this is evaluated on import, and the cells stay unresolved names or
 * raw entries.
 */
import type { Cell, Grid, KeyMap, KeyboardModel, LayerSpec, Placement } from "./types";

/** Default layers of the tenkeyless keyboards: a full function row, arrows and navigation, no numeric pad. */

const fKeys = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);

/** The main block every tenkeyless layout shares, with its function row from column 1 or 2. */
// prettier-ignore
function sharedBlock(firstFColumn: 1 | 2): Grid {
  // A cell's index is its column, so the empty strings are spacers that must stay. With
  // `firstFColumn` 2 an empty cell takes column 1, `F1` lands in 2 and `F12` in 13; with 1, `F12`
  // lands in 12 and column 13 is free. The blank at [12, 3] keeps `Enter` in column 13, and the
  // one at [1, 4] keeps `KeyZ` in column 2. Row 5 holds just `ControlLeft` and `Space` (column 6);
  // each layout adds its other modifiers through `at`.
  return {
    rows: {
      0: ["Escape", ...(firstFColumn === 2 ? [""] : []), ...fKeys],
      1: ["Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace"],
      2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash"],
      3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter"],
      4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash"],
      5: ["ControlLeft", "", "", "", "", "", "Space"],
    },
  };
}

/** Keys by row: row → [column, cell] pairs. */
const keysAt = (rows: Readonly<Record<number, readonly (readonly [number, Cell])[]>>): Placement =>
  Object.entries(rows).flatMap(([row, cells]) =>
    cells.map(([column, cell]) => [column, Number(row), cell] as const),
  );

/**
 * `F12` ends in column 13, so navigation takes columns 14 to 16. `at` is applied after `grid`,
 * which lets `MetaLeft` and `AltLeft` fill blanks of the shared bottom row. `ArrowUp` at [15, 4]
 * is slot 15 × 6 + 4 = 94, directly before `ArrowDown` in slot 95.
 */
const layoutA: LayerSpec = {
  grid: sharedBlock(2),
  at: keysAt({
    0: [
      [14, "PrintScreen"],
      [15, "ScrollLock"],
      [16, "Pause"],
    ],
    1: [
      [14, "Insert"],
      [15, "Home"],
      [16, "PageUp"],
    ],
    2: [
      [14, "Delete"],
      [15, "End"],
      [16, "PageDown"],
    ],
    4: [
      [13, "ShiftRight"],
      [15, "ArrowUp"],
    ],
    // prettier-ignore
    5: [[1, "MetaLeft"], [2, "AltLeft"], [10, "AltRight"], [11, "Fn"], [12, "ContextMenu"], [13, "ControlRight"], [14, "ArrowLeft"], [15, "ArrowDown"], [16, "ArrowRight"]],
  }),
};

/**
 * Position [16, 4], slot 100, is empty in `layoutA`, so this adds a key without displacing one.
 * The usage splits into low and high byte and resolves to [3, 0, 226, 0].
 */
const layoutAWithMute: LayerSpec = { like: layoutA, at: [[16, 4, "0x00E2"]] };

/**
 * Moves the left modifiers one column to the right and regroups the right ones. The empty cells at
 * [1, 5] and [12, 5] clear the inherited `MetaLeft` and `ContextMenu`; without them both keys
 * would occur twice, and a key map's plain name means only the first occurrence. `IntlBackslash`
 * fills the shared block's blank beside `ShiftLeft`.
 */
const layoutAIntlBottom: LayerSpec = {
  like: layoutA,
  at: [
    [1, 4, "IntlBackslash"],
    ...keysAt({
      // prettier-ignore
      5: [[1, ""], [2, "MetaLeft"], [3, "AltLeft"], [9, "AltRight"], [10, "ContextMenu"], [11, "Fn"], [12, ""], [13, "ControlRight"], [14, "ArrowLeft"], [15, "ArrowDown"], [16, "ArrowRight"]],
    }),
  ],
};

/**
 * Navigation has just columns 14 and 15 here, so `PageUp` and `Pause` go to row 3 and `PageDown`
 * to row 4. `IntlHash` fills the blank between `Quote` and `Enter`, while `Backslash` keeps its
 * shared place at [13, 2].
 */
const twoNavigationColumns: LayerSpec = {
  grid: sharedBlock(2),
  at: [
    [1, 4, "IntlBackslash"],
    [12, 3, "IntlHash"],
    ...keysAt({
      0: [
        [14, "PrintScreen"],
        [15, "ScrollLock"],
      ],
      1: [
        [14, "Insert"],
        [15, "Home"],
      ],
      2: [
        [14, "Delete"],
        [15, "End"],
      ],
      3: [
        [14, "PageUp"],
        [15, "Pause"],
      ],
      4: [
        [12, "ShiftRight"],
        [14, "PageDown"],
        [15, "ArrowUp"],
      ],
      // prettier-ignore
      5: [[2, "MetaLeft"], [3, "AltLeft"], [9, "AltRight"], [10, "MetaRight"], [11, "Fn"], [12, "ControlRight"], [13, "ArrowLeft"], [14, "ArrowDown"], [15, "ArrowRight"]],
    }),
  ],
};

/**
 * `Backslash` replaces `IntlHash` at [12, 3], and its old cell [13, 2] is emptied so that the name
 * occurs once. `IntlBackslash` at [1, 4] is still inherited. Raw entries take the places of
 * `ScrollLock` and `Pause`; as [15, 3] then no longer carries a key name, `windows.t7` fills that
 * slot by position through `at`.
 */
const twoColumnsAnsi: LayerSpec = {
  like: twoNavigationColumns,
  at: [
    [12, 3, "Backslash"],
    [13, 2, ""],
    [15, 0, [10, 32, 0, 0]],
    [15, 3, [13, 1, 0, 0]],
  ],
};

/**
 * With `F1` in column 1, `F12` ends in column 12 and `PrintScreen` follows in 13. The three
 * consumer usages stand apart in column 18, and columns 16 and 17 stay empty. Its lowest cell is
 * slot 18 × 6 + 2 = 110, within the 128 entries that 512 numbers make up.
 */
const volumeColumn: LayerSpec = {
  grid: sharedBlock(1),
  at: keysAt({
    0: [
      [13, "PrintScreen"],
      [14, "ScrollLock"],
      [15, "Pause"],
      [18, "0x00E9"],
    ],
    1: [
      [14, "Insert"],
      [15, "Home"],
      [18, "0x00EA"],
    ],
    2: [
      [14, "Delete"],
      [15, "End"],
      [18, "0x00E2"],
    ],
    3: [[15, "PageUp"]],
    4: [
      [12, "ShiftRight"],
      [14, "ArrowUp"],
      [15, "PageDown"],
    ],
    // prettier-ignore
    5: [[1, "MetaLeft"], [2, "AltLeft"], [9, "AltRight"], [10, "Fn"], [11, "ContextMenu"], [12, "ControlRight"], [13, "ArrowLeft"], [14, "ArrowDown"], [15, "ArrowRight"]],
  }),
};

/**
 * Four layouts start directly from this one and a fifth through `layoutBArrowColumns`, so a cell
 * changed here shows up in each of them that does not override the position. [14, 0] is left
 * empty, as `Delete` directly follows `F12` in column 13. Columns 15 and 16 hold media and raw
 * entries in rows 0 to 2, which the derived layouts replace or clear.
 */
const layoutB: LayerSpec = {
  grid: sharedBlock(1),
  at: keysAt({
    0: [
      [13, "Delete"],
      [15, "0x00EA"],
      [16, [13, 2, 2, 0]],
    ],
    1: [
      [14, "Home"],
      [15, "0x00E9"],
      [16, [13, 2, 1, 0]],
    ],
    2: [
      [14, "End"],
      [15, "0x00E2"],
      [16, [13, 1, 0, 0]],
    ],
    3: [[14, "PageUp"]],
    4: [
      [12, "ShiftRight"],
      [13, "ArrowUp"],
      [14, "PageDown"],
    ],
    // prettier-ignore
    5: [[1, "MetaLeft"], [2, "AltLeft"], [9, "AltRight"], [10, "Fn"], [11, "ControlRight"], [12, "ArrowLeft"], [13, "ArrowDown"], [14, "ArrowRight"]],
  }),
};

/**
 * Numbers the cells downwards: `column(14, 1, ["Home", "PageUp"])` gives [14, 1, "Home"] and [14,
 * 2, "PageUp"]. An empty string still produces a placement and so clears an inherited cell; it
 * does not skip the row. `firstRow` plus the number of cells must not exceed 6, because by the
 * slot formula row 6 of column 15 is 96, the same as row 0 of column 16.
 */
const column = (c: number, firstRow: number, cells: readonly Cell[]): Placement =>
  cells.map((cell, i) => [c, firstRow + i, cell] as const);

/**
 * The left modifiers shift one column right, with [1, 5] cleared so that `MetaLeft` does not occur
 * twice. In column 14 the final empty cell removes the inherited `PageDown` from row 4, since
 * `PageDown` now sits in row 3. `End` drops out of the base layer; `windows.t10` supplies it on
 * `KeyN`.
 */
const layoutBKnob: LayerSpec = {
  like: layoutB,
  at: [
    [1, 5, ""],
    [2, 5, "MetaLeft"],
    [3, 5, "AltLeft"],
    ...column(14, 1, ["Home", "PageUp", "PageDown", ""]),
    ...column(15, 0, ["0x00E9", "0x00EA", "0x00E2"]),
    ...column(16, 0, [
      [19, 3, 1, 0],
      [19, 3, 2, 0],
      [19, 3, 3, 0],
    ]),
  ],
};

/**
 * `Delete` moves from column 13 to 14, which needs the old cell emptied, and `ControlRight` is
 * removed. Column 15 is rewritten over all six rows; its leading empty cell clears the inherited
 * usage in row 0. The four raw entries at the foot of column 15 and the top of column 16 equal
 * those that `core` assigns to the arrow keys.
 */
const layoutBArrowColumns: LayerSpec = {
  like: layoutB,
  at: [
    [13, 0, ""],
    [14, 0, "Delete"],
    [11, 5, ""],
    ...column(15, 0, ["", "0x00E2", "0x00E9", "0x00EA", [13, 2, 1, 0], [13, 2, 2, 0]]),
    ...column(16, 0, [[13, 3, 1, 0], [13, 3, 2, 0], ""]),
  ],
};

/**
 * `grid` is applied after `like` and before `at`, so its 14 cells overwrite columns 0 to 13 of row
 * 0. The blank it carries in column 1 matters: it removes the inherited `F1`, which now stands in
 * column 2. `Delete` goes down to [14, 1] in place of `Home`, and `windows.t12` offers `Home` on
 * `PageDown`. The `!` is needed because `Grid` declares its rows optional, though `sharedBlock`
 * fills row 0 for either argument.
 */
const layoutBArrowColumnsShiftedRow: LayerSpec = {
  like: layoutBArrowColumns,
  grid: { rows: { 0: sharedBlock(2).rows[0]! } },
  at: [
    [14, 0, ""],
    [14, 1, "Delete"],
    [11, 5, "ControlRight"],
    ...column(15, 1, ["0x00E2", "0x00EA", "0x00E9"]),
  ],
};

/**
 * Both positions are blanks of the shared block, so spreading these into a layout displaces no
 * key, and `Backslash` stays at [13, 2].
 */
const isoKeys: Placement = [
  [1, 4, "IntlBackslash"],
  [12, 3, "IntlHash"],
];

/**
 * `Delete` leaves the function row for [14, 1], hence the cleared [13, 0]. `End` ends up below
 * `PageDown`, and `Home` disappears from the base layer; `windows.t13` puts it on `Delete`. The
 * three empty cells clear all that `layoutB` has in column 16.
 */
const layoutBIsoKnob: LayerSpec = {
  like: layoutB,
  at: [
    ...isoKeys,
    [13, 0, ""],
    [14, 0, [19, 1, 4, 0]],
    [15, 0, "0x00E9"],
    ...column(14, 1, ["Delete", "PageUp", "PageDown", "End"]),
    ...column(15, 1, ["0x00EA", [19, 3, 0, 0], [19, 1, 1, 0], [19, 1, 0, 0]]),
    ...column(16, 0, ["", "", ""]),
  ],
};

/**
 * Here `Delete` stays in the function row and `Insert` takes the place of `Home` at [14, 1]. The
 * three raw entries that `layoutB` keeps in column 16 move to rows 2 to 4 of column 15 in reverse
 * order, so column 16 is cleared to avoid having them twice.
 */
const layoutBIsoMedia: LayerSpec = {
  like: layoutB,
  at: [
    ...isoKeys,
    [13, 0, "Delete"],
    [14, 0, "0x00E2"],
    [15, 0, "0x00E9"],
    ...column(14, 1, ["Insert", "End", "PageUp", "PageDown"]),
    ...column(15, 1, ["0x00EA", [13, 1, 0, 0], [13, 2, 1, 0], [13, 2, 2, 0]]),
    ...column(16, 0, ["", "", ""]),
  ],
};

/** JIS keys: `IntlYen` beside `Equal`, `IntlRo` at the end of the Shift row, conversion keys around `Space`. */
// prettier-ignore
const layoutJis: LayerSpec = {
  grid: {
    rows: {
      0: ["Escape", ...fKeys, "Delete", "Home", "0x00E9"],
      1: ["Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "IntlYen", "Backspace", "0x00EA"],
      2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Enter", "End", "0x00E2"],
      3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "IntlHash", "", "PageUp", [13, 2, 1, 0]],
      4: ["ShiftLeft", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "IntlRo", "ShiftRight", "ArrowUp", "PageDown", [13, 2, 2, 0]],
      5: ["ControlLeft", "MetaLeft", "AltLeft", "NonConvert", "", "", "Space", "", "Convert", "KanaMode", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight"],
    },
  },
};

// ---------------------------------------------------------------- Windows Fn layers

const onKeys = (keys: readonly string[], cells: readonly Cell[]): KeyMap => {
  // Keys and cells are paired by index and the types do not compare their lengths. Without this
  // check a missing cell would become `undefined` and a surplus one would vanish silently. The
  // maps are built on import, so twelve keys with eleven cells stop the module from loading with
  // "12 keys, 11 cells". A key listed twice keeps its last cell.
  if (keys.length !== cells.length) throw new Error(`${keys.length} keys, ${cells.length} cells`);
  return Object.fromEntries(keys.map((key, i) => [key, cells[i]]));
};
/**
 * Takes exactly twelve cells, the first for `F1`. They are bound to key names, so one list serves
 * layouts whose `F1` is in column 1 as well as those with it in column 2.
 */
const functionRow = (...cells: Cell[]) => onKeys(fKeys, cells);

/**
 * Spread first in every Windows layer, so whatever a layer lists later wins: `t6` empties
 * `Escape`, and `t10` exchanges the entries of `ArrowLeft` and `ArrowRight`. Keep it first, or
 * those overrides are lost.
 */
const core: KeyMap = {
  MetaLeft: [10, 3, 0, 0],
  ArrowUp: [13, 2, 1, 0],
  ArrowDown: [13, 2, 2, 0],
  ArrowLeft: [13, 3, 1, 0],
  ArrowRight: [13, 3, 2, 0],
  Escape: [10, 2, 0, 0],
};

/**
 * Each code becomes the third number of its entry and need not follow the key's index: with codes
 * [0, 1, 2, 5] the fourth key gets [14, 0, 5, 0]. Both lists must be equally long, or `onKeys`
 * throws.
 */
const channels = (keys: readonly string[], codes: readonly number[]): KeyMap =>
  onKeys(
    keys,
    codes.map((c) => [14, 0, c, 0]),
  );
/**
 * Layers that use four digits write out their own list, because `onKeys` refuses five keys for
 * four cells.
 */
const digits1to5 = ["Digit1", "Digit2", "Digit3", "Digit4", "Digit5"];
/**
 * The order is significant, as codes are matched by position: `KeyQ` takes the first and `KeyR`
 * the last.
 */
const qwer = ["KeyQ", "KeyW", "KeyE", "KeyR"];

// prettier-ignore
const functionKeys = {
  t1: functionRow("0x0070", "0x006F", "0x0192", "0x0194", "0x018A", "0x0223", "0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"),
  t4: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [0, 0, 227, 8], "0x018A", "0x0223", "0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"),
  t2: functionRow("0x0070", "0x006F", "0x0192", "0x0223", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00E2", "0x00EA", "0x00E9"),
  t7: functionRow("0x0070", "0x006F", [0, 0, 227, 43], "0x0221", "0x0194", [2, 2, 0, 0], "0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"),
  t9: functionRow("0x0194", "0x0223", "0x0192", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00E2", "0x00EA", "0x00E9", "0x018A"),
  t8: functionRow("0x0194", "0x0221", "0x0192", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00E2", "0x00EA", "0x00E9", [10, 13, 0, 0]),
  t12: functionRow("0x0194", "0x0223", "0x018A", "0x0192", "0x0183", "0x00B7", "0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"),
  t10: functionRow("0x0183", "0x00EA", "0x00E9", "0x00E2", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x018A", "0x0223", "0x0194", "0x0192"),
  t13: functionRow("0x0183", "0x00EA", "0x00E9", "0x00E2", "0x00B7", "0x00B6", "0x00CD", "0x00B5", "0x018A", "0x0223", "0x0194", "0x0192"),
  t5: functionRow("0x0183", "0x00EA", "0x00E9", "0x00E2", "0x00B7", "0x00B6", "0x00CD", "0x00B5", "0x018A", "0x0223", "0x0192", "0x0221"),
  t6: functionRow("", "", "", "", "0x00E2", "0x00EA", "0x00E9", "0x0192", "0x00CD", "0x00B7", "0x00B6", "0x00B5"),
};

/**
 * Shared by the Windows layers `t1` and `t3`, so an edit changes both models that use them. It
 * follows `core` and the function row in the spread and precedes each layer's own keys. The entry
 * of `KeyV` breaks the run 0, 1, 2 with 128, so these four cannot be generated from an index.
 */
const t1Further: KeyMap = {
  Backquote: [10, 5, 3, 0],
  ...channels(["Digit1", "Digit2", "Digit3", "Digit4"], [0, 1, 2, 5]),
  ...onKeys(
    ["KeyZ", "KeyX", "KeyC", "KeyV"],
    [
      [13, 6, 0, 0],
      [13, 6, 1, 0],
      [13, 6, 2, 0],
      [13, 6, 128, 0],
    ],
  ),
  ShiftRight: [13, 5, 1, 0],
  ControlRight: [13, 1, 0, 0],
  Space: [10, 34, 0, 0],
  Backspace: [10, 8, 0, 0],
  Insert: [10, 12, 0, 0],
  Delete: [13, 1, 3, 1],
};

// prettier-ignore
const windows = {
  t1: {
    keys: {
      ...core, ...functionKeys.t1, ...t1Further,
      KeyL: [13, 8, 1, 0], Semicolon: [13, 8, 2, 0], Quote: [13, 8, 3, 0], Enter: [13, 8, 0, 0], Slash: [13, 5, 0, 0],
    },
  },
  t3: { keys: { ...core, ...functionKeys.t1, ...t1Further, AltRight: "ContextMenu" } },
  t2: {
    keys: {
      ...core, ...functionKeys.t2, ...channels(qwer, [0, 1, 2, 5]),
      Tab: [13, 5, 1, 2], AltRight: [10, 8, 0, 0], Backspace: [10, 12, 0, 0], Backslash: [13, 1, 0, 0],
      Delete: [13, 5, 1, 0], Home: [13, 8, 3, 0], End: [13, 8, 0, 0],
    },
  },
  t4: {
    keys: {
      ...core, ...functionKeys.t4, ...channels(qwer, [0, 1, 2, 5]),
      Backquote: [10, 5, 3, 0], KeyZ: [13, 8, 0, 0], KeyX: [13, 8, 3, 0], KeyC: [13, 8, 1, 0], KeyV: [13, 8, 2, 0],
      KeyB: [10, 8, 0, 0], KeyP: [10, 12, 0, 0], Delete: [13, 9, 0, 0], PageUp: [13, 1, 0, 0], PageDown: [13, 5, 1, 0],
    },
  },
  t5: {
    keys: {
      ...core, ...functionKeys.t5, ...channels(digits1to5, [0, 1, 2, 5, 6]),
      Backspace: [10, 12, 0, 0], Backslash: [13, 5, 1, 0], Enter: [10, 8, 0, 0],
      Insert: [13, 1, 4, 0], Home: [13, 1, 5, 0], PageUp: [13, 1, 6, 0],
      Delete: [13, 1, 7, 0], End: [13, 1, 8, 0], PageDown: [13, 1, 9, 0],
    },
  },
  t6: {
    keys: {
      ...core, ...functionKeys.t6, Escape: "", ...channels(["Digit1", "Digit2", "Digit3", "Digit4"], [0, 1, 2, 3]),
      Digit9: [10, 5, 0, 0], Digit0: [10, 5, 1, 0], Backspace: [10, 8, 0, 0], PrintScreen: [13, 1, 0, 0],
      ScrollLock: [13, 5, 1, 0], Delete: [10, 2, 0, 0], Pause: [10, 12, 0, 0], MetaRight: [10, 3, 1, 0],
      ControlRight: "ContextMenu",
    },
  },
  t7: {
    at: [[15, 3, [10, 12, 0, 0]]],
    keys: {
      ...core, ...functionKeys.t7,
      ...onKeys(digits1to5, [[13, 6, 0, 0], [13, 6, 1, 0], [13, 6, 2, 0], [13, 6, 3, 0], [13, 6, 4, 0]]),
      KeyW: [10, 10, 0, 0], ...channels(["KeyI", "KeyO", "KeyP"], [0, 1, 2]),
      Enter: [10, 8, 0, 0], Home: "ScrollLock", Delete: [13, 5, 1, 0],
    },
  },
  t8: {
    keys: {
      ...core, ...functionKeys.t8,
      CapsLock: [13, 1, 3, 25], KeyW: [10, 10, 0, 0], PrintScreen: [10, 9, 0, 0], Insert: [13, 1, 0, 0], Delete: [13, 5, 1, 0],
    },
  },
  t9: {
    keys: {
      ...core, ...functionKeys.t9, ...channels(["Digit1", "Digit2", "Digit3", "Digit4"], [0, 1, 2, 5]),
      KeyA: [10, 5, 0, 0], KeyS: "ScrollLock", KeyM: [10, 5, 1, 0], Space: [10, 4, 0, 0], ControlRight: [10, 8, 0, 0],
      Backspace: [10, 12, 0, 0], Home: [13, 1, 0, 0], End: [13, 5, 1, 0], PageUp: [13, 5, 0, 0],
    },
  },
  t10: {
    keys: {
      ...core, ...functionKeys.t10, ArrowLeft: [13, 3, 2, 0], ArrowRight: [13, 3, 1, 0],
      KeyY: "PrintScreen", KeyU: "ScrollLock", KeyH: "Pause", KeyJ: "Insert", KeyN: "End",
      KeyZ: [8, 0, 4, 0], KeyX: [8, 0, 4, 1], KeyC: [8, 0, 4, 2], Enter: [10, 9, 0, 0], Home: [10, 24, 0, 0],
      Backspace: [13, 5, 1, 0], Backslash: [13, 1, 0, 0],
    },
  },
  t11: {
    keys: {
      ...core, ...functionKeys.t2,
      Tab: [10, 4, 0, 0], Backspace: [10, 12, 0, 0], Backslash: [13, 1, 0, 0], Delete: [13, 5, 1, 0],
      Home: "ScrollLock", End: "Insert", PageUp: "PrintScreen", PageDown: "Pause",
    },
  },
  t12: {
    keys: {
      ...core, ...functionKeys.t12, ...channels(["Digit1", "Digit2", "Digit3", "Digit4"], [0, 1, 2, 5]),
      Tab: [10, 4, 0, 0], KeyZ: [8, 0, 4, 0], KeyX: [8, 0, 4, 1], KeyC: [8, 0, 4, 2], KeyV: [8, 0, 4, 3],
      AltRight: [10, 15, 0, 0], ControlRight: [10, 8, 0, 0], Backspace: [10, 12, 0, 0], Backslash: [13, 1, 0, 0],
      Enter: [13, 5, 1, 0], Delete: "PrintScreen", End: "ScrollLock", PageUp: "Insert", PageDown: "Home",
    },
  },
  t13: {
    keys: {
      ...core, ...functionKeys.t13, ...channels(qwer, [0, 1, 2, 5]),
      Digit1: [10, 10, 0, 0], KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], ShiftLeft: [10, 9, 0, 0], ShiftRight: [10, 9, 0, 0],
      Backspace: [10, 8, 0, 0], Backslash: [13, 1, 0, 0], Enter: [13, 5, 1, 0],
      Delete: "Home", PageUp: "PrintScreen", PageDown: "Pause", End: "Insert",
    },
  },
  t14: {
    keys: {
      ...core, ...functionKeys.t9,
      KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0], KeyI: "ScrollLock", Space: [10, 4, 0, 0], Backspace: [10, 9, 0, 0],
      Insert: [13, 1, 0, 0], End: [13, 5, 1, 0], PageUp: [13, 5, 0, 0],
    },
  },
  t15: {
    keys: {
      ...core, ...functionKeys.t9,
      KeyA: [10, 5, 0, 0], KeyS: "ScrollLock", KeyM: [10, 5, 1, 0], Space: [10, 4, 0, 0], Minus: [13, 3, 1, 0],
      Equal: [13, 3, 2, 0], Backspace: [10, 12, 0, 0], Home: [13, 1, 0, 0], End: [13, 5, 1, 0], PageUp: [13, 5, 0, 0],
    },
  },
} satisfies Record<string, LayerSpec>;

// ---------------------------------------------------------------- Mac Fn layers

const macSame: LayerSpec = { like: "windows" };

/** The Windows layer with `MetaLeft` empty, the Mac function row with `F3` to `F6` as given, and more. */
const macOf = (f3: Cell, f4: Cell, f5: Cell, f6: Cell, more: KeyMap = {}, at?: Placement): LayerSpec => ({
  like: "windows",
  at,
  keys: {
    MetaLeft: "",
    ...functionRow(
      "0x0070",
      "0x006F",
      f3,
      f4,
      f5,
      f6,
      "0x00B6",
      "0x00CD",
      "0x00B5",
      "0x00E2",
      "0x00EA",
      "0x00E9",
    ),
    ...more,
  },
});

// prettier-ignore
const mac = {
  t1: macOf("0x029F", "0x02A0", "F5", "F6", { Escape: [10, 13, 0, 0] }),
  t3: macOf("0x029F", "0x02A0", "F5", "F6"),
  t9: macOf("0x029F", "0x02A0", "F5", "F6"),
  t14: macOf("0x029F", "0x02A0", "F5", "F6"),
  t4: macOf("0x029F", "0x02A0", [13, 2, 2, 0], [13, 2, 1, 0]),
  t12: macOf("0x029F", "0x02A0", [18, 0, 227, 44], [0, 0, 227, 44]),
  t15: macOf([0, 0, 224, 82], "0x02A0", "F5", "F6"),
  t10: macOf([0, 0, 224, 82], "0x02A0", [18, 0, 227, 44], [0, 227, 225, 32]),
  t2: macOf([0, 0, 224, 82], [0, 0, 226, 44], [0, 224, 81, 0], [0, 0, 227, 44], {}, [[1, 0, [14, 0, 0, 0]]]),
  t11: macOf([0, 0, 224, 82], [18, 0, 226, 44], [0, 0, 224, 81], [0, 0, 227, 44]),
  t13: macOf("0x02A0", [0, 0, 227, 44], [10, 24, 0, 0], [0, 231, 225, 33]),
  t8: { like: "windows", keys: { MetaLeft: "", Digit5: "F5" } },
} satisfies Record<string, LayerSpec>;

// ---------------------------------------------------------------- models

type Row = [
  string,
  string,
  LayerSpec,
  LayerSpec,
  LayerSpec,
  KeyboardModel["finder"],
  KeyboardModel["macMember"]?,
];

// identifier, family, base, Windows Fn, Mac Fn, finder, Mac member
const rows: readonly Row[] = [
  ["Vh44_aberlin_3m_1k_1k", "CommonKbVh44", layoutA, windows.t1, mac.t1, "findVh31Device"],
  ["Vh46_brantor_3m_8k_8k", "CommonKbVh46", layoutA, windows.t2, mac.t2, "findVh31Device"],
  ["Vh46_cendrik_3m_8k", "CommonKbVh46", layoutA, windows.t3, mac.t3, "findVh31Device"],
  ["Vh44_dovrel_3m_1k_1k", "CommonKbVh44", layoutAWithMute, windows.t4, mac.t4, "findVh31Device"],
  [
    "Yc500_emberlin_soc",
    "CommonKbYc500",
    layoutAIntlBottom,
    windows.t5,
    macSame,
    "findYC3121Device",
    "defaultFnMACMatrix",
  ],
  [
    "Yc3121_forvik_uk_soc",
    "CommonKbYc500",
    twoNavigationColumns,
    windows.t6,
    macSame,
    "findYC3121Device",
    "defaultFnMACMatrix",
  ],
  ["Vh31_galdren_3m_8k", "CommonKbVh31", volumeColumn, windows.t8, mac.t8, "findVh31Device"],
  ["Vh31_hovrik_3m_8k_8k", "CommonKbVh31", layoutB, windows.t9, mac.t9, "findVh31Device"],
  ["Vh31_istval_1m_8k", "CommonKbVh31", layoutBKnob, windows.t10, mac.t10, "findVh31Device"],
  ["Vh31_jantor_1m_8k", "CommonKbVh31WangBa", layoutBArrowColumns, windows.t11, mac.t11, "findVh31Device"],
  [
    "Vh31_jantor_m_3m_8k",
    "CommonKbVh31",
    layoutBArrowColumnsShiftedRow,
    windows.t12,
    mac.t12,
    "findVh31Device",
  ],
  [
    "Yc3123_kelmar_uk_3m_1k",
    "CommonKbYc3123",
    layoutBIsoKnob,
    windows.t13,
    mac.t13,
    "findVh31Device",
    "defaultFnMACMatrix",
  ],
  [
    "Yc3123_kelmar_uk_1m_1k",
    "CommonKbYc3123",
    layoutBIsoMedia,
    windows.t14,
    mac.t14,
    "findVh31Device",
    "defaultFnMACMatrix",
  ],
  ["Vh31_lorvent_jp_1m_8k", "CommonKbVh31", layoutJis, windows.t15, mac.t15, "findVh31Device"],
];

/**
 * The table's models come first, in table order. A Mac layer that starts from "windows" resolves
 * against the `fn` of the same model, so exchanging a row's Windows layer also changes its Mac
 * layer. `macMember` is spread in conditionally, which leaves the property absent where the
 * default name applies. The last model is written out because a `Row` has no place for `parent`.
 */
export const tenkeylessModels: readonly KeyboardModel[] = [
  ...rows.map(([id, family, base, fn, macLayer, finder, macMember]): KeyboardModel => ({
    kind: "keyboard",
    id,
    family,
    finder,
    base,
    fn,
    mac: macLayer,
    ...(macMember ? { macMember } : {}),
  })),
  {
    // derives from a 75 % model class of the same chip and replaces all of its layers
    kind: "keyboard",
    id: "Yc3121_forvik_b_uk_soc",
    family: "CommonKbYc500",
    parent: "Yc3121_hestrel_soc",
    finder: "findYC3121Device",
    base: twoColumnsAnsi,
    fn: windows.t7,
    mac: macSame,
  },
];
