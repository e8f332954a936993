/*
 * Runs the settings commands of several mouse and keyboard families end to end against a simulated
 * device. Each case builds a family object, registers simulated firmware on a fresh device and
 * attaches the two through `attached`, which also enters the object in the shared `devices` list.
 * The settings cases read a group, compare it with the firmware's factory record, write one
 * changed field and read again, so a write counts only when a later read shows it. The last suite
 * reads a key layer instead and compares it slot by slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { CommonMsNRF54L } from "../families/CommonMsNRF54L";
import { CommonMsPan1080 } from "../families/CommonMsPan1080";
import { CommonMs8KPan1080 } from "../families/CommonMs8KPan1080";
import { CommonKbPelq } from "../families/CommonKbPelq";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { DeviceType } from "../DeviceType";
import type { HidDevice } from "../HidDevice";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { MOUSE_SETTINGS_FACTORY, registerMouseSettingsFirmware } from "../simulated/mouseSettingsFirmware";
import { registerMouseFirmware } from "../simulated/mouseFirmware";
import { configToMatrix } from "../KeyConfigConverter";
import type { KeyConfig } from "../../core/types/KeyConfig";
import {
  KEYBOARD_SETTINGS_FACTORY,
  registerKeyboardSettingsFirmware,
} from "../simulated/keyboardSettingsFirmware";

/**
 * Filled by `attached` and emptied after each test.
 */
const devices: HidDevice[] = [];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no device is destroyed again
  // after a later test.
  for (const device of devices.splice(0)) device.destory();
  vi.restoreAllMocks();
});

/**
 * Firmware is registered before the transport opens, and the timings are set before `attach`, so
 * they hold for whatever `attach` itself sends.
 */
async function attached<T extends HidDevice>(
  device: T,
  register: (sim: SimulatedDevice) => void,
): Promise<T> {
  const sim = new SimulatedDevice();
  register(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  device.replyTimeoutMs = 50;
  device.vendorSleepMs = 0;
  // Entered before `attach`, so a device whose attach rejects is still destroyed.
  devices.push(device);
  return device.attach(transport);
}

describe("settings groups on every mouse family", () => {
  it.each([
    ["CommonMSCH585", CommonMSCH585],
    ["CommonMsNRF54L", CommonMsNRF54L],
    ["CommonMsPan1080", CommonMsPan1080],
    ["CommonMs8KPan1080", CommonMs8KPan1080],
  ])("%s reads its DPI stages and writes a new current stage", async (_, Family) => {
    const ms = await attached(new Family(new DeviceType({ name: "m" })), (sim) =>
      registerMouseSettingsFirmware(sim),
    );
    const dpi = await ms.___getDpi();
    expect(dpi).toEqual(MOUSE_SETTINGS_FACTORY.dpi);
    // Stage 0 is valid whatever the factory record holds, since `current` runs from 0 to n-1 and n
    // is at least 1.
    expect(await ms.setDpi({ ...dpi!, current: 0 })).toBe(true);
    expect((await ms.___getDpi())?.current).toBe(0);
  });
});

describe("settings groups on the Pelq keyboard families", () => {
  it.each([
    ["CommonKbPelq", CommonKbPelq],
    ["CommonKbYc500", CommonKbYc500],
  ])("%s reads its main light and writes it back", async (_, Family) => {
    const kb = await attached(new Family(new DeviceType({ name: "k" })), (sim) =>
      registerKeyboardSettingsFirmware(sim),
    );
    const light = await kb.getLight();
    expect(light).toEqual(KEYBOARD_SETTINGS_FACTORY.light);
    expect(await kb.setLight({ ...light!, brightness: 1 })).toBe(true);
    expect((await kb.getLight())?.brightness).toBe(1);
  });
});

describe("the key layer read by command on every mouse family", () => {
  it.each([
    ["CommonMSCH585", CommonMSCH585],
    ["CommonMsPan1080", CommonMsPan1080],
    ["CommonMs8KPan1080", CommonMs8KPan1080],
  ])("%s reads the layer the mouse holds as key configurations", async (_, Family) => {
    // Four bytes to a slot: two keys and 56 zeros make 64 bytes, or 16 slots.
    const matrix = [...[1, 0, 240, 0], ...[1, 0, 241, 0], ...new Array<number>(56).fill(0)];
    const ms = new Family(new DeviceType({ name: "m" }));
    ms.defaultMatrix = matrix;
    await attached(ms, (sim) => {
      const keys = registerMouseFirmware(sim, { defaultMatrix: matrix });
      // Byte offset 4 is the second slot. Layer 1 now differs there from the default matrix, so a
      // read that fell back on the default would give 241 and fail.
      keys.layers[1].set([1, 0, 242, 0], 4);
      registerMouseSettingsFirmware(sim);
    });
    const configs = (await ms.___getKeyConfigByCmd(1)) as KeyConfig[];
    // The 14 zero slots yield no configuration, so two entries remain.
    expect(configs.map((c) => configToMatrix(c))).toEqual([
      [1, 0, 240, 0],
      [1, 0, 242, 0],
    ]);
  });
});
