/*
 * Checks the layers of fifteen tenkeyless models, addressed by the short labels T1 to T15, against
 * slots and entries written out here. A table covers what each model has in common with the rest,
 * and the later tests pin down the exceptions model by model. Fn entries are read through the base
 * layer: the slot of a key is looked up there and the same slot is read in the Windows or Mac
 * layer. Slots count six to a column, so slot 80 is column 13, row 2.
 */
import { describe, expect, it } from "vitest";
import { resolveCell } from "./build";
import { catalogue } from "./catalogue";
import { parseIdentifier } from "./identifiers";
import { entriesOf, isEmpty, layersOf, macLayerOf, occupiedSlots, slotsOf } from "./layerFacts";
import { tenkeylessModels } from "./tenkeyless";

const ids = {
  t1: "Vh44_aberlin_3m_1k_1k",
  t2: "Vh46_brantor_3m_8k_8k",
  t3: "Vh46_cendrik_3m_8k",
  t4: "Vh44_dovrel_3m_1k_1k",
  t5: "Yc500_emberlin_soc",
  t6: "Yc3121_forvik_uk_soc",
  t7: "Yc3121_forvik_b_uk_soc",
  t8: "Vh31_galdren_3m_8k",
  t9: "Vh31_hovrik_3m_8k_8k",
  t10: "Vh31_istval_1m_8k",
  t11: "Vh31_jantor_1m_8k",
  t12: "Vh31_jantor_m_3m_8k",
  t13: "Yc3123_kelmar_uk_3m_1k",
  t14: "Yc3123_kelmar_uk_1m_1k",
  t15: "Vh31_lorvent_jp_1m_8k",
};
type Label = keyof typeof ids;
/**
 * `Object.keys` is typed as returning plain strings, hence the cast. The labels come out in the
 * order written above.
 */
const labels = Object.keys(ids) as Label[];

/**
 * Builds the layers anew on each call. The first `!` relies on each identifier above matching a
 * model exactly, and the second on all fifteen models having a Mac layer.
 */
const layers = (label: Label) => {
  const model = tenkeylessModels.find((m) => m.id === ids[label])!;
  const all = layersOf(model);
  return { model, all, base: all.defaultMatrix, win: all.defaultFnMatrix, mac: macLayerOf(all)! };
};
const at = (layer: readonly number[], slot: number) => entriesOf(layer)[slot];
/**
 * Fails the running test unless the layer holds the key exactly once, so the slot returned is
 * never a guess between duplicates and never undefined. The key is passed as the message to show
 * which lookup failed.
 */
const slotOf = (layer: readonly number[], key: string) => {
  const slots = slotsOf(layer, resolveCell(key));
  expect(slots, key).toHaveLength(1);
  return slots[0];
};

// family, chip code, mode, occupied base slots, Mac member
const table: [Label, string, string, string, number, string][] = [
  ["t1", "CommonKbVh44", "VH44", "3m", 87, "defaultFnMacMatrix"],
  ["t2", "CommonKbVh46", "VH46", "3m", 87, "defaultFnMacMatrix"],
  ["t3", "CommonKbVh46", "VH46", "3m", 87, "defaultFnMacMatrix"],
  ["t4", "CommonKbVh44", "VH44", "3m", 88, "defaultFnMacMatrix"],
  ["t5", "CommonKbYc500", "YC500", "soc", 88, "defaultFnMACMatrix"],
  ["t6", "CommonKbYc500", "YC3121", "soc", 89, "defaultFnMACMatrix"],
  ["t7", "CommonKbYc500", "YC3121", "soc", 88, "defaultFnMacMatrix"],
  ["t8", "CommonKbVh31", "VH31", "3m", 90, "defaultFnMacMatrix"],
  ["t9", "CommonKbVh31", "VH31", "3m", 88, "defaultFnMacMatrix"],
  ["t10", "CommonKbVh31", "VH31", "1m", 87, "defaultFnMacMatrix"],
  ["t11", "CommonKbVh31WangBa", "VH31", "1m", 88, "defaultFnMacMatrix"],
  ["t12", "CommonKbVh31", "VH31", "3m", 88, "defaultFnMacMatrix"],
  ["t13", "CommonKbYc3123", "YC3123", "3m", 89, "defaultFnMACMatrix"],
  ["t14", "CommonKbYc3123", "YC3123", "1m", 90, "defaultFnMACMatrix"],
  ["t15", "CommonKbVh31", "VH31", "1m", 91, "defaultFnMacMatrix"],
];

