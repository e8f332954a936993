// Takes the README's screenshots (1280 × 720) of the main pages on the demo devices:
// `npm run screenshots` (or RENDERER_DIR=<build> npx vitest run --config vitest.screenshots.config.ts).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RendererServer } from "../../shell/launcher/serve";
import { browserForTests, launch, serveBuiltRenderer } from "../../e2e/support/browser";
import type {} from "../../core/demo/DemoAccessor";
import { SCREENSHOT_DIR, SHOT_SIZE, shots } from "./shots";

const root = fileURLToPath(new URL("../..", import.meta.url));
const executable = await browserForTests();

describe("README screenshots", () => {
  let browser: Browser;
  let server: RendererServer;
  // Filled by the tests and printed once in `afterAll`.
  const notBuilt: string[] = [];

  beforeAll(async () => {
    mkdirSync(join(root, SCREENSHOT_DIR), { recursive: true });
    server = await serveBuiltRenderer();
    browser = await launch(executable);
  });

  afterAll(async () => {
    if (notBuilt.length) console.log(`not built yet, no screenshot: ${notBuilt.join(", ")}`);
    // Optional calls, because `beforeAll` may have failed before assigning either one.
    await browser?.close();
    await server?.close();
  });

  it.each(shots)("$nav on $device → $file", async ({ nav, device, file }) => {
    const page = await browser.newPage({ viewport: SHOT_SIZE, locale: "en-US", deviceScaleFactor: 1 });
    const errors: string[] = [];
    // Registered before `goto` so that errors during loading are caught too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    // `plug` can only be called once the page has set up `__demo`.
    await page.waitForFunction(() => window.__demo !== undefined);
    await page.evaluate((name) => window.__demo!.plug(name), device);
    await page.click(`[data-page="${nav}"]`);
    await page.waitForSelector(`[data-page-root="${nav}"]`);
    // An unfinished page counts as passed: the test returns before the capture and the error
    // check, leaving an existing image untouched.
    if (await page.$(".page-being-built")) {
      notBuilt.push(`${nav} (${device})`);
      await page.close();
      return;
    }
    // Text drawn before its fonts load would differ in the image; the `then` avoids returning the
    // font set itself.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(300); // drawings and transitions settle
    // The click left the pointer on the navigation entry, where a hover style could show.
    await page.mouse.move(0, 0);
    await page.screenshot({ path: join(root, SCREENSHOT_DIR, file) });
    await page.close();
    // Checked last, so the image is written even when the page reported errors.
    expect(errors).toEqual([]);
  });
});
