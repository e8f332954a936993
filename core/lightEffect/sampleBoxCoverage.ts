import { blendSpaceTable, fromBlendSpace } from "./blendSpace";
import { coverageKernel, type CoverageKernel } from "./coverageRuns";
import { assertPicture, boxSpan, pixelWords } from "./pictureBounds";
import { OPAQUE_BLACK, TRANSPARENT_BLACK, type RgbaBytes, type RgbaColor } from "./types";

/**
 * Mean of the box weighted by how much of each pixel it covers and by the pixel's opacity, blended in
 * linear light. Transparent pixels lower the result's alpha without darkening its colour. A box that
 * covers no area gives opaque black; one over transparent pixels only gives transparent black.
 */
export function sampleBoxCoverage(
  pixels: RgbaBytes,
  width: number,
  height: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): RgbaColor {
  return sampleBoxCoverageWith(coverageKernel(), pixels, width, height, x0, y0, x1, y1);
}

/** `sampleBoxCoverage` with its sums made by `kernel` where the box is wide enough, else by the JS loop. */
export function sampleBoxCoverageWith(
  kernel: CoverageKernel | null,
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
  // both give the same bits: the kernel does the loop's f64 operations in the loop's order
  const sums =
    kernel && lastX - firstX + 1 >= kernel.minColumns && firstY <= lastY
      ? kernel.sampleBox(pixels, width, firstX, lastX, firstY, lastY, x0, y0, x1, y1)
      : coverageSums(pixels, width, firstX, lastX, firstY, lastY, x0, y0, x1, y1);
  const opacityArea = sums[3];
  const coveredArea = sums[4];
  if (coveredArea === 0) return { ...OPAQUE_BLACK };
  // the weights above carry alpha as 0 … 255 rather than as opacity 0 … 1
  const meanAlpha = opacityArea / coveredArea;
  if (meanAlpha / 255 <= 1e-6) return { ...TRANSPARENT_BLACK };
  return {
    r: fromBlendSpace(sums[0] / opacityArea),
    g: fromBlendSpace(sums[1] / opacityArea),
    b: fromBlendSpace(sums[2] / opacityArea),
    a: Math.min(255, Math.floor(meanAlpha + 0.5)),
  };
}

const jsSums = new Float64Array(5);

/**
 * Red, green and blue weighted sums, alpha-weighted area and covered area of the box, in JS; the array
 * is reused by the next call.
 */
export function coverageSums(
  pixels: RgbaBytes,
  width: number,
  firstX: number,
  lastX: number,
  firstY: number,
  lastY: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): Float64Array {
  const linear = blendSpaceTable;
  const words = pixelWords(pixels);
  let r = 0;
  let g = 0;
  let b = 0;
  let opacityArea = 0;
  let coveredArea = 0;
  for (let y = firstY; y <= lastY; y++) {
    const rowOverlap = Math.min(y1, y + 1) - Math.max(y0, y);
    if (!(rowOverlap > 0)) continue;
    // sums of one row weighted by column overlap; the row overlap multiplies them once
    let rowR = 0;
    let rowG = 0;
    let rowB = 0;
    let rowOpacity = 0;
    let rowCovered = 0;
    const rowStart = y * width;
    for (let x = firstX; x <= lastX; x++) {
      const overlap = Math.min(x1, x + 1) - Math.max(x0, x);
      if (!(overlap > 0)) continue;
      if (overlap === 1 && x + 1 <= x1) {
        // the columns the box covers whole: no overlap to compute per pixel
        const end = Math.min(lastX, Math.floor(x1) - 1);
        if (words) {
          for (let j = rowStart + x, stop = rowStart + end; j <= stop; j++) {
            const v = words[j];
            const alpha = v >>> 24;
            rowR += linear[v & 0xff] * alpha;
            rowG += linear[(v >>> 8) & 0xff] * alpha;
            rowB += linear[(v >>> 16) & 0xff] * alpha;
            rowOpacity += alpha;
          }
        } else {
          for (let i = (rowStart + x) * 4, stop = (rowStart + end) * 4; i <= stop; i += 4) {
            const alpha = pixels[i + 3];
            rowR += linear[pixels[i]] * alpha;
            rowG += linear[pixels[i + 1]] * alpha;
            rowB += linear[pixels[i + 2]] * alpha;
            rowOpacity += alpha;
          }
        }
        rowCovered += end - x + 1;
        x = end;
        continue;
      }
      const i = (rowStart + x) * 4;
      const weight = overlap * pixels[i + 3];
      rowR += linear[pixels[i]] * weight;
      rowG += linear[pixels[i + 1]] * weight;
      rowB += linear[pixels[i + 2]] * weight;
      rowOpacity += weight;
      rowCovered += overlap;
    }
    r += rowR * rowOverlap;
    g += rowG * rowOverlap;
    b += rowB * rowOverlap;
    opacityArea += rowOpacity * rowOverlap;
    coveredArea += rowCovered * rowOverlap;
  }
  jsSums[0] = r;
  jsSums[1] = g;
  jsSums[2] = b;
  jsSums[3] = opacityArea;
  jsSums[4] = coveredArea;
  return jsSums;
}