/**
 * Joining the numbers makes equal layers equal strings, which a Set can merge; the arrays
 * themselves would all count as different.
 */
const distinct = (all: readonly (readonly number[])[]) => new Set(all.map((l) => l.join())).size;

describe("tenkeyless keyboards", () => {
  it("are fifteen models with 13 distinct base, 15 Windows Fn and 15 Mac Fn layers; T1 to T3 share one base", () => {
    expect(tenkeylessModels).toHaveLength(15);
    const all = labels.map(layers);
    // T1, T2 and T3 count as one and the other twelve differ from them and from each other: 1 + 12
    // = 13.
    expect(distinct(all.map((l) => l.base))).toBe(13);
    expect(distinct(all.map((l) => l.win))).toBe(15);
    expect(distinct(all.map((l) => l.mac))).toBe(15);
    expect(layers("t2").base).toEqual(layers("t1").base);
    expect(layers("t3").base).toEqual(layers("t1").base);
  });

  it.each(table)(
    "%s: family, identifier, occupied slots, layers, Fn slot",
    (label, family, chip, mode, occupied, mac) => {
      const { model, all, base, win, mac: macLayer } = layers(label);
      expect(model.family).toBe(family);
      const parsed = parseIdentifier(model.id, "keyboard")!;
      expect(parsed.chip).toBe(chip);
      // Comparing with a one-element list also proves that the identifier has no second mode
      // token.
      expect(parsed.tail.filter((t) => t.class === "mode").map((t) => t.token)).toEqual([mode]);
      expect(occupiedSlots(base)).toHaveLength(occupied);
      // The order of the members is compared too, and the spelling of the Mac member differs
      // between models, even within one family.
      expect(Object.keys(all)).toEqual(["defaultMatrix", "defaultFnMatrix", mac]);
      const fn = slotsOf(base, [10, 1, 0, 0]);
      expect(fn).toHaveLength(1);
      // The slot that holds `Fn` in the base must be empty on both Fn layers.
      expect(isEmpty(at(win, fn[0]))).toBe(true);
      expect(isEmpty(at(macLayer, fn[0]))).toBe(true);
      // each usage once in the base layer
      const keys = entriesOf(base)
        .filter((e) => !isEmpty(e))
        .map((e) => e.join());
      expect(new Set(keys).size).toBe(keys.length);
    },
  );

  it("T7 derives from another YC3121 model class of the same family and replaces all three layers", () => {
    const t7 = layers("t7");
    // The parent is looked up in the whole catalogue because it isn't one of the tenkeyless
    // models, as a check below confirms.
    const parentModel = catalogue.find((m) => m.id === t7.model.parent)!;
    expect(parentModel.family).toBe("CommonKbYc500");
    expect(parseIdentifier(parentModel.id, "keyboard")!.chip).toBe("YC3121");
    expect(tenkeylessModels).not.toContain(parentModel);
    const parent = layersOf(parentModel);
    // the parent names its Mac layer the other way; T7 declares its own three and nothing of the parent's
    expect(Object.keys(parent)).toEqual(["defaultMatrix", "defaultFnMatrix", "defaultFnMACMatrix"]);
    expect(Object.keys(t7.all)).toEqual(["defaultMatrix", "defaultFnMatrix", "defaultFnMacMatrix"]);
    // Each layer is compared with its counterpart, so a single layer taken over unchanged from the
    // parent would fail. The Mac layers are paired by hand since their member names differ.
    for (const [mine, theirs] of [
      [t7.base, parent.defaultMatrix],
      [t7.win, parent.defaultFnMatrix],
      [t7.mac, parent.defaultFnMACMatrix],
    ]) {
      expect(mine).not.toEqual(theirs);
    }
    expect(at(t7.win, slotOf(t7.base, "F6"))).toEqual([2, 2, 0, 0]);
  });

  it("slot 80 holds Backslash in thirteen models, is empty in T7 and holds Enter in T15, whose slot 81 is empty", () => {
    const slot80 = labels.map((l) => at(layers(l).base, 80).join());
    // Entries are compared as strings because `===` on two arrays tests identity. Thirteen is all
    // fifteen less T7 and T15.
    expect(slot80.filter((e) => e === resolveCell("Backslash").join())).toHaveLength(13);
    expect(at(layers("t7").base, 80)).toEqual([0, 0, 0, 0]);
    // Slot 75 is column 12, row 3, so in T7 the key is one column to the left and one row down
    // from its usual place.
    expect(slotOf(layers("t7").base, "Backslash")).toBe(75);
    expect(at(layers("t15").base, 80)).toEqual(resolveCell("Enter"));
    expect(at(layers("t15").base, 81)).toEqual([0, 0, 0, 0]);
  });

  it("F1 is at slot 12 in T1 to T7 and T12, at slot 6 in the others", () => {
    const at12: Label[] = ["t1", "t2", "t3", "t4", "t5", "t6", "t7", "t12"];
    for (const label of labels) {
      const { base } = layers(label);
      expect(slotOf(base, "F1")).toBe(at12.includes(label) ? 12 : 6);
      // In these models column 1 of the top row is a gap, so `F1` starts at column 2.
      if (at12.includes(label)) expect(isEmpty(at(base, 6))).toBe(true);
    }
  });

  it("the core: MetaLeft, the four arrows (T10's left and right swapped) and Escape (not T6)", () => {
    for (const label of labels) {
      const { base, win } = layers(label);
      const on = (key: string) => at(win, slotOf(base, key));
      expect(on("MetaLeft")).toEqual([10, 3, 0, 0]);
      expect([on("ArrowUp"), on("ArrowDown")]).toEqual([
        [13, 2, 1, 0],
        [13, 2, 2, 0],
      ]);
      // T10 has the same two entries as the others, on the opposite arrows.
      expect([on("ArrowLeft"), on("ArrowRight")]).toEqual(
        label === "t10"
          ? [
              [13, 3, 2, 0],
              [13, 3, 1, 0],
            ]
          : [
              [13, 3, 1, 0],
              [13, 3, 2, 0],
            ],
      );
      expect(on("Escape")).toEqual(label === "t6" ? [0, 0, 0, 0] : [10, 2, 0, 0]);
    }
    const t6 = layers("t6");
    // In T6 the entry that the other models have on `Escape` is on `Delete`, in both Fn layers.
    expect(at(t6.win, slotOf(t6.base, "Delete"))).toEqual([10, 2, 0, 0]);
    expect(at(t6.mac, slotOf(t6.base, "Delete"))).toEqual([10, 2, 0, 0]);
  });

  it("no Fn entry lies on a slot without a base key, but T2's Mac channel entry at slot 6 and T7's none", () => {
    for (const label of labels) {
      const { base, win, mac } = layers(label);
      // Collects the slots that are filled on an Fn layer but have no key in the base layer.
      const keyless = (layer: readonly number[]) => occupiedSlots(layer).filter((s) => isEmpty(at(base, s)));
      expect(keyless(win)).toEqual([]);
      // T2 has `F1` at slot 12 and nothing at slot 6 of its base, which is where the one exception
      // lies.
      expect(keyless(mac)).toEqual(label === "t2" ? [6] : []);
    }
    const t2 = layers("t2");
    // The same entry is also on `KeyQ`, so two slots are expected. The comparator is needed
    // because the default sort compares numbers as text and would put 14 before 6.
    expect(slotsOf(t2.mac, [14, 0, 0, 0])).toEqual([6, slotOf(t2.base, "KeyQ")].sort((a, b) => a - b));
  });

  it("T5, T6 and T7 keep [10, 3, 0, 0] on MetaLeft in the Mac layer, which equals their Windows layer; the others empty it", () => {
    for (const label of labels) {
      const { base, win, mac } = layers(label);
      const meta = at(mac, slotOf(base, "MetaLeft"));
      if (["t5", "t6", "t7"].includes(label)) {
        // Equality with the Windows layer already implies the `MetaLeft` entry; the next check
        // states its value outright.
        expect(mac).toEqual(win);
        expect(meta).toEqual([10, 3, 0, 0]);
      } else {
        expect(meta).toEqual([0, 0, 0, 0]);
      }
    }
  });

  it("the Mac function row of the models that change it, and T8 with F5 on Digit5", () => {
    const fRow = (label: Label) => {
      const { base, mac } = layers(label);
      // Reads the Mac entries of `F1` to `F12` in order, wherever the base layer has those keys.
      return Array.from({ length: 12 }, (_, i) => at(mac, slotOf(base, `F${i + 1}`)));
    };
    // Six codes for `F7` to `F12`; with the six entries listed first below they make up the twelve
    // of a full row.
    const media = ["0x00B6", "0x00CD", "0x00B5", "0x00E2", "0x00EA", "0x00E9"].map((c) => resolveCell(c));
    for (const label of ["t1", "t3", "t9", "t14"] as Label[]) {
      expect(fRow(label)).toEqual([
        resolveCell("0x0070"),
        resolveCell("0x006F"),
        resolveCell("0x029F"),
        resolveCell("0x02A0"),
        resolveCell("F5"),
        resolveCell("F6"),
        ...media,
      ]);
    }
    // The slice covers `F3` to `F6`. [0, 231, 225, 33] and its neighbours are compared as plain
    // numbers because they aren't single key names or codes.
    expect(fRow("t13").slice(2, 6)).toEqual([
      resolveCell("0x02A0"),
      [0, 0, 227, 44],
      [10, 24, 0, 0],
      [0, 231, 225, 33],
    ]);
    const t8 = layers("t8");
    // T8 leaves the function keys as they are on its Windows layer. Its difference is on `Digit5`,
    // which is empty on Windows and holds `F5` on the Mac layer.
    expect(fRow("t8")).toEqual(
      Array.from({ length: 12 }, (_, i) => at(t8.win, slotOf(t8.base, `F${i + 1}`))),
    );
    expect(at(t8.win, slotOf(t8.base, "Digit5"))).toEqual([0, 0, 0, 0]);
    expect(at(t8.mac, slotOf(t8.base, "Digit5"))).toEqual(resolveCell("F5"));
    // On T1's Windows layer the same key holds [10, 2, 0, 0], as the test of the core entries
    // checks.
    expect(at(layers("t1").mac, slotOf(layers("t1").base, "Escape"))).toEqual([10, 13, 0, 0]);
  });

  it("channel entries occur only in 3m and soc models, not in T8, never in 1m models", () => {
    for (const label of labels) {
      const { model, win } = layers(label);
      // The first number of an entry is its kind, and 14 marks the channel entries.
      const channelCount = entriesOf(win).filter((e) => e[0] === 14).length;
      const modes = parseIdentifier(model.id, "keyboard")!.tail.map((t) => t.token);
      if (modes.includes("1m") || label === "t8") expect(channelCount).toBe(0);
      // The rule runs one way: channel entries require a 3m or soc model, but such a model may
      // have none. T8 is a 3m model and must have zero.
      if (channelCount > 0) expect(modes.some((m) => m === "3m" || m === "soc")).toBe(true);
    }
  });
});
