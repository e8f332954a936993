/*
 * Checks the path from a device's vendor and product ids to the object that drives it. The first
 * tests hold the registry rows against the finder tables, the model catalogue and the demo
 * keyboard; the next look at the match and its descriptor; the last build model and boot-mode
 * objects from them. Devices are simulated or scripted, so no hardware is needed. Console spies
 * both silence the expected logs and let the tests read them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyboardDeviceType } from "../DeviceType";
import { keyCount } from "../KeyLayout";
import { findSlotInMatrix } from "../KeyMatrixLookup";
import { CommonKbVh31 } from "../families/CommonKbVh31";
import { CommonKbVh46 } from "../families/CommonKbVh46";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { CommonMs8KPan1080 } from "../families/CommonMs8KPan1080";
import { CommonMsPan1080 } from "../families/CommonMsPan1080";
import { CommonDongle } from "../families/CommonDongle";
import { CommonDgCh585 } from "../families/CommonDgCh585";
import { finderTables, type ModelClass } from "../finders";
import { createDemoKeyboard, demoKeyboardDescriptor } from "../simulated/demoKeyboard";
import { mouseFirmwareState, registerMouseFirmware } from "../simulated/mouseFirmware";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import type { HidDeviceInfo } from "../transport/HidTransport";
import { catalogue } from "../../tools/layers/catalogue";
import { layersOf, occupiedSlots } from "../../tools/layers/layerFacts";
import {
  SIMULATED_KEYBOARD,
  SIMULATED_MOUSE,
  createBootDevice,
  createDeviceForDescriptor,
  createDeviceForTransport,
  descriptorForDevice,
  matchDevice,
  registryEntries,
} from "./index";

/**
 * The family class expected for each registered model, keyed by model name. A new registry row
 * needs an entry here, or the comparison of the sorted names fails.
 */
const families: Record<string, ModelClass> = {
  Vh31_corvane_3m_8k: CommonKbVh31,
  Yc3121_urvask_dm: CommonKbYc500,
  Vh46_brantor_3m_8k_8k: CommonKbVh46,
  Mouse_vh43_kraesond_3950_1k_1k: CommonMSCH585,
  Mouse_vh45_liplouth_3395_4k_3m: CommonMSCH585,
  Mouse_pan1080_broubrux_3395_8k_8k_3m: CommonMs8KPan1080,
  Mouse_pan1080_faevonel_3104_1k_1k: CommonMsPan1080,
  Dongle_pan1080_tarnel_1k: CommonDongle,
  Dongle_vh45_tarnel_8k: CommonDgCh585,
};

/**
 * Matching reads just the two ids, so the product name can be any text.
 */
const infoOf = (e: { vendorId: number; productId: number }): HidDeviceInfo => ({
  vendorId: e.vendorId,
  productId: e.productId,
  productName: "device",
});

// Puts the real console methods back, so a spy set in one test neither hides nor counts the logs
// of the next.
afterEach(() => vi.restoreAllMocks());

describe("the registry rows", () => {
  it("have ids of their own and name models that a finder table holds", () => {
    // Matching stops at the first row with both ids, so a second row with the same pair could not
    // be reached.
    const keys = registryEntries.map((e) => `${e.vendorId}:${e.productId}`);
    expect(new Set(keys).size).toBe(keys.length);
    const ids = registryEntries.map((e) => e.descriptor.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const { descriptor } of registryEntries) {
      // Exactly one table must hold the name: with none, the model could not be built through its
      // finder; with two, the choice of finder would be ambiguous.
      const tables = Object.values(finderTables).filter((t) => t.has(descriptor.name));
      expect(tables, descriptor.name).toHaveLength(1);
    }
    // Comparing both sorted lists catches a missing entry as well as one left over from a removed
    // row.
    expect(Object.keys(families).sort()).toEqual(registryEntries.map((e) => e.descriptor.name).sort());
  });

  it("give each keyboard a layout whose key count is near the keys of its base layer", () => {
    for (const { kind, descriptor } of registryEntries.filter((e) => e.kind === "keyboard")) {
      const model = catalogue.find((m) => m.id === descriptor.name)!;
      expect(model.kind).toBe(kind);
      const keys = occupiedSlots(layersOf(model).defaultMatrix).length;
      const count = keyCount(descriptor.keyLayout);
      // a layout of another size class is tens of keys off; knobs and extra keys make a few
      expect(Math.abs(count - keys), descriptor.name).toBeLessThanOrEqual(4);
    }
  });

  it("describe the simulated keyboard as the demo keyboard does", () => {
    const ours = descriptorForDevice(SIMULATED_KEYBOARD)!;
    const demo = demoKeyboardDescriptor();
    for (const field of ["name", "id", "type", "filter", "keyLayout", "connect", "reportRate"] as const) {
      expect(ours[field], field).toEqual(demo[field]);
    }
    // The transport must report the very ids and name of the constant, since the registry finds
    // the demo keyboard by what its transport reports.
    expect(new SimulatedTransport(createDemoKeyboard()).info).toEqual(SIMULATED_KEYBOARD);
  });
});

