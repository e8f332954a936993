import { CommonKbVh31 } from "./CommonKbVh31";
import { buildRequest, ReportMode } from "../HidDevice";
import { REPORT_SIZE } from "../transport/HidTransport";
import { RESET_FLAG_BYTE, VERSION_REPLY_LENGTH } from "./versionQuery";

/** The USB-version request of this family: the command byte alone. */
export function buildUsbVersionRequest(command: number): number[] {
  return buildRequest(command, [], [], 1);
}

/** A request filled with zeros up to a whole report, as the keyboard takes output reports. */
export function asFullReport(request: ArrayLike<number>): number[] {
  return Array.from({ length: REPORT_SIZE }, (_, i) => (i < request.length ? request[i] : 0));
}

/** VH31 keyboards of internet cafés, with a reset flag. */
export class CommonKbVh31WangBa extends CommonKbVh31 {
  /**
   * The reset flag: byte 10 of the reply to the USB-version request (a
   * number 0..255, 0 included); nothing when no reply came or it is shorter
   * than 11 bytes. The one-byte request goes out as a whole report.
   */
  getWangBaReset = async (): Promise<number | undefined> => {
    const request = buildUsbVersionRequest(this.FEA_CMD_GET_USB_VERSION);
    const reply = await this.commonMsg(asFullReport(request), ReportMode.Bit7);
    if (!reply || reply.length < VERSION_REPLY_LENGTH) return undefined;
    return reply[RESET_FLAG_BYTE];
  };
}
