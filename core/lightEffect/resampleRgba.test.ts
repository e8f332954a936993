/*
 * Compares resampleRgba with a slow, plainly written filter on random pictures, then covers cases
 * whose answer is known beforehand, such as a single colour, a hard edge and an unchanged size.
 * The reference calls the same resampleKernel as the code under test, so the last block tests the
 * kernel's own values separately.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { resampleKernel } from "./resampleKernel";
import { resampleRgba } from "./resampleRgba";
import { paintPicture, pixelAt } from "./testPictures";
import type { RgbaPicture } from "./types";

const resample = (p: RgbaPicture, width: number, height: number): RgbaPicture => ({
  pixels: resampleRgba(p.pixels, p.width, p.height, width, height),
  width,
  height,
});

/** The filter written out per target pixel, unclamped: what the fast two-pass version must match. */
function referenceChannel(
  p: RgbaPicture,
  width: number,
  height: number,
  X: number,
  Y: number,
  c: number,
): number {
  // Maps the centre of target pixel t into source coordinates and lists the six source pixels
  // around it. With source 8, target 24 and t = 0, pos is -1/3, so s runs from -3 to 2.
  const taps = (t: number, source: number, target: number) => {
    const pos = ((t + 0.5) * source) / target - 0.5;
    const list: [index: number, weight: number][] = [];
    for (let s = Math.floor(pos - 2); s <= Math.floor(pos + 3); s++) {
      // Only the index is clamped; the weight keeps the distance to the unclamped s, so an edge
      // pixel collects the weights of its missing neighbours too.
      list.push([Math.min(source - 1, Math.max(0, s)), resampleKernel(pos - s, 3)]);
    }
    return list;
  };
  const normalised = (list: [number, number][], value: (i: number) => number) => {
    const sum = list.reduce((n, [, w]) => n + w, 0) || 1;
    return list.reduce((n, [i, w]) => n + value(i) * w, 0) / sum;
  };
  // Rows are combined from column results that are neither rounded nor clamped, just as
  // resampleRgba keeps its first pass in a Float64Array.
  return normalised(taps(Y, p.height, height), (row) =>
    normalised(taps(X, p.width, width), (col) => p.pixels[(row * p.width + col) * 4 + c]),
  );
}

const arbitraryPicture = fc
  .record({ width: fc.integer({ min: 1, max: 9 }), height: fc.integer({ min: 1, max: 9 }) })
  .chain(({ width, height }) =>
    fc
      .uint8Array({ minLength: width * height * 4, maxLength: width * height * 4 })
      .map((bytes) => ({ pixels: bytes, width, height })),
  );

describe("resampleRgba", () => {
  it("matches the per-pixel filter, clamped and rounded half up", () => {
    fc.assert(
      fc.property(
        arbitraryPicture,
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 12 }),
        (p, w, h) => {
          const out = resample(p, w, h);
          for (let Y = 0; Y < h; Y++) {
            for (let X = 0; X < w; X++) {
              for (let c = 0; c < 4; c++) {
                const exact = Math.min(255, Math.max(0, referenceChannel(p, w, h, X, Y, c)));
                // Rounding to a byte moves a value by at most 0.5; the extra 1e-9 absorbs
                // floating-point differences between the two ways of summing.
                expect(Math.abs(out.pixels[(Y * w + X) * 4 + c] - exact)).toBeLessThanOrEqual(0.5 + 1e-9);
              }
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it("gives a 1 × 1 picture's value everywhere, at any size", () => {
    fc.assert(
      fc.property(
        fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255)),
        fc.integer({ min: 1, max: 64 }),
        fc.integer({ min: 1, max: 64 }),
        (rgba, w, h) => {
          const out = resample(
            paintPicture(1, 1, () => rgba),
            w,
            h,
          );
          // Every tap is clamped to index 0 here, so dividing by the sum of the weights must give
          // the value back.
          for (let i = 0; i < w * h; i++) expect([...out.pixels.subarray(i * 4, i * 4 + 4)]).toEqual(rgba);
        },
      ),
    );
  });

  it("clamps the kernel's overshoot at a hard edge instead of wrapping", () => {
    const edge = paintPicture(8, 1, (x) => (x < 4 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    // the unclamped filter dips below 0 and rises above 255 next to the edge
    const raw = Array.from({ length: 24 }, (_, X) => referenceChannel(edge, 24, 1, X, 0, 0));
    // Without values beyond both ends, the final comparison would hold even if nothing were
    // clamped.
    expect(Math.min(...raw)).toBeLessThan(-1);
    expect(Math.max(...raw)).toBeGreaterThan(256);
    const out = resample(edge, 24, 1);
    raw.forEach((v, X) => expect(pixelAt(out, X, 0)[0]).toBe(Math.round(Math.min(255, Math.max(0, v)))));
  });

  it("to a 1 × 1 target uses only the six central columns and rows", () => {
    // 20 × 20: the centre 9.5 takes columns and rows 7 … 12
    let seed = 7;
    const noise = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 256;
    const centre = (v: number) => v >= 7 && v <= 12;
    const picture = paintPicture(20, 20, (x, y) =>
      centre(x) && centre(y) ? [40, 120, 200, 255] : [noise(), noise(), noise(), noise()],
    );
    // A kernel widened for shrinking would reach into the noise around the centre and change this
    // result.
    expect([...resample(picture, 1, 1).pixels]).toEqual([40, 120, 200, 255]);
  });

  it("leaves a picture resampled to its own size unchanged", () => {
    fc.assert(
      fc.property(arbitraryPicture, (p) => {
        // At equal sizes each sample position is a pixel centre: that pixel weighs 1 and its
        // neighbours, at whole distances, practically 0, which rounding removes.
        expect(resample(p, p.width, p.height).pixels).toEqual(new Uint8ClampedArray(p.pixels));
      }),
    );
  });

  it.each([
    [0, 4],
    [4, 0],
    [2.5, 4],
  ])("rejects a target of %d × %d", (w, h) => {
    expect(() => resampleRgba(new Uint8Array(16), 2, 2, w, h)).toThrow(RangeError);
  });

  it("rejects an empty source", () => {
    // Zero bytes satisfy assertPicture for 0 × 0, so matching the message shows that the later
    // check is the one that throws.
    expect(() => resampleRgba(new Uint8Array(0), 0, 0, 2, 2)).toThrow(/empty/);
  });
});

describe("resampleKernel", () => {
  it("is 1 at the centre, 0 at whole distances and from the radius on, and symmetric", () => {
    expect(resampleKernel(0, 3)).toBe(1);
    // Math.sin(Math.PI) is about 1.2e-16 rather than 0, hence the tolerance; from the radius on,
    // the result is an exact 0.
    for (const d of [1, 2, -1, -2]) expect(resampleKernel(d, 3)).toBeCloseTo(0, 12);
    for (const d of [3, -3, 3.5]) expect(resampleKernel(d, 3)).toBe(0);
    for (const d of [0.25, 0.5, 1.7, 2.9]) expect(resampleKernel(-d, 3)).toBe(resampleKernel(d, 3));
  });
});
