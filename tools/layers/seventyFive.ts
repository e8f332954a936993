/*
 * Describes eighteen keyboards as layer specs and joins them into the exported model list. A base
 * layer is the shared reference grid with a list of cell changes laid over it by column and row.
 * The Fn layers are mostly maps from key name to cell, so the same map fits keyboards on which a
 * key sits elsewhere, and the Mac layers are stated as changes to the Windows layer. Base, Windows
 * and Mac tables are all indexed by the same model number, which the final mapping uses to bring
 * them together. Everything is built while the module loads, so each constant must stand above its
 * first use.
 */
import type { Cell, Grid, KeyMap, KeyboardModel, LayerSpec, Placement } from "./types";

/** Default layers of the 75 % keyboards: a function row, no numeric pad, navigation at the right edge. */

/** Reference arrangement (82 keys). */
// prettier-ignore
const referenceGrid: Grid = {
  rows: {
    0: ["Escape", "F1", "F2", "F3", "F4", "F5", "F6", "F7", "F8", "F9", "F10", "F11", "F12", "Delete", ""],
    1: ["Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace", "Home"],
    2: ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash", "PageUp"],
    3: ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "", "Enter", "PageDown"],
    4: ["ShiftLeft", "", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight", "ArrowUp", "End"],
    5: ["ControlLeft", "MetaLeft", "AltLeft", "", "", "", "Space", "", "", "AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight"],
  },
};

// ---------------------------------------------------------------- changes to the left part

const isoKeys: Placement = [
  [1, 4, "IntlBackslash"],
  [12, 3, "IntlHash"],
];
/**
 * For model 11, which has the extra key beside ShiftLeft but no `IntlHash`. Cell (1, 4) is empty
 * in the reference grid, so no key is displaced.
 */
const intlBackslashOnly: Placement = [[1, 4, "IntlBackslash"]];
/**
 * Moves MetaLeft and AltLeft one column to the right. Cell (1, 5) has to be emptied as well, or
 * the base layer would hold MetaLeft in both column 1 and column 2.
 */
const bottomLeftShifted: Placement = [
  [1, 5, ""],
  [2, 5, "MetaLeft"],
  [3, 5, "AltLeft"],
];
/**
 * Escape takes the place of Backquote at (0, 1), so these base layers have no Backquote key. The
 * Fn layers of the models using this, 11 to 14, give it back through `escapeRemap`.
 */
const escapeInNumberRow: Placement = [
  [0, 0, ""],
  [0, 1, "Escape"],
];
/**
 * F1 to F12 move from columns 1 to 12 to columns 2 to 13, leaving a gap after Escape. F12 thus
 * lands on (13, 0), a cell that `rightPart` writes too, so models 15 to 17 must pass "F12" as its
 * first argument.
 */
const functionRowShifted: Placement = [
  [1, 0, ""],
  ...Array.from({ length: 12 }, (_, i) => [i + 2, 0, `F${i + 1}`] as const),
];
// prettier-ignore
const shiftRowShifted: Placement = [
  ...["KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight", ""].map(
    (key, i) => [i + 1, 4, key] as const,
  ),
];

/**
 * The right part of a model: (13, 0), column 14 and column 15 from row 0 to row 5, (12, 4) and (13, 4),
 * and the bottom row from column 8 to column 13.
 */
function rightPart(
  topRight: Cell,
  column14: readonly Cell[],
  column15: readonly Cell[],
  shiftRight: readonly [Cell, Cell],
  bottomRight: readonly Cell[],
): Placement {
  // The index in a column list is the row, and the bottom row starts at column 8: "Fn" at index 2
  // of `referenceBottom` goes to (10, 5), which is slot 65. The column lists need six cells each
  // for rows 0 to 5 and the bottom list six for columns 8 to 13. A shorter list would leave the
  // remaining cells as the reference grid has them, and a longer one would run past the intended
  // area.
  return [
    [13, 0, topRight],
    ...column14.map((cell, row) => [14, row, cell] as const),
    ...column15.map((cell, row) => [15, row, cell] as const),
    [12, 4, shiftRight[0]],
    [13, 4, shiftRight[1]],
    ...bottomRight.map((cell, i) => [8 + i, 5, cell] as const),
  ];
}

