/*
 * Resolves every keyboard once, splits its layers into four-number entries and holds the whole set
 * to fixed totals. The tests share that list and only read it. Entries are compared as joined
 * strings, since two arrays with equal numbers are not equal in JavaScript. One added model or
 * edited cell can move several totals at once, so a deliberate change of the data means adjusting
 * the figures here along with it.
 */
import { describe, expect, it } from "vitest";
import { keyNameOfUsage, usageOfKeyName } from "../../devices/keyUsages";
import { catalogue, keyboardModels } from "./catalogue";
import { differingSlots, entriesOf, isEmpty, layersOf, macLayerOf } from "./layerFacts";
import type { RawEntry } from "./types";

/** Figures over the whole catalogue: 73 keyboards with layers and 132 mice. */

const keyboards = keyboardModels.map((model) => {
  // The named layers are kept next to the split ones because some tests need the member names or
  // the flat numbers. `mac` stays undefined for models without that layer, hence the `?? []`
  // further down.
  const all = layersOf(model);
  const mac = macLayerOf(all);
  return {
    model,
    all,
    base: entriesOf(all.defaultMatrix),
    win: entriesOf(all.defaultFnMatrix),
    mac: mac ? entriesOf(mac) : undefined,
  };
});
/**
 * [0, 0, 20, 0] becomes "0,0,20,0".
 */
const key = (e: RawEntry) => e.join();
/**
 * The joined entry of a single key pressed without a chord.
 */
const plain = (name: string) => key([0, 0, usageOfKeyName(name)!, 0]);
const FN = "10,1,0,0";
/**
 * Gives the first matching slot, or -1 when the layer lacks the entry.
 */
const slotOfEntry = (layer: RawEntry[], entry: string) => layer.findIndex((e) => key(e) === entry);
const tally = (values: readonly (string | number)[]) => {
  // Numbers turn into string keys, so a tally of slots can be compared with an object literal that
  // has numeric keys.
  const out: Record<string, number> = {};
  for (const v of values) out[v] = (out[v] ?? 0) + 1;
  return out;
};

