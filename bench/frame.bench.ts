/*
 * Measures the built renderer in headless Chromium: how soon a fresh visit becomes usable, and how
 * long a switch between two pages takes. Both measurements get their address from one function
 * that builds, serves and launches the browser on its first call. Times are taken inside the page
 * and collected in module arrays, and the closing hook reports their medians, so setup and
 * protocol traffic stay out of those figures.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { median, recordFigure } from "./figures";

const root = fileURLToPath(new URL("..", import.meta.url));
const executable = await browserForTests();
let browser: Browser | undefined;
let server: RendererServer | undefined;
let built: string | undefined;
let switching: Page | undefined;
/**
 * Samples in ms. Warm-up calls add to both lists too, and the median keeps a single slow first run
 * from moving the figure.
 */
const interactive: number[] = [];
const switches: number[] = [];

/** The renderer as built for release (RENDERER_DIR, else a build of our own), on loopback. */
async function rendererUrl(): Promise<string> {
  // Later calls return here, so build, server and browser are shared by both benches.
  if (server) return server.url;
  let dir = process.env.RENDERER_DIR;
  if (!dir) {
    // Set only when this run makes its own build; the closing hook deletes this folder and leaves
    // one given by RENDERER_DIR alone.
    built = mkdtempSync(join(tmpdir(), "frame-bench-"));
    await build({
      configFile: join(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: built, emptyOutDir: true },
    });
    dir = built;
  }
  server = await serveRenderer(dir);
  browser = await launch(executable);
  return server.url;
}

/**
 * From navigation start to the first page interactive on the demo keyboard: its page root shown
 * with the side navigation drawn, in a fresh context (nothing cached, nothing stored).
 */
async function startToInteractive(): Promise<void> {
  const url = await rendererUrl();
  const context = await browser!.newContext({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
  const page = await context.newPage();
  await page.goto(url);
  // In the page, performance.now() counts from the start of the navigation, so no start time is
  // taken. If the page is ready before this script runs, the value is the time of the check, an
  // upper bound.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const ready = () =>
          document.querySelector("[data-page-root=键盘设置]") &&
          document.querySelector(".side-nav [data-page] svg");
        // Checked once before observing, because a page that is already complete may produce no
        // further mutation and the promise would never settle.
        if (ready()) return resolve(performance.now());
        new MutationObserver((_, observer) => {
          if (!ready()) return;
          observer.disconnect();
          resolve(performance.now());
        }).observe(document, { childList: true, subtree: true });
      }),
  );
  interactive.push(ms);
  await context.close();
}

/** One page switch between two pages whose chunks are loaded: from the click to the new page's root. */
async function switchPage(): Promise<void> {
  // The first call visits both pages once, so that their chunks are loaded before anything is
  // timed. The visits end on 键盘设置, which makes 灯光设置 the first timed target.
  if (!switching) {
    const url = await rendererUrl();
    switching = await browser!.newPage({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    await switching.goto(url);
    await switching.waitForSelector("[data-page-root=键盘设置]");
    for (const nav of ["灯光设置", "键盘设置"]) {
      await switching.click(`[data-page="${nav}"]`);
      await switching.waitForSelector(`[data-page-root="${nav}"]`);
    }
  }
  // The target is whichever of the two pages is not shown, so calls alternate and the new root
  // cannot be present before the click.
  const next = (await switching.$("[data-page-root=键盘设置]")) ? "灯光设置" : "键盘设置";
  const ms = await switching.evaluate(
    (nav) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const shown = () => document.querySelector(`[data-page-root="${nav}"]`);
        // Observing starts before the click, so a page drawn synchronously by the click handler is
        // noticed as well.
        new MutationObserver((_, observer) => {
          if (!shown()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        }).observe(document, { childList: true, subtree: true });
        document.querySelector<HTMLElement>(`[data-page="${nav}"]`)!.click();
      }),
    next,
  );
  switches.push(ms);
}

afterAll(async () => {
  recordFigure("app.interactive.ms", median(interactive), 800);
  console.log(
    `app.pageSwitch.ms (median of ${switches.length}, chunk cached): ${median(switches).toFixed(1)} (target ≤ 100)`,
  );
  await browser?.close();
  await server?.close();
  if (built) rmSync(built, { recursive: true, force: true });
});

describe("the application frame in headless Chromium", () => {
  bench("navigation to the first page interactive on the demo keyboard", startToInteractive, {
    iterations: 8,
    warmupIterations: 1,
  });
  bench("switching between two pages whose chunks are loaded", switchPage, {
    iterations: 30,
    warmupIterations: 2,
  });
});