/**
 * Flattens by one level, so the triples of all change lists form a single list and stay whole. The
 * order of the arguments is kept, with changes for one model placed last. Every spec refers to the
 * same `referenceGrid` object, so an edit to the grid reaches all models wherever they do not
 * override the cell.
 */
const base = (...changes: Placement[]): LayerSpec => ({ grid: referenceGrid, at: changes.flat() });

/**
 * Marks an empty cell. It keeps the later cells of a positional list at their right row or column,
 * so it cannot simply be left out.
 */
const E = "";
/**
 * Repeats column 14 of the reference grid from top to bottom. `rightPart` writes that column for
 * every model, so even an unchanged column has to be passed.
 */
const navigation = [E, "Home", "PageUp", "PageDown", "End", "ArrowRight"];
/**
 * The reference grid ends at column 14, so a model without a further column passes six empty
 * cells.
 */
const noColumn15 = [E, E, E, E, E, E];
/**
 * Fills rows 0 to 2 of column 15, slots 90 to 92. Model 5 needs the first two the other way round
 * and therefore spells out its own list.
 */
const volumeUpDownMute = ["0x00E9", "0x00EA", "0x00E2", E, E, E];
/**
 * The cells (12, 4) and (13, 4) as in the reference grid. The annotation is needed because a bare
 * array literal would be inferred as `string[]`, which does not fit the pair that `rightPart`
 * expects.
 */
const arrowsBelow: readonly [Cell, Cell] = ["ShiftRight", "ArrowUp"];
/**
 * Columns 8 to 13 of the bottom row as in the reference grid, with Fn in column 10. Models that
 * have Fn in another column pass their own list.
 */
const referenceBottom = [E, "AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown"];

// ---------------------------------------------------------------- Windows Fn layers

const core: KeyMap = {
  MetaLeft: [10, 3, 0, 0],
  ArrowUp: [13, 2, 1, 0],
  ArrowDown: [13, 2, 2, 0],
  ArrowLeft: [13, 3, 1, 0],
  ArrowRight: [13, 3, 2, 0],
};

/** Cells of `F1` … `F12` in order. */
function onKeys(keys: readonly string[], cells: readonly Cell[]): KeyMap {
  // The lists are paired by position, so a miscounted row must not pass: too few cells would leave
  // keys with undefined, too many would be dropped silently. Since the tables are built on import,
  // a mismatch stops the module from loading.
  if (keys.length !== cells.length) throw new Error(`${keys.length} keys, ${cells.length} cells`);
  // Should a key name be given twice, the later cell wins.
  return Object.fromEntries(keys.map((key, i) => [key, cells[i]]));
}
/**
 * Serves both as keys and as cells: `functionRow` assigns cells to these names, while model 11
 * places the names themselves on its number row, from F1 on Digit1 to F12 on Equal.
 */
const fKeys = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);
/**
 * Twelve keys in order from left to right, as many as there are function keys. Both
 * `onKeys(numberRow, fKeys)` and the Mac layer of models 12 to 14 rely on this matching count and
 * order.
 */
const numberRow = [
  "Digit1",
  "Digit2",
  "Digit3",
  "Digit4",
  "Digit5",
  "Digit6",
  "Digit7",
  "Digit8",
  "Digit9",
  "Digit0",
  "Minus",
  "Equal",
];
/**
 * Needs exactly twelve cells, F1 first, or `onKeys` throws. The rows below are numbered by model,
 * with exceptions: model 7 uses row 4, and models 11 to 14 have no row because their consumer
 * entries lie on the letter or number keys.
 */
const functionRow = (...cells: Cell[]) => onKeys(fKeys, cells);

/**
 * An alternative to `escapeRemap`. Both set Escape, so of the two only the one spread last would
 * take effect in a layer.
 */
const escapeFunction: KeyMap = { Escape: [10, 2, 0, 0] };
/**
 * Belongs with base layers where Escape sits in the number row, since Backquote has no key of its
 * own there.
 */
const escapeRemap: KeyMap = { Escape: "Backquote" };
/**
 * The third number runs 0, 1, 2 and then 5, so it cannot be derived from the key's position.
 * Models 8 and 16 add a fifth entry with 6 on KeyT.
 */
