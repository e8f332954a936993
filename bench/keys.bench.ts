/*
 * Times a key assignment on two sides, through a controller in Node and through a click in the
 * built page, and then drag selection in that page. The Node side is set up by the awaits at
 * module level, in order; the page side is set up on first use and kept for both page benches.
 * Each bench adds its own samples to a shared record, and the closing hook turns their medians
 * into the recorded figures.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { proxy } from "valtio";
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { median, recordFigure } from "./figures";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { createDemoKeyboardWithModel, loadDemoKeyboardModel } from "../devices/simulated/demoKeyboard";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { KEY_USAGES } from "../devices/keyUsages";
import { controllerFor } from "../core/deviceSync/controllerTable";
import type { Vh31Sync } from "../core/deviceSync/Vh31Sync";
import { GlobalAppState } from "../core/state/GlobalAppState";
import { MemoryStorage, setStorageBackend } from "../core/storage/WebLocalStore";
import { KeyConfigType } from "../core/types/KeyConfig";
import { modelKeys } from "../core/pages/keys/keySlots";

// One key assigned on the largest demo keyboard with key writes and a drawing (the 84-key knob
// keyboard), the simulated keyboard at 1 ms latency: from the click on the chooser to the drawing
// showing the new legend, against the same assignment's reports alone (the controller against the
// same simulated firmware, no page); and drag selection across 20 keys, per pointer event.

const root = fileURLToPath(new URL("..", import.meta.url));
const executable = await browserForTests();
/**
 * Samples in ms, warm-up calls included; the figures are medians of these lists and not the bench
 * runner's own results.
 */
const timings = {
  click: [] as number[],
  reports: [] as number[],
  /** The controller's part of each click, measured in the page (its reports at the browser's timers). */
  reportsInPage: [] as number[],
  drag: [] as number[],
};

// ---------------------------------------------------------------- the reports alone, in Node

console.log = () => {};
// Storage in memory keeps the run independent of anything stored earlier, and it is in place
// before the state is created.
setStorageBackend(new MemoryStorage());
const sim = await createDemoKeyboardWithModel();
// Set after the keyboard is created, so that creating it is not slowed down.
sim.faults.latencyMs = 1;
const model = await loadDemoKeyboardModel();
const transport = new SimulatedTransport(sim);
await transport.open();
model.attach(transport);
const state = proxy(new GlobalAppState());
state.bindDevice(model);
const controller = controllerFor(model, state) as Vh31Sync;
// The state has to be filled before the first assignment, which looks up KeyA's record there and
// would find nothing in an empty layer.
await controller.writeToAppState();
/**
 * Shared by the Node and the page assignments. Only its parity counts: 0 gives B, 1 gives C, 2
 * gives B again, so consecutive assignments in a bench differ and each one really changes the key.
 */
let turn = 0;

async function reportsAlone(): Promise<void> {
  const usage = turn++ % 2 === 0 ? KEY_USAGES.KeyB : KEY_USAGES.KeyC;
  const layer = state.KB改键设置.所有改键信息.find((l) => l.profile === 0)!;
  // The new usage is written into the state first; the controller is then told only which key to
  // send. This edit lies outside the timed span.
  Object.assign(
    layer.configs.find((c) => c.original === KEY_USAGES.KeyA)!,
    { type: KeyConfigType.Key, usage },
  );
  const start = performance.now();
  const outcome = await controller.assignKeysWithOutcome([{ original: KEY_USAGES.KeyA, index: 0 }]);
  timings.reports.push(performance.now() - start);
  // Anything but a confirmed outcome fails the bench, so a quick refusal cannot look like a good
  // time.
  if (outcome !== "confirmed") throw new Error(`the assignment came to ${outcome}`);
}

// ---------------------------------------------------------------- the page, in Chromium

let browser: Browser | undefined;
let server: RendererServer | undefined;
let built: string | undefined;
let page: Page | undefined;

/** The key page on the demo knob keyboard at 1 ms latency, KeyA selected. */
async function keyPage(): Promise<Page> {
  // Setup happens once. Later calls find KeyA still selected, which the click on the chooser
  // depends on.
  if (page) return page;
  let dir = process.env.RENDERER_DIR;
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), "keys-bench-"));
    await build({ configFile: join(root, "vite.config.ts"), logLevel: "warn", build: { outDir: built } });
    dir = built;
  }
  server = await serveRenderer(dir);
  browser = await launch(executable);
  page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(`${server.url}#/${encodeURIComponent("键盘设置")}`);
  await page.waitForSelector('[data-page-root="键盘设置"] [data-keyboard-view] [id="#KeyA"]');
  // The latency is raised only once the key drawing is shown, so the page's first load does not
  // wait for it.
  await page.evaluate(() => window.__demo!.faults("CommonKbVh31", { latencyMs: 1 }));
  await page.evaluate(() => {
    const key = document.querySelector('[data-keyboard-view] svg#default > g > [id="#KeyA"] rect')!;
    // The drawing reacts to pointer events on the key's shape, so the selection is made with a
    // synthetic press that has the primary button held.
    key.dispatchEvent(new MouseEvent("mousedown", { buttons: 1, bubbles: true }));
  });
  // The restore button becoming enabled is taken as the sign that the selection has reached the
  // page's state.
  await page.waitForFunction(() => document.querySelector("[data-restore-key]:not([disabled])"));
  return page;
}

