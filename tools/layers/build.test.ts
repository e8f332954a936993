/*
 * Pins down how written cells become numbers, from a single cell through whole layers to complete
 * keyboard and mouse models. The expected values are spelled out as four-number entries, so the
 * tests also record the entry format. Faults are checked by error class or message, because the
 * messages are what tells an author of layer data where to look.
 */
import { describe, expect, it } from "vitest";
import { buildKeyboard, buildKeyboardLayer, buildMouse, LayerDataError, resolveCell, slotAt } from "./build";
import type { Cell, KeyboardModel, LayerSpec, RawEntry } from "./types";

/**
 * Slot n takes the numbers from n × 4 up to n × 4 + 3, so slot 40 is read from index 160.
 */
const entryOf = (layer: readonly number[], slot: number) => layer.slice(slot * 4, slot * 4 + 4);
/**
 * Lists the slots with a non-zero number, which lets a test prove that nothing was written
 * elsewhere.
 */
const occupied = (layer: readonly number[]) =>
  Array.from({ length: layer.length / 4 }, (_, s) => s).filter((s) => entryOf(layer, s).some((v) => v !== 0));

describe("resolveCell", () => {
  // The four-digit hexadecimal cells are split low byte first: 0x0192 gives 0x92, then 0x01. A
  // chord of two keys fills the last two numbers, a chord of three the last three.
  it.each<[Cell, RawEntry]>([
    ["", [0, 0, 0, 0]],
    ["KeyQ", [0, 0, 20, 0]],
    ["IntlHash", [0, 0, 50, 0]],
    ["IntlBackslash", [0, 0, 100, 0]],
    ["NumpadEnter", [0, 0, 88, 0]],
    ["Fn", [10, 1, 0, 0]],
    ["0x00E9", [3, 0, 0xe9, 0]],
    ["0x0192", [3, 0, 0x92, 0x01]],
    ["0x02a0", [3, 0, 0xa0, 0x02]],
    ["MetaLeft+Tab", [0, 0, 227, 43]],
    ["MetaLeft+ShiftLeft+F23", [0, 227, 225, 114]],
    [
      [13, 9, 1, 2],
      [13, 9, 1, 2],
    ],
  ])("%j → %j", (cell, entry) => {
    expect(resolveCell(cell)).toEqual(entry);
  });

  // Button codes follow the order of the names, from 240 for Left to 244 for Forward. PrintScreen
  // shows that key names still work in a mouse cell.
  it.each([
    ["Left", [1, 0, 240, 0]],
    ["Right", [1, 0, 241, 0]],
    ["Middle", [1, 0, 242, 0]],
    ["Back", [1, 0, 243, 0]],
    ["Forward", [1, 0, 244, 0]],
    ["PrintScreen", [0, 0, 70, 0]],
  ])("mouse cell %s → %j", (cell, entry) => {
    expect(resolveCell(cell, "mouse")).toEqual(entry);
  });

  it("does not read mouse button names on a keyboard", () => {
    expect(() => resolveCell("Left")).toThrow(/unknown key name "Left"/);
  });

  // `Fn` is recognised as a whole cell but not as part of a chord. `A+B+C+D` fails on its length
  // before its names are looked up, and `0x00E` has one digit too few, so it is taken for a key
  // name.
  it.each<[Cell, RegExp]>([
    ["KeyQQ", /unknown key name "KeyQQ"/],
    ["ShiftLeft+Fn", /unknown key name "Fn"/],
    ["A+B+C+D", /at most three keys/],
    ["0x00E", /unknown key name/],
    [[0, 0, 256, 0], /0\.\.255/],
    [[0, 0, 1.5, 0], /0\.\.255/],
    [[0, 0, -1, 0], /0\.\.255/],
    [[0, 0, 4] as unknown as RawEntry, /four whole numbers/],
  ])("rejects %j", (cell, message) => {
    expect(() => resolveCell(cell)).toThrow(LayerDataError);
    expect(() => resolveCell(cell)).toThrow(message);
  });
});

