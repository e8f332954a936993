import { CommonKbVh31 } from "./CommonKbVh31";
import { runUpgrade } from "../upgrade/runUpgrade";
import type { FirmwareInput } from "../upgrade/firmwareFile";
import type { UpgradeResult } from "../upgrade/FirmwareUpgrader";
import { readFirmwareVersion } from "../settings/firmwareVersion";

/** Largest firmware image of a YC3121 keyboard of this family, in bytes. */
export const YC3121_UPGRADE_SIZE = 65536;

/** The YC3121 keyboard of the VH31 family: firmware upgrade. */
export class CommonKbVh31Yc3121 extends CommonKbVh31 {
  /** Upgrades the firmware (devices/upgrade/runUpgrade.ts); progress 0, then 1 only on success. */
  upgrade = (file: FirmwareInput, progress?: (value: number) => void): Promise<UpgradeResult> =>
    runUpgrade(this.deviceType, file, YC3121_UPGRADE_SIZE, progress);

  /** The running firmware's version (devices/settings/firmwareVersion.ts); nothing when it cannot be read. */
  override getUSBVersion = async (): Promise<number | undefined> =>
    readFirmwareVersion(this).catch((error: unknown) => {
      console.error(`${this.constructor.name} | getUSBVersion | error: `, error);
      return undefined;
    });
}
