import type { HidDevice } from "../../../devices/HidDevice";
import type { FirmwareInput } from "../../../devices/upgrade/firmwareFile";
import type { UpgradeResult } from "../../../devices/upgrade/FirmwareUpgrader";
import { CommonKbVh44, VH44_UPGRADE_SIZE } from "../../../devices/families/CommonKbVh44";
import { CommonKbVh31Yc3121, YC3121_UPGRADE_SIZE } from "../../../devices/families/CommonKbVh31Yc3121";

/** A device object whose family upgrades its firmware. */
export interface UpgradingDevice {
  upgrade(file: FirmwareInput, progress?: (value: number) => void): Promise<UpgradeResult>;
}

/** Whether the device's family can write a firmware file (its boot-mode class included). */
export const canUpgrade = (device: HidDevice | undefined): device is HidDevice & UpgradingDevice =>
  device !== undefined &&
  typeof (device as Partial<UpgradingDevice>).upgrade === "function" &&
  upgradeImageSize(device) > 0;

/** Largest image the device's model takes; 0 for a family that does not upgrade. */
export function upgradeImageSize(device: HidDevice): number {
  if (device instanceof CommonKbVh44) return VH44_UPGRADE_SIZE;
  if (device instanceof CommonKbVh31Yc3121) return YC3121_UPGRADE_SIZE;
  return 0;
}
