/*
 * Checks each model of the real catalogue for its form: identifier, family, finder, layer sizes
 * and the place of the Fn key. The tests are generated from the catalogue, so a new model is
 * covered as soon as it is listed there. Totals across models are left to the census.
 */
import { describe, expect, it } from "vitest";
import { catalogue, keyboardModels, modelModulePath } from "./catalogue";
import { chipOf, parseIdentifier } from "./identifiers";
import { entriesOf, isEmpty, layersOf, macLayerOf, slotsOf } from "./layerFacts";

describe("catalogue", () => {
  // Identifiers become file names, and two that differ only in case would collide within a folder
  // on a file system that ignores case.
  it("identifiers are distinct, also ignoring letter case", () => {
    const lower = catalogue.map((m) => m.id.toLowerCase());
    expect(new Set(lower).size).toBe(catalogue.length);
  });

  it.each(catalogue.map((m) => [m.id, m] as const))("%s has the identifier form", (id, model) => {
    expect(id).toMatch(/^[A-Za-z0-9_]{7,62}$/);
    const tokens = id.split("_");
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    expect(tokens.length).toBeLessThanOrEqual(13);
    // An empty token would come from a leading, trailing or doubled underscore.
    expect(tokens.every((t) => t.length > 0)).toBe(true);
    const parsed = parseIdentifier(id, model.kind);
    expect(parsed).toBeDefined();
    // The assertion above throws on undefined, which is what makes the `!` valid here.
    const chip = chipOf(parsed!, model.kind)!;
    expect(chip.families).toContain(model.family);
    expect(model.finder).toBe(chip.finder);
    // a valid class name, so it can be the export name of its module
    expect(id).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
    expect(modelModulePath(model)).toBe(`devices/models/${model.family}/${id}.ts`);
  });

  it.each(catalogue.map((m) => [m.id, m] as const))("%s: layer lengths and values", (_, model) => {
    const layers = Object.values(layersOf(model));
    // 16 mouse slots or 128 keyboard slots, times four numbers.
    const size = model.kind === "mouse" ? 64 : 512;
    expect(layers.length).toBe(model.kind === "mouse" ? 1 : model.mac ? 3 : 2);
    for (const values of layers) {
      expect(values).toHaveLength(size);
      expect(values.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)).toBe(true);
    }
  });

  it.each(keyboardModels.map((m) => [m.id, m] as const))(
    "%s: the Fn key once in the base layer, its slot empty in both Fn layers, no Fn entry there",
    (_, model) => {
      const layers = layersOf(model);
      const fn = slotsOf(layers.defaultMatrix, [10, 1, 0, 0]);
      // Must hold before `fn[0]` is used as the one Fn slot below.
      expect(fn).toHaveLength(1);
      for (const fnLayer of [layers.defaultFnMatrix, macLayerOf(layers)]) {
        // Models without a Mac layer have just the Windows layer to check.
        if (!fnLayer) continue;
        expect(isEmpty(entriesOf(fnLayer)[fn[0]])).toBe(true);
        expect(slotsOf(fnLayer, [10, 1, 0, 0])).toEqual([]);
      }
    },
  );

  it("no keyboard layer uses slots 123 to 127", () => {
    for (const model of keyboardModels) {
      for (const values of Object.values(layersOf(model))) {
        // Slot 123 is column 20, row 3; the slice runs from there to the last slot, 127.
        expect(entriesOf(values).slice(123).every(isEmpty)).toBe(true);
      }
    }
  });
});
