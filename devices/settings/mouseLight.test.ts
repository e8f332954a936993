/*
 * Exercises the mouse light setting at two levels: the codec alone, then device objects attached
 * to a simulated mouse. The codec cases need no device and check that bytes and records convert
 * both ways and that unsupported effects are turned away. The device cases go through the mouse
 * helper, which hands back the simulator next to the settings object, so a test can compare what
 * the caller sees with what the firmware holds. Devices made there collect in a shared list that
 * is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { CommonMsPan1080 } from "../families/CommonMsPan1080";
import { CommonMs8KPan1080 } from "../families/CommonMs8KPan1080";
import { CommonMsNRF54L } from "../families/CommonMsNRF54L";
import { DeviceType } from "../DeviceType";
import type { HidDevice } from "../HidDevice";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { exchange } from "../transport/exchange";
import {
  MOUSE_SETTINGS_FACTORY,
  mouseSettingsFirmwareState,
  registerMouseSettingsFirmware,
} from "../simulated/mouseSettingsFirmware";
import { LIGHT_TYPES, type LightSettings } from "./light";
import { MOUSE_SETTINGS_COMMANDS as M } from "./MouseSettings";
import { MOUSE_LIGHT_TYPES, mouseLightCodec } from "./mouseLight";
import { SettingRangeError } from "./SettingsErrors";
import { buildSettingsWrite, SETTINGS_FLAG } from "./settingsReport";

/**
 * The patch is spread last, so it overrides the defaults. Without one the record is valid for a
 * mouse, so a refusal comes from the patched field or from the device.
 */
const light = (patch: Partial<LightSettings> = {}): LightSettings => ({
  lightType: "LightAlwaysOn",
  brightness: 2,
  speed: 1,
  direction: 0,
  color: 0x123456,
  colorful: false,
  ...patch,
});

const devices: HidDevice[] = [];
beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => {
  // splice(0) empties the shared list and returns its former entries, so no device is destroyed
  // again after a later test.
  for (const device of devices.splice(0)) device.destory();
  vi.restoreAllMocks();
});

/**
 * The simulator gets its firmware and the transport is opened before the device attaches. Both
 * delays are shortened before attach too, so they already hold for anything it sends.
 */
async function mouse<T extends HidDevice>(device: T, factory = {}) {
  const sim = new SimulatedDevice();
  registerMouseSettingsFirmware(sim, { factory });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  device.replyTimeoutMs = 50;
  device.vendorSleepMs = 0;
  devices.push(device);
  return { sim, ms: device.attach(transport), transport };
}

describe("mouse light codec", () => {
  it.each(MOUSE_LIGHT_TYPES.map((type) => [type]))("%s round-trips with the keyboard numbering", (type) => {
    const data = mouseLightCodec.encode(light({ lightType: type }));
    // The wire number is the index in the keyboards' list, not the position in MOUSE_LIGHT_TYPES.
    expect(data[0]).toBe(LIGHT_TYPES.indexOf(type));
    expect(mouseLightCodec.decode(Uint8Array.from(data))).toEqual(light({ lightType: type }));
  });

  it.each<[string, Partial<LightSettings>]>([
    ["a per-key effect", { lightType: "LightRipple" }],
    ["a light that follows the screen", { lightType: "LightScreenColor" }],
    ["brightness 5", { brightness: 5 }],
    ["speed -1", { speed: -1 }],
    ["a colour past 0xFFFFFF", { color: 0x1000000 }],
  ])("refuses %s before sending", (_, patch) => {
    // The first two cases fail the mouse's own effect check; the other three pass it and are
    // refused by the keyboard codec. Unchecked, 0x1000000 would come out of rgbBytes as 0, 0, 0.
    expect(() => mouseLightCodec.encode(light(patch))).toThrow(SettingRangeError);
  });

  it("does not decode an effect a mouse does not take", () => {
    const data = Uint8Array.from([LIGHT_TYPES.indexOf("LightRaindrop"), 1, 1, 0, 0, 0, 0, 0]);
    expect(mouseLightCodec.decode(data)).toBeUndefined();
  });
});

describe("mouse light on every mouse family", () => {
  it.each([
    ["CommonMSCH585", CommonMSCH585],
    ["CommonMsNRF54L", CommonMsNRF54L],
    ["CommonMsPan1080", CommonMsPan1080],
    ["CommonMs8KPan1080", CommonMs8KPan1080],
  ])("%s reads the factory light, writes one and reads it back", async (_, Family) => {
    const { sim, ms } = await mouse(new Family(new DeviceType({ name: "m" })));
    expect(await ms.getMouseLight()).toEqual(MOUSE_SETTINGS_FACTORY.mouseLight);
    const next = light({ lightType: "LightNeon", speed: 4 });
    expect(await ms.setMouseLight(next)).toBe(true);
    expect(ms.mouseLight).toEqual(next);
    expect(mouseSettingsFirmwareState(sim)?.mouseLight.get(0)).toEqual(next);
    expect(await ms.getMouseLight()).toEqual(next);
  });

  it("a mouse without a light reads nothing and refuses a write", async () => {
    // A null factory light makes the simulated mouse lack the group.
    const { ms } = await mouse(new CommonMSCH585(new DeviceType({ name: "m" })), { mouseLight: null });
    expect(await ms.getMouseLight()).toBeUndefined();
    expect(await ms.setMouseLight(light())).toBe(false);
    expect(ms.mouseLight).toBeUndefined();
  });

  it("an effect out of the mouse's set is refused with nothing sent", async () => {
    const { sim, ms } = await mouse(new CommonMsPan1080(new DeviceType({ name: "m" })));
    // Counted after attaching, so only reports sent by the refused write could change it.
    const before = sim.received.length;
    await expect(ms.setMouseLight(light({ lightType: "LightSnake" }))).rejects.toThrow(SettingRangeError);
    expect(sim.received.length).toBe(before);
  });

  it("the simulated mouse refuses a raw write of a per-key effect", async () => {
    const { sim, transport } = await mouse(new CommonMsPan1080(new DeviceType({ name: "m" })));
    // Raw bytes bypass mouseLightCodec, which would throw for this effect, so the firmware's own
    // check is reached.
    const raw = [LIGHT_TYPES.indexOf("LightReactive"), 1, 1, 0, 0, 0, 0, 0];
    const reply = await exchange(transport, buildSettingsWrite(M.FEA_CMD_MOUSE_SET_LIGHT, 0, 0, raw, true), {
      timeoutMs: 50,
    });
    // A missing reply gives undefined here, not 0, so a timeout cannot pass as a refusal.
    expect(reply?.[SETTINGS_FLAG]).toBe(0);
    expect(mouseSettingsFirmwareState(sim)?.mouseLight.get(0)).toEqual(MOUSE_SETTINGS_FACTORY.mouseLight);
  });
});