const channelBlock: KeyMap = {
  KeyQ: [14, 0, 0, 0],
  KeyW: [14, 0, 1, 0],
  KeyE: [14, 0, 2, 0],
  KeyR: [14, 0, 5, 0],
};
/**
 * The same four entries as `channelBlock`, placed on the digits for models 4, 7 and 15; a change
 * to one block usually concerns the other. Model 15 continues it with 6 on Digit5.
 */
const digitChannelBlock: KeyMap = {
  Digit1: [14, 0, 0, 0],
  Digit2: [14, 0, 1, 0],
  Digit3: [14, 0, 2, 0],
  Digit4: [14, 0, 5, 0],
};
/**
 * Not for model 18, which has the two entries the other way round, [10, 5, 1, 0] on KeyA, and
 * lists them itself.
 */
const keyAKeySPair: KeyMap = { KeyA: [10, 5, 0, 0], KeyS: [10, 5, 1, 0] };

/**
 * Six cells that fill F7 to F12 when they follow six others, as in row 1. A row that uses this
 * tail must therefore have exactly six cells before it.
 */
const mediaTail = ["0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"];
// prettier-ignore
const functionRows = {
  1: functionRow("0x0070", "0x006F", [0, 0, 227, 7], [10, 24, 226, 43], [0, 0, 227, 55], "PrintScreen", ...mediaTail),
  2: functionRow("0x0070", "0x006F", [0, 0, 227, 43], "0x0223", "0x0194", "0x0221", ...mediaTail),
  3: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [10, 24, 226, 43], "0x0221", [10, 25, 227, 44], ...mediaTail),
  4: functionRow("0x0194", "0x0223", "0x0192", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00E2", "0x00EA", "0x00E9", "0x018A"),
  5: functionRow("F14", "F15", [0, 0, 227, 43], "0x0221", [18, 227, 224, 22], [18, 227, 225, 22], ...mediaTail),
  6: functionRow("0x0070", "0x006F", [0, 0, 227, 43], "0x00B6", "0x00CD", "0x00B5", [0, 0, 227, 8], "0x018A", "0x0223", "0x00E2", "0x00EA", "0x00E9"),
  8: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [0, 0, 227, 8], "0x018A", "0x0223", ...mediaTail),
  9: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [0, 0, 227, 8], [13, 2, 2, 0], [13, 2, 1, 0], ...mediaTail),
  10: functionRow("0x0070", "0x006F", "0x0192", "0x0223", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00E2", "0x00EA", "0x00E9"),
  15: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [0, 0, 227, 8], "0x018A", "0x0194", ...mediaTail),
  16: functionRow("0x0194", "0x0223", "0x018A", "0x0221", "0x0192", "0x0183", "0x00CD", "0x00B6", "0x00B5", "0x00EA", "0x00E9", "0x00E2"),
  17: functionRow("0x0070", "0x006F", [0, 0, 227, 43], [0, 0, 227, 8], [0, 0, 227, 16], "0x00EA", "0x00E9", "0x00E2", "0x00CD", "0x00B7", "0x00B6", "0x00B5"),
  18: functionRow("0x0070", "0x006F", "0x0194", "0x0223", "0x0192", "0x0221", "0x00B6", "0x00CD", "0x00B5", "PrintScreen", [10, 24, 0, 0], "Pause"),
};

/**
 * The whole Windows Fn layer of model 12 and the source for models 13 and 14. `isoLeftMac` reads
 * the number-row cells back from here, so a change to Digit1, for instance, also changes F1 in the
 * Mac layers of all three models.
 */
const isoLeftFn = {
  ...core,
  ...escapeRemap,
  ...onKeys(numberRow, [
    "0x0070",
    "0x006F",
    "0x0192",
    "0x0223",
    "0x0183",
    "0x00B6",
    "0x00B5",
    "0x00CD",
    "0x00B7",
    "0x00E2",
    "0x00EA",
    "0x00E9",
  ]),
  Tab: [10, 4, 0, 0],
  CapsLock: [10, 2, 0, 0],
  Backspace: [10, 12, 0, 0],
  ShiftRight: [10, 13, 0, 0],
  Backslash: [13, 1, 0, 0],
  Enter: [13, 5, 1, 0],
  Space: [13, 8, 0, 0],
  Delete: "Insert",
  PageUp: "End",
} satisfies KeyMap;
/**
 * Takes Space out by destructuring, as model 13 differs from model 12 in that key alone. The rest
 * is a new object, so `isoLeftFn` keeps its Space entry for models 12 and 14.
 */
