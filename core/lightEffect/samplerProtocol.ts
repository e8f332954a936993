import { assertPicture } from "./pictureBounds";
import { resampleRgba } from "./resampleRgba";
import { sampleBoxAverage } from "./sampleBoxAverage";
import { sampleBoxCoverage } from "./sampleBoxCoverage";
import type { PixelBox, RgbaBytes, RgbaColor } from "./types";

// Messages between the renderer and the light-effect worker. Every request carries an `id` that its
// answer repeats, so any number may be in flight. Picture bytes travel as transferred buffers. A box
// request carries a list of boxes: one frame is sampled into many key cells, and one transfer serves all.

export type BoxOperation = "sampleBoxAverage" | "sampleBoxCoverage";
export type SamplerOperation = BoxOperation | "resampleRgba";

interface PictureMessage {
  id: number;
  pixels: RgbaBytes;
  width: number;
  height: number;
}

export interface BoxRequest extends PictureMessage {
  op: BoxOperation;
  boxes: PixelBox[];
}

export interface ResampleRequest extends PictureMessage {
  op: "resampleRgba";
  targetWidth: number;
  targetHeight: number;
}

export type SamplerRequest = BoxRequest | ResampleRequest;

export type SamplerResponse =
  | { id: number; ok: true; op: BoxOperation; colors: RgbaColor[] }
  | { id: number; ok: true; op: "resampleRgba"; pixels: Uint8ClampedArray; width: number; height: number }
  | { id: number; ok: false; error: string };

export interface SamplerAnswer {
  response: SamplerResponse;
  transfer: Transferable[];
}

const boxOperations = { sampleBoxAverage, sampleBoxCoverage } as const;

/**
 * Runs one request as the worker receives it. Messages without a numeric id cannot be answered and give
 * undefined; every other fault is answered as an error for that id.
 */
export function answerSamplerRequest(message: unknown): SamplerAnswer | undefined {
  if (!isRecord(message) || typeof message.id !== "number") return undefined;
  const { id } = message;
  try {
    const request = parseSamplerRequest(message);
    if (request.op === "resampleRgba") {
      const pixels = resampleRgba(
        request.pixels,
        request.width,
        request.height,
        request.targetWidth,
        request.targetHeight,
      );
      return {
        response: {
          id,
          ok: true,
          op: request.op,
          pixels,
          width: request.targetWidth,
          height: request.targetHeight,
        },
        transfer: [pixels.buffer],
      };
    }
    const sample = boxOperations[request.op];
    const { pixels, width, height } = request;
    const colors = request.boxes.map((b) => sample(pixels, width, height, b.x0, b.y0, b.x1, b.y1));
    return { response: { id, ok: true, op: request.op, colors }, transfer: [] };
  } catch (error) {
    return {
      response: { id, ok: false, error: error instanceof Error ? error.message : String(error) },
      transfer: [],
    };
  }
}

/** Checks a request from the other side of the worker boundary; throws a readable error. */
export function parseSamplerRequest(message: Record<string, unknown>): SamplerRequest {
  const { id, op, pixels, width, height } = message;
  if (typeof id !== "number") throw new TypeError("request without a numeric id");
  if (!(pixels instanceof Uint8Array || pixels instanceof Uint8ClampedArray)) {
    throw new TypeError("picture bytes must be a Uint8Array or Uint8ClampedArray");
  }
  if (typeof width !== "number" || typeof height !== "number") throw new TypeError("picture size missing");
  assertPicture(pixels, width, height);
  if (op === "sampleBoxAverage" || op === "sampleBoxCoverage") {
    const { boxes } = message;
    if (!Array.isArray(boxes)) throw new TypeError(`${op} needs a list of boxes`);
    boxes.forEach((box, n) => {
      if (!isBox(box)) throw new TypeError(`box ${n} must have finite x0, y0, x1, y1`);
    });
    return { id, op, pixels, width, height, boxes };
  }
  if (op === "resampleRgba") {
    const { targetWidth, targetHeight } = message;
    if (typeof targetWidth !== "number" || typeof targetHeight !== "number") {
      throw new TypeError("resampleRgba needs targetWidth and targetHeight");
    }
    return { id, op, pixels, width, height, targetWidth, targetHeight };
  }
  throw new TypeError(`unknown operation ${JSON.stringify(op)}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isBox(value: unknown): value is PixelBox {
  return isRecord(value) && [value.x0, value.y0, value.x1, value.y1].every(Number.isFinite);
}
