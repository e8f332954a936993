/*
 * Builds the light-effect worker page with Vite, serves it and calls its sampler in a real
 * browser. The expected values come from running the same sampling functions directly in the test
 * process on an identical frame, so the two sides must agree exactly. Both tests share one page
 * and one worker, prepared once before them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resampleRgba } from "../core/lightEffect/resampleRgba";
import { sampleBoxAverage } from "../core/lightEffect/sampleBoxAverage";
import { sampleBoxCoverage } from "../core/lightEffect/sampleBoxCoverage";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch } from "./support/browser";

const executable = await browserForTests();
const config = fileURLToPath(new URL("../core/lightEffect/workerPage/vite.config.ts", import.meta.url));

/** The frame both sides paint: 16 × 8, left half opaque, right half fading out. */
function paintFrame(): Uint8ClampedArray {
  // Each pixel takes four bytes, row by row. Pixel (8, 1) is [128, 32, 191, 135] at offset (1 * 16
  // + 8) * 4 = 96. The values differ by column and row, so swapped axes or a wrong offset would
  // change the results.
  const pixels = new Uint8ClampedArray(16 * 8 * 4);
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 16; x++)
      pixels.set([x * 16, y * 32, 255 - x * 8, x < 8 ? 255 : 255 - x * 15], (y * 16 + x) * 4);
  }
  return pixels;
}

describe("light-effect worker built for Chromium", () => {
  let outDir: string;
  let server: RendererServer;
  let browser: Browser;
  let page: Page;

  // Each step needs the one before it: the build fills the folder, the server gives the address,
  // the page loads it. The error listener is attached before `goto` so that errors during loading
  // are caught too.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "core2-light-worker-"));
    await build({ configFile: config, build: { outDir } });
    server = await serveRenderer(outDir);
    browser = await launch(executable);
    page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
  });

  afterAll(async () => {
    // The optional calls let the cleanup run even when beforeAll failed before the browser or
    // server existed.
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("answers a request of each operation from the worker thread, moving the picture's buffer", async () => {
    // The frame crosses into the page as a plain number array, because page arguments are
    // serialised, and is rebuilt there as a typed array.
    const answers = await page.evaluate(async (bytes) => {
      const frame = new Uint8ClampedArray(bytes);
      const sampler = window.lightEffectSampler;
      const picture = (pixels: Uint8ClampedArray) => ({ pixels, width: 16, height: 8 });
      // Each request gets its own copy, since a buffer that has been moved to the worker cannot be
      // used again by the sender.
      const moved = picture(frame.slice());
      const [plain, weighted, resized] = await Promise.all([
        sampler.sampleBoxAverage(moved, [{ x0: 2.5, y0: 1, x1: 9.5, y1: 6 }]),
        sampler.sampleBoxCoverage(picture(frame.slice()), { x0: 2.5, y0: 1, x1: 9.5, y1: 6 }),
        sampler.resampleRgba(picture(frame.slice()), 5, 3),
      ]);
      return {
        plain,
        weighted,
        resized: Array.from(resized.pixels),
        size: [resized.width, resized.height],
        movedLength: moved.pixels.byteLength,
        inFlight: sampler.inFlight,
      };
    }, Array.from(paintFrame()));

    const frame = paintFrame();
    expect(answers.plain).toEqual([sampleBoxAverage(frame, 16, 8, 2.5, 1, 9.5, 6)]);
    expect(answers.weighted).toEqual(sampleBoxCoverage(frame, 16, 8, 2.5, 1, 9.5, 6));
    expect(answers.resized).toEqual(Array.from(resampleRgba(frame, 16, 8, 5, 3)));
    expect(answers.size).toEqual([5, 3]);
    // A transferred buffer has length 0 on the sending side; a copied one would still have 16 * 8
    // * 4 = 512 bytes.
    expect(answers.movedLength).toBe(0);
    expect(answers.inFlight).toBe(0);
  });

  it("rejects a bad request without stopping the worker", async () => {
    const outcome = await page.evaluate(async () => {
      const sampler = window.lightEffectSampler;
      const pixels = new Uint8ClampedArray(16);
      // A target width of 0 is the bad request. The rejection is turned into its message, so the
      // valid request after it can show that the worker still answers.
      const failed = await sampler.resampleRgba({ pixels, width: 2, height: 2 }, 0, 3).then(
        () => "resolved",
        (e: Error) => e.message,
      );
      const after = await sampler.sampleBoxAverage(
        { pixels: new Uint8ClampedArray(16), width: 2, height: 2 },
        {
          x0: 0,
          y0: 0,
          x1: 1,
          y1: 1,
        },
      );
      return { failed, after };
    });
    expect(outcome.failed).toMatch(/resampleRgba: target size/);
    expect(outcome.after).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  });
});