const { Space: _space, ...isoLeftFnWithoutSpace } = isoLeftFn;

// prettier-ignore
const windows: Record<number, LayerSpec> = {
  1: {
    at: [[16, 5, [13, 3, 2, 0]]],
    keys: {
      ...core, ...functionRows[1], ...escapeFunction,
      KeyQ: [10, 5, 1, 0], KeyW: [10, 5, 0, 0], BracketRight: [10, 12, 0, 0], Backslash: [13, 1, 0, 0],
      Enter: [13, 5, 1, 0], Home: "Insert", PageUp: "PrintScreen", PageDown: "Pause", End: "ScrollLock",
    },
  },
  2: {
    keys: {
      ...core, ...functionRows[2], ...escapeFunction,
      KeyZ: [10, 5, 0, 0], KeyX: [10, 5, 1, 0], KeyW: [10, 10, 0, 0], Backspace: [10, 12, 0, 0],
      Enter: [13, 5, 1, 0], IntlHash: [13, 1, 0, 0], ControlRight: [0, 227, 225, 114],
      Delete: "ScrollLock", Home: "Insert", PageUp: "PrintScreen", PageDown: "Pause",
    },
  },
  3: {
    keys: {
      ...core, ...functionRows[3],
      KeyQ: [10, 5, 1, 0], KeyW: [10, 5, 0, 0], KeyX: [10, 12, 0, 0], Space: [10, 2, 0, 0],
      Backslash: [13, 1, 0, 0], Enter: [13, 5, 1, 0], Backquote: [13, 6, 128, 0], Digit1: [13, 6, 0, 0],
      CapsLock: [13, 8, 0, 0], KeyA: [13, 8, 3, 0],
    },
  },
  4: {
    keys: {
      ...core, ...functionRows[4], ...escapeFunction, ...digitChannelBlock,
      Space: [10, 4, 0, 0], ControlRight: [10, 8, 0, 0], Delete: [10, 24, 0, 0], Backslash: [13, 1, 0, 0],
      Minus: [13, 5, 0, 0], Equal: [13, 5, 1, 0], Tab: [13, 8, 3, 0], Home: [13, 8, 0, 0],
      PageUp: [13, 8, 1, 1], PageDown: [13, 8, 1, 2], BracketLeft: [13, 8, 2, 2], BracketRight: [13, 8, 2, 1],
    },
  },
  5: {
    keys: {
      ...core, ...functionRows[5],
      Digit6: [10, 5, 0, 0], Digit7: [10, 5, 1, 0], Digit9: [10, 25, 0, 0], Digit0: [10, 12, 0, 0],
      Minus: [13, 1, 4, 0], Equal: [13, 1, 5, 0], Slash: [13, 8, 3, 0], Backslash: [13, 5, 1, 0],
      Backspace: "Delete", Home: "End", Delete: "Insert", PageUp: "PageDown",
    },
  },
  6: {
    keys: {
      ...core, ...functionRows[6], ...escapeFunction, ...channelBlock,
      ArrowLeft: [13, 5, 0, 2], ArrowRight: [13, 5, 0, 1], KeyM: [10, 5, 3, 0], Backspace: [10, 8, 0, 0],
      Delete: [10, 12, 0, 0], Home: [13, 1, 0, 0], End: [13, 5, 1, 0], PageUp: [13, 3, 2, 0], PageDown: [13, 3, 1, 0],
    },
  },
  7: {
    keys: {
      ...core, ...functionRows[4], ...escapeFunction, ...digitChannelBlock, ...keyAKeySPair,
      Digit9: [10, 5, 0, 0], Digit0: [10, 5, 1, 0], Space: [10, 4, 0, 0], ControlRight: [10, 8, 0, 0],
      Backspace: [10, 12, 0, 0], Insert: [13, 1, 0, 0], End: [13, 5, 1, 0], PageUp: [13, 5, 0, 0],
      KeyO: "ScrollLock", KeyP: "Pause", BracketLeft: "Home",
    },
  },
  8: {
    keys: {
      ...core, ...functionRows[8], ...channelBlock,
      KeyT: [14, 0, 6, 0], KeyB: [10, 8, 0, 0], KeyM: [10, 5, 3, 0], Home: [10, 2, 0, 0],
      Delete: [10, 12, 0, 0], Insert: [13, 1, 0, 0], Tab: [13, 5, 1, 0],
    },
  },
  9: {
    keys: {
      ...core, ...functionRows[9], ...escapeFunction,
      KeyZ: [10, 5, 0, 0], KeyX: [10, 5, 1, 0], KeyC: [8, 0, 4, 0], KeyV: [8, 0, 4, 1], KeyB: [8, 0, 4, 2],
      KeyN: [8, 0, 4, 3], ControlLeft: [13, 6, 128, 0], KeyM: [13, 6, 255, 0], PageUp: [10, 12, 0, 0],
      Pause: [13, 1, 0, 0], Home: [13, 5, 1, 0],
    },
  },
  10: {
    keys: {
      ...core, ...functionRows[10], ...channelBlock, ...keyAKeySPair,
      CapsLock: [10, 2, 0, 0], AltRight: [10, 8, 0, 0], Backspace: [10, 12, 0, 0], Backslash: [13, 1, 0, 0],
      Enter: [13, 5, 1, 0], Tab: [13, 8, 6, 0], PageUp: [13, 8, 0, 0], PageDown: [13, 8, 3, 0], End: [13, 8, 5, 0],
    },
  },
  11: {
    keys: {
      ...core, ...escapeRemap, ...keyAKeySPair,
      ...onKeys(numberRow, fKeys),
      ...onKeys(
        ["KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight"],
        ["0x0194", "0x0223", "0x018A", "0x0183", "0x00B6", "0x00B5", "0x00CD", "0x00B7", "0x00EA", "0x00E9", "0x00E2", "0x0192"],
      ),
      Comma: "PrintScreen", Semicolon: "Home", Period: "ScrollLock", Quote: "Delete", Slash: "Pause",
      Backspace: [10, 2, 0, 0], End: [10, 9, 0, 0], PageUp: [10, 24, 0, 0], Insert: [13, 1, 0, 0],
      Space: [13, 5, 1, 0], PageDown: [8, 0, 3, 0],
    },
  },
  12: { keys: isoLeftFn },
  13: { keys: isoLeftFnWithoutSpace },
  14: { keys: { ...isoLeftFn, ...channelBlock, ...keyAKeySPair, AltRight: [10, 8, 0, 0] } },
  15: {
    keys: {
      ...core, ...functionRows[15], ...escapeFunction, ...digitChannelBlock, ...keyAKeySPair,
      Digit5: [14, 0, 6, 0], KeyZ: [8, 0, 4, 0], KeyX: [8, 0, 4, 1], KeyC: [8, 0, 4, 2], KeyB: [10, 24, 0, 0],
      Space: [10, 8, 0, 0], Backspace: [10, 12, 0, 0], Backslash: [13, 1, 0, 0], KeyP: [13, 5, 1, 0],
      KeyU: "PrintScreen", KeyI: "ScrollLock", KeyO: "Pause", KeyJ: "Insert", KeyK: "Home", KeyL: "End",
    },
  },
  16: {
    keys: {
      ...core, ...functionRows[16], ...channelBlock, ...keyAKeySPair,
      KeyT: [14, 0, 6, 0], ShiftRight: [10, 2, 0, 0], Backspace: [10, 8, 0, 0], Enter: [10, 12, 0, 0],
      Backslash: [13, 1, 0, 0], Slash: [13, 5, 1, 0], KeyO: "ScrollLock", KeyP: "Insert", AltRight: "ContextMenu",
    },
  },
  17: {
    keys: {
      ...core, ...functionRows[17], ...escapeFunction,
      KeyQ: [14, 0, 5, 0], KeyE: [14, 0, 0, 0], KeyR: [14, 0, 1, 0], KeyT: [14, 0, 2, 0], Tab: [14, 0, 6, 0],
      KeyU: [13, 6, 0, 0], KeyI: [13, 6, 1, 0], KeyO: [13, 6, 2, 0], KeyP: [13, 6, 3, 0],
      Backslash: [13, 6, 128, 0], CapsLock: [19, 2, 0, 0], Backspace: [19, 0, 0, 0], AltRight: [10, 8, 0, 0],
      ControlRight: [10, 5, 3, 0], Delete: [10, 12, 0, 0], Home: [13, 1, 0, 0], PageUp: [13, 5, 1, 0],
      PageDown: [13, 5, 0, 0], Semicolon: "PrintScreen", Period: "ScrollLock", BracketLeft: "Insert",
      Quote: "Pause", Slash: "ContextMenu", BracketRight: "End",
    },
  },
  18: {
    keys: {
      MetaLeft: [10, 3, 0, 0], ...functionRows[18], ...escapeFunction,
      KeyN: [13, 2, 1, 0], KeyM: [13, 2, 2, 0], BracketLeft: [13, 3, 1, 0], BracketRight: [13, 3, 2, 0],
      KeyA: [10, 5, 1, 0], KeyS: [10, 5, 0, 0], KeyZ: [13, 1, 0, 0], KeyX: [13, 5, 1, 0], KeyC: [10, 12, 0, 0],
      KeyV: [13, 8, 0, 0], KeyB: [10, 9, 0, 0], AltRight: [10, 10, 0, 0], Backslash: [10, 23, 0, 0],
    },
  },
};

