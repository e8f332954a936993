import { ref } from "valtio";
import { applyPalette, GIFEncoder, quantize } from "gifenc";
import { KEYBOARD_SLOTS } from "../../devices/KeyGrid";
import { tk } from "../i18n/t";
import { errorStream } from "../streams/errorStream";
import { boardPitch, keyboardBoard, type drawBoardSize } from "./drawBoardSize";
import { frameLimit, type FrameLimit } from "./frameLimit";
import { frameToSlotBytes, getBlackPic, type LightFrame } from "./LightFrame";
import { lightHost, refreshKeyColours } from "./lightHost";
import { lightWriteProgress, queueLightWrite, type LightWritePhase } from "./lightWriteProgress";

/** A snapshot of the frame list: the current index then, and a deep copy of every frame. */
export interface UndoSnapshot {
  currentIndex: number;
  totalFrames: LightFrame[];
}

/** At most this many snapshots are kept, oldest first. */
export const UNDO_LIMIT = 10;
/** How long each frame shows, on the keyboard and in the preview, ms. */
export const FRAME_INTERVAL_MS = 100;
/** The light picture the current frame is written into when the keyboard plays no dynamic effects. */
export const CUSTOM_LIGHT_PICTURE = 0;

/** The rejection of `addFrame` at the limit, also the phrase the page shows for it. */
export const FRAME_LIMIT_TEXT = tk("帧数超过最大限制");

const copyFrames = (frames: readonly LightFrame[]): LightFrame[] =>
  JSON.parse(JSON.stringify(frames)) as LightFrame[];
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The light customisation page: a drawing board laid out as the keyboard's light matrix, the
 * frames of a custom light effect, undo snapshots of the frame list, and the writes to the keyboard.
 * Held by the global state as `state_lightCustomizationPage`.
 */
export class lightCustomizationPageState {
  drawBoardSize: drawBoardSize = keyboardBoard();
  /** The frame limit the device offers; `maxFrameCount` uses it, at most 255. */
  maxImageFrameCount = 0;
  totalFrames: LightFrame[] = [];
  currentIndex = 0;
  undoList: UndoSnapshot[] = [];
  /** Entries of the page's redo; this page fills none (its redo goes through the frame editor). */
  redoList: UndoSnapshot[] = [];
  ctx: CanvasRenderingContext2D | null = null;

  /** The frame limit with why it is 0 where it is (see `frameLimit`). */
  get frameLimit(): FrameLimit {
    const device = lightHost().getCurrentDevice();
    return frameLimit(device?.deviceType, this.drawBoardSize, this.maxImageFrameCount);
  }

  /** How many frames the list may hold. */
  get maxFrameCount(): number {
    const { limit, reason } = this.frameLimit;
    if (reason) console.warn("lightCustomizationPageState | maxFrameCount | no frames: ", reason);
    return limit;
  }

  /** Attaches the board's canvas (null detaches it); the context is kept by reference, never proxied. */
  attachCanvas(ctx: CanvasRenderingContext2D | null): void {
    this.ctx = ctx ? ref(ctx) : null;
  }

  /** Paints every cell of the board black; the gaps are left as they are. */
  initCanvas(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const { pxSize, kbW, kbH } = this.drawBoardSize;
    const pitch = boardPitch(this.drawBoardSize);
    ctx.fillStyle = "rgb(0, 0, 0)";
    for (let r = 0; r < kbH; r++) {
      for (let c = 0; c < kbW; c++) ctx.fillRect(c * pitch, r * pitch, pxSize, pxSize);
    }
  }

  /** Inserts a black frame after the current one and makes it current; rejects at the limit. */
  async addFrame(): Promise<void> {
    const limit = this.maxFrameCount;
    if (this.totalFrames.length >= limit) {
      console.error(FRAME_LIMIT_TEXT, limit);
      throw FRAME_LIMIT_TEXT;
    }
    const frame = getBlackPic(this.drawBoardSize.kbW, this.drawBoardSize.kbH);
    const at = Math.min(this.currentIndex + 1, this.totalFrames.length);
    this.totalFrames.splice(at, 0, frame);
    this.currentIndex = at;
    await this.png2Canvas(this.totalFrames[at]);
  }

  /**
   * Removes the current frame; its predecessor becomes current (the first stays at 0). The undo
   * and redo entries at the removed frame's index go with it.
   */
  async removeCurrentFrame(): Promise<void> {
    try {
      if (this.totalFrames.length === 0) return;
      const index = this.currentIndex;
      this.totalFrames.splice(index, 1);
      if (this.undoList.length > index) this.undoList.splice(index, 1);
      if (this.redoList.length > index) this.redoList.splice(index, 1);
      this.currentIndex = Math.max(0, index - 1);
    } catch (error) {
      console.error("lightCustomizationPageState | removeCurrentFrame | error: ", error);
    }
  }

  /** Empties the frame list and the single key selection; the undo and redo lists stay. */
  async clearAllFrames(): Promise<void> {
    try {
      this.totalFrames = [];
      this.currentIndex = 0;
      lightHost().当前选中按键_单键 = null;
      console.log("lightCustomizationPageState | clearAllFrames | totalFrames: ", this.totalFrames);
    } catch (error) {
      console.error("lightCustomizationPageState | cleanAll | error: ", error);
      errorStream.next({ type: "error", message: "清空所有帧失败: " + message(error) });
    }
  }

