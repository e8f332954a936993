import { assertPicture } from "./pictureBounds";
import { resampleKernel } from "./resampleKernel";
import type { RgbaBytes } from "./types";

/** Source pixels on each side of a sample position; the kernel is not widened when shrinking. */
export const RESAMPLE_RADIUS = 3;
const TAPS = 2 * RESAMPLE_RADIUS;

/**
 * Separable resampling of the whole picture to `targetWidth` × `targetHeight`: six kernel taps per
 * pixel and pass, edge pixels repeated outward, channels filtered alike without premultiplying by alpha,
 * then clamped to 0 … 255 and rounded half up.
 */
export function resampleRgba(
  pixels: RgbaBytes,
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): Uint8ClampedArray {
  assertPicture(pixels, sourceWidth, sourceHeight);
  if (sourceWidth < 1 || sourceHeight < 1) throw new RangeError("cannot resample an empty picture");
  for (const size of [targetWidth, targetHeight]) {
    if (!Number.isInteger(size) || size < 1)
      throw new RangeError(`target size must be ≥ 1 pixel, got ${size}`);
  }

  const columns = tapTable(sourceWidth, targetWidth);
  const across = new Float64Array(targetWidth * sourceHeight * 4);
  for (let y = 0; y < sourceHeight; y++) {
    const row = y * sourceWidth;
    for (let X = 0; X < targetWidth; X++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = X * TAPS, end = k + TAPS; k < end; k++) {
        const w = columns.weights[k];
        if (w === 0) continue;
        const i = (row + columns.sources[k]) * 4;
        r += pixels[i] * w;
        g += pixels[i + 1] * w;
        b += pixels[i + 2] * w;
        a += pixels[i + 3] * w;
      }
      const sum = columns.sums[X];
      const o = (y * targetWidth + X) * 4;
      across[o] = r / sum;
      across[o + 1] = g / sum;
      across[o + 2] = b / sum;
      across[o + 3] = a / sum;
    }
  }

  const rows = tapTable(sourceHeight, targetHeight);
  const result = new Uint8ClampedArray(targetWidth * targetHeight * 4);
  const stride = targetWidth * 4;
  for (let Y = 0; Y < targetHeight; Y++) {
    const sum = rows.sums[Y];
    const out = Y * stride;
    for (let c = 0; c < stride; c++) {
      let v = 0;
      for (let k = Y * TAPS, end = k + TAPS; k < end; k++) {
        const w = rows.weights[k];
        if (w !== 0) v += across[rows.sources[k] * stride + c] * w;
      }
      result[out + c] = roundByte(v / sum);
    }
  }
  return result;
}

interface TapTable {
  /** clipped source index of tap k of target pixel t, at t × 6 + k */
  sources: Int32Array;
  weights: Float64Array;
  /** sum of the target pixel's weights (a sum of 0 counts as 1) */
  sums: Float64Array;
}

/** The six taps of every target position along one axis; they are the same for every row or column. */
function tapTable(sourceSize: number, targetSize: number): TapTable {
  const sources = new Int32Array(targetSize * TAPS);
  const weights = new Float64Array(targetSize * TAPS);
  const sums = new Float64Array(targetSize);
  for (let t = 0; t < targetSize; t++) {
    // pixel centres map onto pixel centres
    const p = ((t + 0.5) * sourceSize) / targetSize - 0.5;
    const first = Math.floor(p - (RESAMPLE_RADIUS - 1));
    let sum = 0;
    for (let k = 0; k < TAPS; k++) {
      const s = first + k;
      const w = resampleKernel(p - s, RESAMPLE_RADIUS);
      sources[t * TAPS + k] = Math.min(sourceSize - 1, Math.max(0, s));
      weights[t * TAPS + k] = w;
      sum += w;
    }
    sums[t] = sum === 0 ? 1 : sum;
  }
  return { sources, weights, sums };
}

function roundByte(v: number): number {
  if (!(v > 0)) return 0;
  if (v >= 255) return 255;
  return Math.floor(v + 0.5);
}