describe("catalogue census", () => {
  it("holds 73 keyboards with layers and 132 mice", () => {
    expect(keyboards).toHaveLength(73);
    expect(catalogue.filter((m) => m.kind === "mouse")).toHaveLength(132);
  });

  it("names the Mac layer defaultFnMacMatrix in 55 keyboards, defaultFnMACMatrix in 12; 6 have none", () => {
    // The two member names differ in letter case alone, and `in` tells them apart. 55 + 12 + 6
    // accounts for all 73 keyboards.
    const member = (all: Record<string, unknown>) =>
      "defaultFnMacMatrix" in all ? "Mac" : "defaultFnMACMatrix" in all ? "MAC" : "none";
    expect(tally(keyboards.map((k) => member(k.all)))).toEqual({ Mac: 55, MAC: 12, none: 6 });
  });

  // kind: entries (models) in the base, Windows Fn and Mac Fn layers
  it.each<[number, [number, number], [number, number], [number, number]]>([
    [0, [5647, 73], [510, 60], [402, 59]],
    [2, [0, 0], [1, 1], [1, 1]],
    [3, [94, 34], [536, 55], [550, 56]],
    [8, [0, 0], [31, 11], [27, 10]],
    [10, [79, 73], [406, 73], [326, 67]],
    [13, [27, 11], [586, 72], [554, 66]],
    [14, [0, 0], [209, 48], [194, 44]],
    [18, [0, 0], [4, 3], [15, 15]],
    [19, [7, 2], [10, 6], [10, 6]],
    [20, [0, 0], [1, 1], [1, 1]],
    [25, [0, 0], [2, 1], [2, 1]],
  ])("kind %d: entries (models) per layer", (kind, base, win, mac) => {
    // Returns two figures: the sum of matching entries, and the number of models with at least
    // one. For kind 10 in the base layer that is 79 entries over 73 models, so every keyboard has
    // one.
    const count = (layer: "base" | "win" | "mac") => {
      // Empty slots also begin with 0, so without `isEmpty` they would be counted as kind 0.
      const per = keyboards.map((k) => (k[layer] ?? []).filter((e) => !isEmpty(e) && e[0] === kind).length);
      return [per.reduce((a, b) => a + b, 0), per.filter((n) => n > 0).length];
    };
    expect([count("base"), count("win"), count("mac")]).toEqual([base, win, mac]);
  });

  it("no other entry kind occurs in a keyboard layer", () => {
    const kinds = new Set(
      keyboards.flatMap((k) =>
        [k.base, k.win, k.mac ?? []].flatMap((l) => l.filter((e) => !isEmpty(e)).map((e) => e[0])),
      ),
    );
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. The list equals the kinds in the table above, so that table leaves none out.
    expect([...kinds].sort((a, b) => a - b)).toEqual([0, 2, 3, 8, 10, 13, 14, 18, 19, 20, 25]);
  });

  // Slots 59, 65, 71 and 83 all lie in row 5, at columns 9, 10, 11 and 13: 65 = 10 × 6 + 5.
  it("puts the Fn key on slot 65 in 35 layouts, 71 in 28, 59 in 4, 83 in 2, and the pads' on 1, 2, 11 or 12", () => {
    expect(tally(keyboards.map((k) => slotOfEntry(k.base, FN)))).toEqual({
      1: 1,
      2: 1,
      11: 1,
      12: 1,
      59: 4,
      65: 35,
      71: 28,
      83: 2,
    });
  });

  it("puts F1 on slot 6 in 31 layouts and on slot 12 (slot 6 empty) in 16; 26 have no function row", () => {
    const f1 = keyboards.map((k) => slotOfEntry(k.base, plain("F1")));
    // The key -1 collects layouts without F1. It is written in brackets because a negative number
    // is not a valid plain property name.
    expect(tally(f1)).toEqual({ 6: 31, 12: 16, [-1]: 26 });
    // Slot 6 is column 1 and slot 12 column 2 of the top row. The check runs just for the layouts
    // with F1 on 12 and proves that column 1 is left free there.
    keyboards.forEach((k, i) => f1[i] === 12 && expect(isEmpty(k.base[6])).toBe(true));
  });

  // Slots 0 and 1 are joined into one string, so the tally counts pairs. The two pairs cover 43 +
  // 27 = 70 keyboards; the other three have some other pair, which is not asserted.
  it("column 0: Escape and Backquote in 43 layouts, Escape on slot 1 with slot 0 empty in 27", () => {
    // the summary of the grid counts 26 of the second kind (22 without a function row); the layer tables
    // give 23 layouts without a function row besides the pads (six 60 %, the 38-key pad, sixteen 65 %)
    const column0 = tally(keyboards.map((k) => `${key(k.base[0])}|${key(k.base[1])}`));
    expect(column0[`${plain("Escape")}|${plain("Backquote")}`]).toBe(43);
    expect(column0[`0,0,0,0|${plain("Escape")}`]).toBe(27);
  });

  it("letters and digits sit on their reference slots in 67 of the 70 layouts with a letter block", () => {
    // Slots follow column × 6 + row. Digit1 is at 1 × 6 + 1 = 7 and KeyQ right below it at 8,
    // while the bottom letter row starts one column later, with KeyZ at 2 × 6 + 4 = 16.
    const reference: [string, number][] = [
      ...[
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
      ].map((d, i): [string, number] => [d, (i + 1) * 6 + 1]),
      ...[..."QWERTYUIOP"].map((c, i): [string, number] => [`Key${c}`, (i + 1) * 6 + 2]),
      ...[..."ASDFGHJKL"].map((c, i): [string, number] => [`Key${c}`, (i + 1) * 6 + 3]),
      ...[..."ZXCVBNM"].map((c, i): [string, number] => [`Key${c}`, (i + 2) * 6 + 4]),
    ];
    // A plain KeyQ in the base layer is the test for having a letter block.
    const withLetters = keyboards.filter((k) => slotOfEntry(k.base, plain("KeyQ")) >= 0);
    expect(withLetters).toHaveLength(70);
    const onReference = withLetters.filter((k) =>
      reference.every(([name, slot]) => {
        const at = slotOfEntry(k.base, plain(name));
        // A key the layout lacks does not count against it; a key found on another slot does.
        return at === -1 || at === slot;
      }),
    );
    expect(onReference).toHaveLength(67);
  });

  // The expected keys need not be all that occur at a position. For column 3, row 5 just AltLeft
  // is checked, in 23 layouts, and further keys there would not fail the test.
  it.each<[number, number, Record<string, number>]>([
    [1, 5, { MetaLeft: 46 }],
    [2, 5, { AltLeft: 47, MetaLeft: 23 }],
    [3, 5, { AltLeft: 23 }],
    [6, 5, { Space: 69 }],
    [8, 5, { AltRight: 4 }],
    [9, 5, { AltRight: 33, Fn: 4 }],
    [10, 5, { Fn: 35, AltRight: 24 }],
    [11, 5, { Fn: 28, ControlRight: 27 }],
    [12, 5, { ArrowLeft: 43, ContextMenu: 11, ControlRight: 11 }],
    [13, 5, { ArrowDown: 43, ControlRight: 12, ArrowLeft: 9 }],
    [12, 4, { ShiftRight: 58 }],
    [13, 4, { ArrowUp: 49, ShiftRight: 9 }],
  ])("column %d, row %d holds its keys in their numbers of layouts", (column, row, expected) => {
    const names = keyboards.map((k) => {
      const e = k.base[column * 6 + row];
      // Fn is no keyboard usage, so it gets its name by hand. Chords and entries of other kinds
      // yield undefined and are dropped before counting.
      return key(e) === FN ? "Fn" : e[0] === 0 && e[1] === 0 && e[3] === 0 ? keyNameOfUsage(e[2]) : undefined;
    });
    const counts = tally(names.filter((n): n is NonNullable<typeof n> => n !== undefined));
    // The second argument of `expect` puts the key's name in the failure message.
    for (const [name, count] of Object.entries(expected)) expect(counts[name], name).toBe(count);
  });

  // ArrowUp is at column 13, row 4, with the other three below it in columns 12 to 14. The table
  // above counts ArrowUp there in 49 layouts, so six of them have it without the rest of the
  // cluster.
  it("the common arrow cluster (82, 77, 83, 89) is in 43 layouts", () => {
    const cluster = keyboards.filter((k) =>
      (
        [
          ["ArrowUp", 82],
          ["ArrowLeft", 77],
          ["ArrowDown", 83],
          ["ArrowRight", 89],
        ] as const
      ).every(([name, slot]) => key(k.base[slot]) === plain(name)),
    );
    expect(cluster).toHaveLength(43);
  });

  it("21 Fn-layer entries repeat their base entry; 24 entries of 6 models lie on slots without a base key", () => {
    let repeats = 0;
    let keyless = 0;
    const keylessModels = new Set<string>();
    for (const k of keyboards) {
      for (const layer of [k.win, k.mac]) {
        layer?.forEach((e, slot) => {
          // An empty Fn slot would equal an empty base slot and inflate the repeats, so it is
          // skipped first. After that an entry can count as a repeat or as keyless, but not as
          // both.
          if (isEmpty(e)) return;
          if (key(e) === key(k.base[slot])) repeats++;
          // The same slot filled in both the Windows and the Mac layer counts twice here, while
          // the set holds the model once.
          if (isEmpty(k.base[slot])) {
            keyless++;
            keylessModels.add(k.model.id);
          }
        });
      }
    }
    expect([repeats, keyless, keylessModels.size]).toEqual([21, 24, 6]);
  });

  it("Windows and Mac Fn layers differ in 0 to 20 slots, identical in 15 models", () => {
    // The filter leaves the 67 models with a Mac layer, which also justifies the `!` below.
    const diffs = keyboards
      .filter((k) => k.mac)
      .map((k) => differingSlots(k.all.defaultFnMatrix, macLayerOf(k.all)!).length);
    expect([Math.min(...diffs), Math.max(...diffs), diffs.filter((d) => d === 0).length]).toEqual([
      0, 20, 15,
    ]);
  });

  it("one base layer holds an entry twice; the Fn entry is in every base layer once and in no Fn layer", () => {
    const repeating = keyboards.filter((k) => {
      const entries = k.base.filter((e) => !isEmpty(e)).map(key);
      // A set drops duplicates, so a smaller size means a repeated entry. Empty slots are removed
      // beforehand, as they repeat freely.
      return new Set(entries).size !== entries.length;
    });
    expect(repeating).toHaveLength(1);
    for (const k of keyboards) {
      expect(k.base.filter((e) => key(e) === FN)).toHaveLength(1);
      for (const layer of [k.win, k.mac]) expect((layer ?? []).filter((e) => key(e) === FN)).toHaveLength(0);
    }
  });

  // The key is located in the base layer, then the same slot is read in the Fn layer, since an Fn
  // layer holds what a key does and not which key it is.
  it("MetaLeft carries [10, 3, 0, 0] in 68 Windows layers and 15 Mac layers", () => {
    const on = (layer: "win" | "mac") =>
      keyboards.filter((k) => {
        const slot = slotOfEntry(k.base, plain("MetaLeft"));
        // A slot of -1 or an absent Mac layer must be ruled out before indexing.
        return slot >= 0 && k[layer] !== undefined && key(k[layer]![slot]) === "10,3,0,0";
      }).length;
    expect([on("win"), on("mac")]).toEqual([68, 15]);
  });

  it("usage 3 occurs in four Mac Fn-layer entries of two models and nowhere else", () => {
    // Adds the model's id once per matching entry, so the length counts entries and the set counts
    // models.
    const holders = keyboards.flatMap((k) =>
      (k.mac ?? []).filter((e) => key(e) === "0,0,3,0").map(() => k.model.id),
    );
    expect([holders.length, new Set(holders).size]).toEqual([4, 2]);
    expect(keyboards.some((k) => [...k.base, ...k.win].some((e) => key(e) === "0,0,3,0"))).toBe(false);
  });

  it("[19, 3, 0, 0] lies on the Mute slot of the Fn layers of two full-size models", () => {
    // the summary of the rare kinds names one full-size model here; the full-size layer tables put it on the
    // Mute slot of two, and the summary's count of kind 19 entries (10 in 6 models) includes both
    const mute = key([3, 0, 0xe2, 0]);
    // Both conditions have to hold on one slot, so the entry elsewhere in the layer would not
    // count.
    const models = keyboards.filter((k) =>
      k.win.some((e, slot) => key(e) === "19,3,0,0" && key(k.base[slot]) === mute),
    );
    expect(models).toHaveLength(2);
  });
});