async function clickToLegend(): Promise<void> {
  const p = await keyPage();
  const letter = turn++ % 2 === 0 ? "B" : "C";
  // One click yields two times: from the click to the frame after the legend changed, and the
  // duration of the latest "keys:assign" performance entry. The page must have recorded that entry
  // by then, or reading it throws.
  const [ms, reports] = await p.evaluate(
    (l) =>
      new Promise<[number, number]>((resolve) => {
        const drawing = document.querySelector("[data-keyboard-view]")!;
        // Both conditions are needed: a legend that already reads the new letter while a key mark
        // is still in the drawing does not end the timing.
        const shows = () =>
          [...drawing.querySelectorAll('[id="#KeyA"] text')].some((t) => t.textContent === l) &&
          !drawing.querySelector("[data-key-mark]");
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          // the legend is on screen once the next frame is drawn
          requestAnimationFrame(() =>
            resolve([
              performance.now() - start,
              performance.getEntriesByName("keys:assign").at(-1)!.duration,
            ]),
          );
        });
        // Attributes and text are watched as well as nodes, because the legend or the mark may
        // change without an element being added or removed. The observer is in place before the
        // click.
        observer.observe(drawing, { subtree: true, childList: true, characterData: true, attributes: true });
        document.querySelector<HTMLButtonElement>(`[data-entry="key:Key${l}"]`)!.click();
      }),
    letter,
  );
  timings.click.push(ms);
  timings.reportsInPage.push(reports);
}

/**
 * The first 20 keys in matrix order whose id starts with "Key"; keys without an id drop out. The
 * same ids locate the shapes in the drawing.
 */
const DRAGGED = modelKeys(model.defaultMatrix)
  .filter((k) => k.id?.startsWith("Key"))
  .slice(0, 20)
  .map((k) => k.id!);

async function dragAcross20(): Promise<void> {
  const p = await keyPage();
  const ms = await p.evaluate(async (codes) => {
    const toggle = document.querySelector<HTMLButtonElement>("[data-drag-select]")!;
    // Clicked only when the mode is off, since another click would turn it off. The click after
    // the timing switches it off again, so each iteration starts from the same state.
    if (toggle.getAttribute("aria-pressed") !== "true") toggle.click();
    // Gives the page a frame to take up the new mode before the first move.
    await new Promise(requestAnimationFrame);
    // Looked up before the clock starts, so the searches are not counted as event cost.
    const bodies = codes.map((c) =>
      document.querySelector(`[data-keyboard-view] svg#default > g > [id="#${c}"] rect`)!,
    );
    const start = performance.now();
    for (const body of bodies) {
      body.dispatchEvent(new MouseEvent("mouseover", { buttons: 1, bubbles: true }));
      // Yields to the microtask queue, so that work an event has queued there runs before the next
      // event, as it would between real pointer events.
      await Promise.resolve();
    }
    // This frame belongs to the timed span, so the drawing work is shared out over the events: 36
    // ms for 20 keys gives 1.8 ms each.
    await new Promise(requestAnimationFrame);
    const per = (performance.now() - start) / bodies.length;
    toggle.click();
    await new Promise(requestAnimationFrame);
    return per;
  }, DRAGGED);
  timings.drag.push(ms);
}

afterAll(async () => {
  const click = median(timings.click);
  const inPage = median(timings.reportsInPage);
  const reports = median(timings.reports);
  // the page's own reports are the baseline: Chromium holds nested timers to 4 ms, Node does not
  console.info(
    `84-key knob keyboard at 1 ms (medians): click to legend ${click.toFixed(1)} ms; its reports ` +
      `${inPage.toFixed(1)} ms in the page, ${reports.toFixed(1)} ms in Node`,
  );
  // The click is set against an allowance of 1.1 times the page's reports plus 16 ms. With reports
  // at 20 ms the allowance is 38 ms, so a 30 ms click records 0.789, within the target of 1.
  recordFigure("keys.assign.clickToLegend.overReports", click / (1.1 * inPage + 16), 1);
  recordFigure("keys.dragSelect.perEvent.ms", median(timings.drag), 4);
  await browser?.close();
  await server?.close();
  // Remains undefined when RENDERER_DIR supplied the build, so a folder given from outside is not
  // deleted.
  if (built) rmSync(built, { recursive: true, force: true });
});

describe("one key assigned on the 84-key knob keyboard, simulated at 1 ms latency", () => {
  bench("the assignment's reports alone (written and read back)", reportsAlone, {
    iterations: 20,
    warmupIterations: 2,
  });
  // The first call also builds and opens the page, but the samples are timed inside the page and
  // do not include that.
  bench("click on the chooser to the new legend drawn", clickToLegend, {
    iterations: 20,
    warmupIterations: 2,
  });
});

describe("drag selection on the knob keyboard's drawing", () => {
  bench("across 20 keys (the mean per pointer event is printed)", dragAcross20, {
    iterations: 20,
    warmupIterations: 2,
  });
});