// ---------------------------------------------------------------- Mac Fn layers

/** The Windows layer with `MetaLeft` empty and the given changes. */
const macFrom = (keys: KeyMap = {}, at?: Placement): LayerSpec => ({
  like: "windows",
  at,
  keys: { MetaLeft: "", ...keys },
});
/**
 * Unlike `macFrom()` without arguments, this leaves MetaLeft as it is in the Windows layer. It
 * still yields a Mac layer, whereas the undefined entry of model 10 yields none.
 */
const macSame: LayerSpec = { like: "windows" };

/**
 * F1 to F12 receive the Windows cells of the number row, so F1 gets "0x0070" from Digit1 and F12
 * gets "0x00E9" from Equal. The digits listed afterwards get cells of their own; Digit1, Digit2,
 * Digit8, Digit0, Minus and Equal keep their Windows cells and so appear twice. One spec serves
 * models 12 to 14 because `like` refers to each model's own Windows layer, which is how their
 * differences on Space and the letter keys carry over.
 */
const isoLeftMac = macFrom({
  ...onKeys(
    fKeys,
    numberRow.map((key) => isoLeftFn[key as keyof typeof isoLeftFn]),
  ),
  Digit3: [0, 0, 224, 82],
  Digit4: [18, 0, 226, 44],
  Digit5: [0, 0, 224, 81],
  Digit6: [0, 0, 227, 44],
  Digit7: "0x00B6",
  Digit9: "0x00B5",
});

