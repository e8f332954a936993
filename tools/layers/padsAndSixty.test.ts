/*
 * Pins the resolved base, Windows Fn and Mac Fn layers of ten keyboard models. `table` lists each
 * model's totals and Fn slot and drives the tests that run once per model; the later tests look at
 * single arrangements. Fn entries are mostly reached through the base layer: `slotOf` finds where
 * a key sits, then `at` reads another layer at that slot, so an expectation follows a key that has
 * moved.
 */
import { describe, expect, it } from "vitest";
import { resolveCell } from "./build";
import { parseIdentifier } from "./identifiers";
import { differingSlots, entriesOf, isEmpty, layersOf, occupiedSlots, slotsOf } from "./layerFacts";
import { padsAndSixtyModels } from "./padsAndSixty";
import type { KeyboardModel } from "./types";

const byId = new Map(padsAndSixtyModels.map((m) => [m.id, m]));
const model = (id: string): KeyboardModel => {
  const found = byId.get(id);
  if (!found) throw new Error(`no model ${id}`);
  return found;
};
/**
 * Each call resolves the model again, as nothing is cached here. `mac` reads one member name only,
 * which the first test requires of these models.
 */
const layers = (id: string) => {
  const all = layersOf(model(id));
  return { base: all.defaultMatrix, win: all.defaultFnMatrix, mac: all.defaultFnMacMatrix };
};
/**
 * Carries its own expectation: a cell that is absent or occurs twice fails the calling test. Where
 * absence is the point, the tests call `slotsOf` and compare with an empty list.
 */
const slotOf = (layer: readonly number[], cell: string) => {
  const slots = slotsOf(layer, resolveCell(cell));
  expect(slots).toHaveLength(1);
  return slots[0];
};
/**
 * Slots run down the columns, six rows to each: slot = column × 6 + row, so the Fn key at column
 * 11, row 5 is slot 71. A slot past the end gives undefined.
 */
const at = (layer: readonly number[], slot: number) => entriesOf(layer)[slot];

const padWide = "Yc580_tovrel";
const padTall = "Yc3121_brumask_soc";
const padFlat = "Pan1086_quenlo_soc";
const leftBlock = "Vh31_zentor_halfdeck_dm_8k";
const sixty = "Vh31_kelvane_sixty_dm_8k";
const sixtyIso = "Vh31_drumlet_uk_1m_8k_vh21e";
const sixtyMedia = "Vh31_fescan_8k_1k";
const sixtyShifted = "Vh31_tavro_minim_1m_8k";
const sixtyRightFn = "Vh31_pelmor_cobbet_v2_1m_8k";
const sixtyBoth = "Vh31_quirel_dm_8k";

// occupied slots base / Windows Fn / Mac Fn, the Fn key's slot, family, and the identifier's form
const table: [string, string, number, number, number, number, string, string[]][] = [
  [padWide, "CommonKbYc500", 23, 16, 15, 12, "YC580", []],
  [padTall, "CommonKbYc500", 24, 16, 16, 2, "YC3121", ["soc"]],
  [padFlat, "CommonKbPan1086", 24, 15, 14, 1, "PAN1086", ["soc"]],
  [leftBlock, "CommonKbVh31", 38, 33, 32, 11, "VH31", ["dm", "8k"]],
  [sixty, "CommonKbVh31", 61, 36, 27, 71, "VH31", ["dm", "8k"]],
  [sixtyIso, "CommonKbVh31", 62, 36, 27, 71, "VH31", ["uk", "1m", "8k", "vh21e"]],
  [sixtyMedia, "CommonKbVh31Sixty", 61, 38, 39, 71, "VH31", ["8k", "1k"]],
  [sixtyShifted, "CommonKbVh31Sixty", 61, 34, 33, 71, "VH31", ["1m", "8k"]],
  [sixtyRightFn, "CommonKbVh31", 61, 44, 43, 83, "VH31", ["1m", "8k"]],
  [sixtyBoth, "CommonKbVh31", 61, 30, 29, 83, "VH31", ["dm", "8k"]],
];
const nameWords: Record<string, number> = {
  [padWide]: 1,
  [padTall]: 1,
  [padFlat]: 1,
  [leftBlock]: 2,
  [sixty]: 2,
  [sixtyIso]: 1,
  [sixtyMedia]: 1,
  [sixtyShifted]: 2,
  [sixtyRightFn]: 3, // two words and a version token
  [sixtyBoth]: 1,
};

