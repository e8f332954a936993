/*
 * Checks the finished 75 % models against fixed expectations once their specs have been turned
 * into flat layers. All models are resolved a single time when the module loads, and every test
 * reads that shared array through the lookup helpers without changing it. Slots count down the
 * columns, six rows to a column, so column c and row r give slot 6c + r. A keyed lookup goes from
 * a key name to its slot in the base layer and from there to the entry in a Fn layer.
 */
import { describe, expect, it } from "vitest";
import { resolveCell } from "./build";
import { parseIdentifier } from "./identifiers";
import {
  differingSlots,
  entriesOf,
  isEmpty,
  layersOf,
  macLayerOf,
  occupiedSlots,
  slotsOf,
} from "./layerFacts";
import { seventyFiveModels } from "./seventyFive";

/**
 * The Windows Fn layer exists for every model, while `mac` may be undefined, so tests over all
 * models have to skip it where it is missing.
 */
const resolved = seventyFiveModels.map((model) => {
  const all = layersOf(model);
  return { model, all, base: all.defaultMatrix, win: all.defaultFnMatrix, mac: macLayerOf(all) };
});
/** The models in the order of their source table (numbered 1 to 18 below). */
const nth = (n: number) => resolved[n - 1];
/**
 * Takes a slot number rather than an index into the flat number array; `entriesOf` does the
 * grouping into entries of four.
 */
const at = (layer: readonly number[], slot: number) => entriesOf(layer)[slot];
/**
 * Also asserts that the key occurs exactly once in the layer. A missing or doubled key therefore
 * fails here, with its name as the message, before a wrong slot can be compared.
 */
const slotOf = (layer: readonly number[], key: string) => {
  const slots = slotsOf(layer, resolveCell(key));
  expect(slots, key).toHaveLength(1);
  return slots[0];
};

// family, chip, base entries, Fn slot, Mac member (undefined: none)
const table: [number, string, string, number, number, string | undefined][] = [
  [1, "CommonKbVh31", "VH31", 85, 65, "defaultFnMacMatrix"],
  [2, "CommonKbVh31", "VH31", 86, 65, "defaultFnMacMatrix"],
  [3, "CommonKbVh31", "VH31", 83, 65, "defaultFnMacMatrix"],
  [4, "CommonKbVh31Features", "VH31", 80, 65, "defaultFnMacMatrix"],
  [5, "CommonKbVh31", "VH31", 86, 65, "defaultFnMacMatrix"],
  [6, "CommonKbVh31", "VH31", 85, 59, "defaultFnMacMatrix"],
  [7, "CommonKbYc500", "YC3121", 85, 65, "defaultFnMACMatrix"],
  [8, "CommonKbVh44", "VH44", 84, 65, "defaultFnMacMatrix"],
  [9, "CommonKbVh31", "VH31", 86, 59, "defaultFnMacMatrix"],
  [10, "CommonKbVh31", "VH31", 84, 71, undefined],
  [11, "CommonKbYc500", "YC3121", 82, 71, "defaultFnMacMatrix"],
  [12, "CommonKbVh31", "VH31", 81, 71, "defaultFnMacMatrix"],
  [13, "CommonKbVh31", "VH31", 81, 71, "defaultFnMacMatrix"],
  [14, "CommonKbVh31", "VH31", 81, 71, "defaultFnMacMatrix"],
  [15, "CommonKbVh44", "VH44", 83, 65, "defaultFnMacMatrix"],
  [16, "CommonKbYc500", "YC500", 86, 71, "defaultFnMACMatrix"],
  [17, "CommonKbYc500", "YC3121", 86, 65, "defaultFnMACMatrix"],
  [18, "CommonKbVh31", "VH31", 78, 65, "defaultFnMacMatrix"],
];

/**
 * Arrays are compared by identity in a Set, so each layer is joined into a string first and equal
 * contents count once. Undefined layers are dropped, which is why 18 models give at most 17 Mac
 * layers.
 */
const distinct = (layers: (readonly number[] | undefined)[]) =>
  new Set(layers.filter((l) => l !== undefined).map((l) => l.join())).size;

