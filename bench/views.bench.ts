import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { bundleEntry } from "../e2e/support/bundle";
import { median, recordFigure } from "./figures";

// The key-mapping view with its rapid-trigger stack on the 98-key keyboard in headless Chromium:
// mount (cold: the first in a fresh page; warm: again after an unmount), and the pointer moving
// over the keys, with and without the button held (a drag selects). Each figure is the main
// thread's own time, from the browser's trace: every task the renderer's main thread ran (script,
// style, layout, paint) from the action to its next frame drawn.

const executable = await browserForTests();
const code = await bundleEntry(new URL("./viewsBenchEntry.tsx", import.meta.url));
let browser: Browser | undefined;

async function freshPage(): Promise<Page> {
  browser ??= await launch(executable);
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.setContent(`<!doctype html><html><body style="margin:0"><div id="host"></div></body></html>`);
  await page.addScriptTag({ content: code, type: "module" });
  await page.waitForFunction(() => !!window.viewsBench);
  return page;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The renderer main thread's task time in ms while `action` runs, from the trace. */
async function mainThreadMs(page: Page, action: () => Promise<void>): Promise<number> {
  await browser!.startTracing(page, { categories: ["toplevel", "__metadata"] });
  await action();
  const { traceEvents } = JSON.parse((await browser!.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // the busiest renderer main thread is the page's
  const byThread = new Map<string, number>();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || !mains.has(thread) || !e.cat.includes("toplevel")) continue;
    if (e.name !== "ThreadControllerImpl::RunTask" && e.name !== "RunTask") continue;
    byThread.set(thread, (byThread.get(thread) ?? 0) + (e.dur ?? 0));
  }
  return Math.max(0, ...byThread.values()) / 1000;
}

const times = { cold: [] as number[], warm: [] as number[], hover: [] as number[], drag: [] as number[] };

/** The key centres of the drawing on screen, in layout order. */
async function keyCentres(page: Page, count: number) {
  return page.evaluate((count) => {
    const out: { x: number; y: number }[] = [];
    for (const code of window.viewsBench.codes) {
      const group = [...document.querySelectorAll(`[id="#${code}"]`)].find(
        (g) => (g as SVGGraphicsElement).getBoundingClientRect().width > 0,
      );
      if (!group) continue;
      const r = group.getBoundingClientRect();
      out.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      if (out.length === count) break;
    }
    return out;
  }, count);
}

async function mountCold(): Promise<void> {
  const page = await freshPage();
  times.cold.push(
    await mainThreadMs(page, () =>
      page.evaluate(async () => {
        window.viewsBench.mount();
        await window.viewsBench.frame();
      }),
    ),
  );
  await page.close();
}

let warmPage: Page | undefined;
async function mountWarm(): Promise<void> {
  if (!warmPage) {
    warmPage = await freshPage();
    await warmPage.evaluate(async () => {
      window.viewsBench.mount();
      await window.viewsBench.frame();
    });
  }
  const page = warmPage;
  await page.evaluate(async () => {
    window.viewsBench.unmount();
    await window.viewsBench.frame();
  });
  times.warm.push(
    await mainThreadMs(page, () =>
      page.evaluate(async () => {
        window.viewsBench.mount();
        await window.viewsBench.frame();
      }),
    ),
  );
}

/**
 * Pointer moves from key to key (20 keys), each followed by its frame; the time per move. The moves
 * go to the browser as the input events a mouse makes: Playwright's own moves with a button held
 * also run its drag detection in the page (a script in every frame and a timer per move), which
 * would count here as the view's time.
 */
async function moves(held: boolean): Promise<number> {
  const page = warmPage!;
  const keys = await keyCentres(page, 21);
  const input = await page.context().newCDPSession(page);
  const mouse = (type: "mouseMoved" | "mousePressed" | "mouseReleased", { x, y }: { x: number; y: number }) =>
    input.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: held ? "left" : "none",
      buttons: held && type !== "mouseReleased" ? 1 : 0,
      clickCount: type === "mouseMoved" ? 0 : 1,
    });
  if (held) {
    // every move of the drag selects a key
    await page.evaluate(async () => {
      window.viewsBench.clearSelection();
      await window.viewsBench.frame();
    });
  }
  await mouse("mouseMoved", keys[0]);
  if (held) await mouse("mousePressed", keys[0]);
  const ms = await mainThreadMs(page, async () => {
    for (const key of keys.slice(1)) {
      await mouse("mouseMoved", key);
      await page.evaluate(() => window.viewsBench.frame());
    }
  });
  if (held) await mouse("mouseReleased", keys[keys.length - 1]);
  await input.detach();
  // a drag that selects nothing would measure nothing
  if (held && (await page.evaluate(() => window.viewsBench.selected().length)) < keys.length)
    throw new Error("the drag did not select the keys it moved over");
  // an idle frame costs something too: take off what the same waits cost without moves
  const idle = await mainThreadMs(page, async () => {
    for (let i = 1; i < keys.length; i++) await page.evaluate(() => window.viewsBench.frame());
  });
  return Math.max(0, ms - idle) / (keys.length - 1);
}

afterAll(async () => {
  recordFigure("view.mount.cold.ms", median(times.cold), 250);
  recordFigure("view.mount.warm.ms", median(times.warm), 150);
  recordFigure("view.hover.ms", median(times.hover), 2);
  recordFigure("view.drag.ms", median(times.drag), 3);
  await browser?.close();
});

describe("the 98-key keyboard's key-mapping view with rapid trigger, in headless Chromium", () => {
  bench("mount in a fresh page (cold)", mountCold, { iterations: 5, warmupIterations: 0 });
  bench("mount again after an unmount (warm)", mountWarm, { iterations: 8, warmupIterations: 1 });
  bench("hover: 20 pointer moves from key to key", async () => void times.hover.push(await moves(false)), {
    iterations: 5,
    warmupIterations: 1,
  });
  bench("drag-select: 20 moves with the button held", async () => void times.drag.push(await moves(true)), {
    iterations: 5,
    warmupIterations: 1,
  });
});
