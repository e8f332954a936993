import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IOT_SERVICE_URL_KEY } from "../core/iot/IotTransport";
import { startScreenService, type RunningScreenService } from "../core/iot/screenService/startScreenService";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot } from "./support/browser";

const executable = await browserForTests();
const config = fileURLToPath(new URL("../core/iot/screensPage/vite.config.ts", import.meta.url));

describe("screen list in Chromium against the loopback screen service", () => {
  let outDir: string;
  let page: RendererServer;
  let service: RunningScreenService;
  let browser: Browser;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "core2-screens-"));
    await build({ configFile: config, build: { outDir } });
    page = await serveRenderer(outDir);
    service = await startScreenService({ port: 0 });
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
    await page?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  async function openWithService(url: string): Promise<{ tab: Page; errors: string[] }> {
    const tab = await browser.newPage();
    const errors: string[] = [];
    tab.on("pageerror", (e) => errors.push(e.message));
    await tab.addInitScript(([key, value]) => localStorage.setItem(key, value), [IOT_SERVICE_URL_KEY, url]);
    await tab.goto(page.url);
    return { tab, errors };
  }

  it("lists the screens the service offers", async () => {
    const { tab, errors } = await openWithService(service.url);
    await tab.waitForSelector("[data-screen-id]");
    const items = await tab.$$eval("[data-screen-id]", (els) =>
      els.map((el) => [el.getAttribute("data-screen-id"), el.textContent]),
    );
    expect(items).toEqual([
      ["display-1", "Main display · 1920 × 1080 · primary"],
      ["display-2", "Side display · 2560 × 1440"],
    ]);
    await screenshot(tab, "screens");
    expect(errors).toEqual([]);
  });

  it("says so when the service is not running, and lists the screens once it is back", async () => {
    const stopped = await startScreenService({ port: 0 });
    const { port, url } = stopped;
    await stopped.close();
    const { tab } = await openWithService(url);
    await tab.waitForSelector("[role=alert]");
    expect(await tab.textContent("[role=alert]")).toMatch(/not reachable/);
    const back = await startScreenService({ port });
    try {
      await tab.click("text=Try again");
      await tab.waitForSelector("[data-screen-id=display-1]");
    } finally {
      await back.close();
    }
  });
});
