/*
 * Loads the built renderer from a local server into a Chromium page and checks what a user would
 * meet there: the device name, the settings page, a drawn logo, no internal names in the text and
 * no script errors.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";

const executable = await browserForTests();

describe("renderer in Chromium", () => {
  let browser: Browser;
  let server: RendererServer;

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
  });

  afterAll(async () => {
    // A failed start-up leaves one or both variables undefined; the optional calls still let the
    // other one be closed.
    await browser?.close();
    await server?.close();
  });

  it("shows the demo keyboard read through the transport in the frame, by its own name alone", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    const errors: string[] = [];
    // Registered before goto, since errors thrown while the page loads would otherwise be missed.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await expect.poll(() => page.textContent("[data-testid=device-name]")).toBe("旋钮键盘（演示）");
    await page.waitForSelector("[data-page-root=键盘设置]");
    // the company's logo picture is there and drawn
    const logo = await page.$eval("[data-testid=company-brand] img", (img) => ({
      loaded: (img as HTMLImageElement).complete,
      width: (img as HTMLImageElement).naturalWidth,
    }));
    expect(logo.loaded).toBe(true);
    expect(logo.width).toBeGreaterThan(0);
    // no model identifier, USB id or effect name reaches the user
    const text = await page.evaluate(() => document.body.innerText);
    // innerText holds rendered text, so attributes such as test ids are outside this check.
    expect(text).not.toMatch(/Vh31_|corvane|3151|d101|LightWave/i);
    const shot = await screenshot(page, "app");
    expect(existsSync(shot)).toBe(true);
    expect(errors).toEqual([]);
  });
});
