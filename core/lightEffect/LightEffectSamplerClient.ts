import { assertPicture } from "./pictureBounds";
import type { BoxOperation, SamplerRequest, SamplerResponse } from "./samplerProtocol";
import type { PixelBox, RgbaBytes, RgbaColor, RgbaPicture } from "./types";

/** What the client needs of a worker (a DOM `Worker` or a test double). */
export interface SamplerWorker {
  postMessage(message: unknown, options: { transfer: Transferable[] }): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

export interface SampleOptions {
  /**
   * Move the picture's buffer to the worker instead of copying it (default true). The caller's bytes are
   * then detached; pass false to keep using them. A view onto part of a larger buffer is always copied.
   */
  transfer?: boolean;
}

interface Pending {
  op: SamplerRequest["op"];
  resolve(response: SamplerResponse & { ok: true }): void;
  reject(error: Error): void;
}

type RequestBody =
  { op: BoxOperation; boxes: PixelBox[] } | { op: "resampleRgba"; targetWidth: number; targetHeight: number };

/** The renderer's side of the sampling worker: each operation as a promise, any number in flight. */
export class LightEffectSamplerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closedBecause?: Error;

  constructor(private readonly worker: SamplerWorker) {
    worker.addEventListener("message", (event) => this.receive(event.data));
    worker.addEventListener("error", (event) => {
      const message = (event as Partial<ErrorEvent>).message;
      const detail = message ? `: ${message}` : "";
      this.close(new Error(`light-effect worker failed${detail}`));
    });
    worker.addEventListener("messageerror", () => {
      this.failAll(new Error("light-effect worker sent an answer that could not be read"));
    });
  }

  /** Requests in flight. */
  get inFlight(): number {
    return this.pending.size;
  }

  sampleBoxAverage(picture: RgbaPicture, box: PixelBox, options?: SampleOptions): Promise<RgbaColor>;
  sampleBoxAverage(
    picture: RgbaPicture,
    boxes: readonly PixelBox[],
    options?: SampleOptions,
  ): Promise<RgbaColor[]>;
  sampleBoxAverage(picture: RgbaPicture, boxes: PixelBox | readonly PixelBox[], options?: SampleOptions) {
    return this.sampleBoxes("sampleBoxAverage", picture, boxes, options);
  }

  sampleBoxCoverage(picture: RgbaPicture, box: PixelBox, options?: SampleOptions): Promise<RgbaColor>;
  sampleBoxCoverage(
    picture: RgbaPicture,
    boxes: readonly PixelBox[],
    options?: SampleOptions,
  ): Promise<RgbaColor[]>;
  sampleBoxCoverage(picture: RgbaPicture, boxes: PixelBox | readonly PixelBox[], options?: SampleOptions) {
    return this.sampleBoxes("sampleBoxCoverage", picture, boxes, options);
  }

  /** The whole picture resampled to the target size; the new bytes arrive without a copy. */
  async resampleRgba(
    picture: RgbaPicture,
    targetWidth: number,
    targetHeight: number,
    options?: SampleOptions,
  ): Promise<{ pixels: Uint8ClampedArray; width: number; height: number }> {
    const response = await this.request(picture, { op: "resampleRgba", targetWidth, targetHeight }, options);
    if (response.op !== "resampleRgba") throw new Error(`worker answered ${response.op} to resampleRgba`);
    return { pixels: response.pixels, width: response.width, height: response.height };
  }

  /** Stops the worker; requests in flight fail. */
  close(reason = new Error("light-effect sampler closed")): void {
    if (this.closedBecause) return;
    this.closedBecause = reason;
    this.worker.terminate();
    this.failAll(reason);
  }

  private async sampleBoxes(
    op: BoxOperation,
    picture: RgbaPicture,
    boxes: PixelBox | readonly PixelBox[],
    options?: SampleOptions,
  ): Promise<RgbaColor | RgbaColor[]> {
    const many = Array.isArray(boxes);
    const list = many ? [...(boxes as readonly PixelBox[])] : [boxes as PixelBox];
    const response = await this.request(picture, { op, boxes: list }, options);
    if (response.op !== op || !("colors" in response) || response.colors.length !== list.length) {
      throw new Error(`worker gave no ${list.length} colours for ${op}`);
    }
    return many ? response.colors : response.colors[0];
  }

  private request(
    picture: RgbaPicture,
    body: RequestBody,
    options: SampleOptions = {},
  ): Promise<SamplerResponse & { ok: true }> {
    if (this.closedBecause) return Promise.reject(this.closedBecause);
    try {
      assertPicture(picture.pixels, picture.width, picture.height);
    } catch (error) {
      return Promise.reject(error);
    }
    const { pixels, transfer } = outgoingBytes(picture.pixels, options.transfer ?? true);
    const id = this.nextId++;
    const message = { id, pixels, width: picture.width, height: picture.height, ...body } as SamplerRequest;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { op: body.op, resolve, reject });
      try {
        this.worker.postMessage(message, { transfer });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const response = data as SamplerResponse;
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response);
    else waiting.reject(new Error(`${waiting.op}: ${response.error}`));
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}

/** The bytes to post and the buffers to move: the caller's own buffer only when it is wholly this picture. */
function outgoingBytes(pixels: RgbaBytes, move: boolean): { pixels: RgbaBytes; transfer: Transferable[] } {
  const buffer = pixels.buffer;
  if (!(buffer instanceof ArrayBuffer)) return { pixels, transfer: [] }; // shared memory needs no copy
  const whole = pixels.byteOffset === 0 && pixels.byteLength === buffer.byteLength;
  if (move && whole) return { pixels, transfer: [buffer] };
  const copy = pixels.slice();
  return { pixels: copy, transfer: [copy.buffer] };
}
