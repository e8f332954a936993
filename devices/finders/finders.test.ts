import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceType, KeyboardDeviceType } from "../DeviceType";
import { CommonKbVh31 } from "../families/CommonKbVh31";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { CommonMsPan1080 } from "../families/CommonMsPan1080";
import { CommonDongle } from "../families/CommonDongle";
import { catalogue } from "../../tools/layers/catalogue";
import { receiverModels } from "./receiverModels";
import { modelFamilies } from "./modelFamilies.generated";
import { LOADER_UNDEFINED_MESSAGE, finderNameOf, finderTables, finders, type FinderName } from "./index";

const here = fileURLToPath(new URL(".", import.meta.url));
const allNames = Object.keys(finders) as FinderName[];

afterEach(() => vi.restoreAllMocks());

describe("the finder tables", () => {
  it("hold every catalogue model in the table of its finder, and every receiver in the receivers' table", () => {
    const expected = new Map<FinderName, string[]>(allNames.map((f) => [f, []]));
    for (const model of catalogue) expected.get(model.finder)!.push(model.id);
    for (const receiver of receiverModels) expected.get("findDongleDevice")!.push(receiver.id);
    for (const finder of allNames) {
      expect([...finderTables[finder].keys()].sort(), finder).toEqual(expected.get(finder)!.sort());
    }
  });

  it("hold each identifier in one table only", () => {
    const ids = allNames.flatMap((f) => [...finderTables[f].keys()]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(catalogue.length + receiverModels.length);
  });

  it("give every identifier the family its model class stands on", () => {
    const expected = [...catalogue, ...receiverModels].map((m) => [m.id, m.family]);
    expect([...modelFamilies].sort()).toEqual(expected.sort());
  });

  it("point only at modules that are there", () => {
    for (const finder of allNames) {
      const text = readFileSync(`${here}${finder}Table.generated.ts`, "utf8");
      const imports = [
        ...text.matchAll(/^ {2}\["(\w*)", \(\) => import\("([^"]+)"\)\.then\(\(m\) => m\.(\w+)\)\],$/gm),
      ];
      expect(imports.length, finder).toBe(finderTables[finder].size);
      for (const [, id, path, exported] of imports) {
        expect(exported).toBe(id);
        expect(existsSync(`${here}${path}.ts`), path).toBe(true);
      }
    }
  });

  it("load, for every identifier, the class exported under it", { timeout: 60_000 }, async () => {
    for (const finder of allNames) {
      for (const [id, loader] of finderTables[finder]) {
        const Model = await loader();
        expect(Model.name, finder).toBe(id);
        const descriptor = new DeviceType({ name: id });
        const device = new Model(descriptor);
        expect(device.deviceType).toBe(descriptor);
      }
    }
  });

  it("tell which finder serves a name, exactly", () => {
    expect(finderNameOf("Vh31_pastrel_1m_8k")).toBe("findVh31Device");
    expect(finderNameOf("Yc500_rovandel_soc")).toBe("findYC3121Device");
    expect(finderNameOf("VH31_pastrel_1m_8k")).toBeUndefined();
    expect(finderNameOf("")).toBeUndefined();
  });
});

describe("the five finders", () => {
  it.each([
    ["findVh31Device", "Vh31_pastrel_1m_8k", CommonKbVh31],
    ["findVh31Device", "Yc3123_zastrin_3m_1k", CommonKbVh31],
    ["findYC3121Device", "Yc500_rovandel_soc", CommonKbYc500],
    ["findYC3121Device", "torvane_rgb_3m_v300", CommonKbYc500],
    ["findMsCh585Device", "Mouse_vh43_kraesond_3950_1k_1k", CommonMSCH585],
    ["findMsPan1080dev", "Mouse_pan1080_broubrux_3395_8k_8k_3m", CommonMsPan1080],
    ["findDongleDevice", "Dongle_vh45_tarnel_8k", CommonDongle],
  ] as const)("%s builds %s on its family", async (finder, name, Family) => {
    const descriptor = new KeyboardDeviceType({ name, filter: { vendorId: 1, productId: 2 } });
    const device = await finders[finder](descriptor);
    expect(device).toBeInstanceOf(Family);
    expect(device!.constructor.name).toBe(name);
    expect(device!.deviceType).toBe(descriptor);
    expect(device!.defaultMatrix.length).toBe(
      name.startsWith("Dongle") ? 0 : name.startsWith("Mouse") ? 64 : 512,
    );
  });

  // the VH31 code is written "Vh31" and "VH31"; each looked up in the other case is not there
  const vh31 = catalogue.filter((m) => /^vh31_/i.test(m.id));
  const otherCase = [
    vh31.find((m) => m.id.startsWith("Vh31_")),
    vh31.find((m) => m.id.startsWith("VH31_")),
  ].flatMap((m) => (m ? [m.id.startsWith("Vh31_") ? "VH31" + m.id.slice(4) : "Vh31" + m.id.slice(4)] : []));

  it.each(
    allNames.flatMap((finder) => ["Mouse_unknown_3395", "", ...otherCase].map((name) => [finder, name])),
  )("%s logs the not-found error for %j and gives nothing", async (finder, name) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await finders[finder as FinderName](new DeviceType({ name }))).toBeUndefined();
    expect(error.mock.calls).toEqual([
      [`${finder} 错误:`, expect.objectContaining({ message: LOADER_UNDEFINED_MESSAGE })],
    ]);
  });

  it("build two objects from one descriptor", async () => {
    const descriptor = new DeviceType({ name: "Mouse_vh43_kraesond_3950_1k_1k" });
    const [a, b] = await Promise.all([
      finders.findMsCh585Device(descriptor),
      finders.findMsCh585Device(descriptor),
    ]);
    expect(a).toBeInstanceOf(CommonMSCH585);
    expect(b).toBeInstanceOf(CommonMSCH585);
    expect(a).not.toBe(b);
  });
});
