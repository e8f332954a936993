/**
 * Keyboards on the YC500, YC580 and YC3121 chips: screen frames, PC status for
 * the display, and snap-key pairs of magnetic switches. Layouts:
 * devices/families/screenFrameHeader.ts, screenPixels.ts, pcSystemStatus.ts, magnetismItems.ts.
 */
import { CommonKbPelq } from "./CommonKbPelq";
import { ReportMode } from "../HidDevice";
import { sleepMs } from "../../core/utils/sleepMs";
import type { KeyConfig } from "../../core/types/KeyConfig";
import {
  SCREEN_HEADER_BUSY,
  SCREEN_HEADER_PAUSE_MS,
  SCREEN_HEADER_READY,
  SCREEN_HEADER_REPEATS,
  buildScreenFrameHeader,
  type ScreenFrame,
} from "./screenFrameHeader";
import { buildPcStatusRequest, type PcSystemStatus } from "./pcSystemStatus";
import { MagnetismItem } from "./magnetismItems";
import { SCREEN_PIXEL_COMMAND, sendScreenPixels, type ScreenPixelFailure } from "./screenPixels";

export type { ScreenFrame } from "./screenFrameHeader";
export type { PcSystemStatus } from "./pcSystemStatus";

export class CommonKbYc500 extends CommonKbPelq {
  FEA_CMD_SET_SCREEN_PIXELS = SCREEN_PIXEL_COMMAND;

  /** Sends the pixel bytes of the frame whose header went last; nothing when the keyboard took them. */
  sendScreenPixels = (
    bytes: Uint8Array,
    onReport?: (sent: number, total: number) => void,
  ): Promise<ScreenPixelFailure | undefined> => sendScreenPixels(this, bytes, onReport);

  /**
   * Announces one screen frame and waits until the keyboard is ready for it:
   * while no reply comes or its byte 1 is 0 the header is sent again, up to 10
   * times, 100 ms apart; one more pause of 100 ms follows in any case. True
   * when byte 1 of the last reply is 1. False, with nothing sent, when a value
   * that addresses a frame or a place is outside its field.
   */
  getTFTLCDDataRGBImg = async (mode: unknown, frame: ScreenFrame, extra?: number): Promise<boolean> => {
    const header = buildScreenFrameHeader(this, mode, frame, extra);
    if (!header) {
      console.error("CommonKbYc500 | getTFTLCDDataRGBImg | error: frame value out of range", frame, extra);
      return false;
    }
    let reply = await this.commonMsg(header, ReportMode.Bit7, 10, 100);
    for (let repeats = 0; (!reply || reply[1] === SCREEN_HEADER_BUSY) && repeats < SCREEN_HEADER_REPEATS;) {
      await sleepMs(SCREEN_HEADER_PAUSE_MS);
      repeats++;
      reply = await this.commonMsg(header, ReportMode.Bit7, 10, 100);
    }
    await sleepMs(SCREEN_HEADER_PAUSE_MS);
    return reply !== undefined && reply[1] === SCREEN_HEADER_READY;
  };

  /** Sends the PC's status to the display; true when the report was written. */
  setOLEDSysInfo = async (status: PcSystemStatus): Promise<boolean> =>
    this.sendMsg(buildPcStatusRequest(this.FEA_CMD_SET_OLEDOPTION, status), ReportMode.Bit7);

  /**
   * Makes `config`'s key and its partner (`bindKeyOriginal`, `bindKeyIndex`) a
   * snap-key pair: each key's mode "snap" with its fire flag, then each key's
   * partner slot, the last write with the final flag. False, with nothing
   * sent, when either key is not on the keyboard; false at the first write
   * that fails (the keyboard applies nothing without the final write).
   */
  setSnapKeySimple = async (config: KeyConfig, partner?: KeyConfig): Promise<boolean> => {
    const first = this.findIndexInDefaultMatrix(config.original, config.index ?? 0);
    const second =
      config.bindKeyOriginal === undefined
        ? undefined
        : this.findIndexInDefaultMatrix(config.bindKeyOriginal, config.bindKeyIndex ?? 0);
    if (first === undefined || second === undefined) return false;
    const firstMode = this._magnetismModesOptionToNum("snap", config.fire === true);
    const secondMode = this._magnetismModesOptionToNum("snap", partner?.fire === true);
    if (firstMode === undefined || secondMode === undefined) return false;
    const writes: [number, number, boolean, number[]][] = [
      [MagnetismItem.KeyMode, first, false, [firstMode]],
      [MagnetismItem.KeyMode, second, false, [secondMode]],
      [MagnetismItem.SnapPartner, first, false, [second]],
      [MagnetismItem.SnapPartner, second, true, [first]],
    ];
    for (const [item, slot, final, data] of writes) {
      if (!(await this._sendMagnetismInfoSimpleCMD(item, slot, final, data))) return false;
    }
    return true;
  };
}