// prettier-ignore
const mac: Record<number, LayerSpec | undefined> = {
  1: macFrom({ F3: [0, 0, 224, 82], F4: [10, 24, 227, 43], F5: [0, 227, 224, 44], F6: [0, 227, 225, 32], PageUp: "" }),
  2: macFrom(
    { F3: [0, 224, 82, 0], F4: "F11", F5: [0, 227, 225, 6], F6: [0, 0, 227, 44], ControlRight: [18, 0, 227, 44], Equal: [0, 0, 3, 0], Delete: [0, 0, 3, 0] },
    [[13, 2, [13, 1, 0, 0]]],
  ),
  3: macFrom({ F3: [0, 0, 224, 82], F4: [10, 24, 227, 43], F5: [0, 0, 227, 44], F6: [10, 25, 224, 44] }),
  4: macFrom(functionRow("0x0070", "0x006F", [0, 0, 224, 82], "0x02A0", [0, 0, 3, 0], [0, 0, 3, 0], ...mediaTail)),
  5: macFrom({ F1: "0x0070", F2: "0x006F", F3: [0, 224, 82, 0], F4: [0, 0, 227, 7], F5: [0, 0, 227, 44], F6: [18, 227, 225, 33] }),
  6: macFrom({ F3: [0, 0, 224, 82], F7: "0x02A0", F8: [13, 2, 2, 0], F9: [13, 2, 1, 0] }),
  7: macSame,
  8: macFrom({ F3: [0, 224, 82, 0], F4: [0, 0, 227, 44], F5: "0x00CF", F6: [0, 20, 227, 224] }),
  9: macFrom({ MetaLeft: "AltLeft", F3: "0x029F", F4: "0x02A0" }),
  10: undefined,
  11: macSame,
  12: isoLeftMac,
  13: isoLeftMac,
  14: isoLeftMac,
  15: macFrom({ F3: [0, 0, 224, 82], F4: [18, 0, 227, 44], F5: [13, 2, 2, 0], F6: [13, 2, 1, 0] }),
  16: macSame,
  17: macSame,
  18: macFrom({ F3: [0, 0, 224, 82], F4: "0x029F", F5: "0x02A0" }),
};

