/**
 * Pixel data of one screen frame, sent after the frame's header
 * (`getTFTLCDDataRGBImg`, devices/families/screenFrameHeader.ts). The
 * header's element count is the number of pixel bytes; they follow in as few
 * reports as they fit:
 *
 *   byte 0      FEA_CMD_SET_SCREEN_PIXELS
 *   bytes 1-63  the next 63 bytes of the frame's pixel data (the last report
 *               zero-filled after the data)
 *
 * so a frame of n bytes takes ceil(n / 63) reports, sent in order. Pixels go
 * row by row from the top-left of the header's rectangle (right and bottom
 * are its last column and row): for mode "16" RGB565 low byte first (2 bytes
 * a pixel), for any other mode R, G, B (3 bytes a pixel).
 *
 * Every report but the last is written without an answer (`sendMsg`). The
 * keyboard answers the report that completes the count (`commonMsg`): byte 1
 * is 1 when it took the whole frame, any other value when it refused a part
 * of it. It shows the new picture only once the last frame of the animation
 * (`currentFrame` = `frameNum` − 1) is taken; after a lost or refused frame
 * it keeps the picture it showed before.
 */
import { REPORT_SIZE } from "../transport/HidTransport";

export const SCREEN_PIXEL_COMMAND = 0x23;
/** Pixel bytes carried by one report. */
export const SCREEN_PIXELS_PER_REPORT = REPORT_SIZE - 1;
export const SCREEN_PIXELS_TAKEN = 1;
/** How long the keyboard may take to answer the last report of a frame. */
export const SCREEN_PIXELS_REPLY_MS = 1000;

/** Bytes a pixel takes on the wire in a screen mode. */
export const bytesPerPixel = (mode: unknown): 2 | 3 => (mode === "16" ? 2 : 3);

/** Pixels (0xRRGGBB each) as the bytes of the screen mode. */
export function encodeScreenPixels(mode: unknown, pixels: ArrayLike<number>): Uint8Array {
  const size = bytesPerPixel(mode);
  const out = new Uint8Array(pixels.length * size);
  for (let i = 0; i < pixels.length; i++) {
    const rgb = pixels[i] >>> 0;
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    if (size === 3) {
      out[i * 3] = r;
      out[i * 3 + 1] = g;
      out[i * 3 + 2] = b;
    } else {
      const word = ((r >> 3) << 11) | ((g >> 2) << 5) | (b >> 3);
      out[i * 2] = word & 0xff;
      out[i * 2 + 1] = word >> 8;
    }
  }
  return out;
}

/** The pixels (0xRRGGBB each) of bytes in the screen mode; RGB565 widened by repeating the high bits. */
export function decodeScreenPixels(mode: unknown, bytes: ArrayLike<number>): number[] {
  const size = bytesPerPixel(mode);
  const out: number[] = [];
  for (let i = 0; i + size <= bytes.length; i += size) {
    if (size === 3) {
      out.push(((bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]) >>> 0);
    } else {
      const word = bytes[i] | (bytes[i + 1] << 8);
      const r5 = word >> 11;
      const g6 = (word >> 5) & 0x3f;
      const b5 = word & 0x1f;
      const r = (r5 << 3) | (r5 >> 2);
      const g = (g6 << 2) | (g6 >> 4);
      const b = (b5 << 3) | (b5 >> 2);
      out.push((r << 16) | (g << 8) | b);
    }
  }
  return out;
}

/** Reports that carry `bytes`, in order. */
export function screenPixelReports(command: number, bytes: Uint8Array): Uint8Array[] {
  const reports: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += SCREEN_PIXELS_PER_REPORT) {
    const report = new Uint8Array(REPORT_SIZE);
    report[0] = command;
    report.set(bytes.subarray(at, at + SCREEN_PIXELS_PER_REPORT), 1);
    reports.push(report);
  }
  return reports;
}

/** What sending a frame's pixels needs of the device object. */
export interface ScreenPixelSender {
  FEA_CMD_SET_SCREEN_PIXELS: number;
  sendMsg(request: ArrayLike<number>): Promise<boolean>;
  commonMsg(
    request: ArrayLike<number>,
    mode?: unknown,
    attempts?: number,
    intervalMs?: number,
  ): Promise<Uint8Array | undefined>;
}

/** Why sending a frame's pixels ended before the keyboard took them. */
export type ScreenPixelFailure = "lost" | "refused";

/**
 * Sends a frame's pixel bytes (announced by its header before); completes with nothing when the
 * keyboard took them, else with why not: "lost" when a report could not be written or no answer
 * came, "refused" when the keyboard answered with a refusal. `onReport` hears each report written.
 */
export async function sendScreenPixels(
  device: ScreenPixelSender,
  bytes: Uint8Array,
  onReport?: (sent: number, total: number) => void,
): Promise<ScreenPixelFailure | undefined> {
  const reports = screenPixelReports(device.FEA_CMD_SET_SCREEN_PIXELS, bytes);
  for (let i = 0; i < reports.length - 1; i++) {
    if (!(await device.sendMsg(reports[i]))) return "lost";
    onReport?.(i + 1, reports.length);
  }
  const last = reports[reports.length - 1];
  if (!last) return undefined;
  const reply = await device.commonMsg(last, undefined, 10, SCREEN_PIXELS_REPLY_MS / 10);
  onReport?.(reports.length, reports.length);
  if (!reply) return "lost";
  return reply[1] === SCREEN_PIXELS_TAKEN ? undefined : "refused";
}
