/*
 * Checks the fourteen full-size models after their layers are built: identity of each model,
 * position of single keys, and the entries its Windows and Mac Fn layers hold. The tests find a
 * key's slot in the base layer first and then read the same slot in an Fn layer, so an Fn entry is
 * tied to a key and not to a fixed number. A slot is column times 6 plus row, which turns the
 * coordinates of the model tables into the numbers expected here. Models are addressed by
 * position, so the order of the exported list is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { resolveCell } from "./build";
import { fullSizeModels } from "./fullSize";
import { parseIdentifier } from "./identifiers";
import { entriesOf, isEmpty, layersOf, macLayerOf, occupiedSlots, slotsOf } from "./layerFacts";

/** The models in the order of their number of occupied base slots (numbered 1 to 14 below). */
const nth = (n: number) => {
  const model = fullSizeModels[n - 1];
  const all = layersOf(model);
  // The Mac layer is looked up through `macLayerOf` because its member name differs by family:
  // `defaultFnMACMatrix` in some models, `defaultFnMacMatrix` in the others.
  return { model, all, base: all.defaultMatrix, win: all.defaultFnMatrix, mac: macLayerOf(all)! };
};
const numbers = Array.from({ length: 14 }, (_, i) => i + 1);
/**
 * A layer is one flat list of numbers, four to an entry; `slot` counts entries, not numbers.
 */
const at = (layer: readonly number[], slot: number) => entriesOf(layer)[slot];
/**
 * Doubles as an assertion: the test fails, with the key as message, unless exactly one slot holds
 * the key. Keys a model may lack have to go through `slotsOf` instead.
 */
const slotOf = (layer: readonly number[], key: string) => {
  const slots = slotsOf(layer, resolveCell(key));
  expect(slots, key).toHaveLength(1);
  return slots[0];
};

// family, chip code, occupied base slots, column of F1, Fn slot, Mac member, technical tokens
const table: [number, string, string, number, number, number, string, string[]][] = [
  [1, "CommonKbYc500", "YC3121", 100, 1, 71, "defaultFnMACMatrix", ["soc"]],
  [2, "CommonKbVh46", "VH46", 101, 1, 65, "defaultFnMacMatrix", ["3m", "8k", "8k"]],
  [3, "CommonKbVh46", "VH46", 101, 1, 71, "defaultFnMacMatrix", ["8k", "8k", "3m"]],
  [4, "CommonKbVh31", "VH31", 101, 1, 65, "defaultFnMacMatrix", ["1m", "8k"]],
  [5, "CommonKbYc3123", "YC3123", 101, 1, 65, "defaultFnMacMatrix", ["3m", "1k", "rgb", "kb", "soc"]],
  [6, "CommonKbYc500", "YC500", 102, 2, 71, "defaultFnMACMatrix", ["soc"]],
  [7, "CommonKbVh31", "VH31", 102, 1, 65, "defaultFnMacMatrix", ["3m", "8k", "1k"]],
  [8, "CommonKbPan1086", "PAN1086", 102, 2, 65, "defaultFnMacMatrix", ["3m"]],
  [9, "CommonKbYc500", "YC3121", 104, 2, 65, "defaultFnMACMatrix", ["dm"]],
  [10, "CommonKbPan1086", "VH22", 108, 2, 71, "defaultFnMacMatrix", ["3m", "1k"]],
  [11, "CommonKbVh44", "VH44", 108, 2, 71, "defaultFnMacMatrix", ["3m"]],
  [12, "CommonKbYc3123", "YC3123", 108, 1, 59, "defaultFnMacMatrix", ["soc"]],
  [13, "CommonKbYc500", "YC580", 109, 1, 65, "defaultFnMACMatrix", []],
  [14, "CommonKbYc3123", "YC3123", 111, 1, 59, "defaultFnMacMatrix", ["3m", "1k"]],
];

/**
 * Joining turns each layer into a string, so the Set compares contents; arrays themselves would be
 * compared by identity and would all count as different.
 */
const distinct = (layers: readonly (readonly number[])[]) => new Set(layers.map((l) => l.join())).size;