describe("matchDevice", () => {
  it("builds a new keyboard descriptor with the ids as filter and the report rate of the ids", () => {
    const a = matchDevice(SIMULATED_KEYBOARD)!;
    const b = matchDevice(SIMULATED_KEYBOARD)!;
    expect(a.descriptor).toBeInstanceOf(KeyboardDeviceType);
    // Two matches must not share one descriptor object, or setting a field for one connected
    // device would change it for the other.
    expect(a.descriptor).not.toBe(b.descriptor);
    expect(a.descriptor).toMatchObject({
      name: "Vh31_corvane_3m_8k",
      type: "keyboard",
      filter: { vendorId: 0x3151, productId: 0x4010 },
      reportRate: 1000,
      isBoot: undefined,
    });
    expect(a.finder).toBe("findVh31Device");
    expect(a.descriptor.lightLayout?.types[0].type).toBe("LightAlwaysOn");
  });

  it.each([
    [SIMULATED_MOUSE, "mouse", "findMsCh585Device"],
    [{ vendorId: 0x3151, productId: 0x5030 }, "mouse", "findMsPan1080dev"],
    [{ vendorId: 0x3151, productId: 0x6010 }, "receiver", "findDongleDevice"],
    [{ vendorId: 0x3151, productId: 0x4011 }, "keyboard", "findYC3121Device"],
  ])("describes %o as a %s served by %s", (info, type, finder) => {
    const match = matchDevice(info)!;
    expect(match.descriptor.type).toBe(type);
    expect(match.descriptor.filter).toEqual({ vendorId: info.vendorId, productId: info.productId });
    expect(match.finder).toBe(finder);
  });

  // Both ids have to match, each in its own place: sharing one id with a registered device, or
  // holding the right numbers in the wrong fields, is not enough.
  it.each([
    ["an unknown product", { vendorId: 0x3151, productId: 0x4099 }],
    ["a known product id of another vendor", { vendorId: 0x1234, productId: 0x4010 }],
    ["the ids swapped", { vendorId: 0x4010, productId: 0x3151 }],
  ])("knows nothing of %s", (_, info) => {
    expect(matchDevice(info)).toBeUndefined();
    expect(descriptorForDevice(info)).toBeUndefined();
  });

  it("takes the first of two rows with the same ids", () => {
    // The second row gets the ids of the first, so both fit the lookup. The comparison is by
    // identity because the match hands back the row itself, not a copy.
    const rows = [registryEntries[0], { ...registryEntries[1], vendorId: 0x3151, productId: 0x4010 }];
    expect(matchDevice(SIMULATED_KEYBOARD, {}, rows)!.entry).toBe(rows[0]);
  });
});

