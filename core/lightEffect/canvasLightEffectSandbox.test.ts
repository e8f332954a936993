/*
 * Sends requests through a sampler from `createLightEffectSampler` and compares the answers with
 * worked values and with direct calls of the pure functions. All tests share one sampler, closed
 * after the last.
 */
import "@vitest/web-worker";
import { afterAll, describe, expect, it } from "vitest";
import { createLightEffectSampler } from "./createLightEffectSampler";
import { resampleRgba } from "./resampleRgba";
import { sampleBoxCoverage } from "./sampleBoxCoverage";
import { paintPicture } from "./testPictures";

// The worker file loaded through the Vitest worker shim, as the renderer loads it.
describe("canvasLightEffectSandbox worker", () => {
  const sampler = createLightEffectSampler();
  afterAll(() => sampler.close());

  const frame = () => paintPicture(8, 4, (x, y) => [x * 30, y * 60, 90, x < 4 ? 255 : 0]);

  it("answers a request of each operation", async () => {
    const [plain, weighted, resized] = await Promise.all([
      sampler.sampleBoxAverage(frame(), { x0: 3, y0: 0, x1: 4, y1: 3 }),
      sampler.sampleBoxCoverage(frame(), [
        { x0: 3, y0: 0, x1: 5, y1: 4 },
        { x0: 20, y0: 0, x1: 22, y1: 1 },
      ]),
      sampler.resampleRgba(frame(), 3, 2),
    ]);
    // The box ends count as inside here: red is (90 + 120) / 2 = 105, green (0 + 60 + 120 + 180) /
    // 4 = 90, and alpha 127.5 rounds to 128.
    expect(plain).toEqual({ r: 105, g: 90, b: 90, a: 128 });
    expect(weighted).toEqual([
      sampleBoxCoverage(frame().pixels, 8, 4, 3, 0, 5, 4),
      { r: 0, g: 0, b: 0, a: 255 },
    ]);
    // Column 4 has alpha 0 and adds no colour, so red stays at column 3's 90 while alpha is still
    // halved.
    expect(weighted[0]).toMatchObject({ r: 90, a: 128 });
    expect(resized.pixels).toEqual(resampleRgba(frame().pixels, 8, 4, 3, 2));
  });

  it("answers an invalid request with an error for that request", async () => {
    await expect(sampler.resampleRgba(frame(), 3, 0)).rejects.toThrow(/target size/);
  });
});
