/*
 * Checks that the test browser gives a page served on loopback the web APIs listed below. The
 * executable is looked up while the module loads, and `launch` then reuses that lookup for the
 * environment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, serveBuiltRenderer } from "./support/browser";

const executable = await browserForTests();

describe("the browser the tests run in", () => {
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

  it("offers WebHID, IndexedDB and storage to the page on loopback, a secure context", async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    // Runs inside the page, and only serialisable values come back, so functions are reported by
    // their `typeof` and the device list as a boolean.
    const offered = await page.evaluate(async () => ({
      secure: isSecureContext,
      hid: typeof navigator.hid?.requestDevice,
      devices: Array.isArray(await navigator.hid.getDevices()),
      indexedDB: typeof indexedDB.open,
      localStorage: typeof localStorage.setItem,
    }));
    expect(offered).toEqual({
      secure: true,
      hid: "function",
      devices: true,
      indexedDB: "function",
      localStorage: "function",
    });
    await page.close();
  });
});