// ---------------------------------------------------------------- base layers

// prettier-ignore
const bases: Record<number, LayerSpec> = {
  1: base(rightPart("Delete", navigation, volumeUpDownMute, arrowsBelow, referenceBottom)),
  2: base(isoKeys, rightPart("Delete", navigation, volumeUpDownMute, arrowsBelow, referenceBottom), [[13, 2, ""]]),
  3: base(bottomLeftShifted, rightPart("Delete", ["Insert", "Home", "PageUp", "PageDown", "End", "ArrowRight"], noColumn15, arrowsBelow, referenceBottom)),
  4: base(rightPart(E, ["Delete", "Home", "PageUp", "PageDown", E, "ArrowRight"], noColumn15, arrowsBelow, [E, E, "Fn", "ControlRight", "ArrowLeft", "ArrowDown"])),
  5: base(
    rightPart(E, [E, "Home", "Delete", "PageUp", E, "ArrowRight"], ["0x00EA", "0x00E9", "0x00E2", E, E, E], arrowsBelow, referenceBottom),
    [[16, 0, [13, 2, 2, 0]], [16, 1, [13, 2, 1, 0]], [16, 2, [10, 12, 0, 0]]],
  ),
  6: base(isoKeys, bottomLeftShifted, rightPart("Delete", ["Home", "End", "PageUp", "PageDown", E, "ArrowRight"], ["0x00E9", "0x00EA", E, E, E, E], arrowsBelow, [E, "Fn", "ControlRight", E, "ArrowLeft", "ArrowDown"])),
  7: base(
    bottomLeftShifted,
    rightPart("Delete", [[10, 14, 0, 0], "Insert", "End", "PageUp", "PageDown", "ArrowRight"], noColumn15, arrowsBelow, referenceBottom),
    [[4, 5, "0x00E9"], [5, 5, "0x00EA"]],
  ),
  8: base(rightPart("Insert", ["ScrollLock", "Delete", "PageUp", "PageDown", "Home", "End"], noColumn15, arrowsBelow, ["AltRight", "ControlRight", "Fn", "ArrowLeft", "ArrowDown", "ArrowRight"])),
  9: base(isoKeys, rightPart("PrintScreen", ["Pause", "Delete", "Home", "End", "PageUp", "PageDown"], noColumn15, arrowsBelow, ["AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight"])),
  10: base(rightPart("Delete", ["PrintScreen", "Home", "End", E, "ArrowUp", "ArrowDown"], ["Pause", "PageUp", "PageDown", E, E, "ArrowRight"], ["ShiftRight", E], [E, E, "AltRight", "Fn", "ControlRight", "ArrowLeft"])),
  11: base(intlBackslashOnly, bottomLeftShifted, escapeInNumberRow, rightPart(E, ["0x00E2", "Insert", "End", E, "ArrowUp", "ArrowDown"], [E, "PageUp", "PageDown", E, E, "ArrowRight"], ["ShiftRight", E], [E, E, "AltRight", "Fn", "ControlRight", "ArrowLeft"])),
  12: base(isoKeys, escapeInNumberRow, rightPart(E, [E, "Home", "Delete", "PageUp", "PageDown", "ArrowRight"], noColumn15, arrowsBelow, [E, E, "AltRight", "Fn", "ArrowLeft", "ArrowDown"])),
  15: base(functionRowShifted, shiftRowShifted, rightPart("F12", ["0x00E2", "Delete", "PageUp", "PageDown", E, "ArrowRight"], ["0x00EA", "0x00E9", E, E, E, E], [E, "ArrowUp"], referenceBottom)),
  16: base(isoKeys, bottomLeftShifted, functionRowShifted, rightPart("F12", ["PrintScreen", "Home", "PageUp", "PageDown", "End", "ArrowRight"], ["Pause", "Delete", E, E, E, E], arrowsBelow, [E, "AltRight", "ControlRight", "Fn", "ArrowLeft", "ArrowDown"])),
  17: base(isoKeys, functionRowShifted, rightPart("F12", ["0x00E2", "Delete", "Home", "PageUp", "PageDown", "ArrowRight"], ["0x00EA", "0x00E9", E, E, E, E], arrowsBelow, referenceBottom)),
  18: base(rightPart("Delete", [E, E, E, E, E, E], volumeUpDownMute, [E, "ShiftRight"], [E, E, "Fn", "AltRight", "ContextMenu", "ControlRight"])),
};
// Models 12 to 14 share one base spec object, so an edit to entry 12 reaches all three. Both
// assignments must run before `seventyFiveModels` is built, because the mapping reads `bases[n]`
// at that moment.
bases[13] = bases[12];
bases[14] = bases[12];

