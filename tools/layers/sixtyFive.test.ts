/*
 * Checks the layers built from the sixteen 65 % models against slots, counts and entries written
 * out by hand. All layers are built once, when the module loads, and the tests share them, so a
 * test that needs a changed layer must copy it first. Slots run down the columns, six to a column:
 * slot = column * 6 + row, so slot 65 is column 10, row 5. A key on an Fn layer is read by finding
 * its slot in the base layer and looking at the same slot of the other layer.
 */
import { describe, expect, it } from "vitest";
import { resolveCell } from "./build";
import { parseIdentifier } from "./identifiers";
import { entriesOf, isEmpty, layersOf, macLayerOf, occupiedSlots, slotsOf } from "./layerFacts";
import { sixtyFiveModels } from "./sixtyFive";

/**
 * `mac` is undefined for the five models without a Mac layer; tests that use it either skip those
 * or pick models that have one.
 */
const resolved = sixtyFiveModels.map((model) => {
  const all = layersOf(model);
  return { model, all, base: all.defaultMatrix, win: all.defaultFnMatrix, mac: macLayerOf(all) };
});
/** The models in the order of their source table (numbered 1 to 16 below). */
const nth = (n: number) => resolved[n - 1];
/**
 * A layer is one flat list of numbers, four to an entry; this picks the whole entry of a slot.
 */
const at = (layer: readonly number[], slot: number) => entriesOf(layer)[slot];

// family, base entries, Fn slot, Mac member (none: no Mac layer), identifier chip, name words, tail
const table: [number, string, number, number, string | undefined, string, number, string[]][] = [
  [1, "CommonKbVh31", 68, 65, "defaultFnMacMatrix", "VH31", 3, ["1m", "8k"]],
  [2, "CommonKbVh31", 68, 65, undefined, "VH31", 1, ["soc", "8k", "1k"]],
  [3, "CommonKbVh31", 68, 65, "defaultFnMacMatrix", "VH31", 1, ["1m", "8k", "vh21es"]],
  [4, "CommonKbVh31", 68, 65, "defaultFnMacMatrix", "VH31", 1, ["8k", "8k", "002"]],
  [5, "CommonKbVh31", 68, 65, "defaultFnMacMatrix", "VH31", 2, ["1m", "8k", "v300"]],
  [6, "CommonKbVh31Yc3121", 68, 65, undefined, "YC3121", 2, ["dm", "hall", "v100"]],
  [7, "CommonKbPan1086", 68, 71, "defaultFnMacMatrix", "PAN1086", 3, ["3m"]],
  [8, "CommonKbVh31", 67, 71, undefined, "VH31", 1, ["3m", "8k", "8k"]],
  [9, "CommonKbVh31", 67, 71, "defaultFnMacMatrix", "VH31", 1, ["dm", "8k"]],
  [10, "CommonKbVh31Features", 70, 71, "defaultFnMacMatrix", "VH31", 2, ["3m", "8k", "8k"]],
  [11, "CommonKbVh31", 69, 65, "defaultFnMacMatrix", "VH31", 3, ["1m", "8k"]],
  [12, "CommonKbVh31", 69, 65, undefined, "VH31", 3, ["1m", "8k"]],
  [13, "CommonKbVh31", 69, 65, undefined, "VH31", 3, ["8k", "1k"]],
  [14, "CommonKbYc500", 69, 65, "defaultFnMACMatrix", "", 1, ["rgb", "3m", "v300"]],
  [15, "CommonKbPan1086", 68, 71, "defaultFnMacMatrix", "PAN1086", 1, ["soc"]],
  [16, "CommonKbVh31", 69, 71, "defaultFnMacMatrix", "VH31", 2, ["uk", "b", "3m", "8k", "1k"]],
];

/**
 * Layers are compared by content as joined strings, because a Set would tell two equal arrays
 * apart. Absent Mac layers are dropped first so that they don't count as a value.
 */
const distinct = (layers: (readonly number[] | undefined)[]) =>
  new Set(layers.filter((l) => l !== undefined).map((l) => l.join())).size;

