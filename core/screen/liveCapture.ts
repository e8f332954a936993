import type { RgbaPicture } from "../lightEffect";
import { regionPixels, rgbaToRgb, type CaptureRegion } from "./captureRegion";
import { STILL_DELAY_UNITS, type ScreenSize } from "./screenGeometry";
import {
  sendScreenPicture,
  type OutgoingFrame,
  type ScreenDevice,
  type ScreenSendResult,
} from "./sendScreenPicture";

/** Resamples a picture to a size (the light-effect worker's `resampleRgba`, or the function itself). */
export type Resample = (
  picture: RgbaPicture,
  width: number,
  height: number,
) => Promise<RgbaPicture> | RgbaPicture;

/**
 * The screen frame of a captured picture: the region (in px of the element that shows the
 * picture at `scale` px per picture pixel) turned with the region and resampled to the screen.
 */
export async function captureFrame(
  picture: RgbaPicture,
  region: CaptureRegion,
  scale: number,
  size: ScreenSize,
  resample: Resample,
): Promise<OutgoingFrame> {
  const cut = regionPixels(picture, region, scale);
  const fitted =
    cut.width === size.width && cut.height === size.height
      ? cut
      : await resample(cut, size.width, size.height);
  return { pixels: rgbaToRgb(fitted.pixels), delay: STILL_DELAY_UNITS };
}

export interface LiveSenderOptions {
  device: ScreenDevice;
  mode: unknown;
  size: ScreenSize;
  /** The region and the scale it is drawn at (holder px per pixel of this picture), read for each frame. */
  placement(picture: RgbaPicture): { region: CaptureRegion; scale: number };
  resample: Resample;
  onSent?(count: number): void;
  /** A frame the keyboard did not take; the sender stops. */
  onFailed?(result: Extract<ScreenSendResult, { ok: false }>): void;
}

/**
 * Streams captured pictures to the keyboard as fast as it takes them: one frame on its way at a
 * time, and of the pictures offered meanwhile only the newest is kept (the others are dropped).
 */
export class LiveScreenSender {
  sent = 0;
  dropped = 0;
  private newest: RgbaPicture | undefined;
  private busy = false;
  private stopped = false;

  constructor(private readonly options: LiveSenderOptions) {}

  get running(): boolean {
    return !this.stopped;
  }

  offer(picture: RgbaPicture): void {
    if (this.stopped) return;
    if (this.newest) this.dropped++;
    this.newest = picture;
    if (!this.busy) void this.pump();
  }

  stop(): void {
    this.stopped = true;
    this.newest = undefined;
  }

  private async pump(): Promise<void> {
    this.busy = true;
    try {
      while (this.newest && !this.stopped) {
        const picture = this.newest;
        this.newest = undefined;
        const { region, scale } = this.options.placement(picture);
        const { size } = this.options;
        const frame = await captureFrame(picture, region, scale, size, this.options.resample);
        const result = await sendScreenPicture(
          this.options.device,
          this.options.mode,
          size,
          [frame],
          undefined,
          () => this.stopped,
        );
        if (!result.ok) {
          if (result.reason === "stopped") return;
          this.stop();
          this.options.onFailed?.(result);
          return;
        }
        this.sent++;
        this.options.onSent?.(this.sent);
      }
    } catch (error) {
      console.error("LiveScreenSender | frame | error: ", error);
      this.stop();
      this.options.onFailed?.({ ok: false, frame: 0, reason: "lost" });
    } finally {
      this.busy = false;
    }
  }
}
