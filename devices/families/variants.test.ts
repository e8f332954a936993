import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonKbVh31 } from "./CommonKbVh31";
import { CommonKbVh31Features } from "./CommonKbVh31Features";
import { CommonKbVh31WangBa, buildUsbVersionRequest } from "./CommonKbVh31WangBa";
import { CommonKbVh31Sixty } from "./CommonKbVh31Sixty";
import { CommonKbVh44 } from "./CommonKbVh44";
import { CommonKbVh46 } from "./CommonKbVh46";
import { CommonKbVh31Yc3121 } from "./CommonKbVh31Yc3121";
import { CommonKbYc3123 } from "./CommonKbYc3123";
import { CommonKbPan1086 } from "./CommonKbPan1086";
import { KeyboardDeviceType } from "../DeviceType";
import { HidDevice } from "../HidDevice";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { registerVariantFirmware } from "../simulated/variantFirmware";
import { buildFirmwareFile } from "../upgrade/firmwareFile";
import { setUpgradeLink, upgradeLink, type UpgradeLink } from "../upgrade/upgradeLink";
import { registerBootLoaderFirmware, simulatedUpgradeLink } from "../simulated/bootLoaderFirmware";

const ids = { vendorId: 0x3151, productId: 0x4010 };
const descriptor = (extra: Record<string, unknown> = {}) =>
  new KeyboardDeviceType({ name: "Board", filter: ids, ...extra });

const devices: HidDevice[] = [];
function built<T extends HidDevice>(device: T): T {
  device.replyTimeoutMs = 30;
  devices.push(device);
  return device;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  for (const device of devices.splice(0)) device.destory();
  vi.restoreAllMocks();
});

describe("feature list", () => {
  const cmd = new CommonKbVh31Features(descriptor()).FEA_CMD_GET_FEATURE_LIST;
  const request = [cmd, ...new Array<number>(63).fill(0)];

  it("sends 64 bytes with only byte 0 set and gives the whole reply when byte 1 is 0xAA", async () => {
    const reply = [cmd, 0xaa, 3, 0, 9, ...new Array<number>(59).fill(0)];
    const transport = new ScriptedTransport([{ expect: request, reply }]);
    const kb = built(new CommonKbVh31Features(descriptor())).attach(transport);
    await expect(kb.getFeatureList()).resolves.toEqual(reply);
    transport.assertDone();
  });

  it.each([
    ["byte 1 is 1", [cmd, 1, 0xaa]],
    ["0xAA stands in byte 0 only", [0xaa, 0, 1]],
    ["no reply comes", undefined],
  ])("gives nothing, with one console line, when %s", async (_name, reply) => {
    const kb = built(new CommonKbVh31Features(descriptor()));
    kb.commonMsg = async () => reply && Uint8Array.from([...reply, ...new Array<number>(61).fill(0)]);
    await expect(kb.getFeatureList()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledOnce();
    expect(vi.mocked(console.error).mock.calls[0][0]).toBe("getFeatureList error");
  });

  it("catches a failing transport", async () => {
    const kb = built(new CommonKbVh31Features(descriptor()));
    kb.commonMsg = async () => {
      throw new Error("gone");
    };
    await expect(kb.getFeatureList()).resolves.toBeUndefined();
  });
});

describe("reset flag", () => {
  const cmd = new CommonKbVh31WangBa(descriptor()).FEA_CMD_GET_USB_VERSION;

  it("builds the request of one byte and sends it as a whole report", async () => {
    expect(buildUsbVersionRequest(cmd)).toEqual([cmd]);
    const reply = [cmd, ...new Array<number>(63).fill(0)];
    reply[10] = 0;
    // a 64-byte expectation: a one-byte report would not match it
    const transport = new ScriptedTransport([{ expect: new Array(64).fill(0).fill(cmd, 0, 1), reply }]);
    const kb = built(new CommonKbVh31WangBa(descriptor())).attach(transport);
    await expect(kb.getWangBaReset()).resolves.toBe(0);
    transport.assertDone();
  });

  it.each([
    ["byte 10 of the reply", [cmd, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x5a], 0x5a],
    ["nothing for a reply of 10 bytes", [cmd, 0, 0, 0, 0, 0, 0, 0, 0, 0], undefined],
    ["nothing without a reply", undefined, undefined],
  ])("gives %s", async (_name, reply, flag) => {
    const kb = built(new CommonKbVh31WangBa(descriptor()));
    kb.commonMsg = async () => reply && Uint8Array.from(reply);
    await expect(kb.getWangBaReset()).resolves.toBe(flag);
  });
});

describe("firmware upgrade of the VH44 and YC3121 keyboards", () => {
  let previous: UpgradeLink;
  let sim: SimulatedDevice;
  beforeEach(() => {
    previous = upgradeLink();
    sim = new SimulatedDevice();
    setUpgradeLink(simulatedUpgradeLink(sim));
  });
  afterEach(() => setUpgradeLink(previous));

  const image = (size: number) => Uint8Array.from({ length: size }, (_, i) => i & 0xff);

  it.each([
    ["CommonKbVh44", () => new CommonKbVh44(descriptor()), 20480],
    ["CommonKbVh31Yc3121", () => new CommonKbVh31Yc3121(descriptor()), 65536],
  ])("%s takes an image of its size, with progress from 0 to 1", async (_name, make, size) => {
    const state = registerBootLoaderFirmware(sim, { maxImageSize: 65536 });
    const kb = built(make());
    const progress: number[] = [];
    const result = await kb.upgrade(buildFirmwareFile(image(size), { version: 5, ...ids }), (v) =>
      progress.push(v),
    );
    expect(result).toMatchObject({ ok: true, version: 5, bytes: size });
    expect(state.firmware.length).toBe(size);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.filter((v) => v === 1)).toHaveLength(1);
  });

  it.each([
    ["CommonKbVh44", () => new CommonKbVh44(descriptor()), 20481],
    ["CommonKbVh31Yc3121", () => new CommonKbVh31Yc3121(descriptor()), 65537],
  ])("%s refuses an image one byte above its size, without the closing 1", async (_name, make, size) => {
    const state = registerBootLoaderFirmware(sim, { maxImageSize: 0x20000 });
    const kb = built(make());
    const progress = vi.fn();
    const result = await kb.upgrade(buildFirmwareFile(image(size), { version: 5, ...ids }), progress);
    expect(result).toMatchObject({ ok: false, stage: "file" });
    expect(progress.mock.calls).toEqual([[0]]);
    expect(sim.received).toHaveLength(0);
    expect(state.installs).toBe(0);
  });

  it("a keyboard in its boot loader upgrades the same way", async () => {
    const state = registerBootLoaderFirmware(sim);
    state.mode = "bootLoader";
    const kb = built(new CommonKbVh44(descriptor({ isBoot: true })));
    await expect(kb.upgrade(buildFirmwareFile(image(100), { version: 9, ...ids }))).resolves.toMatchObject({
      ok: true,
    });
    expect(state.version).toBe(9);
  });
});

