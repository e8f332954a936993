/*
 * Runs whole upgrades against a simulated boot loader and disturbs the last request, LEAVE. When
 * its reply is lost, the sender cannot tell from that alone whether the image was installed, so
 * the outcome hangs on the version read afterwards. `setUp` puts a filter in front of the
 * simulated device's `receive` to lose replies or unplug the device at that point. The last suite
 * checks the version read of two keyboard families by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirmwareUpgrader } from "./FirmwareUpgrader";
import { buildFirmwareFile } from "./firmwareFile";
import { BootCommand } from "./bootLoaderProtocol";
import { DeviceType, KeyboardDeviceType } from "../DeviceType";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { registerBootLoaderFirmware, simulatedUpgradeLink } from "../simulated/bootLoaderFirmware";
import { CommonKbVh44 } from "../families/CommonKbVh44";
import { CommonKbVh31Yc3121 } from "../families/CommonKbVh31Yc3121";
import { FEA_CMD_GET_FIRMWARE_VERSION } from "../settings/firmwareVersion";

const ids = { vendorId: 0x3151, productId: 0x4044 };
const image = Uint8Array.from({ length: 600 }, (_, i) => (i * 7 + 1) & 0xff);
/**
 * Version 9 differs from the 3 the simulated device starts with, so reading 9 afterwards shows
 * that the new image runs.
 */
const file = buildFirmwareFile(image, { version: 9, ...ids });

/** The device answers LEAVE as `leave` says: "lost" takes it without answer, "gone" unplugs instead. */
function setUp(leave: "lost" | "gone" | "lost, then the version read too") {
  const sim = new SimulatedDevice(ids);
  const state = registerBootLoaderFirmware(sim, { version: 3 });
  // Bound before `sim.receive` is replaced; the wrapper below would otherwise call itself.
  const receive = sim.receive.bind(sim);
  sim.receive = async (data) => {
    if (data[0] === BootCommand.Leave) {
      // Returning here keeps the request from the simulated firmware, so nothing is installed. In
      // the other modes the request goes on to `receive` and only its reply is dropped.
      if (leave === "gone") return sim.disconnect();
      sim.faults.dropReplies = 1;
    }
    if (data[0] === FEA_CMD_GET_FIRMWARE_VERSION && leave !== "lost") sim.faults.dropReplies = 1;
    return receive(data);
  };
  const upgrader = new FirmwareUpgrader(
    new DeviceType({ name: "Board", filter: ids }),
    simulatedUpgradeLink(sim),
  );
  // Short waits, because each lost reply costs a full timeout.
  upgrader.replyTimeoutMs = 20;
  upgrader.bootLoaderPollMs = 1;
  return { sim, state, upgrader };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the answer to the final leave request is lost", () => {
  it("the device runs the file's version: the upgrade succeeded", async () => {
    const { state, upgrader } = setUp("lost");
    await expect(upgrader.upgrade_usb(file, 20480, 3)).resolves.toEqual({ ok: true, version: 9, bytes: 600 });
    expect(state).toMatchObject({ version: 9, installs: 1, mode: "application" });
  });

  // The second entry of each row only explains the case in the test's title.
  it.each<["gone" | "lost, then the version read too", string]>([
    ["gone", "the device went before it took the request"],
    ["lost, then the version read too", "the installed device does not tell its version"],
  ])("%s: failed at leave, and not confirmable (%s)", async (leave) => {
    const { upgrader } = setUp(leave);
    await expect(upgrader.upgrade_usb(file, 20480, 3)).resolves.toMatchObject({
      ok: false,
      stage: "leave",
      unconfirmed: true,
    });
  });
});

describe("firmware version of the upgrading keyboards", () => {
  it.each([CommonKbVh44, CommonKbVh31Yc3121])("%o reads the version the keyboard runs", async (Family) => {
    const sim = new SimulatedDevice(ids);
    registerBootLoaderFirmware(sim, { version: 0x010203 });
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const kb = new Family(new KeyboardDeviceType({ name: "Board", filter: ids })).attach(transport);
    kb.replyTimeoutMs = 20;
    await expect(kb.getUSBVersion()).resolves.toBe(0x010203);
    // Enough lost replies to outlast the retries: the read then resolves to undefined instead of
    // rejecting.
    sim.faults.dropReplies = 100;
    await expect(kb.getUSBVersion()).resolves.toBeUndefined();
    kb.destory();
  });
});
