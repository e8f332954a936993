/*
 * Checks the mouse catalogue against fixed totals, so adding or reclassifying one model moves
 * several expectations at once. Models are resolved while the file loads, and `resolved` and
 * `entries` keep the order of `mouseModels`, so a test can go from one to the other by index. The
 * first group looks at what the layers hold by slot and by kind; the second parses the ids and
 * compares their parts with each model's family and finder.
 */
import { describe, expect, it } from "vitest";
import { chipOf, parseIdentifier, rateRun } from "./identifiers";
import { entriesOf, isEmpty, layersOf } from "./layerFacts";
import { mouseMatrices, mouseModels } from "./mice";
import type { MouseFamily, RawEntry } from "./types";

const resolved = mouseModels.map((m) => ({ model: m, layer: layersOf(m).defaultMatrix }));
/**
 * Each 64-number layer becomes 16 entries, slots 0 to 15. `entries[i]` and `resolved[i]` belong to
 * the same mouse, so neither list may be filtered or sorted on its own.
 */
const entries = resolved.map((r) => entriesOf(r.layer));
/**
 * `Set`, `Map` and `===` compare arrays by identity, so entries are compared as text: [1, 0, 240,
 * 0] becomes "1,0,240,0".
 */
const key = (e: RawEntry) => e.join();
const countAt = (slot: number, entry: RawEntry) =>
  entries.filter((es) => key(es[slot]) === key(entry)).length;