describe("slotAt", () => {
  it("is column × 6 + row", () => {
    expect(slotAt(0, 0)).toBe(0);
    // 12 × 6 + 3 = 75, and 21 × 6 + 1 = 127 is the last slot there is.
    expect(slotAt(12, 3)).toBe(75);
    expect(slotAt(21, 1)).toBe(127);
  });
  // (21, 2) would be slot 128, one past the end. (0, 6) and (1.5, 0) would give the valid numbers
  // 6 and 9, so the coordinates need checks of their own.
  it.each([
    [21, 2],
    [0, 6],
    [-1, 0],
    [1.5, 0],
  ])("rejects (%d, %d)", (column, row) => {
    expect(() => slotAt(column, row)).toThrow(LayerDataError);
  });
});

/** A base layer with two `KeyB` and two `Space` keys, as the shifted layout has. */
const twinBase: LayerSpec = {
  grid: { firstColumn: 6, rows: { 4: ["KeyB", "KeyB"], 5: ["", "Space", "Space", "Fn"] } },
};

describe("buildKeyboardLayer", () => {
  it("places grid rows from their first column and leaves every other slot empty", () => {
    const layer = buildKeyboardLayer(twinBase);
    expect(layer).toHaveLength(512);
    // Row 4 starts at column 6, so the two `KeyB` land on 6 × 6 + 4 = 40 and 46. In row 5 the
    // empty first cell still takes up column 6, which moves the first `Space` to 7 × 6 + 5 = 47.
    expect(entryOf(layer, 40)).toEqual([0, 0, 5, 0]);
    expect(entryOf(layer, 46)).toEqual([0, 0, 5, 0]);
    expect(entryOf(layer, 47)).toEqual([0, 0, 44, 0]);
    expect(entryOf(layer, 53)).toEqual([0, 0, 44, 0]);
    expect(entryOf(layer, 59)).toEqual([10, 1, 0, 0]);
    expect(occupied(layer)).toEqual([40, 46, 47, 53, 59]);
  });

  it("tells keys of one code apart by their occurrence index", () => {
    const base = buildKeyboardLayer(twinBase);
    const fn = buildKeyboardLayer(
      { keys: { KeyB: "F1", "KeyB@1": "F2", "Space@1": [10, 2, 0, 0] } },
      { base },
    );
    expect(entryOf(fn, 40)).toEqual([0, 0, 58, 0]);
    expect(entryOf(fn, 46)).toEqual([0, 0, 59, 0]);
    // The first `Space` is not named in `keys`, so its slot stays zero: a layer starts empty and
    // does not inherit from the base.
    expect(entryOf(fn, 47)).toEqual([0, 0, 0, 0]);
    expect(entryOf(fn, 53)).toEqual([10, 2, 0, 0]);
  });

  // Slots 1 and 7 are each written several times, and the value left at the end shows which step
  // ran last. `Digit1` is looked up in the base, where it sits on slot 7, not in the layer being
  // built.
  it("applies like, grid, at and keys in that order", () => {
    const base = buildKeyboardLayer({ grid: { rows: { 1: ["Escape", "Digit1"] } } });
    const start: LayerSpec = { grid: { rows: { 1: ["KeyA", "KeyB", "KeyC"] } } };
    const layer = buildKeyboardLayer(
      {
        like: start,
        grid: { rows: { 1: ["KeyX"] } },
        at: [
          [0, 1, "KeyY"],
          [1, 1, "KeyY"],
        ],
        keys: { Digit1: "KeyZ" },
      },
      { base },
    );
    expect(entryOf(layer, 1)).toEqual([0, 0, 28, 0]); // at over grid
    expect(entryOf(layer, 7)).toEqual([0, 0, 29, 0]); // keys over at
    expect(entryOf(layer, 13)).toEqual([0, 0, 6, 0]); // from like, untouched
  });

  it("empties a slot with an empty cell over the layer it starts from", () => {
    const base = buildKeyboardLayer({ grid: { rows: { 1: ["Escape"] } } });
    const windows = buildKeyboardLayer({ keys: { Escape: "Backquote" } }, { base });
    const mac = buildKeyboardLayer({ like: "windows", keys: { Escape: "" } }, { base, windows });
    expect(entryOf(windows, 1)).toEqual([0, 0, 53, 0]);
    // The Mac layer copies the Windows one, whose single entry is then overwritten with zeros.
    expect(mac.every((v) => v === 0)).toBe(true);
  });

  it.each<[string, LayerSpec, RegExp]>([
    ["a key the base layer lacks", { keys: { KeyQ: "F1" } }, /no key "KeyQ"/],
    ["a third occurrence", { keys: { "KeyB@2": "F1" } }, /no key "KeyB@2"/],
    ["a bad occurrence", { keys: { "KeyB@x": "F1" } }, /bad occurrence/],
    ["the empty key", { keys: { "": "F1" } }, /names no key/],
    ["a position off the grid", { at: [[22, 0, "F1"]] }, /beyond the grid/],
    ["windows outside a Mac layer", { like: "windows" }, /outside a Mac layer/],
  ])("rejects %s", (_, spec, message) => {
    // The base is built first, so that the expected error can come only from the spec under test.
    const base = buildKeyboardLayer(twinBase);
    expect(() => buildKeyboardLayer(spec, { base })).toThrow(message);
  });

  it("rejects keys in a base layer", () => {
    expect(() => buildKeyboardLayer({ keys: { KeyQ: "F1" } })).toThrow(/base layer cannot name/);
  });
});

