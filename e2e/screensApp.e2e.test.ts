import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IOT_SERVICE_URL_KEY } from "../core/iot/IotTransport";
import { startScreenService, type RunningScreenService } from "../core/iot/screenService/startScreenService";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot } from "./support/browser";
import { serveEntry } from "./support/servedEntry";
import { viewsBundle } from "./viewsBundle";

const executable = await browserForTests();

describe("renderer page and the loopback screen service", () => {
  let browser: Browser;
  let server: RendererServer;
  let service: RunningScreenService;

  beforeAll(async () => {
    server = await serveEntry(await viewsBundle("screens"));
    service = await startScreenService({ port: 0 });
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
    await server?.close();
  });

  async function open(setting: string) {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [IOT_SERVICE_URL_KEY, setting],
    );
    await page.goto(server.url);
    return { page, errors };
  }

  it("lists the screens the service offers", async () => {
    const { page, errors } = await open(service.url);
    await page.waitForSelector("[data-screen-id]");
    const ids = await page.$$eval("[data-screen-id]", (els) =>
      els.map((el) => el.getAttribute("data-screen-id")),
    );
    expect(ids).toEqual(["display-1", "display-2"]);
    await screenshot(page, "app-screens");
    expect(errors).toEqual([]);
  });

  it("switched off, calls no service until the user switches it on again", async () => {
    const { page, errors } = await open(service.url);
    await page.waitForSelector("[data-screen-id]");
    await page.evaluate(() => localStorage.setItem("IOTSwitch", "false"));
    await page.reload();
    await page.waitForSelector("[data-testid=local-services-off]");
    expect(await page.$("[data-testid=screen-list]")).toBeNull();
    await page.click("[data-testid=local-services-off] button");
    await page.waitForSelector("[data-screen-id]");
    expect(await page.evaluate(() => localStorage.getItem("IOTSwitch"))).toBeNull();
    expect(errors).toEqual([]);
  });

  it("refuses an address off this PC and still shows the device", async () => {
    const { page, errors } = await open("http://screens.example.invalid:50151");
    await expect.poll(() => page.textContent("[data-testid=device-name]")).toBe("Simulated Keyboard");
    expect(await page.textContent("[data-testid=screen-service-setting]")).toMatch(/./);
    expect(await page.$("[data-screen-id]")).toBeNull();
    expect(errors).toEqual([]);
  });
});