// ---------------------------------------------------------------- models

const models: readonly [number, string, string, KeyboardModel["finder"], KeyboardModel["macMember"]?][] = [
  [1, "Vh31_corvane_3m_8k", "CommonKbVh31", "findVh31Device"],
  [2, "Vh31_corvane_uk_3m_8k", "CommonKbVh31", "findVh31Device"],
  [3, "Vh31_dunmere_1m_8k_8k", "CommonKbVh31", "findVh31Device"],
  [4, "Vh31_elskor_tiv_3m_8k_8k", "CommonKbVh31Features", "findVh31Device"],
  [5, "Vh31_farnok_knobet_dm_8k", "CommonKbVh31", "findVh31Device"],
  [6, "Vh31_gavrin_uk_1m_8k", "CommonKbVh31", "findVh31Device"],
  [7, "Yc3121_hestrel_soc", "CommonKbYc500", "findYC3121Device", "defaultFnMACMatrix"],
  [8, "Vh44_ivenmark_3m_1k_1k", "CommonKbVh44", "findVh31Device"],
  [9, "Vh31_jorlund_uk_3m_8k_1k", "CommonKbVh31", "findVh31Device"],
  [10, "Vh31_kasvel_1m_8k", "CommonKbVh31", "findVh31Device"],
  [11, "Yc3121_lomvar_uk_soc", "CommonKbYc500", "findYC3121Device"],
  [12, "Vh31_mistrel_uk_3m_8k", "CommonKbVh31", "findVh31Device"],
  [13, "Vh31_mistrel_uk_1m_8k", "CommonKbVh31", "findVh31Device"],
  [14, "Vh31_mistrel_b_uk_3m_8k_8k", "CommonKbVh31", "findVh31Device"],
  [15, "Vh44_nordrel_3m_1k_1k", "CommonKbVh44", "findVh31Device"],
  [16, "Yc500_oskerval_soc", "CommonKbYc500", "findYC3121Device", "defaultFnMACMatrix"],
  [17, "Yc3121_pelvane_uk_soc_1k", "CommonKbYc500", "findYC3121Device", "defaultFnMACMatrix"],
  [18, "Vh31_quorret_dm_8k", "CommonKbVh31", "findVh31Device"],
];

/**
 * Joins the tables by model number and keeps the order of `models`, on which the tests rely when
 * they take model n from index n - 1. A new number needs an entry in both `bases` and `windows`.
 * The optional members are spread in only when they have a value, so model 10 has no `mac`
 * property at all instead of one set to undefined. `macMember` is given for models 7, 16 and 17,
 * whose Mac layer goes under `defaultFnMACMatrix`; the other Mac layers end up under
 * `defaultFnMacMatrix`.
 */
export const seventyFiveModels: readonly KeyboardModel[] = models.map(
  ([n, id, family, finder, macMember]) => ({
    kind: "keyboard",
    id,
    family,
    finder,
    base: bases[n],
    fn: windows[n],
    ...(mac[n] ? { mac: mac[n] } : {}),
    ...(macMember ? { macMember } : {}),
  }),
);
