/*
 * Pins down how the coverage average combines covered area, opacity and linear light, using
 * pictures small enough to work out by hand. They are at most 4 columns wide, so the sums come
 * from the JS loop and not the WebAssembly kernel. Some expected colours are built with
 * fromBlendSpace, which the second block tests on its own together with toBlendSpace.
 */
import { describe, expect, it } from "vitest";
import { fromBlendSpace, toBlendSpace } from "./blendSpace";
import { sampleBoxCoverage } from "./sampleBoxCoverage";
import { paintPicture } from "./testPictures";
import type { RgbaPicture } from "./types";

const coverage = (p: RgbaPicture, x0: number, y0: number, x1: number, y1: number) =>
  sampleBoxCoverage(p.pixels, p.width, p.height, x0, y0, x1, y1);

describe("sampleBoxCoverage", () => {
  it("gives one opaque and one transparent pixel alpha 128 and the opaque pixel's colour", () => {
    const picture = paintPicture(2, 1, (x) => (x === 0 ? [37, 180, 250, 255] : [255, 255, 255, 0]));
    // Alpha is 255 over a covered area of 2, so 127.5 rounds to 128. The white pixel has weight 0
    // and cannot tint the colour.
    expect(coverage(picture, 0, 0, 2, 1)).toEqual({ r: 37, g: 180, b: 250, a: 128 });
  });

  it("weights pixels by the area the box covers, in linear light", () => {
    const picture = paintPicture(
      3,
      1,
      (x) =>
        [
          [255, 0, 0, 255],
          [0, 255, 0, 255],
          [0, 0, 255, 255],
        ][x] as never,
    );
    // a quarter of red, all of green, nothing of blue
    const mixed = coverage(picture, 0.75, 0, 2, 1);
    // The overlaps are 0.25 and 1, so red gets 0.25 / 1.25 = 0.2 and green 0.8. Column 2 is in the
    // span, but its overlap is 0.
    expect(mixed).toEqual({ r: fromBlendSpace(0.2), g: fromBlendSpace(0.8), b: 0, a: 255 });
    // an even mix of red and green is brighter than the gamma-space mean of 128
    expect(coverage(picture, 0.5, 0, 1.5, 1)).toEqual({ r: 188, g: 188, b: 0, a: 255 });
  });

  it("gives the column and row past the box no weight", () => {
    const picture = paintPicture(3, 3, (x, y) =>
      x === 2 || y === 2 ? [255, 255, 255, 255] : [20, 40, 60, 255],
    );
    expect(coverage(picture, 0, 0, 2, 2)).toEqual({ r: 20, g: 40, b: 60, a: 255 });
  });

  it("weights partial opacity into both alpha and colour", () => {
    const picture = paintPicture(2, 1, (x) => (x === 0 ? [255, 0, 0, 51] : [0, 0, 255, 204]));
    const { r, b, a } = coverage(picture, 0, 0, 2, 1);
    expect(a).toBe(128); // (0.2 + 0.8) / 2 = 0.5
    // The alpha weights are 51 and 204 out of 255, which gives the shares 0.2 and 0.8.
    expect([r, b]).toEqual([fromBlendSpace(0.2), fromBlendSpace(0.8)]);
  });

  it("inside a fully transparent area gives transparent black", () => {
    const clear = paintPicture(4, 4, (x, y) => [(x + y) % 2 ? 30 : 10, 40, 50, 0]);
    // The covered area is 4 but the alpha-weighted area is 0; returning early avoids dividing the
    // colour sums by 0.
    expect(coverage(clear, 0, 0, 2, 2)).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  });

  // The strip at 1.5 still spans columns 1 and 2, yet no overlap is above 0. A covered area of 0
  // is tested before opacity, hence opaque black.
  it.each([
    ["zero-width strip", 1.5, 0, 1.5, 4],
    ["zero-height strip", 0, 2, 4, 2],
  ])("a box covering only a %s gives opaque black", (_, x0, y0, x1, y1) => {
    const picture = paintPicture(4, 4, () => [90, 90, 90, 255]);
    expect(coverage(picture, x0, y0, x1, y1)).toEqual({ r: 0, g: 0, b: 0, a: 255 });
  });

  it("gives back a single opaque colour unchanged for every byte value", () => {
    for (let v = 0; v < 256; v++) {
      const picture = paintPicture(2, 2, () => [v, 255 - v, v, 255]);
      // The box cuts through all four pixels, so the fractional weights must cancel out without
      // shifting any byte.
      expect(coverage(picture, 0.3, 0.2, 1.7, 1.1)).toEqual({ r: v, g: 255 - v, b: v, a: 255 });
    }
  });
});

describe("blend space", () => {
  it("is linear light: monotonic from 0 to 1 and inverted exactly on every byte", () => {
    let previous = -1;
    for (let v = 0; v < 256; v++) {
      expect(toBlendSpace(v)).toBeGreaterThan(previous);
      previous = toBlendSpace(v);
      expect(fromBlendSpace(toBlendSpace(v))).toBe(v);
    }
    expect([toBlendSpace(0), toBlendSpace(255)]).toEqual([0, 1]);
    // Linear light puts 128 far below its plain share of 128 / 255, about 0.502.
    expect(toBlendSpace(128)).toBeCloseTo(0.2159, 4);
  });

  it.each([
    [-0.5, 0],
    [Number.NaN, 0],
    [1.5, 255],
  ])("fromBlendSpace(%d) stays inside 0 … 255 (%i)", (linear, expected) => {
    expect(fromBlendSpace(linear)).toBe(expected);
  });
});
