import { bench, describe } from "vitest";
import { resampleRgba } from "../core/lightEffect/resampleRgba";
import { sampleBoxAverage } from "../core/lightEffect/sampleBoxAverage";
import { sampleBoxCoverage, sampleBoxCoverageWith } from "../core/lightEffect/sampleBoxCoverage";
import type { PixelBox, RgbaBytes, RgbaColor } from "../core/lightEffect/types";
import { median, recordFigure } from "./figures";

const WIDTH = 1920;
const HEIGHT = 1080;
const frame = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
let seed = 1;
for (let i = 0; i < frame.length; i++) frame[i] = (seed = (seed * 1664525 + 1013904223) >>> 0) >>> 24;

// Two floors: every byte read on its own (what a per-channel pass must at least do), and every 32-bit
// word read once, which is nearer the raw memory speed; the box averages read one word per pixel.
const words = new Uint32Array(frame.buffer);

// one box per key cell of a 21 × 6 board laid over the whole frame
const COLUMNS = 21;
const ROWS = 6;
const cells: PixelBox[] = [];
for (let row = 0; row < ROWS; row++) {
  for (let col = 0; col < COLUMNS; col++) {
    cells.push({
      x0: (col * WIDTH) / COLUMNS,
      y0: (row * HEIGHT) / ROWS,
      x1: ((col + 1) * WIDTH) / COLUMNS,
      y1: ((row + 1) * HEIGHT) / ROWS,
    });
  }
}

function readEveryByte(bytes: RgbaBytes): number {
  let sum = 0;
  for (let i = 0, n = bytes.length; i < n; i++) sum = (sum + bytes[i]) | 0;
  return sum;
}

type BoxAverage = (
  p: RgbaBytes,
  w: number,
  h: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) => RgbaColor;
let sink = 0;
const sampleBoard = (average: BoxAverage) => {
  for (const c of cells) sink += average(frame, WIDTH, HEIGHT, c.x0, c.y0, c.x1, c.y1).r;
};

const options = { time: 1500, warmupTime: 300 };

const readWords = () => {
  let mix = 0;
  for (let i = 0; i < words.length; i++) mix ^= words[i];
  sink += mix;
};

/**
 * Each sampler's time over the one-pass word read: each warmed up for 300 ms, then the three timed in
 * turns, 60 rounds; the ratio of each round, so that a busy machine slows both sides of it alike, and
 * the median of those.
 */
function samplerRatios(): { average: number; coverage: number } {
  const runs = [readWords, () => sampleBoard(sampleBoxAverage), () => sampleBoard(sampleBoxCoverage)];
  for (const run of runs) for (const start = performance.now(); performance.now() - start < 300;) run();
  const average: number[] = [];
  const coverage: number[] = [];
  for (let round = 0; round < 60; round++) {
    const [floor, avg, cov] = runs.map((run) => {
      const start = performance.now();
      run();
      return performance.now() - start;
    });
    average.push(avg / floor);
    coverage.push(cov / floor);
  }
  return { average: median(average), coverage: median(coverage) };
}

// the timed coverage average must give, box for box, what its plain JS loop gives
for (const c of cells) {
  const timed = sampleBoxCoverage(frame, WIDTH, HEIGHT, c.x0, c.y0, c.x1, c.y1);
  const loop = sampleBoxCoverageWith(null, frame, WIDTH, HEIGHT, c.x0, c.y0, c.x1, c.y1);
  if (JSON.stringify(timed) !== JSON.stringify(loop))
    throw new Error(`coverage of ${JSON.stringify(c)} differs`);
}

const ratios = samplerRatios();
recordFigure("sampler.average.ratio", ratios.average, 2);
recordFigure("sampler.coverage.ratio", ratios.coverage, 2);

describe("light-effect sampler on a 1920 × 1080 RGBA frame", () => {
  bench(
    "baseline: one pass reading every byte (memory-bandwidth floor)",
    () => {
      sink += readEveryByte(frame);
    },
    options,
  );
  bench("baseline: one pass reading every 32-bit word (raw memory speed)", readWords, options);
  bench("sampleBoxAverage into the 21 × 6 board cells", () => sampleBoard(sampleBoxAverage), options);
  bench("sampleBoxCoverage into the 21 × 6 board cells", () => sampleBoard(sampleBoxCoverage), options);
  bench(
    "resampleRgba to 190 × 88",
    () => void (sink += resampleRgba(frame, WIDTH, HEIGHT, 190, 88)[0]),
    options,
  );
  bench("resampleRgba to 21 × 6", () => void (sink += resampleRgba(frame, WIDTH, HEIGHT, 21, 6)[0]), options);
});

export { sink };