describe("mouse default matrices", () => {
  it("132 mice, each with one 64-number layer and nothing else", () => {
    expect(mouseModels).toHaveLength(132);
    for (const { model, layer } of resolved) {
      expect(Object.keys(layersOf(model))).toEqual(["defaultMatrix"]);
      // `entriesOf` drops an incomplete last group, so a 66-number layer would still give 16
      // entries; this length check is what notices the surplus.
      expect(layer).toHaveLength(64);
      expect(layer.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)).toBe(true);
    }
  });

  it("slots 12 to 15 hold the wheel entries and slot 0 Left on every mouse", () => {
    for (const es of entries) {
      expect(es.slice(12)).toEqual([
        [1, 0, 249, 1],
        [1, 0, 249, 255],
        [1, 0, 245, 1],
        [1, 0, 245, 255],
      ]);
      expect(es[0]).toEqual([1, 0, 240, 0]);
    }
  });

  it.each<[string, MouseFamily, number]>([
    ["CommonMSCH585", "CommonMSCH585", 67],
    ["CommonMsPan1080", "CommonMsPan1080", 48],
    ["CommonMs8KPan1080", "CommonMs8KPan1080", 9],
    ["CommonMsNRF54L", "CommonMsNRF54L", 8],
  ])("%s has its number of model classes", (_, family, count) => {
    expect(mouseModels.filter((m) => m.family === family)).toHaveLength(count);
  });

  // matrix: models of CommonMSCH585, CommonMsNRF54L, CommonMsPan1080, CommonMs8KPan1080
  const shares: Record<number, [number, number, number, number]> = {
    1: [62, 7, 9, 3],
    2: [0, 0, 27, 4],
    3: [3, 0, 0, 0],
    4: [0, 1, 0, 1],
    5: [0, 0, 2, 0],
    6: [0, 0, 2, 0],
    7: [0, 0, 2, 0],
    8: [1, 0, 0, 0],
    9: [0, 0, 0, 1],
    10: [0, 0, 1, 0],
    11: [0, 0, 1, 0],
    12: [0, 0, 1, 0],
    13: [0, 0, 1, 0],
    14: [0, 0, 1, 0],
    15: [0, 0, 1, 0],
    16: [1, 0, 0, 0],
  };
  // The order must match the columns of `shares`, and it differs from the order of the family
  // table above. Row 1 reads 62 + 7 + 9 + 3 = 81 models, and the columns add up to 67, 8, 48 and
  // 9.
  const families: MouseFamily[] = ["CommonMSCH585", "CommonMsNRF54L", "CommonMsPan1080", "CommonMs8KPan1080"];

  it.each(Object.entries(shares))("matrix %s is carried by its models of each family", (matrix, counts) => {
    const carriers = mouseModels.filter((m) => m.matrix === Number(matrix));
    expect(families.map((f) => carriers.filter((m) => m.family === f).length)).toEqual(counts);
  });

  it("the 132 matrices are 16 distinct ones, 81 mice share the most common", () => {
    const byContent = new Map<string, number>();
    // Layers are grouped by content here, not by matrix number. A copy of an existing matrix under
    // a new number would leave 16 contents but add a key to `mouseMatrices`, so the two size
    // checks together keep the matrices distinct.
    for (const { layer } of resolved) byContent.set(layer.join(), (byContent.get(layer.join()) ?? 0) + 1);
    expect(byContent.size).toBe(16);
    expect(Math.max(...byContent.values())).toBe(81);
    expect(Object.keys(mouseMatrices)).toHaveLength(16);
  });

  it.each<[number, RawEntry, number]>([
    [0, [1, 0, 240, 0], 132],
    [1, [1, 0, 241, 0], 126],
    [2, [1, 0, 242, 0], 126],
    [3, [1, 0, 244, 0], 121],
    [4, [1, 0, 243, 0], 121],
    [5, [20, 0, 0, 0], 118],
    [6, [10, 5, 0, 0], 81],
    [6, [0, 0, 0, 0], 33],
    [12, [1, 0, 249, 1], 132],
    [13, [1, 0, 249, 255], 132],
    [14, [1, 0, 245, 1], 132],
    [15, [1, 0, 245, 255], 132],
  ])("slot %d holds %j on %d mice", (slot, entry, count) => {
    expect(countAt(slot, entry)).toBe(count);
  });

  it("slot 3 is otherwise Middle or Back, slot 4 otherwise Forward, and slots 7 to 11 are empty on 121 to 128 mice", () => {
    const slot3 = new Set(entries.map((es) => key(es[3])).filter((k) => k !== key([1, 0, 244, 0])));
    expect([...slot3].sort()).toEqual(["0,0,65,0", "1,0,242,0", "1,0,243,0"]); // F8 in one matrix
    for (let slot = 7; slot <= 11; slot++) {
      // At least 4 and at most 11 of the 132 mice use a given slot in this range.
      const empty = countAt(slot, [0, 0, 0, 0]);
      expect(empty).toBeGreaterThanOrEqual(121);
      expect(empty).toBeLessThanOrEqual(128);
    }
  });

  it.each<[number, number, number]>([
    // kind, entries, mice
    [0, 18, 6],
    [1, 1197, 132],
    [3, 1, 1],
    [5, 5, 5],
    [8, 1, 1],
    [10, 96, 96],
    [13, 2, 2],
    [20, 136, 130],
  ])("kind %d: %d entries on %d mice", (kind, count, mice) => {
    // The first number of an entry is its kind. Empty entries must go first because they also
    // start with 0 and would swell kind 0, which has real entries such as [0, 0, 65, 0].
    const perMouse = entries.map((es) => es.filter((e) => !isEmpty(e) && e[0] === kind).length);
    expect(perMouse.reduce((a, b) => a + b, 0)).toBe(count);
    expect(perMouse.filter((n) => n > 0)).toHaveLength(mice);
  });

  it("no kind besides 0, 1, 3, 5, 8, 10, 13 and 20 occurs", () => {
    const kinds = new Set(entries.flatMap((es) => es.filter((e) => !isEmpty(e)).map((e) => e[0])));
    expect([...kinds].sort((a, b) => a - b)).toEqual([0, 1, 3, 5, 8, 10, 13, 20]);
  });

  it("function entries: [10, 5, 0, 0] on 93 mice, 81 of them at slot 6, and [10, 3, 0, 0] on 3", () => {
    // Counts a mouse once however often it holds the entry. 93 + 3 equals the 96 mice of kind 10,
    // which hold one such entry each.
    const has = (entry: RawEntry) => entries.filter((es) => es.some((e) => key(e) === key(entry))).length;
    expect(has([10, 5, 0, 0])).toBe(93);
    expect(has([10, 3, 0, 0])).toBe(3);
  });

  it("five mice repeat an entry: Left twice and Right three times, Right three times, [20, 0, 0, 0] twice", () => {
    const repeats = entries
      .map((es) => {
        const seen = new Map<string, number>();
        // Empty entries are left out, otherwise the unused slots would count as repeats on most
        // mice.
        for (const e of es.filter((e) => !isEmpty(e))) seen.set(key(e), (seen.get(key(e)) ?? 0) + 1);
        return [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${k}×${n}`);
      })
      .filter((r) => r.length > 0)
      .map((r) => r.sort().join(" "))
      .sort();
    // Repeats are sorted within a mouse and then across mice, so the comparison depends neither on
    // slot order nor on catalogue order.
    expect(repeats).toEqual([
      "1,0,240,0×2 1,0,241,0×3",
      "1,0,240,0×2 1,0,241,0×3",
      "1,0,240,0×2 1,0,241,0×3",
      "1,0,241,0×3",
      "20,0,0,0×2",
    ]);
  });

  it("the second arrangement (Middle at slot 3, Right at 6, Back at 7) is on 6 PAN1080-family mice", () => {
    const second = resolved.filter((_, i) => key(entries[i][3]) === key([1, 0, 242, 0]));
    expect(second).toHaveLength(6);
    for (const { model } of second) expect(["CommonMsPan1080", "CommonMs8KPan1080"]).toContain(model.family);
    // Filtering lost the original positions. `indexOf` recovers them because `second` still holds
    // the same objects as `resolved`; copies would give -1.
    for (const i of second.map((s) => resolved.indexOf(s))) {
      expect([key(entries[i][6]), key(entries[i][7])]).toEqual([key([1, 0, 241, 0]), key([1, 0, 243, 0])]);
    }
  });
});

describe("mouse identifiers", () => {
  const parsed = mouseModels.map((m) => ({ model: m, parsed: parseIdentifier(m.id, "mouse")! }));

  it("126 begin with Mouse, the others with their chip code", () => {
    expect(parsed.filter((p) => p.parsed.kindWord === "Mouse")).toHaveLength(126);
    for (const p of parsed.filter((p) => !p.parsed.kindWord)) expect(p.parsed.chip).not.toBe("");
  });

  it.each<[string, string, number]>([
    ["VH45", "vh45", 38],
    ["VH43", "vh43", 28],
    ["VH43", "Vh43", 2],
    ["nRF54L15", "nrf54l15", 5],
    ["nRF54L15", "Nrf54l15", 2],
    ["PAN1080", "pan1080", 41],
    ["PAN1080", "Pan1080", 1],
    ["PAN1076", "pan1076", 10],
    ["PAN1076", "Pan1076", 1],
  ])("chip %s written %s: %d mice", (chip, spelling, count) => {
    // `chip` is the normalised code and `chipSpelling` the text in the id, so VH43 splits into 28
    // `vh43` and 2 `Vh43`. The rows add up to 128; the other 4 mice have no chip code.
    expect(parsed.filter((p) => p.parsed.chip === chip && p.parsed.chipSpelling === spelling)).toHaveLength(
      count,
    );
  });

  it("4 mice carry no chip code, 2 of each PAN1080 family", () => {
    const none = parsed.filter((p) => p.parsed.chip === "");
    expect(none.map((p) => p.model.family).sort()).toEqual([
      "CommonMs8KPan1080",
      "CommonMs8KPan1080",
      "CommonMsPan1080",
      "CommonMsPan1080",
    ]);
  });

  it("every mouse's family and finder are those of its chip code", () => {
    for (const { model, parsed: p } of parsed) {
      // The loop includes the four mice without a chip code, so `chipOf` has to yield a chip for
      // them as well; reading `families` would throw otherwise.
      const chip = chipOf(p, "mouse")!;
      expect(chip.families).toContain(model.family);
      expect(model.finder).toBe(chip.finder);
    }
  });

  it("qfn48 stands right after the chip code of 23 VH45 and 20 VH43 mice", () => {
    const qfn = parsed.filter((p) => p.parsed.packageToken);
    expect(qfn.filter((p) => p.parsed.chip === "VH45")).toHaveLength(23);
    expect(qfn.filter((p) => p.parsed.chip === "VH43")).toHaveLength(20);
    expect(qfn).toHaveLength(43);
    expect(mouseModels.filter((m) => m.id.includes("qfn48"))).toHaveLength(43);
  });

  it.each<[string, number]>([
    ["8k_8k", 45],
    ["1k_8k", 29],
    ["1k_1k", 24],
    ["8k", 5],
    ["1k", 5],
    ["1k_2k", 2],
    ["4k", 1],
    ["", 21],
  ])("rate run %j on %d mice", (run, count) => {
    // The eight rows add up to 132, so no other run occurs.
    expect(parsed.filter((p) => rateRun(p.parsed) === run)).toHaveLength(count);
  });

  it("every CommonMs8KPan1080 mouse carries an 8k rate token", () => {
    const runs = parsed.filter((p) => p.model.family === "CommonMs8KPan1080").map((p) => rateRun(p.parsed));
    expect(runs.sort()).toEqual([
      "1k_8k",
      "1k_8k",
      "1k_8k",
      "8k",
      "8k_8k",
      "8k_8k",
      "8k_8k",
      "8k_8k",
      "8k_8k",
    ]);
  });

  it("mode tokens: 3m on 53, 2m on 2; 9 put the mode first, 46 the rates; 77 no mode, 21 neither", () => {
    const modes = parsed.map((p) => p.parsed.tail.filter((t) => t.class === "mode").map((t) => t.token));
    // The joined text matches only when the mode is the sole one. 53 + 2 + 77 = 132, so no mouse
    // has two mode tokens.
    expect(modes.filter((m) => m.join() === "3m")).toHaveLength(53);
    expect(modes.filter((m) => m.join() === "2m")).toHaveLength(2);
    expect(modes.filter((m) => m.length === 0)).toHaveLength(77);
    // `find` returns whichever of the two classes stands first in the tail. Only ids with both are
    // kept, and 9 + 46 = 55 equals the mice with a mode, so each of those also has a rate.
    const order = parsed
      .filter((p) => p.parsed.tail.some((t) => t.class === "mode") && rateRun(p.parsed))
      .map((p) => p.parsed.tail.find((t) => t.class === "mode" || t.class === "rate")!.class);
    expect(order.filter((c) => c === "mode")).toHaveLength(9);
    expect(order.filter((c) => c === "rate")).toHaveLength(46);
    expect(parsed.filter((p, i) => modes[i].length === 0 && !rateRun(p.parsed))).toHaveLength(21);
  });

  it.each<[string, number]>([
    ["3395", 44],
    ["3950", 28],
    ["3311", 27],
    ["s205", 5],
    ["3104", 3],
    ["s203", 2],
    ["3212", 2],
    ["3315", 1],
    ["3955", 1],
    ["3399", 1],
  ])("sensor %s on %d mice", (sensor, count) => {
    expect(parsed.filter((p) => p.parsed.sensor === sensor)).toHaveLength(count);
  });

  it("three mice join the sensor to a name word, 15 carry none, 19 carry no technical token", () => {
    const withoutSensor = parsed.filter((p) => !p.parsed.sensor);
    // A sensor joined to a name stays in the last name word and leaves `sensor` unset, hence the
    // test on the word's end. With the 114 mice of the sensor table, these 18 make up the 132.
    const joined = withoutSensor.filter((p) => /(3395|3950|3311)$/.test(p.parsed.names.at(-1) ?? ""));
    expect(joined).toHaveLength(3);
    expect(withoutSensor).toHaveLength(18);
    // `every` is true for an empty tail, so ids that end after their name words are counted too.
    expect(
      parsed.filter((p) => p.parsed.tail.every((t) => t.class === "sensor" || t.class === "name")),
    ).toHaveLength(19);
  });

  it("name words: 49 mice with one, 65 with two, 16 with three, 2 with four or six", () => {
    const counts = parsed.map((p) => p.parsed.names.length);
    // 49 + 65 + 16 + 2 = 132, so no id is without a name word.
    expect([1, 2, 3].map((n) => counts.filter((c) => c === n).length)).toEqual([49, 65, 16]);
    expect(counts.filter((c) => c === 4 || c === 6)).toHaveLength(2);
  });
});
