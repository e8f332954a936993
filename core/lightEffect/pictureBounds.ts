import type { RgbaBytes } from "./types";

/** Throws when width and height do not describe the bytes (a short array would read as NaN). */
export function assertPicture(pixels: RgbaBytes, width: number, height: number): void {
  if (!Number.isInteger(width) || width < 0 || !Number.isInteger(height) || height < 0) {
    throw new RangeError(`picture size must be whole numbers of pixels, got ${width} × ${height}`);
  }
  if (pixels.length < width * height * 4) {
    throw new RangeError(
      `picture of ${width} × ${height} needs ${width * height * 4} bytes, got ${pixels.length}`,
    );
  }
}

/** Columns or rows a box edge pair reaches: widened outward to whole pixels, clipped, both ends included. */
export function boxSpan(start: number, end: number, size: number): [first: number, last: number] {
  return [Math.max(0, Math.floor(start)), Math.min(size - 1, Math.ceil(end))];
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The picture as one 32-bit word per pixel (red in the low byte), when its bytes are aligned for it on a
 * little-endian machine; one load per pixel instead of four is what keeps the averages near memory speed.
 */
export function pixelWords(pixels: RgbaBytes): Uint32Array | undefined {
  if (!littleEndian || pixels.byteOffset % 4 !== 0) return undefined;
  return new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length >>> 2);
}
