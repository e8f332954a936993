/*
 * Builds the screen list page into a temporary folder and checks it in a browser against the
 * loopback screen service. In the first suite the tests hand the page the service's address and
 * token in the URL hash, which lets them try a wrong token and a service that is down. In the
 * second the main process starts the service and opens the way to it, while another server holds
 * the default port and records any call it gets. Both suites delete their build folder at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEFAULT_SCREEN_SERVICE_PORT,
  startScreenService,
  type RunningScreenService,
} from "../core/iot/screenService/startScreenService";
import { createServer, type Server } from "node:http";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { startMainProcess, type MainProcess } from "../shell/main/mainProcess";
import { localServiceCatalogue } from "../shell/main/serviceCatalogue";
import { browserForTests, launch, screenshot } from "./support/browser";

const executable = await browserForTests();
/**
 * Resolved from this module's own location, so the tests do not depend on the folder they are
 * started in.
 */
const config = fileURLToPath(new URL("../core/iot/screensPage/vite.config.ts", import.meta.url));

describe("screen list in Chromium against the loopback screen service", () => {
  let outDir: string;
  let page: RendererServer;
  let service: RunningScreenService;
  let browser: Browser;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "core2-screens-"));
    // Overrides the configured output folder, so the build leaves the project's own output alone.
    await build({ configFile: config, build: { outDir } });
    page = await serveRenderer(outDir);
    service = await startScreenService({ port: 0 });
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
    await page?.close();
    // Skipped if the folder was never created, as there would be no path to delete.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // Passes address and token in the hash, which the browser does not send to the page's server;
  // URLSearchParams escapes them. The default token is read at each call, after the setup has
  // started the service.
  async function openWithService(
    url: string,
    token = service.token,
  ): Promise<{ tab: Page; errors: string[] }> {
    const tab = await browser.newPage();
    const errors: string[] = [];
    tab.on("pageerror", (e) => errors.push(e.message));
    await tab.goto(`${page.url}#${new URLSearchParams({ service: url, token })}`);
    return { tab, errors };
  }

  it("lists the screens the service offers", async () => {
    const { tab, errors } = await openWithService(service.url);
    await tab.waitForSelector("[data-screen-id]");
    const items = await tab.$$eval("[data-screen-id]", (els) =>
      els.map((el) => [el.getAttribute("data-screen-id"), el.textContent]),
    );
    // The whole list is compared, so order, sizes and the mark on the main screen all count.
    expect(items).toEqual([
      ["display-1", "Main display · 1920 × 1080 · 主屏幕"],
      ["display-2", "Side display · 2560 × 1440"],
    ]);
    await screenshot(tab, "screens");
    expect(errors).toEqual([]);
  });

  it("gets nothing from the service without its token", async () => {
    const { tab, errors } = await openWithService(service.url, "not-the-token");
    await tab.waitForSelector("[role=alert]");
    expect(await tab.textContent("[role=alert]")).toMatch(/无法连接屏幕服务/);
    // The alert alone would not prove that no screens were shown beside it.
    expect(await tab.$("[data-screen-id]")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("says so when the service is not running, and lists the screens once it is back", async () => {
    // Started and closed at once to obtain an address on which nothing is listening any more.
    const stopped = await startScreenService({ port: 0 });
    const { port, url } = stopped;
    await stopped.close();
    const { tab } = await openWithService(url);
    await tab.waitForSelector("[role=alert]");
    expect(await tab.textContent("[role=alert]")).toMatch(/无法连接屏幕服务/);
    // Takes the same port and the token the tab was opened with; with another of either, the
    // page's retry could not succeed.
    const back = await startScreenService({ port, token: service.token });
    try {
      // The button retries within the same page, without a reload.
      await tab.click("[role=alert] button");
      await tab.waitForSelector("[data-screen-id=display-1]");
    } finally {
      await back.close();
    }
  });
});

describe("screen list of a page the main process opened", () => {
  let outDir: string;
  let main: MainProcess;
  let browser: Browser;
  // Stays undefined when the default port could not be taken.
  let squatter: Server | undefined;
  const squatterCalls: string[] = [];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "setup-screens-"));
    await build({ configFile: config, build: { outDir }, logLevel: "warn" });
    // another program on the port the service once had fixed
    const other = createServer((req, res) => {
      squatterCalls.push(req.url ?? "");
      // Answers with success and allows any origin, so a page calling this port would get a reply
      // and the call would be noted.
      res.writeHead(200, { "access-control-allow-origin": "*" }).end("another program");
    });
    squatter = await new Promise<Server | undefined>((resolve) => {
      // A port already in use resolves instead of rejecting, so the setup goes on without this
      // server.
      other.once("error", () => resolve(undefined));
      other.listen(DEFAULT_SCREEN_SERVICE_PORT, "127.0.0.1", () => resolve(other));
    });
    // Started after the other server, so the default port is taken by the time the service looks
    // for one.
    main = await startMainProcess({ rendererDir: outDir, services: localServiceCatalogue(), headless: true });
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await main?.stop();
    squatter?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("lists the screens of the service the main process started, and calls nothing else", async () => {
    const tab = await browser.newPage();
    const requested: string[] = [];
    // Attached before the navigation, so the requests of the first load are included.
    tab.on("request", (r) => requested.push(new URL(r.url()).origin));
    await tab.goto(main.launchUrl);
    await tab.waitForSelector("[data-screen-id]");
    expect(
      await tab.$$eval("[data-screen-id]", (els) => els.map((el) => el.getAttribute("data-screen-id"))),
    ).toEqual(["display-1", "display-2"]);
    const service = main.services.status()[0];
    expect(new URL(service.url!).port).not.toBe(String(DEFAULT_SCREEN_SERVICE_PORT));
    // Sets fold repeated requests together: whatever the number of calls, they may go to just the
    // page's origin and the service's.
    expect(new Set(requested)).toEqual(new Set([new URL(main.url).origin, new URL(service.url!).origin]));
    // Also covers calls from the main process, which the tab's request listener cannot see.
    expect(squatterCalls).toEqual([]);
  });
});
