import { buildRequest, ReportMode, type HidDevice } from "../HidDevice";

/**
 * The version query of the mouse, receiver and Pelq families, built on
 * `FEA_CMD_GET_USB_VERSION` (64 bytes, only byte 0 set, `commonMsg`):
 *
 *   reply 0 command, 1-2 USB firmware version (16 bits, low byte first),
 *         3-4 RF firmware version (same form), 5 1 while the boot loader runs,
 *         10 the reset flag
 *
 * A reply shorter than 11 bytes is not a version reply.
 */
export const VERSION_REPLY_LENGTH = 11;
export const RESET_FLAG_BYTE = 10;

export interface DeviceVersions {
  usb: number;
  rf: number;
  isBoot: boolean;
  resetFlag: number;
}

/** The versions of a reply; no value for no reply or one too short to hold them. */
export function parseVersionReply(reply: ArrayLike<number> | undefined): DeviceVersions | undefined {
  if (!reply || reply.length < VERSION_REPLY_LENGTH) return undefined;
  return {
    usb: reply[1] | (reply[2] << 8),
    rf: reply[3] | (reply[4] << 8),
    isBoot: reply[5] === 1,
    resetFlag: reply[RESET_FLAG_BYTE],
  };
}

/** Sends the version query on `device`; no value when no usable reply came. */
export async function queryVersions(device: HidDevice): Promise<DeviceVersions | undefined> {
  const reply = await device.commonMsg(buildRequest(device.FEA_CMD_GET_USB_VERSION), ReportMode.Bit7);
  return parseVersionReply(reply);
}
