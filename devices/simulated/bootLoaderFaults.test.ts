import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerBootLoaderFirmware, simulatedUpgradeLink, type BootLoaderState } from "./bootLoaderFirmware";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { DeviceType } from "../DeviceType";
import { FirmwareUpgrader } from "../upgrade/FirmwareUpgrader";
import { buildFirmwareFile } from "../upgrade/firmwareFile";

const ids = { vendorId: 0x3151, productId: 0x4011 };
const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);
const file = buildFirmwareFile(image, { version: 9, ...ids });

beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("fault knobs of the simulated boot loader", () => {
  it.each<[string, Partial<BootLoaderState>, string, BootLoaderState["mode"], boolean]>([
    ["a failing verify", { failVerify: true }, "verify", "application", true],
    ["an unplug mid-write", { unplugAtWrite: 500 }, "write", "bootLoader", false],
  ])(
    "%s ends the upgrade at its stage, the old firmware kept",
    async (_case, knobs, stage, mode, connected) => {
      const sim = new SimulatedDevice();
      const state = registerBootLoaderFirmware(sim, { firmware: [1, 2, 3], version: 4 });
      Object.assign(state, knobs);
      const upgrader = new FirmwareUpgrader(
        new DeviceType({ name: "Board", filter: ids }),
        simulatedUpgradeLink(sim),
      );
      upgrader.replyTimeoutMs = 30;
      upgrader.bootLoaderPollMs = 1;
      const result = await upgrader.upgrade_usb(file, 4096, 3);
      expect(result).toMatchObject({ ok: false, stage });
      expect(state).toMatchObject({ version: 4, installs: 0, mode });
      expect(Array.from(state.firmware)).toEqual([1, 2, 3]);
      expect(sim.isConnected).toBe(connected);
      // the unplug fires once: plugged in again, the boot loader takes the whole image
      if (!connected) {
        sim.reconnect();
        const again = new FirmwareUpgrader(
          new DeviceType({ name: "Board", filter: ids, isBoot: true }),
          simulatedUpgradeLink(sim),
        );
        again.replyTimeoutMs = 30;
        expect(await again.upgrade_usb(file, 4096, 3)).toEqual({ ok: true, version: 9, bytes: 1000 });
        expect(state).toMatchObject({ version: 9, mode: "application", unplugAtWrite: undefined });
      }
    },
  );
});
