import type { KeyboardUiInfo } from "../../../common/UILayOut/keyboard_ui_info/KeyboardUiInfo";
import type { PixelBox, RgbaColor, RgbaPicture } from "../../lightEffect";

/** A key and its box in a captured frame. */
export interface KeyBox {
  code: string;
  box: PixelBox;
}

/** One key's colour as sent, 0xRRGGBB. */
export interface SentKeyColour {
  code: string;
  rgb: number;
}

/**
 * The boxes of the keys in a frame of `width` × `height`: the keyboard's drawing stretched over
 * the whole frame, each key's footprint scaled with it. Keys not in `codes` (when given) are left out.
 */
export function keyBoxesForFrame(
  info: Pick<KeyboardUiInfo, "width" | "height" | "keys">,
  width: number,
  height: number,
  codes?: ReadonlySet<string>,
): KeyBox[] {
  const sx = width / info.width;
  const sy = height / info.height;
  return info.keys
    .filter((key) => !codes || codes.has(key.code))
    .map((key) => ({
      code: key.code,
      box: { x0: key.x * sx, y0: key.y * sy, x1: (key.x + key.w) * sx, y1: (key.y + key.h) * sy },
    }));
}

export const MAX_SENDS_PER_SECOND = 30;

export interface ScreenFollowerOptions {
  /** The frame on show now, or nothing when none is ready. */
  grab(): RgbaPicture | undefined;
  /** The boxes of the keys in a frame of this size. */
  boxes(width: number, height: number): readonly KeyBox[];
  /** The colour of each box, in order (the sampling worker). */
  sample(picture: RgbaPicture, boxes: readonly PixelBox[]): Promise<RgbaColor[]>;
  /** Sends the key colours; false when the keyboard did not take them. */
  send(colours: readonly SentKeyColour[]): Promise<boolean>;
  now?: () => number;
  maxPerSecond?: number;
  /** Hears every frame sent, with its colours (diagnostics and tests). */
  onSent?: (picture: RgbaPicture, colours: readonly SentKeyColour[], taken: boolean) => void;
  /** Hears a frame that failed to be sampled or sent. */
  onError?: (error: unknown) => void;
}

export interface ScreenFollowStats {
  offered: number;
  dropped: number;
  sent: number;
  refused: number;
  failed: number;
}

const rgbOf = (c: RgbaColor) => (c.r << 16) | (c.g << 8) | c.b;

/**
 * Turns captured frames into key colours: each frame offered is either taken (grabbed, sampled
 * into the keys' boxes, sent) or dropped, never queued. A frame is dropped while the previous one
 * is still being sampled or sent, and when it comes sooner than 1 / `maxPerSecond` s after the
 * last frame taken.
 */
export class ScreenFollower {
  readonly stats: ScreenFollowStats = { offered: 0, dropped: 0, sent: 0, refused: 0, failed: 0 };
  private busy = false;
  private stopped = false;
  private lastTaken = Number.NEGATIVE_INFINITY;
  private readonly minGap: number;
  private readonly now: () => number;

  constructor(private readonly options: ScreenFollowerOptions) {
    this.minGap = 1000 / (options.maxPerSecond ?? MAX_SENDS_PER_SECOND);
    this.now = options.now ?? (() => performance.now());
  }

  get running(): boolean {
    return !this.stopped;
  }

  /** Offers the frame on show; true when it was taken. Resolves `done` once it has been sent. */
  offerFrame(): { taken: boolean; done: Promise<void> } {
    this.stats.offered++;
    const at = this.now();
    if (this.stopped || this.busy || at - this.lastTaken < this.minGap) {
      this.stats.dropped++;
      return { taken: false, done: Promise.resolve() };
    }
    const picture = this.options.grab();
    if (!picture) {
      this.stats.dropped++;
      return { taken: false, done: Promise.resolve() };
    }
    this.busy = true;
    this.lastTaken = at;
    return { taken: true, done: this.process(picture).finally(() => (this.busy = false)) };
  }

  stop(): void {
    this.stopped = true;
  }

  private async process(picture: RgbaPicture): Promise<void> {
    try {
      const boxes = this.options.boxes(picture.width, picture.height);
      const { width, height } = picture;
      const traced = this.options.onSent ? { pixels: picture.pixels.slice(), width, height } : undefined;
      const colours = await this.options.sample(
        picture,
        boxes.map((b) => b.box),
      );
      if (this.stopped) return;
      const sent = boxes.map((b, i) => ({ code: b.code, rgb: rgbOf(colours[i]) }));
      const taken = await this.options.send(sent);
      if (taken) this.stats.sent++;
      else this.stats.refused++;
      if (traced) this.options.onSent?.(traced, sent, taken);
    } catch (error) {
      this.stats.failed++;
      this.options.onError?.(error);
    }
  }
}
