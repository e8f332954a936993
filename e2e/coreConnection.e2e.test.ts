/*
 * Drives the bundled connection panel in Chromium through one cycle of connecting, unplugging and
 * plugging in again, reading the results from its test ids.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserForTests, launch, screenshot } from "./support/browser";
import { viewsBundle } from "./viewsBundle";

const executable = await browserForTests();

describe("connection flow in the renderer", () => {
  let browser: Browser;
  let code: string;

  beforeAll(async () => {
    code = await viewsBundle("app");
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("shows the simulated keyboard's model and what was read; unplugging clears it, plugging in reads again", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setContent(`<!doctype html><html><body style="margin:0"><div id="app"></div></body></html>`);
    // Injected after setContent, which replaces the document and would discard a script added
    // earlier.
    await page.addScriptTag({ content: code, type: "module" });
    // Connecting is asynchronous, so this polls. The panel renders the model name together with
    // the other values, so they can be read directly afterwards.
    await expect.poll(() => page.textContent("[data-testid=device-model-name]")).toBe("Vh31_corvane_3m_8k");
    expect(await page.textContent("[data-testid=device-name]")).toBe("Simulated Keyboard");
    expect(await page.textContent("[data-testid=key-count]")).toBe("84");
    expect(await page.textContent("[data-testid=layers-read]")).toBe("3");
    expect(Number(await page.textContent("[data-testid=layer-keys]"))).toBeGreaterThan(80);
    // The dash is what the panel shows when the device has no light type.
    expect(await page.textContent("[data-testid=light-type]")).not.toBe("—");
    await screenshot(page, "core-connection");

    await page.click("[data-testid=unplug-simulated]");
    await expect.poll(() => page.textContent("[data-testid=device-status]")).toBe("no device");
    // page.$ answers at once without waiting, so the poll for "no device" has to come first.
    expect(await page.$("[data-testid=device-model-name]")).toBeNull();
    expect(await page.$("[data-testid=device-name]")).toBeNull();

    await page.click("[data-testid=plug-simulated]");
    // The name was gone in between, so finding it here proves a second connection.
    await expect.poll(() => page.textContent("[data-testid=device-model-name]")).toBe("Vh31_corvane_3m_8k");
    expect(errors).toEqual([]);
  });
});