describe("createDeviceForTransport", () => {
  it.each(registryEntries.map((e) => [e.descriptor.name, e] as const))(
    "builds %s, not attached, on its family",
    async (name, entry) => {
      const transport = new SimulatedTransport(new SimulatedDevice(infoOf(entry)));
      const device = await createDeviceForTransport(transport);
      expect(device).toBeInstanceOf(families[name]);
      expect(device!.constructor.name).toBe(name);
      // Building leaves the transport unset even though one was passed in: it is read for its ids,
      // and attaching is left to the caller.
      expect(device!.transport).toBeUndefined();
      expect(device!.deviceType.filter).toEqual({ vendorId: entry.vendorId, productId: entry.productId });
    },
  );

  it("gives the simulated keyboard its model's layers", async () => {
    const device = await createDeviceForTransport(new SimulatedTransport(createDemoKeyboard()));
    expect(device).toBeInstanceOf(CommonKbVh31);
    // the Escape key (usage 0x29) of the model's base layer
    expect(findSlotInMatrix(device!.defaultMatrix, 0x29, 0)).toBeDefined();
    expect(device!.defaultMatrix).toHaveLength(512);
  });

  it("drives the simulated mouse with its catalogue model", async () => {
    const simulated = new SimulatedDevice(SIMULATED_MOUSE);
    const transport = new SimulatedTransport(simulated);
    await transport.open();
    const device = await createDeviceForTransport(transport);
    // The order matters: the simulated firmware takes the key matrix of the built device, so it
    // comes after the build, and it must be registered before the first query below, which it has
    // to answer.
    registerMouseFirmware(simulated, { defaultMatrix: device!.defaultMatrix });
    device!.attach(transport);
    expect(await device!.getUSBVersion()).toBe(mouseFirmwareState(simulated)!.versions.usb);
    expect(await device!.getDeviceIsBoot()).toBe(false);
    device!.destory();
  });

  it("logs a device the registry does not know and gives nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The expected text shows that this transport reports 0 for both ids; each is padded to four
    // hex digits. Comparing the whole call list also proves that there was one warning, with one
    // argument.
    const transport = new ScriptedTransport([]);
    expect(await createDeviceForTransport(transport)).toBeUndefined();
    expect(warn.mock.calls).toEqual([
      ["deviceRegistry | createDeviceForTransport | unknown device: 0000:0000"],
    ]);
  });

  it.each([
    [SIMULATED_KEYBOARD, "Vh31Help"],
    [{ vendorId: 0x3151, productId: 0x4011 }, "PelqHelp"],
    [{ vendorId: 0x3151, productId: 0x4015 }, "Vh46Help"],
    [SIMULATED_MOUSE, "MouseCh585help"],
    [{ vendorId: 0x3151, productId: 0x5030 }, "Mouse8khelp"],
    [{ vendorId: 0x258a, productId: 0x0150 }, "DongleCh585help"],
  ])("builds the boot-mode class of the model's family for %o in its boot loader", async (info, boot) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // A plain object with `info` is enough, since nothing is sent while building. `isBoot` travels
    // through the options into the descriptor, which turns the build away from the finders and to
    // the boot class of the model's family.
    const device = await createDeviceForTransport({ info: infoOf(info) }, { isBoot: true });
    expect(device!.constructor.name).toBe(boot);
    expect(device!.deviceType.isBoot).toBe(true);
    // The script is empty, so the boot object has to know its state without a prepared reply from
    // the device.
    const transport = new ScriptedTransport([]);
    device!.attach(transport);
    expect(await device!.getDeviceIsBoot()).toBe(true);
    expect(transport.failures).toEqual([]);
    device!.destory();
  });
});

describe("createDeviceForDescriptor", () => {
  it("logs a name that no table holds through the finder of its kind", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The descriptor class plays no part in the choice: with no table holding the name, `type`
    // decides, and "mouse" leads to the finder whose name starts the logged text.
    const descriptor = new KeyboardDeviceType({ name: "Mouse_absent_3395", type: "mouse" });
    expect(await createDeviceForDescriptor(descriptor)).toBeUndefined();
    expect(error.mock.calls[0][0]).toBe("findMsPan1080dev 错误:");
  });

  it("logs a boot device whose model has no family it knows", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // `isBoot` is checked before any finder, so this goes straight to the family lookup. That
    // lookup uses the whole name, so the "Vh31" at its start does not help; the error thrown
    // inside is caught, logged and turned into no value.
    expect(
      await createBootDevice(new KeyboardDeviceType({ name: "Vh31_absent", isBoot: true })),
    ).toBeUndefined();
    expect(error.mock.calls[0][0]).toBe("deviceRegistry | createBootDevice | error: ");
  });
});
