/**
 * The Pelq keyboard family base, and base of the YC500 family.
 *
 * Requests (64 bytes, report mode `Bit7`):
 * - version query, `FEA_CMD_GET_USB_VERSION` (devices/families/versionQuery.ts);
 * - magnetic-switch item of one key, `FEA_CMD_SET_MAGNETISM_SIMPLE`, `sendMsg`
 *   (layout in devices/families/magnetismItems.ts).
 */
import { HidDevice, ReportMode } from "../HidDevice";
import { withKeyboardSettings } from "../settings/KeyboardSettings";
import { queryVersions } from "./versionQuery";
import { buildMagnetismItemRequest, magnetismKeyModeNumber } from "./magnetismItems";

export { hasFourZeroBytes } from "../macro/hasFourZeroBytes";

export class CommonKbPelq extends withKeyboardSettings(HidDevice) {
  FEA_CMD_SET_MAGNETISM_SIMPLE = 0x30;

  override getUSBVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.usb;
  override getRFVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.rf;
  override getDeviceIsBoot = async (): Promise<boolean> =>
    (await queryVersions(this))?.isBoot ?? this.deviceType.isBoot === true;

  /** The number of a magnetic-switch key mode ("normal", "rt", "dks", "mt", "tgl", "snap") with its fire flag. */
  _magnetismModesOptionToNum = (modeName: string, fire: boolean): number | undefined =>
    magnetismKeyModeNumber(modeName, fire);

  /**
   * Writes one magnetic-switch item of one key slot; the keyboard applies the
   * items of a change when the one with `finalFlag` arrives. False, with
   * nothing sent, for a value outside its byte range; false when it could not
   * be sent.
   */
  _sendMagnetismInfoSimpleCMD = async (
    itemCode: number,
    slot: number,
    finalFlag: boolean,
    dataBytes: ArrayLike<number>,
  ): Promise<boolean> => {
    const request = buildMagnetismItemRequest(
      this.FEA_CMD_SET_MAGNETISM_SIMPLE,
      itemCode,
      slot,
      finalFlag,
      dataBytes,
    );
    if (!request) {
      console.error("CommonKbPelq | _sendMagnetismInfoSimpleCMD | error: value out of range", itemCode, slot);
      return false;
    }
    return this.sendMsg(request, ReportMode.Bit7);
  };
}
