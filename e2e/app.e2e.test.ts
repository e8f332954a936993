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
    await browser?.close();
    await server?.close();
  });

  it("shows the simulated keyboard read through the transport", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await expect.poll(() => page.textContent("[data-testid=device-name]")).toBe("Simulated Keyboard");
    expect(await page.textContent("[data-testid=device-model]")).toContain("3151:4010");
    // the connected keyboard's key-mapping view with rapid trigger is drawn on the page
    await page.waitForSelector("[data-keyboard-view=Keyboard_81_Fjord_KeyMappings_RT] svg");
    const shot = await screenshot(page, "app");
    expect(existsSync(shot)).toBe(true);
    expect(errors).toEqual([]);
  });
});
