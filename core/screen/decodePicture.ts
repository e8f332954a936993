import { decompressFrames, parseGIF } from "gifuct-js";
import type { RgbaPicture } from "../lightEffect";

/** A decoded picture: its frames at the picture's full size and each frame's delay in ms. */
export interface DecodedPicture {
  width: number;
  height: number;
  frames: { pixels: Uint8ClampedArray; delayMs: number }[];
}

/** Largest picture edge taken from a file. */
export const MAX_PICTURE_EDGE = 4096;
/** Frames decoded at most from a GIF (more than any keyboard holds; the rest are not read). */
export const MAX_DECODED_FRAMES = 512;

export const isGifBytes = (bytes: Uint8Array): boolean =>
  bytes.length >= 6 && String.fromCharCode(...bytes.subarray(0, 3)) === "GIF";

/**
 * The frames of a GIF, each drawn over the one before as the file's disposal says (restore to
 * background clears the patch's rectangle; restore to previous puts back what was under it).
 */
export function decodeGif(bytes: Uint8Array): DecodedPicture {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const gif = parseGIF(buffer);
  const { width, height } = gif.lsd;
  if (width < 1 || height < 1 || width > MAX_PICTURE_EDGE || height > MAX_PICTURE_EDGE) {
    throw new RangeError(`a GIF of ${width} × ${height} is not a usable size`);
  }
  gif.frames = gif.frames.slice(0, MAX_DECODED_FRAMES * 2);
  const parsed = decompressFrames(gif, true).slice(0, MAX_DECODED_FRAMES);
  if (parsed.length === 0) throw new Error("the GIF has no frames");
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: DecodedPicture["frames"] = [];
  for (const frame of parsed) {
    const { left, top, width: w, height: h } = frame.dims;
    const before = frame.disposalType === 3 ? canvas.slice() : undefined;
    for (let y = 0; y < h; y++) {
      const cy = top + y;
      if (cy < 0 || cy >= height) continue;
      for (let x = 0; x < w; x++) {
        const cx = left + x;
        if (cx < 0 || cx >= width) continue;
        const p = (y * w + x) * 4;
        if (frame.patch[p + 3] === 0) continue;
        const o = (cy * width + cx) * 4;
        canvas[o] = frame.patch[p];
        canvas[o + 1] = frame.patch[p + 1];
        canvas[o + 2] = frame.patch[p + 2];
        canvas[o + 3] = 255;
      }
    }
    frames.push({ pixels: canvas.slice(), delayMs: frame.delay });
    if (frame.disposalType === 2) {
      for (let y = Math.max(0, top); y < Math.min(height, top + h); y++) {
        canvas.fill(0, (y * width + Math.max(0, left)) * 4, (y * width + Math.min(width, left + w)) * 4);
      }
    } else if (before) {
      canvas.set(before);
    }
  }
  return { width, height, frames };
}

/** A still picture through the browser's image decoding. */
export async function decodeStill(blob: Blob): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(blob);
  try {
    const { width, height } = bitmap;
    if (width < 1 || height < 1 || width > MAX_PICTURE_EDGE || height > MAX_PICTURE_EDGE) {
      throw new RangeError(`a picture of ${width} × ${height} is not a usable size`);
    }
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    ctx.drawImage(bitmap, 0, 0);
    return { width, height, frames: [{ pixels: ctx.getImageData(0, 0, width, height).data, delayMs: 0 }] };
  } finally {
    bitmap.close();
  }
}

/** A chosen file's frames: a GIF frame by frame, any other picture as one still. */
export async function decodePicture(file: Blob): Promise<DecodedPicture> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return isGifBytes(bytes) ? decodeGif(bytes) : decodeStill(file);
}

/** One frame of a decoded picture as a picture for sampling. */
export const frameAsPicture = (picture: DecodedPicture, index: number): RgbaPicture => ({
  pixels: picture.frames[index].pixels,
  width: picture.width,
  height: picture.height,
});
