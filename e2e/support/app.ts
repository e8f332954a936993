import { afterAll, beforeAll } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { RendererServer } from "../../shell/launcher/serve";
import type {} from "../../core/demo/DemoAccessor";
import { browserForTests, launch, serveBuiltRenderer } from "./browser";

export interface AppOptions {
  /** 1280 × 720 unless given. */
  viewport?: { width: number; height: number };
  /** The browser's language, which the application starts in: zh-CN (the phrases themselves) unless given. */
  locale?: string;
  /** A demo device plugged in from its factory state before the page opens (one connected already stays). */
  demoDevice?: string;
  /** The page opened, by its navigation name; its root is waited for. */
  nav?: string;
  /** The address's hash, where no `nav` is given ("" for the start page). */
  hash?: string;
  /** Run in the page before the application's own scripts. */
  init?: () => void;
}

export interface OpenedApp {
  page: Page;
  /** The page's own context: closing it ends the page and its storage. */
  context: BrowserContext;
  /** Uncaught errors of the page, for a test to expect none. */
  errors: string[];
}

/** The application in a fresh page of its own (storage included), opened and ready. */
export async function openApp(
  browser: Browser,
  server: RendererServer,
  options: AppOptions = {},
): Promise<OpenedApp> {
  const { viewport = { width: 1280, height: 720 }, locale = "zh-CN", demoDevice, nav } = options;
  const page = await browser.newPage({ viewport, locale });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (options.init) await page.addInitScript(options.init);
  const hash = nav === undefined ? (options.hash ?? "") : `#/${encodeURIComponent(nav)}`;
  if (demoDevice !== undefined) {
    await page.goto(server.url);
    await page.waitForSelector("[data-page-root]");
    // the application connects its first demo device by itself
    await page.waitForFunction(() => window.__demo?.current() !== undefined);
    await page.evaluate(async (n) => {
      if (window.__demo!.current() === n) return;
      await window.__demo!.ready(n);
      window.__demo!.reset(n);
      await window.__demo!.plug(n);
    }, demoDevice);
  }
  if (demoDevice === undefined || hash !== "") await page.goto(server.url + hash);
  await page.waitForSelector(nav === undefined ? "[data-page-root]" : `[data-page-root="${nav}"]`);
  if (demoDevice !== undefined) await page.waitForFunction((n) => window.__demo?.current() === n, demoDevice);
  return { page, context: page.context(), errors };
}

/**
 * The built renderer served and the test browser launched for the tests of a `describe`, closed after
 * them: `open` gives the application in a fresh page (see `openApp`).
 */
export function appInBrowser() {
  let browser: Browser | undefined;
  let server: RendererServer | undefined;
  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(await browserForTests());
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = () => {
    if (!browser || !server) throw new Error("the browser and the renderer start in beforeAll");
    return { browser, server };
  };
  return {
    get browser(): Browser {
      return started().browser;
    },
    get server(): RendererServer {
      return started().server;
    },
    open: (options?: AppOptions) => openApp(started().browser, started().server, options),
  };
}
