import { CommonKbVh31 } from "./CommonKbVh31";
import { runUpgrade } from "../upgrade/runUpgrade";
import type { FirmwareInput } from "../upgrade/firmwareFile";
import type { UpgradeResult } from "../upgrade/FirmwareUpgrader";
import { readFirmwareVersion } from "../settings/firmwareVersion";

/** Largest firmware image of a VH44 keyboard, in bytes. */
export const VH44_UPGRADE_SIZE = 20480;

/** Keyboards on the VH44 chip: firmware upgrade and light sync. */
export class CommonKbVh44 extends CommonKbVh31 {
  /** Upgrades the firmware (devices/upgrade/runUpgrade.ts); progress 0, then 1 only on success. */
  upgrade = (file: FirmwareInput, progress?: (value: number) => void): Promise<UpgradeResult> =>
    runUpgrade(this.deviceType, file, VH44_UPGRADE_SIZE, progress);

  /** The running firmware's version (devices/settings/firmwareVersion.ts); nothing when it cannot be read. */
  override getUSBVersion = async (): Promise<number | undefined> =>
    readFirmwareVersion(this).catch((error: unknown) => {
      console.error(`${this.constructor.name} | getUSBVersion | error: `, error);
      return undefined;
    });

  /** True when the keyboard is connected by its cable. */
  supportsLightSync = async (): Promise<boolean> => this.deviceType.connect === "usb";
}