describe("buildKeyboard", () => {
  const model: KeyboardModel = {
    kind: "keyboard",
    id: "Vh31_sample_dm",
    family: "CommonKbVh31",
    finder: "findVh31Device",
    base: twinBase,
    fn: { keys: { KeyB: "F1" } },
  };

  // The order of the layers is fixed as base, Windows, Mac, and the assertions below index into
  // it.
  it("declares base and Windows layers, and the Mac layer only when given, under its member name", () => {
    expect(buildKeyboard(model).layers.map((l) => l.member)).toEqual(["defaultMatrix", "defaultFnMatrix"]);
    const withMac = buildKeyboard({ ...model, mac: { like: "windows" }, macMember: "defaultFnMACMatrix" });
    expect(withMac.layers.map((l) => l.member)).toEqual([
      "defaultMatrix",
      "defaultFnMatrix",
      "defaultFnMACMatrix",
    ]);
    expect(withMac.layers[2].values).toEqual(withMac.layers[1].values);
    // An empty `mac` object still declares a layer, under the default member name; leaving `mac`
    // out declares none.
    expect(buildKeyboard({ ...model, mac: {} }).layers[2].member).toBe("defaultFnMacMatrix");
  });

  it("names the model in a data fault", () => {
    expect(() => buildKeyboard({ ...model, fn: { keys: { KeyZ: "F1" } } })).toThrow(
      /^Vh31_sample_dm: the base layer has no key "KeyZ"$/,
    );
  });
});

describe("buildMouse", () => {
  it("appends the four wheel slots to the matrix's twelve", () => {
    const { layers } = buildMouse({
      kind: "mouse",
      id: "Mouse_x",
      family: "CommonMSCH585",
      finder: "findMsCh585Device",
      matrix: 8,
    });
    expect(layers).toHaveLength(1);
    expect(layers[0].member).toBe("defaultMatrix");
    expect(layers[0].values).toHaveLength(64);
    expect(entryOf(layers[0].values, 3)).toEqual([0, 0, 65, 0]);
    // The wheel entries are slots 12 to 15, so they begin at 12 × 4 = 48.
    expect(layers[0].values.slice(48)).toEqual([1, 0, 249, 1, 1, 0, 249, 255, 1, 0, 245, 1, 1, 0, 245, 255]);
  });

  it("rejects a matrix number that does not exist", () => {
    expect(() =>
      buildMouse({
        kind: "mouse",
        id: "Mouse_x",
        family: "CommonMSCH585",
        finder: "findMsCh585Device",
        matrix: 17,
      }),
    ).toThrow(/no mouse matrix 17/);
  });
});
