import type { ScreenFrame } from "../../devices/families/CommonKbYc500";
import { encodeScreenPixels, type ScreenPixelFailure } from "../../devices/families/screenPixels";
import type { ScreenSize } from "./screenGeometry";

/** What sending a picture needs of the keyboard. */
export interface ScreenDevice {
  getTFTLCDDataRGBImg(mode: unknown, frame: ScreenFrame, extra?: number): Promise<boolean>;
  sendScreenPixels(
    bytes: Uint8Array,
    onReport?: (sent: number, total: number) => void,
  ): Promise<ScreenPixelFailure | undefined>;
}

export const isScreenDevice = (device: unknown): device is ScreenDevice =>
  typeof (device as Partial<ScreenDevice> | undefined)?.getTFTLCDDataRGBImg === "function" &&
  typeof (device as Partial<ScreenDevice> | undefined)?.sendScreenPixels === "function";

/** One frame to send: 0xRRGGBB per pixel of the screen, and its delay in delay units. */
export interface OutgoingFrame {
  pixels: ArrayLike<number>;
  delay: number;
}

/** How a transfer ended: all frames taken, or the frame where the keyboard did not take it and why. */
export type ScreenSendResult =
  { ok: true } | { ok: false; frame: number; reason: "not ready" | ScreenPixelFailure | "stopped" };

export interface ScreenSendProgress {
  frame: number;
  frames: number;
  /** Share of all pixel reports written, 0 … 1. */
  share: number;
}

/**
 * Sends an animation (or one still) to the keyboard's screen, frame by frame: the header, then the
 * pixel reports. Ends at the first frame the keyboard does not take; the keyboard then keeps the
 * picture it showed before. `shouldStop` is asked before each frame.
 */
export async function sendScreenPicture(
  device: ScreenDevice,
  mode: unknown,
  size: ScreenSize,
  frames: readonly OutgoingFrame[],
  onProgress?: (progress: ScreenSendProgress) => void,
  shouldStop?: () => boolean,
): Promise<ScreenSendResult> {
  const total = frames.length;
  for (let i = 0; i < total; i++) {
    if (shouldStop?.()) return { ok: false, frame: i, reason: "stopped" };
    const bytes = encodeScreenPixels(mode, frames[i].pixels);
    const header: ScreenFrame = {
      currentFrame: i,
      frameNum: total,
      frameDelay: frames[i].delay,
      left: 0,
      top: 0,
      right: size.width - 1,
      bottom: size.height - 1,
      data: bytes,
    };
    if (!(await device.getTFTLCDDataRGBImg(mode, header)))
      return { ok: false, frame: i, reason: "not ready" };
    const failure = await device.sendScreenPixels(bytes, (sent, reports) =>
      onProgress?.({ frame: i, frames: total, share: (i + sent / reports) / total }),
    );
    if (failure) return { ok: false, frame: i, reason: failure };
  }
  onProgress?.({ frame: total, frames: total, share: 1 });
  return { ok: true };
}