  /** Keeps a snapshot of the frame list (at most 10, the oldest dropped first). */
  async addUndoList(): Promise<void> {
    console.log("addUndoList");
    try {
      const snapshot: UndoSnapshot = {
        currentIndex: this.currentIndex,
        totalFrames: copyFrames(this.totalFrames),
      };
      if (this.undoList.length >= UNDO_LIMIT) this.undoList.shift();
      this.undoList.push(snapshot);
      console.debug("addUndoList | undoList: ", this.undoList);
    } catch (error) {
      console.error("addUndoList | error: ", error);
    }
  }

  /** Draws one frame on the board, cell by cell at the geometry of `initCanvas`. */
  async png2Canvas(frame: LightFrame | undefined): Promise<void> {
    const ctx = this.ctx;
    if (!ctx || !frame) return;
    const { pxSize, kbW, kbH } = this.drawBoardSize;
    const pitch = boardPitch(this.drawBoardSize);
    for (let r = 0; r < kbH; r++) {
      for (let c = 0; c < kbW; c++) {
        const colour = r < frame.height && c < frame.width ? (frame.pixels[r * frame.width + c] ?? 0) : 0;
        ctx.fillStyle = `rgb(${(colour >> 16) & 0xff}, ${(colour >> 8) & 0xff}, ${colour & 0xff})`;
        ctx.fillRect(c * pitch, r * pitch, pxSize, pxSize);
      }
    }
  }

  /**
   * The frames as one animated GIF file (each pixel drawn as `scale` × `scale`, every frame
   * `delayMs`, looping); nothing when there are no frames or they differ in size.
   */
  async getGif(scale = 1, delayMs = FRAME_INTERVAL_MS): Promise<Uint8Array | undefined> {
    const frames = this.totalFrames;
    if (frames.length === 0) return undefined;
    const { width, height } = frames[0];
    if (width === 0 || height === 0 || frames.some((f) => f.width !== width || f.height !== height))
      return undefined;
    const s = Math.max(1, Math.floor(scale));
    const gif = GIFEncoder();
    for (const frame of frames) {
      const rgba = new Uint8Array(width * s * height * s * 4);
      for (let y = 0; y < height * s; y++) {
        for (let x = 0; x < width * s; x++) {
          const colour = frame.pixels[Math.floor(y / s) * width + Math.floor(x / s)] ?? 0;
          const at = (y * width * s + x) * 4;
          rgba[at] = (colour >> 16) & 0xff;
          rgba[at + 1] = (colour >> 8) & 0xff;
          rgba[at + 2] = colour & 0xff;
          rgba[at + 3] = 255;
        }
      }
      const palette = quantize(rgba, 256);
      gif.writeFrame(applyPalette(rgba, palette), width * s, height * s, {
        palette,
        delay: delayMs,
        repeat: 0,
      });
    }
    gif.finish();
    return gif.bytes();
  }

  /** Shows every key's `keyColor` on the lighting drawing of the page. */
  async updateKeyboardColors(): Promise<void> {
    await refreshKeyColours();
  }

  /** Writes all frames to the keyboard as one dynamic light effect, with progress. */
  async writeDynamicLightEffects(): Promise<LightWritePhase> {
    const frames = copyFrames(this.totalFrames).map((frame) => frameToSlotBytes(frame, KEYBOARD_SLOTS));
    return queueLightWrite(async () => {
      const device = lightHost().getCurrentDevice();
      begin("effect", 0);
      if (!device?.setDynamicLightEffects) return finish("refused");
      try {
        const done = await device.setDynamicLightEffects(frames, {
          intervalMs: FRAME_INTERVAL_MS,
          onProgress: (sent, total) => {
            lightWriteProgress.sent = sent;
            lightWriteProgress.total = total;
          },
        });
        return finish(done ? "done" : "refused");
      } catch (error) {
        console.error("lightCustomizationPageState | writeDynamicLightEffects | error: ", error);
        return finish("refused");
      }
    });
  }

  /** Writes the current frame as the keyboard's per-key light picture. */
  async writeSelectedCustomizationLayer(): Promise<LightWritePhase> {
    const frame = this.totalFrames[this.currentIndex];
    const bytes = frameToSlotBytes(
      frame ?? getBlackPic(this.drawBoardSize.kbW, this.drawBoardSize.kbH),
      KEYBOARD_SLOTS,
    );
    return queueLightWrite(async () => {
      const device = lightHost().getCurrentDevice();
      begin("picture", 1);
      if (!device?._setLightPic) return finish("refused");
      try {
        const sent = await device._setLightPic(bytes, CUSTOM_LIGHT_PICTURE);
        lightWriteProgress.sent = sent ? 1 : 0;
        // keyboards do not acknowledge a light picture: sent is all that can be known
        return finish(sent ? "unconfirmed" : "refused");
      } catch (error) {
        console.error("lightCustomizationPageState | writeSelectedCustomizationLayer | error: ", error);
        return finish("refused");
      }
    });
  }
}

function begin(kind: "effect" | "picture", total: number): void {
  lightWriteProgress.kind = kind;
  lightWriteProgress.phase = "writing";
  lightWriteProgress.sent = 0;
  lightWriteProgress.total = total;
}

function finish(phase: LightWritePhase): LightWritePhase {
  lightWriteProgress.phase = phase;
  return phase;
}

export { getBlackPic };