describe("65 % keyboards", () => {
  it("are sixteen models with 13 distinct base, 15 Windows Fn and 11 Mac Fn layers", () => {
    expect(resolved).toHaveLength(16);
    // Models 1 and 2 share a base and so do models 11, 12 and 13, which gives 16 - 1 - 2 = 13.
    expect(distinct(resolved.map((r) => r.base))).toBe(13);
    // Models 11 and 12 are the one pair with the same Windows layer.
    expect(distinct(resolved.map((r) => r.win))).toBe(15);
    expect(distinct(resolved.map((r) => r.mac))).toBe(11);
  });

  it.each(table)(
    "model %d: family, base entries, Fn slot, Mac member, identifier",
    (n, family, entries, fnSlot, mac, chip, names, tail) => {
      const { model, all, base, win } = nth(n);
      expect(model.family).toBe(family);
      expect(occupiedSlots(base)).toHaveLength(entries);
      expect(slotsOf(base, [10, 1, 0, 0])).toEqual([fnSlot]);
      // The comparison covers the order of the members too, and a model without a Mac layer must
      // have no third member at all.
      expect(Object.keys(all)).toEqual(["defaultMatrix", "defaultFnMatrix", ...(mac ? [mac] : [])]);
      // The slot that holds `Fn` in the base layer must stay empty on each Fn layer the model has.
      for (const layer of [win, nth(n).mac]) if (layer) expect(isEmpty(at(layer, fnSlot))).toBe(true);
      const parsed = parseIdentifier(model.id, "keyboard")!;
      expect(parsed.chip).toBe(chip);
      expect(parsed.names).toHaveLength(names);
      expect(parsed.tail.map((t) => t.token)).toEqual(tail);
    },
  );

  it("model 16 has two KeyB keys at slots 40 and 46 and two Space keys at 47 and 53", () => {
    const { base } = nth(16);
    expect(slotsOf(base, resolveCell("KeyB"))).toEqual([40, 46]);
    expect(slotsOf(base, resolveCell("Space"))).toEqual([47, 53]);
    // no other base layer of the class repeats an entry
    for (const { base: other } of resolved.slice(0, 15)) {
      const keys = entriesOf(other)
        .filter((e) => !isEmpty(e))
        .map((e) => e.join());
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it("model 15's Fn layers hold kind 13 entries at slots 84, 85 and 86, where its base layer has no key", () => {
    const { base, win, mac } = nth(15);
    for (const slot of [84, 85, 86]) expect(isEmpty(at(base, slot))).toBe(true);
    expect([84, 85, 86].map((s) => at(win, s))).toEqual([
      [13, 1, 0, 0],
      [13, 5, 1, 0],
      [13, 5, 0, 0],
    ]);
    // The Mac layer gets these three entries by starting from the Windows layer, although no base
    // key names their slots.
    expect([84, 85, 86].map((s) => at(mac!, s))).toEqual([84, 85, 86].map((s) => at(win, s)));
  });

  it("model 10's base layer holds the knob's consumer entries at slots 90 to 92, its Fn layers nothing there", () => {
    const { base, win, mac } = nth(10);
    expect([90, 91, 92].map((s) => at(base, s))).toEqual(
      ["0x00EA", "0x00E9", "0x00E2"].map((c) => resolveCell(c)),
    );
    // A remainder of 0 means row 0, and 78 is column 13, so of slots 78, 84 and 90 only the last
    // may hold a key.
    expect(occupiedSlots(base).filter((s) => s % 6 === 0 && s >= 78)).toEqual([90]);
    for (const layer of [win, mac!]) for (const s of [90, 91, 92]) expect(isEmpty(at(layer, s))).toBe(true);
  });

  it.each([[9], [14], [16]])("model %d's Mac layer equals its Windows layer", (n) => {
    expect(nth(n).mac).toEqual(nth(n).win);
  });

  it.each([[3], [4], [5], [7], [10], [11]])(
    "model %d's Mac layer is the Windows layer less MetaLeft",
    (n) => {
      const { base, win, mac } = nth(n);
      const meta = slotsOf(base, resolveCell("MetaLeft"))[0];
      expect(at(win, meta)).toEqual([10, 3, 0, 0]);
      const expected = [...win];
      // Slot numbers become list offsets by multiplying by 4. In model 3 `MetaLeft` is at slot 11,
      // so numbers 44 to 47 turn to zero; `expected` is a copy, which keeps the shared Windows
      // layer intact.
      expected.splice(meta * 4, 4, 0, 0, 0, 0);
      expect(mac).toEqual(expected);
    },
  );

  it("every Windows layer but model 16's puts [10, 3, 0, 0] on MetaLeft; all put F1 to F12 on the digit row", () => {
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
    for (const [i, { base, win }] of resolved.entries()) {
      const meta = at(win, slotsOf(base, resolveCell("MetaLeft"))[0]);
      // The index counts from 0, so 15 is model 16, whose Windows layer has no `MetaLeft` entry.
      expect(meta).toEqual(i === 15 ? [0, 0, 0, 0] : [10, 3, 0, 0]);
      // Looking up each digit in the model's own base makes the check hold for shifted layouts:
      // `Digit1` is at slot 7 in model 1 but at slot 13 in model 16.
      const row = digits.map((d) => at(win, slotsOf(base, resolveCell(d))[0]));
      expect(row).toEqual(digits.map((_, k) => resolveCell(`F${k + 1}`)));
    }
  });

  it("model 1's Mac layer writes ControlLeft+ArrowUp as [0, 224, 82, 0] and keeps F5 and F6", () => {
    const { base, mac } = nth(1);
    const key = (k: string) => at(mac!, slotsOf(base, resolveCell(k))[0]);
    expect(key("Digit3")).toEqual([0, 224, 82, 0]);
    expect(key("Digit4")).toEqual([18, 0, 227, 44]);
    expect([key("Digit5"), key("Digit6")]).toEqual([resolveCell("F5"), resolveCell("F6")]);
    expect(key("KeyY")).toEqual(resolveCell("Backslash"));
  });
});
