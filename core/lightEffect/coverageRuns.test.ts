import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { coverageKernel, loadCoverageKernel } from "./coverageRuns";
import { boxSpan } from "./pictureBounds";
import { coverageSums, sampleBoxCoverage, sampleBoxCoverageWith } from "./sampleBoxCoverage";
import type { RgbaBytes } from "./types";

// every box goes to the kernel, however narrow, so that short runs and odd lengths are checked too
const kernel = loadCoverageKernel(1)!;

type ArrayKind = "clamped" | "bytes";

/** The bytes in an array of `kind` starting `shift` bytes into its buffer (0 aligned, 1 … 3 not). */
function placed(bytes: number[], kind: ArrayKind, shift: number): RgbaBytes {
  const buffer = new ArrayBuffer(bytes.length + shift);
  const view = kind === "clamped" ? new Uint8ClampedArray(buffer, shift) : new Uint8Array(buffer, shift);
  view.set(bytes);
  return view;
}

const byte = fc.integer({ min: 0, max: 255 });
// alphas of 0 and 255 come often: they are where a weight vanishes or is whole
const alpha = fc.oneof(fc.constantFrom(0, 255), byte);
const pixel = fc.tuple(byte, byte, byte, alpha);

const picture = fc
  .record({ width: fc.integer({ min: 1, max: 70 }), height: fc.integer({ min: 1, max: 9 }) })
  .chain(({ width, height }) =>
    fc.record({
      width: fc.constant(width),
      height: fc.constant(height),
      bytes: fc.array(pixel, { minLength: width * height, maxLength: width * height }).map((p) => p.flat()),
      kind: fc.constantFrom<ArrayKind>("clamped", "bytes"),
      shift: fc.constantFrom(0, 0, 1, 2, 3),
    }),
  );

/** An edge pair along a side of `size`: whole or fractional, reaching a little outside, possibly empty. */
const span = (size: number) =>
  fc
    .tuple(
      fc.oneof(fc.integer({ min: -2, max: size + 1 }), fc.double({ min: -3, max: size + 2, noNaN: true })),
      fc.oneof(fc.integer({ min: 0, max: size + 3 }), fc.double({ min: 0, max: size + 3, noNaN: true })),
    )
    .map(([start, length]) => [start, start + length] as const);

const pictureAndBoxes = picture.chain((p) =>
  fc.record({
    p: fc.constant(p),
    boxes: fc.array(fc.tuple(span(p.width), span(p.height)), { minLength: 1, maxLength: 6 }),
  }),
);

describe("coverage kernel", () => {
  it("gives the same colour as the JS loop on every picture and box", () => {
    fc.assert(
      fc.property(pictureAndBoxes, ({ p, boxes }) => {
        const pixels = placed(p.bytes, p.kind, p.shift);
        for (const [[x0, x1], [y0, y1]] of boxes) {
          const inJs = sampleBoxCoverageWith(null, pixels, p.width, p.height, x0, y0, x1, y1);
          expect(sampleBoxCoverageWith(kernel, pixels, p.width, p.height, x0, y0, x1, y1)).toEqual(inJs);
          expect(sampleBoxCoverage(pixels, p.width, p.height, x0, y0, x1, y1)).toEqual(inJs);
          const [firstX, lastX] = boxSpan(x0, x1, p.width);
          const [firstY, lastY] = boxSpan(y0, y1, p.height);
          if (firstX <= lastX && firstY <= lastY) {
            // the five sums bit for bit, not only the colour they round to
            const args = [pixels, p.width, firstX, lastX, firstY, lastY, x0, y0, x1, y1] as const;
            expect([...kernel.sampleBox(...args)]).toEqual([...coverageSums(...args)]);
          }
        }
      }),
      { numRuns: 400 },
    );
  });

  it("gives the same bits of every sum, not only the same rounded colour", () => {
    // dark, half-transparent noise puts the means near the places where a last bit could change a byte
    const width = 301;
    const height = 37;
    let seed = 7;
    const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) >>> 24;
    const bytes = Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? next() : next() >> 4));
    const pixels = placed(bytes, "clamped", 0);
    for (const [x0, y0, x1, y1] of [
      [0.3, 0.7, 300.2, 36.9],
      [-5, -5, 400, 400],
      [10, 3, 150, 20],
      [17.25, 1.5, 17.75, 30],
    ]) {
      const [firstX, lastX] = boxSpan(x0, x1, width);
      const [firstY, lastY] = boxSpan(y0, y1, height);
      const fromKernel = [...kernel.sampleBox(pixels, width, firstX, lastX, firstY, lastY, x0, y0, x1, y1)];
      const inJs = sampleBoxCoverageWith(null, pixels, width, height, x0, y0, x1, y1);
      expect(sampleBoxCoverageWith(kernel, pixels, width, height, x0, y0, x1, y1)).toEqual(inJs);
      expect(fromKernel.every(Number.isFinite)).toBe(true);
      // the kernel's sums against the loop's, compared as exact numbers
      expect(fromKernel).toEqual([
        ...coverageSums(pixels, width, firstX, lastX, firstY, lastY, x0, y0, x1, y1),
      ]);
    }
  });

  it("takes boxes larger than its memory in parts, growing the memory to fit them", () => {
    const width = 1100;
    const height = 260; // 1100 × 260 pixels are more than one part of 1 MiB
    const bytes = Array.from({ length: width * height * 4 }, (_, i) => (i * 2654435761) >>> 24);
    for (const [kind, shift] of [
      ["clamped", 0],
      ["bytes", 3],
    ] as const) {
      const pixels = placed(bytes, kind, shift);
      for (const [x0, y0, x1, y1] of [
        [0.5, 0.25, 1099.5, 259.75],
        [3, 2, 1097, 258],
      ]) {
        expect(sampleBoxCoverageWith(kernel, pixels, width, height, x0, y0, x1, y1)).toEqual(
          sampleBoxCoverageWith(null, pixels, width, height, x0, y0, x1, y1),
        );
      }
    }
  });
});

describe("without WebAssembly", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["missing", undefined],
    [
      "refused",
      {
        Module: function () {
          throw new Error("compiling refused by the page's policy");
        },
      },
    ],
  ])("when it is %s the kernel is left out instead of failing the sampler", (_, stand) => {
    vi.stubGlobal("WebAssembly", stand);
    expect(loadCoverageKernel()).toBeUndefined();
  });

  it("is compiled once per thread", () => {
    expect(coverageKernel()).toBe(coverageKernel());
  });
});