describe("full-size keyboards", () => {
  it("are fourteen models, no two sharing a base, Windows Fn or Mac Fn layer", () => {
    expect(fullSizeModels).toHaveLength(14);
    const all = numbers.map(nth);
    expect(distinct(all.map((l) => l.base))).toBe(14);
    expect(distinct(all.map((l) => l.win))).toBe(14);
    expect(distinct(all.map((l) => l.mac))).toBe(14);
  });

  it.each(table)(
    "FS%d: family, identifier, occupied slots, F1, Fn slot, Mac member",
    (n, family, chip, occupied, f1, fn, mac, tokens) => {
      const { model, all, base, win, mac: macLayer } = nth(n);
      expect(model.family).toBe(family);
      const parsed = parseIdentifier(model.id, "keyboard")!;
      expect(parsed.chip).toBe(chip);
      // Tokens keep their order and repeats, so the second model must give 3m, 8k, 8k. A model
      // whose identifier holds name words only, such as FS13, gives an empty list.
      expect(parsed.tail.map((t) => t.token)).toEqual(tokens);
      // FS1 as an example: the main block fills 67 slots, the two extra keys beside it 2, and the
      // cells listed by row 31, which makes 100.
      expect(occupiedSlots(base)).toHaveLength(occupied);
      // Row 0 adds nothing to the slot, so F1 is on slot 6 when its column is 1 and on slot 12
      // when it is 2.
      expect(slotOf(base, "F1")).toBe(f1 * 6);
      expect(slotsOf(base, [10, 1, 0, 0])).toEqual([fn]);
      for (const layer of [win, macLayer]) expect(isEmpty(at(layer, fn))).toBe(true);
      // Array equality includes order, so this also fixes the sequence in which the members are
      // built.
      expect(Object.keys(all)).toEqual(["defaultMatrix", "defaultFnMatrix", mac]);
    },
  );

  it("Non-US # is on slot 75 in seven models, IntlBackslash on slot 10 in four", () => {
    const hash = numbers.filter((n) => slotsOf(nth(n).base, resolveCell("IntlHash")).length > 0);
    expect(hash).toEqual([1, 5, 6, 8, 9, 12, 14]);
    // Column 12, row 3: 12 * 6 + 3 = 75.
    for (const n of hash) expect(slotOf(nth(n).base, "IntlHash")).toBe(75);
    const iso = numbers.filter((n) => slotsOf(nth(n).base, resolveCell("IntlBackslash")).length > 0);
    expect(iso).toEqual([1, 6, 9, 13]);
    for (const n of iso) expect(slotOf(nth(n).base, "IntlBackslash")).toBe(10);
  });

  it("FS13 has Enter on slot 75 and Numpad4 on 81; FS10 and FS11 ShiftRight on 82 and ArrowUp on 94", () => {
    // FS13 puts Enter one column further left than the main block does, and Numpad4 takes the
    // place this frees: 13 * 6 + 3 = 81.
    expect([slotOf(nth(13).base, "Enter"), slotOf(nth(13).base, "Numpad4")]).toEqual([75, 81]);
    for (const n of numbers) {
      const { base } = nth(n);
      const [shift, up] = [slotOf(base, "ShiftRight"), slotOf(base, "ArrowUp")];
      expect([shift, up]).toEqual(n === 10 || n === 11 ? [82, 94] : [76, 82]);
      if (n === 10 || n === 11) expect(isEmpty(at(base, 76))).toBe(true);
    }
  });

  it("FS12's slot 114 is empty in the base layer and holds [13, 6, 128, 0] in both Fn layers; FS14 has it in its base", () => {
    const fs12 = nth(12);
    // Column 19 of row 0 gives 19 * 6 = 114. No base key sits there in FS12, so its Fn entry has
    // to be placed by position.
    expect(isEmpty(at(fs12.base, 114))).toBe(true);
    expect([at(fs12.win, 114), at(fs12.mac, 114)]).toEqual([
      [13, 6, 128, 0],
      [13, 6, 128, 0],
    ]);
    expect(at(nth(14).base, 114)).toEqual([13, 6, 128, 0]);
  });

  it("the other base entries: kind 13 on FS6's slot 102 and FS14's slots 96, 102, 114; [10, 36, 0, 0] on slot 65 of FS12 and FS14", () => {
    // Lists [slot, entry] pairs for kind 13 and for kind 10 other than the Fn key itself, whose
    // second number is 1. The double brackets keep a pair whole when `flatMap` flattens one level.
    const special = (n: number) =>
      entriesOf(nth(n).base).flatMap((e, slot) =>
        e[0] === 13 || (e[0] === 10 && e[1] !== 1) ? [[slot, e.join()]] : [],
      );
    expect(special(6)).toEqual([[102, "13,1,0,0"]]);
    expect(special(14)).toEqual([
      [65, "10,36,0,0"],
      [96, "13,6,0,0"],
      [102, "13,6,1,0"],
      [114, "13,6,128,0"],
    ]);
    expect(special(12)).toEqual([[65, "10,36,0,0"]]);
    for (const n of [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 13]) expect(special(n)).toEqual([]);
  });

  it("volume entries: all three in eight models, two in FS5 and FS6, none in four; 0x0192 as a key in four", () => {
    // Counts how many of the three codes occur at all, not how many slots hold them.
    const volumes = (n: number) =>
      ["0x00E9", "0x00EA", "0x00E2"].filter((c) => slotsOf(nth(n).base, resolveCell(c)).length > 0).length;
    expect(numbers.filter((n) => volumes(n) === 3)).toEqual([1, 3, 4, 10, 11, 12, 13, 14]);
    expect(numbers.filter((n) => volumes(n) === 2)).toEqual([5, 6]);
    expect(numbers.filter((n) => volumes(n) === 0)).toEqual([2, 7, 8, 9]);
    expect(numbers.filter((n) => slotsOf(nth(n).base, resolveCell("0x0192")).length > 0)).toEqual([
      2, 10, 11, 13,
    ]);
  });

  it("the Windows core: MetaLeft, the arrows (FS1: nothing up, [13, 5, 1, 0] down) and F7", () => {
    for (const n of numbers) {
      const { base, win } = nth(n);
      // Reads the Windows Fn entry under a key by way of that key's base slot.
      const on = (key: string) => at(win, slotOf(base, key));
      expect(on("MetaLeft")).toEqual([10, 3, 0, 0]);
      expect([on("ArrowLeft"), on("ArrowRight")]).toEqual([
        [13, 3, 1, 0],
        [13, 3, 2, 0],
      ]);
      expect(on("F7")).toEqual(resolveCell("0x00B6"));
      expect([on("ArrowUp"), on("ArrowDown")]).toEqual(
        n === 1
          ? [
              [0, 0, 0, 0],
              [13, 5, 1, 0],
            ]
          : [
              [13, 2, 1, 0],
              [13, 2, 2, 0],
            ],
      );
    }
  });

  it("FS2 holds [13, 3, 2, 0] on ArrowRight and NumpadEnter in both Fn layers", () => {
    const { base, win, mac } = nth(2);
    // The sort has to be numeric: the slots are 83 and 101, and the default string order would put
    // 101 first.
    const expected = [slotOf(base, "ArrowRight"), slotOf(base, "NumpadEnter")].sort((a, b) => a - b);
    expect(slotsOf(win, [13, 3, 2, 0])).toEqual(expected);
    expect(slotsOf(mac, [13, 3, 2, 0])).toEqual(expected);
  });

  it("FS10 repeats F9 to F12 (Mac: F5, F6 too) and AltRight on their own keys; FS13 leaves F9 to F12 empty", () => {
    const fs10 = nth(10);
    const own = (layer: readonly number[], key: string) => at(layer, slotOf(fs10.base, key));
    for (const key of ["F9", "F10", "F11", "F12", "AltRight"])
      expect(own(fs10.win, key)).toEqual(resolveCell(key));
    expect(["F9", "F10", "F11", "F12", "AltRight"].map((key) => own(fs10.mac, key))).toEqual(
      ["0x00B5", "0x00E2", "0x00EA", "0x00E9", "AltRight"].map((c) => resolveCell(c)),
    );
    expect([own(fs10.mac, "F5"), own(fs10.mac, "F6")]).toEqual([resolveCell("F5"), resolveCell("F6")]);
    const fs13 = nth(13);
    for (const key of ["F9", "F10", "F11", "F12"])
      expect(isEmpty(at(fs13.win, slotOf(fs13.base, key)))).toBe(true);
    // FS13's first eight Fn entries of the function row are FS10's
    for (let i = 1; i <= 8; i++) {
      // Each side uses its own base, since F1 is on slot 6 in FS13 and on slot 12 in FS10. The
      // loop ends at F8 because the two models differ from F9 on.
      expect(at(fs13.win, slotOf(fs13.base, `F${i}`))).toEqual(own(fs10.win, `F${i}`));
    }
  });

  it("the Mac layers of FS1, FS6, FS9, FS13 (equal to Windows) and FS8 keep MetaLeft; the other nine empty it", () => {
    for (const n of numbers) {
      const { base, win, mac } = nth(n);
      const meta = at(mac, slotOf(base, "MetaLeft"));
      expect(meta).toEqual([1, 6, 8, 9, 13].includes(n) ? [10, 3, 0, 0] : [0, 0, 0, 0]);
      // FS8 is left out here: it keeps MetaLeft but has its own Mac entries on F1, F2, F3, F5 and
      // F6.
      if ([1, 6, 9, 13].includes(n)) expect(mac).toEqual(win);
    }
    const fs11 = nth(11);
    expect(at(fs11.mac, slotOf(fs11.base, "Escape"))).toEqual([10, 13, 0, 0]);
  });

  it("ControlLeft+ArrowUp is [0, 224, 82, 0] in the Mac layers of FS2, FS7, FS10 and [0, 0, 224, 82] in FS3, FS4", () => {
    const holders = (entry: [number, number, number, number]) =>
      numbers.filter((n) => slotsOf(nth(n).mac, entry).length > 0);
    // The same two numbers stand in different positions in the two groups, and the entries are
    // compared as a whole, so neither form may be normalised to the other.
    expect(holders([0, 224, 82, 0])).toEqual([2, 7, 10]);
    expect(holders([0, 0, 224, 82])).toEqual([3, 4]);
  });

  it("the highest slot any layer uses is 122, in FS12 and FS14", () => {
    const highest = numbers.map((n) =>
      Math.max(...Object.values(nth(n).all).flatMap((l) => occupiedSlots(l))),
    );
    // Slot 122 is column 20, row 2, the last cell of the extra column that only FS12 and FS14
    // fill.
    expect(Math.max(...highest)).toBe(122);
    expect(numbers.filter((n) => highest[n - 1] === 122)).toEqual([12, 14]);
  });
});