describe("75 % keyboards", () => {
  it("are eighteen models with 16 distinct base, 18 Windows Fn and 17 Mac Fn layers", () => {
    expect(resolved).toHaveLength(18);
    expect(distinct(resolved.map((r) => r.base))).toBe(16);
    expect(distinct(resolved.map((r) => r.win))).toBe(18);
    expect(distinct(resolved.map((r) => r.mac))).toBe(17);
    expect(nth(12).base).toEqual(nth(13).base);
    expect(nth(12).base).toEqual(nth(14).base);
  });

  it.each(table)(
    "model %d: family, chip code, base entries, Fn slot, Mac member",
    (n, family, chip, entries, fnSlot, mac) => {
      const { model, all, base, win } = nth(n);
      expect(model.family).toBe(family);
      // The chip comes from the identifier and not from the family: `CommonKbYc500` goes with
      // YC3121 in models 7, 11 and 17 but with YC500 in model 16.
      expect(parseIdentifier(model.id, "keyboard")!.chip).toBe(chip);
      // The reference grid has 82 keys. Model 1 adds three volume entries in column 15, giving 85;
      // model 2 further adds two ISO keys and loses Backslash, giving 86.
      expect(occupiedSlots(base)).toHaveLength(entries);
      // Exactly one Fn entry is allowed. Slot 65 is column 10 in the bottom row (6 × 10 + 5), 59
      // is column 9 and 71 is column 11.
      expect(slotsOf(base, [10, 1, 0, 0])).toEqual([fnSlot]);
      // Array comparison respects order, so this fixes the order of the members as well as their
      // names; model 10 must have just the first two.
      expect(Object.keys(all)).toEqual(["defaultMatrix", "defaultFnMatrix", ...(mac ? [mac] : [])]);
      for (const layer of [win, nth(n).mac]) if (layer) expect(isEmpty(at(layer, fnSlot))).toBe(true);
    },
  );

  it("no Fn layer holds an entry where the base layer has a volume, function or kind 13 entry", () => {
    for (const { base, win, mac } of resolved) {
      // The first number of an entry is its kind. The slots are collected from the base layer,
      // then looked up unchanged in both Fn layers.
      const special = entriesOf(base).flatMap((e, slot) => ([3, 10, 13].includes(e[0]) ? [slot] : []));
      for (const layer of [win, mac])
        if (layer) for (const slot of special) expect(isEmpty(at(layer, slot))).toBe(true);
    }
  });

  it("model 1 holds [13, 3, 2, 0] on ArrowRight and on slot 101, which has no base key", () => {
    const { base, win, mac } = nth(1);
    expect(isEmpty(at(base, 101))).toBe(true);
    for (const layer of [win, mac!]) {
      // ArrowRight is at column 14, row 5, which is slot 89. The numeric comparator is needed
      // because a plain sort compares text and would put 101 before 89.
      expect(slotsOf(layer, [13, 3, 2, 0])).toEqual([slotOf(base, "ArrowRight"), 101].sort((a, b) => a - b));
    }
  });

  it("model 2 has no Backslash; [13, 1, 0, 0] sits on Non-US # and, in the Mac layer, also on slot 80", () => {
    const { base, win, mac } = nth(2);
    expect(slotsOf(base, resolveCell("Backslash"))).toEqual([]);
    expect(slotOf(base, "IntlHash")).toBe(75);
    expect(slotsOf(win, [13, 1, 0, 0])).toEqual([75]);
    // Slot 80 is column 13, row 2, where the reference grid has Backslash. Model 2 clears it in
    // the base layer, so the Mac layer can reach it only by position, not by key name.
    expect(slotsOf(mac!, [13, 1, 0, 0])).toEqual([75, 80]);
  });

  it("model 5 holds kind 13 and function entries in column 16 and its volume entries reversed", () => {
    const { base, win, mac } = nth(5);
    expect([96, 97, 98].map((s) => at(base, s))).toEqual([
      [13, 2, 2, 0],
      [13, 2, 1, 0],
      [10, 12, 0, 0],
    ]);
    expect([90, 91, 92].map((s) => at(base, s))).toEqual(
      ["0x00EA", "0x00E9", "0x00E2"].map((c) => resolveCell(c)),
    );
    // Models 1, 2 and 18 share the same column 15 and serve as the contrast: model 5 has the first
    // two entries swapped.
    for (const n of [1, 2, 18]) {
      expect([90, 91, 92].map((s) => at(nth(n).base, s))).toEqual(
        ["0x00E9", "0x00EA", "0x00E2"].map((c) => resolveCell(c)),
      );
    }
    for (const layer of [win, mac!])
      for (const s of [90, 91, 92, 96, 97, 98]) expect(isEmpty(at(layer, s))).toBe(true);
  });

  it("model 7 holds [10, 14, 0, 0] at slot 84 and volume entries at slots 29 and 35", () => {
    const { base } = nth(7);
    expect(at(base, 84)).toEqual([10, 14, 0, 0]);
    expect([at(base, 29), at(base, 35)]).toEqual([resolveCell("0x00E9"), resolveCell("0x00EA")]);
  });

  it("model 18 has no arrows: their entries lie on KeyN, KeyM, BracketLeft and BracketRight", () => {
    const { base, win } = nth(18);
    for (const arrow of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]) {
      expect(slotsOf(base, resolveCell(arrow))).toEqual([]);
    }
    // The slots come from the base layer and the entries from the Windows layer, so the test
    // follows the letter keys even if they move.
    const keys = ["KeyN", "KeyM", "BracketLeft", "BracketRight"].map((k) => at(win, slotOf(base, k)));
    expect(keys).toEqual([
      [13, 2, 1, 0],
      [13, 2, 2, 0],
      [13, 3, 1, 0],
      [13, 3, 2, 0],
    ]);
  });

  it("usage 3 occurs only in the Mac layers of models 2 (Equal, Delete) and 4 (F5, F6)", () => {
    const holders = resolved.flatMap(({ win, mac }, i) =>
      [win, mac].flatMap((layer) => (layer ? slotsOf(layer, [0, 0, 3, 0]) : [])).map((slot) => [i + 1, slot]),
    );
    // Key names are turned into slots through the model's own base layer, for example Equal in
    // model 2 at column 12, row 1 gives [2, 73].
    const names = (n: number, keys: string[]) => keys.map((k) => [n, slotOf(nth(n).base, k)]);
    // Both lists are sorted by the same textual order, so only their contents matter and not the
    // order in which layers are searched.
    expect(holders.sort()).toEqual([...names(2, ["Equal", "Delete"]), ...names(4, ["F5", "F6"])].sort());
  });

  it("ControlLeft+ArrowUp is [0, 0, 224, 82] in nine Mac layers and [0, 224, 82, 0] in models 2, 5 and 8", () => {
    const has = (entry: [number, number, number, number]) =>
      resolved.flatMap(({ mac }, i) => (mac && slotsOf(mac, entry).length > 0 ? [i + 1] : []));
    expect(has([0, 224, 82, 0])).toEqual([2, 5, 8]);
    expect(has([0, 0, 224, 82])).toHaveLength(9);
  });

  it("models 12 to 14 differ in their Fn layers on Space, the channel block, the KeyA-KeyS pair and AltRight", () => {
    const base = nth(12).base;
    const slots = (keys: string[]) => keys.map((k) => slotOf(base, k)).sort((a, b) => a - b);
    expect(differingSlots(nth(12).win, nth(13).win)).toEqual(slots(["Space"]));
    expect(differingSlots(nth(12).win, nth(14).win)).toEqual(
      slots(["KeyQ", "KeyW", "KeyE", "KeyR", "KeyA", "KeyS", "AltRight"]),
    );
    // Models 12 and 13 use one Mac spec. The difference on Space is inherited from their Windows
    // layers.
    expect(differingSlots(nth(12).mac!, nth(13).mac!)).toEqual(slots(["Space"]));
  });

  it.each([[7], [11], [16], [17]])("model %d's Mac layer is its Windows layer", (n) => {
    expect(nth(n).mac).toEqual(nth(n).win);
  });

  it("model 9's Mac layer puts AltLeft on MetaLeft; the others that change empty it", () => {
    // Left out are model 10, which has no Mac layer, and models 7, 11, 16 and 17, whose Mac layer
    // equals the Windows one and so keeps [10, 3, 0, 0].
    for (const n of [1, 2, 3, 4, 5, 6, 8, 9, 12, 13, 14, 15, 18]) {
      const { base, win, mac } = nth(n);
      const meta = slotOf(base, "MetaLeft");
      expect(at(win, meta)).toEqual([10, 3, 0, 0]);
      expect(at(mac!, meta)).toEqual(n === 9 ? resolveCell("AltLeft") : [0, 0, 0, 0]);
    }
  });

  it("models 12 to 14 move the number-row consumer entries to F1 to F12 on Mac", () => {
    const { base, win, mac } = nth(12);
    const digits = [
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
    const fRow = digits.map((_, i) => at(mac!, slotOf(base, `F${i + 1}`)));
    expect(fRow).toEqual(digits.map((d) => at(win, slotOf(base, d))));
    expect(at(mac!, slotOf(base, "Digit7"))).toEqual(resolveCell("0x00B6"));
    // Digit8 is not among the Mac changes and keeps its Windows entry: filling the function row
    // does not clear the number row.
    expect(at(mac!, slotOf(base, "Digit8"))).toEqual(at(win, slotOf(base, "Digit8")));
  });
});
