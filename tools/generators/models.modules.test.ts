/*
 * Checks the model modules and the catalogue against each other: no module file lies outside the
 * catalogue, and each model that has a module yields a device whose matrices equal what layersOf
 * derives from the catalogue entry. The glob gives loaders, not loaded modules, so a test first
 * finds its loader by the path from modelModulePath and then awaits it. The last test looks up
 * slots on one real model by key code and occurrence.
 */
import { describe, expect, it } from "vitest";
import { DeviceType, KeyboardDeviceType } from "../../devices/DeviceType";
import { HidDevice, macFnMatrixOf } from "../../devices/HidDevice";
import { entryCode } from "../../devices/KeyMatrixEntry";
import { resolveCell } from "../layers/build";
import { catalogue, modelModulePath } from "../layers/catalogue";
import { layersOf } from "../layers/layerFacts";

/** The committed model modules, as the application loads them. */
const modules = import.meta.glob<Record<string, new (descriptor: DeviceType) => HidDevice>>(
  "../../devices/models/*/*.ts",
);
/**
 * Glob keys are relative to this folder. Cutting the leading "../../" turns
 * "../../devices/models/x/y.ts" into "devices/models/x/y.ts", the form the lookups by
 * modelModulePath use.
 */
const byPath = new Map(
  Object.entries(modules).map(([path, load]) => [path.replace(/^\.\.\/\.\.\//, ""), load]),
);
/**
 * A catalogued model without a module drops out here and gets no test of its own, so only the
 * fixed counts below notice a missing module.
 */
const generated = catalogue.filter((m) => byPath.has(modelModulePath(m)));

describe("generated model modules", () => {
  it("are there for all 132 mice and 73 keyboards", () => {
    expect(generated.filter((m) => m.kind === "mouse")).toHaveLength(132);
    expect(generated.filter((m) => m.kind === "keyboard")).toHaveLength(73);
    // nothing in the folder that the catalogue does not know
    expect(byPath.size).toBe(generated.length);
  });

  it.each(generated.map((m) => [m.id, m] as const))(
    "%s builds its model object with its layers",
    async (id, model) => {
      const module = await byPath.get(modelModulePath(model))!();
      // The module has exactly one export, named by the model's id; the constructor is fetched by
      // that same name below.
      expect(Object.keys(module)).toEqual([id]);
      const descriptor =
        model.kind === "mouse" ? new DeviceType({ name: id }) : new KeyboardDeviceType({ name: id });
      const device = new module[id](descriptor);
      expect(device).toBeInstanceOf(HidDevice);
      expect(device.deviceType).toBe(descriptor);
      const expected = layersOf(model);
      expect(device.defaultMatrix).toEqual(expected.defaultMatrix);
      expect(device.defaultFnMatrix).toEqual(expected.defaultFnMatrix);
      // The expected layers may hold the Mac Fn matrix under either of two spellings, so the first
      // one that is set is compared.
      expect(macFnMatrixOf(device)).toEqual(expected.defaultFnMacMatrix ?? expected.defaultFnMACMatrix);
      // The in operator also sees inherited properties and ones set to undefined, so neither
      // spelling may be declared at all.
      if (model.kind === "keyboard" && !model.mac) {
        expect("defaultFnMacMatrix" in device || "defaultFnMACMatrix" in device).toBe(false);
      }
    },
  );

  it("a model object finds a key's slot by its code and occurrence, also the second of two", async () => {
    const model = catalogue.find((m) => m.id === "Vh31_harnot_brisel_uk_b_3m_8k_1k")!;
    const load = byPath.get(modelModulePath(model));
    expect(load).toBeDefined();
    const Model = (await load!())[model.id];
    const device = new Model(new KeyboardDeviceType({ name: model.id }));
    const code = (name: string) => entryCode(resolveCell(name));
    // This layout has two B keys and two space keys. The second argument picks the occurrence,
    // counted from 0.
    expect([
      device.findIndexInDefaultMatrix(code("KeyB"), 0),
      device.findIndexInDefaultMatrix(code("KeyB"), 1),
    ]).toEqual([40, 46]);
    expect([
      device.findIndexInDefaultMatrix(code("Space"), 0),
      device.findIndexInDefaultMatrix(code("Space"), 1),
    ]).toEqual([47, 53]);
    // A third B does not exist and F13 is not on the board; both give undefined, not -1.
    expect(device.findIndexInDefaultMatrix(code("KeyB"), 2)).toBeUndefined();
    expect(device.findIndexInDefaultMatrix(code("F13"))).toBeUndefined();
  });
});