describe("numeric pads and 60 % keyboards", () => {
  it("are the ten models, each with all three layers under defaultFnMacMatrix", () => {
    expect(padsAndSixtyModels.map((m) => m.id).sort()).toEqual(table.map((r) => r[0]).sort());
    for (const m of padsAndSixtyModels) {
      // Array comparison is ordered, so this also fixes the order in which the members are built.
      expect(Object.keys(layersOf(m))).toEqual(["defaultMatrix", "defaultFnMatrix", "defaultFnMacMatrix"]);
      expect(m.parent).toBeUndefined();
    }
  });

  it.each(table)(
    "%s: family, occupied slots, Fn slot and identifier form",
    (id, family, b, w, m, fnSlot, chip, tail) => {
      const { base, win, mac } = layers(id);
      expect(model(id).family).toBe(family);
      expect([occupiedSlots(base).length, occupiedSlots(win).length, occupiedSlots(mac).length]).toEqual([
        b,
        w,
        m,
      ]);
      // [10, 1, 0, 0] is what the `Fn` cell resolves to. Comparing the whole list demands exactly
      // one Fn key, and both Fn layers must leave its slot empty.
      expect(slotsOf(base, [10, 1, 0, 0])).toEqual([fnSlot]);
      expect(isEmpty(at(win, fnSlot))).toBe(true);
      expect(isEmpty(at(mac, fnSlot))).toBe(true);
      const parsed = parseIdentifier(id, "keyboard")!;
      expect(parsed.chip).toBe(chip);
      expect(parsed.names).toHaveLength(nameWords[id]);
      expect(parsed.tail.map((t) => t.token)).toEqual(tail);
    },
  );

  it.each(table.map((r) => r[0]))("%s: no entry occurs twice in the base layer", (id) => {
    const keys = entriesOf(layers(id).base)
      .filter((e) => !isEmpty(e))
      .map((e) => e.join());
    // A repeated base entry would make the slot of a key ambiguous and `slotOf` would fail on it.
    // Empty entries repeat by nature and are left out.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("the 38-key pad holds F1 to F6 (Windows) and Digit1 to Digit6 (Mac) on base slots without a key", () => {
    const { base, win, mac } = layers(leftBlock);
    // Columns 1 to 6 of row 0, hence steps of six.
    const row0 = [6, 12, 18, 24, 30, 36];
    for (const slot of row0) expect(isEmpty(at(base, slot))).toBe(true);
    expect(row0.map((s) => at(win, s))).toEqual(
      ["F1", "F2", "F3", "F4", "F5", "F6"].map((k) => resolveCell(k)),
    );
    expect(row0.map((s) => at(mac, s))).toEqual(
      ["Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6"].map((k) => resolveCell(k)),
    );
    // the Fn key sits where MetaLeft would, and there is no MetaLeft
    expect(slotsOf(base, resolveCell("MetaLeft"))).toEqual([]);
    // Slot 44 is column 7, row 2: 7 × 6 + 2.
    expect(at(base, 44)).toEqual([10, 12, 0, 0]);
  });

  it("the ISO keyboard puts the Backslash entry on Non-US # at slot 75 and alone has IntlBackslash", () => {
    const { base, win } = layers(sixtyIso);
    expect(slotOf(base, "IntlHash")).toBe(75);
    expect(slotOf(base, "IntlBackslash")).toBe(10);
    expect(slotsOf(base, resolveCell("Backslash"))).toEqual([]);
    expect(at(win, 75)).toEqual([13, 1, 0, 0]);
    for (const id of table.map((r) => r[0]).filter((id) => id !== sixtyIso)) {
      expect(slotsOf(layers(id).base, resolveCell("IntlBackslash"))).toEqual([]);
    }
    // otherwise equal to the reference keyboard
    const ref = layers(sixty);
    // Moving one entry touches two slots: 75 (column 12, row 3) gains it and 80 (column 13, row 2)
    // loses it. The base layers also differ at slot 10, where the ISO layout adds `IntlBackslash`.
    expect(differingSlots(ref.win, win)).toEqual([75, 80]);
    expect(at(ref.win, 80)).toEqual([13, 1, 0, 0]);
    expect(differingSlots(ref.base, base)).toEqual([10, 75, 80]);
  });

  it.each([
    [padTall, []],
    [sixtyRightFn, ["MetaLeft"]],
    [sixtyBoth, ["MetaLeft"]],
    [padWide, ["Numpad8"]],
    [padFlat, ["Numpad8"]],
  ])("%s: Mac layer differs from the Windows layer only on %j", (id, keys) => {
    const { base, win, mac } = layers(id);
    // `differingSlots` reports slots in ascending order, so the expected ones are sorted by
    // number. An empty key list means the two layers are equal.
    expect(differingSlots(win, mac)).toEqual(keys.map((k) => slotOf(base, k)).sort((a, b) => a - b));
    for (const k of keys) expect(isEmpty(at(mac, slotOf(base, k)))).toBe(true);
  });

  it("the reference and ISO Mac layers change twelve number-row entries and empty nine", () => {
    for (const id of [sixty, sixtyIso]) {
      const { base, win, mac } = layers(id);
      // Ten entries are replaced and nine emptied; Digit5 and Digit6 keep F5 and F6 and so are not
      // among the differences.
      expect(differingSlots(win, mac)).toHaveLength(10 + 9);
      expect(at(mac, slotOf(base, "Digit5"))).toEqual(resolveCell("F5"));
      expect(at(mac, slotOf(base, "Digit4"))).toEqual(resolveCell("0x02A0"));
    }
  });

  it("writes ControlLeft+ArrowUp in the two shapes the layers use", () => {
    const digit3 = (id: string) => at(layers(id).mac, slotOf(layers(id).base, "Digit3"));
    expect(digit3(sixtyMedia)).toEqual([0, 224, 82, 0]);
    expect(digit3(leftBlock)).toEqual([0, 224, 82, 0]);
    expect(digit3(sixtyShifted)).toEqual([0, 0, 224, 82]);
  });

  it("the media 60 % Mac layer holds AltLeft as the base key and volume entries twice", () => {
    const { base, mac } = layers(sixtyMedia);
    const altLeft = slotOf(base, "AltLeft");
    // The Windows layer has no entry on AltLeft, so this one key takes the occupied count from 38
    // to 39.
    expect(at(mac, altLeft)).toEqual(at(base, altLeft));
    for (const id of [sixtyMedia, sixtyShifted]) {
      const l = layers(id).mac;
      // One copy sits on Digit0, Minus and Equal, the other on KeyM, Comma and Period, inherited
      // from the Windows layer.
      for (const usage of ["0x00E2", "0x00EA", "0x00E9"])
        expect(slotsOf(l, resolveCell(usage))).toHaveLength(2);
    }
  });

  it("the shifted layouts move MetaLeft and AltLeft one column right, the right-Fn layouts put Fn at slot 83", () => {
    expect(
      [sixtyShifted, sixtyBoth].map((id) => [
        slotOf(layers(id).base, "MetaLeft"),
        slotOf(layers(id).base, "AltLeft"),
      ]),
    ).toEqual([
      [17, 23],
      [17, 23],
    ]);
    for (const id of [sixtyRightFn, sixtyBoth]) {
      const { base, win } = layers(id);
      // Three keys trade places: `ContextMenu` takes slot 71, where Fn sits on the reference
      // keyboard, `ControlRight` takes 77 and Fn goes to 83.
      expect([slotOf(base, "ContextMenu"), slotOf(base, "ControlRight")]).toEqual([71, 77]);
      const arrows = ["Slash", "AltRight", "ContextMenu", "ControlRight"].map((k) =>
        at(win, slotOf(base, k)),
      );
      expect(arrows).toEqual(["ArrowUp", "ArrowLeft", "ArrowDown", "ArrowRight"].map((k) => resolveCell(k)));
    }
  });

  it("MetaLeft carries [10, 3, 0, 0] in every 60 % Windows layer, wherever it sits", () => {
    for (const id of [sixty, sixtyIso, sixtyMedia, sixtyShifted, sixtyRightFn, sixtyBoth]) {
      const { base, win } = layers(id);
      // Slot 11 on four of these keyboards and slot 17 on the two shifted ones, so the lookup goes
      // through the base layer.
      expect(at(win, slotOf(base, "MetaLeft"))).toEqual([10, 3, 0, 0]);
    }
  });

  it("the three pads share their Fn entries on the same keys", () => {
    const shared: [string, string | [number, number, number, number]][] = [
      ["NumpadDivide", [13, 3, 1, 0]],
      ["NumpadMultiply", [13, 3, 2, 0]],
      ["Numpad7", [13, 5, 1, 0]],
      ["Numpad8", "0x0192"],
      ["Numpad6", [13, 1, 0, 0]],
      ["Numpad1", [14, 0, 0, 0]],
      ["Numpad2", [14, 0, 1, 0]],
      ["Numpad3", [14, 0, 2, 0]],
      ["Numpad4", [14, 0, 5, 0]],
      ["Numpad5", [14, 0, 6, 0]],
      ["NumpadDecimal", [10, 8, 0, 0]],
    ];
    for (const id of [padWide, padTall, padFlat]) {
      const { base, win } = layers(id);
      // The same key sits at different slots on the three pads, for example Numpad8 at 13, 14 and
      // 19, so entries are compared per key, not per slot.
      for (const [key, cell] of shared) expect(at(win, slotOf(base, key))).toEqual(resolveCell(cell));
    }
    expect(at(layers(padWide).win, slotOf(layers(padWide).base, "Escape"))).toEqual([10, 2, 0, 0]);
    for (const id of [padTall, padFlat]) {
      expect(at(layers(id).win, slotOf(layers(id).base, "Backspace"))).toEqual([10, 2, 0, 0]);
    }
  });
});
