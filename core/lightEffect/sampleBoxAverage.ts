import { assertPicture, boxSpan, pixelWords } from "./pictureBounds";
import { OPAQUE_BLACK, type RgbaBytes, type RgbaColor } from "./types";

/**
 * Plain mean of every pixel the box touches, alpha averaged like the colours and colours not weighted
 * by it. The box reaches column ceil(x1) and row ceil(y1) in full. No pixel gives opaque black.
 */
export function sampleBoxAverage(
  pixels: RgbaBytes,
  width: number,
  height: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): RgbaColor {
  assertPicture(pixels, width, height);
  const [firstX, lastX] = boxSpan(x0, x1, width);
  const [firstY, lastY] = boxSpan(y0, y1, height);
  if (!(firstX <= lastX && firstY <= lastY)) return { ...OPAQUE_BLACK };
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  const words = pixelWords(pixels);
  for (let y = firstY; y <= lastY; y++) {
    const first = y * width + firstX;
    const last = y * width + lastX;
    if (words) {
      // red and blue, and green and alpha, summed in two 16-bit lanes each; 256 pixels fit a lane;
      // two pixels a step, so that the loop's own cost is shared
      for (let j = first; j <= last;) {
        const stop = Math.min(last, j + 255);
        let redBlue = 0;
        let greenAlpha = 0;
        for (; j < stop; j += 2) {
          const v = words[j];
          const w = words[j + 1];
          redBlue = (redBlue + (v & 0x00ff00ff) + (w & 0x00ff00ff)) | 0;
          greenAlpha = (greenAlpha + ((v >>> 8) & 0x00ff00ff) + ((w >>> 8) & 0x00ff00ff)) | 0;
        }
        if (j === stop) {
          const v = words[j++];
          redBlue = (redBlue + (v & 0x00ff00ff)) | 0;
          greenAlpha = (greenAlpha + ((v >>> 8) & 0x00ff00ff)) | 0;
        }
        r += redBlue & 0xffff;
        b += redBlue >>> 16;
        g += greenAlpha & 0xffff;
        a += greenAlpha >>> 16;
      }
    } else {
      for (let i = first * 4, end = last * 4; i <= end; i += 4) {
        r += pixels[i];
        g += pixels[i + 1];
        b += pixels[i + 2];
        a += pixels[i + 3];
      }
    }
  }
  const count = (lastX - firstX + 1) * (lastY - firstY + 1);
  return {
    r: meanHalfUp(r, count),
    g: meanHalfUp(g, count),
    b: meanHalfUp(b, count),
    a: meanHalfUp(a, count),
  };
}

/** sum / count rounded half up, in whole numbers so that x.5 is never lost to floating point. */
function meanHalfUp(sum: number, count: number): number {
  return Math.floor((2 * sum + count) / (2 * count));
}