describe("light sync and the variants without operations of their own", () => {
  it.each([
    ["usb", true],
    ["2.4G", false],
    [undefined, false],
  ])("supportsLightSync with connect %j is %s", async (connect, expected) => {
    await expect(built(new CommonKbVh44(descriptor({ connect }))).supportsLightSync()).resolves.toBe(
      expected,
    );
  });

  it("builds every variant on the family base", () => {
    for (const Variant of [
      CommonKbVh31Features,
      CommonKbVh31WangBa,
      CommonKbVh31Sixty,
      CommonKbVh44,
      CommonKbVh31Yc3121,
      CommonKbVh46,
      CommonKbYc3123,
      CommonKbPan1086,
    ]) {
      expect(new Variant(descriptor())).toBeInstanceOf(CommonKbVh31);
    }
    expect("supportsLightSync" in new CommonKbVh31Yc3121(descriptor())).toBe(false);
    expect("upgrade" in new CommonKbVh46(descriptor())).toBe(false);
  });
});

describe("variant queries against the simulated keyboard", () => {
  it("reads the feature list and the reset flag", async () => {
    const sim = new SimulatedDevice();
    const state = registerVariantFirmware(sim);
    state.features = [4, 5, 6];
    state.versions.resetFlag = 1;
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const features = built(new CommonKbVh31Features(descriptor())).attach(transport);
    const list = await features.getFeatureList();
    expect(list?.slice(0, 5)).toEqual([features.FEA_CMD_GET_FEATURE_LIST, 0xaa, 4, 5, 6]);
    const wangBa = built(new CommonKbVh31WangBa(descriptor())).attach(transport);
    await expect(wangBa.getWangBaReset()).resolves.toBe(1);
    expect(sim.received.at(-1)).toHaveLength(64);
  });
});
