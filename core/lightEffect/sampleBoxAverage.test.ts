/*
 * Runs the plain and the coverage average on the same pictures to show where their box rules agree
 * and where they part. Both clip the box with boxSpan, but the plain mean counts each pixel in
 * that span fully, while the coverage average weights it by the overlapping area. The later blocks
 * test the plain mean's rounding and alpha handling, and that reading pixels as words or as bytes
 * gives the same answer.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { sampleBoxAverage } from "./sampleBoxAverage";
import { sampleBoxCoverage } from "./sampleBoxCoverage";
import { paintPicture } from "./testPictures";
import type { RgbaPicture } from "./types";

const average = (p: RgbaPicture, x0: number, y0: number, x1: number, y1: number) =>
  sampleBoxAverage(p.pixels, p.width, p.height, x0, y0, x1, y1);
const coverage = (p: RgbaPicture, x0: number, y0: number, x1: number, y1: number) =>
  sampleBoxCoverage(p.pixels, p.width, p.height, x0, y0, x1, y1);

// 4 × 4, every pixel different: red tells the column, green the row
const grid = paintPicture(4, 4, (x, y) => [x * 60, y * 60, 200, 255]);

describe("box bounds shared by both averages", () => {
  // Each box leaves boxSpan with first > last on at least one axis: columns 4 to 6 of a 4-wide
  // picture become [4, 3], and an end at -1 becomes [0, -1].
  it.each([
    ["right of the picture", 4, 0, 6, 2],
    ["far right", 10.5, 1, 12, 3],
    ["below the picture", 0, 4, 2, 6],
    ["ending at -1 on the left", -3, 0, -1, 2],
    ["ending above at -1", 0, -3, 2, -1],
    ["far up and left", -9, -9, -2.5, -2.5],
  ])("a box %s gives opaque black from both", (_, x0, y0, x1, y1) => {
    expect(average(grid, x0, y0, x1, y1)).toEqual({ r: 0, g: 0, b: 0, a: 255 });
    expect(coverage(grid, x0, y0, x1, y1)).toEqual({ r: 0, g: 0, b: 0, a: 255 });
  });

  // Math.ceil turns -0.5 into -0, which still passes as index 0, so the plain average takes the
  // column whole. Its overlap with the box is not above 0, so the coverage average finds no area.
  it.each([
    ["less than a pixel left", -0.5],
    ["exactly on the left edge", 0],
  ])("a box ending %s still takes column 0 in the plain average only", (_, x1) => {
    // rows 1 … 2: green averages 90; column 0 has red 0
    expect(average(grid, -3, 1, x1, 2)).toEqual({ r: 0, g: 90, b: 200, a: 255 });
    expect(coverage(grid, -3, 1, x1, 2)).toEqual({ r: 0, g: 0, b: 0, a: 255 });
  });

  it.each([-0.5, 0])("likewise row 0 for a box ending at y1 = %s above the picture", (y1) => {
    expect(average(grid, 1, -3, 2, y1)).toEqual({ r: 90, g: 0, b: 200, a: 255 });
    expect(coverage(grid, 1, -3, 2, y1)).toEqual({ r: 0, g: 0, b: 0, a: 255 });
  });

  it("clips a box that reaches over the far edges to the last column and row", () => {
    expect(average(grid, 2.5, 2.5, 40, 40)).toEqual({ r: 150, g: 150, b: 200, a: 255 });
  });
});

describe("sampleBoxAverage", () => {
  it("over (0, 0, 2, 2) of a 4 × 4 picture averages the 3 × 3 pixels of columns and rows 0 to 2", () => {
    // red 90 on column 2 and row 2 (5 of the 9 pixels), 0 inside, 255 on column 3 and row 3
    const picture = paintPicture(4, 4, (x, y) => [
      x === 3 || y === 3 ? 255 : x === 2 || y === 2 ? 90 : 0,
      0,
      0,
      255,
    ]);
    expect(average(picture, 0, 0, 2, 2).r).toBe(50);
  });

  it("averages alpha like the colours and does not weight the colours by it", () => {
    const picture = paintPicture(2, 1, (x) => (x === 0 ? [200, 100, 0, 255] : [0, 0, 100, 0]));
    // Red is (200 + 0) / 2 = 100 although the second pixel is transparent; weighting by alpha
    // would give 200. Alpha is 127.5, rounded up to 128.
    expect(average(picture, 0, 0, 1, 0)).toEqual({ r: 100, g: 50, b: 50, a: 128 });
  });

  it("inside a fully transparent area gives the plain colour average with alpha 0", () => {
    const clear = paintPicture(4, 4, (x, y) => [(x + y) % 2 ? 30 : 10, 40, 50, 0]);
    // columns and rows 0 … 2: five pixels of 10 and four of 30
    expect(average(clear, 0, 0, 2, 2)).toEqual({ r: 19, g: 40, b: 50, a: 0 });
  });

  // The means all end in .5. Those of 0.5 and 254.5 also tell half up from rounding to the even
  // neighbour, which would give 0 and 254.
  it.each([
    [127, 128, 128],
    [0, 1, 1],
    [254, 255, 255],
    [100, 103, 102],
  ])("rounds the mean of %i and %i half up to %i", (left, right, expected) => {
    const picture = paintPicture(2, 1, (x) => [x ? right : left, 0, 0, 255]);
    // An end at 0.5 is widened to column 1, so both pixels count in full.
    expect(average(picture, 0, 0, 0.5, 0).r).toBe(expected);
  });

  it("rejects a size that does not fit the bytes", () => {
    expect(() => sampleBoxAverage(new Uint8Array(12), 2, 2, 0, 0, 1, 1)).toThrow(RangeError);
  });
});

describe("the word-per-pixel and byte paths", () => {
  // Puts the same bytes at byte offset 1 of a larger buffer. pixelWords refuses an offset that is
  // not a multiple of 4, which forces the byte loop.
  const onOddOffset = (p: RgbaPicture): RgbaPicture => {
    const shifted = new Uint8Array(p.pixels.length + 1);
    shifted.set(p.pixels, 1);
    return { ...p, pixels: shifted.subarray(1) };
  };

  it("agree on any picture and box, for both averages", () => {
    // The range goes past the 10 × 7 picture on all sides and the ends are drawn independently, so
    // clipped, empty and reversed boxes occur. Ten columns also stay below KERNEL_MIN_COLUMNS,
    // which keeps the coverage average in its JS loop.
    const coordinate = fc.double({ min: -3, max: 12, noNaN: true });
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 10 * 7 * 4, maxLength: 10 * 7 * 4 }),
        fc.tuple(coordinate, coordinate, coordinate, coordinate),
        (bytes, [x0, y0, x1, y1]) => {
          const aligned = { pixels: bytes, width: 10, height: 7 };
          const unaligned = onOddOffset(aligned);
          expect(average(unaligned, x0, y0, x1, y1)).toEqual(average(aligned, x0, y0, x1, y1));
          expect(coverage(unaligned, x0, y0, x1, y1)).toEqual(coverage(aligned, x0, y0, x1, y1));
        },
      ),
    );
  });

  // A row of 700 reds sums to 178500, far beyond a 16-bit lane, so the word path must empty its
  // lanes every 256 pixels (at most 65280). The four different channel values would reveal a carry
  // into a neighbouring lane.
  it("do not overflow on rows longer than 256 bright pixels", () => {
    const white = paintPicture(700, 2, () => [255, 254, 253, 252]);
    for (const p of [white, onOddOffset(white)]) {
      expect(average(p, 0, 0, 699, 1)).toEqual({ r: 255, g: 254, b: 253, a: 252 });
    }
  });
});
