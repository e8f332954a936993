/**
 * The firmware version of the upgrading keyboard families
 * (`FEA_CMD_GET_FIRMWARE_VERSION`, selector 0, chunk 0, read only), in the
 * layout of the settings reports (devices/settings/settingsReport.ts), data
 * 4 bytes: 8-11 the version the firmware file carries (32 bits, low byte first).
 */
import { buildSettingsRead, readGroup, type GroupCodec, type SettingsLink } from "./settingsReport";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { REPORT_SIZE } from "../transport/HidTransport";

export const FEA_CMD_GET_FIRMWARE_VERSION = 0x47;
export const FIRMWARE_VERSION_SIZE = 4;

export const firmwareVersionCodec: GroupCodec<number> = {
  group: "firmwareVersion",
  size: FIRMWARE_VERSION_SIZE,
  encode: (version) => [version & 0xff, (version >>> 8) & 0xff, (version >>> 16) & 0xff, version >>> 24],
  decode: (data) => (data[0] | (data[1] << 8) | (data[2] << 16) | (data[3] << 24)) >>> 0,
};

/** Reads the running firmware's version; no value when the keyboard does not tell it. */
export const readFirmwareVersion = (device: SettingsLink): Promise<number | undefined> =>
  readGroup(device, FEA_CMD_GET_FIRMWARE_VERSION, 0, firmwareVersionCodec);

/** The version read request, for links that talk to the device without a device object. */
export const firmwareVersionRequest = (): number[] =>
  buildSettingsRead(FEA_CMD_GET_FIRMWARE_VERSION, 0, 0, FIRMWARE_VERSION_SIZE);

/** The version of a reply to `firmwareVersionRequest`; no value for any other report. */
export function parseFirmwareVersionReply(reply: ArrayLike<number>): number | undefined {
  if (reply.length < REPORT_SIZE || reply[0] !== FEA_CMD_GET_FIRMWARE_VERSION) return undefined;
  if (reply[1] !== 0 || reply[2] !== 0 || reply[3] !== FIRMWARE_VERSION_SIZE || reply[4] !== 1)
    return undefined;
  return firmwareVersionCodec.decode(Uint8Array.from({ length: 4 }, (_, i) => reply[PAYLOAD_OFFSET + i]));
}
