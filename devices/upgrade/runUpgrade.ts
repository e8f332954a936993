import type { DeviceType } from "../DeviceType";
import type { FirmwareInput } from "./firmwareFile";
import { FirmwareUpgrader, type UpgradeResult } from "./FirmwareUpgrader";

/** How often an upgrade request without reply is sent, and the boot loader looked for. */
export const UPGRADE_RETRIES = 10;

/**
 * The firmware upgrade of the upgrading keyboard families: progress 0, one
 * upgrader for the descriptor, `upgrade_usb`, the upgrader torn down whatever
 * happened, then progress 1, but only for an upgrade that succeeded; a failed
 * one gives its result without the closing 1.
 */
export async function runUpgrade(
  deviceType: DeviceType,
  file: FirmwareInput,
  maxImageSize: number,
  progress?: (value: number) => void,
): Promise<UpgradeResult> {
  progress?.(0);
  const upgrader = new FirmwareUpgrader(deviceType);
  let result: UpgradeResult;
  try {
    result = await upgrader.upgrade_usb(file, maxImageSize, UPGRADE_RETRIES, progress);
  } finally {
    upgrader.destory();
  }
  if (result.ok) progress?.(1);
  return result;
}
