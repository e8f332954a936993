import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { proxy } from "valtio";
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { Keyboard98 } from "./keyboard98";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerKeyboardSettingsFirmware } from "../devices/simulated/keyboardSettingsFirmware";
import { writeMagnetism, type MagnetismSettings } from "../devices/settings/magnetism";
import { GlobalAppState } from "../core/state/GlobalAppState";
import { applyTravelSettings } from "../core/travel/travelActions";
import { travelWritesIdle } from "../core/travel/travelWrites";
import { asTravelDevice } from "../core/travel/travelFacts";

// The travel page's two paths that users feel: a drag of the press-travel slider on the 98-key
// keyboard, from the mouse event to the drawing's and the slider's values; and an apply for every
// key at 1 ms device latency, against the same reports sent straight through the device layer.
console.log = () => {};

const LATENCY_MS = 1;
const APPLY_BOUND = 1.1;
const DRAG_TARGET_MS = 4;

async function keyboard98() {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  registerKeyboardSettingsFirmware(sim, { keyEvents: undefined });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  const kb = new Keyboard98(new KeyboardDeviceType({ id: 98, name: "Bench98" })).attach(transport);
  await kb.getKeyMagnetismMode();
  const state = proxy(new GlobalAppState());
  state.bindDevice(kb);
  Object.assign(state.state_行程设置, { autoSaveMode: false, RT开启: true });
  return { sim, kb, state };
}

const apply = await keyboard98();
const keys = asTravelDevice(apply.kb)!.磁轴!.所有按键.length;

/** One apply for every key (no key selected): seven setters, each the mode and every key's record. */
async function applyAll(): Promise<void> {
  applyTravelSettings(apply.state);
  await travelWritesIdle();
}

/** The same reports, written straight through the device layer one write after another. */
async function reportsAlone(): Promise<void> {
  const held = asTravelDevice(apply.kb)!.磁轴 as MagnetismSettings;
  for (let i = 0; i < 7; i++) await writeMagnetism(apply.kb, { ...held, 行程模式: "custom" });
}

/** Both, run in turns after a warm-up of each, so that drift of the machine falls on both alike. */
async function timedInTurns(runs = 8) {
  await applyAll();
  await reportsAlone();
  const total = { setters: 0, direct: 0, reports: 0, directReports: 0 };
  for (let i = 0; i < runs; i++) {
    for (const [run, ms, count] of [
      [applyAll, "setters", "reports"],
      [reportsAlone, "direct", "directReports"],
    ] as const) {
      apply.sim.received.length = 0;
      const start = performance.now();
      await run();
      total[ms] += performance.now() - start;
      total[count] += apply.sim.received.length;
    }
  }
  return {
    viaSetters: { ms: total.setters / runs, reports: total.reports / runs },
    direct: { ms: total.direct / runs, reports: total.directReports / runs },
  };
}

const { viaSetters, direct } = await timedInTurns();
console.info(
  `travel.apply.allKeys: ${keys} keys, ${viaSetters.reports} reports, ${viaSetters.ms.toFixed(1)} ms; ` +
    `the reports alone ${direct.ms.toFixed(1)} ms (× ${(viaSetters.ms / direct.ms).toFixed(3)}, bound × ${APPLY_BOUND}); ` +
    `reports × ${LATENCY_MS} ms = ${viaSetters.reports * LATENCY_MS} ms`,
);
if (viaSetters.reports !== direct.reports) throw new Error("the apply sends other reports than its writes");
if (viaSetters.ms > APPLY_BOUND * direct.ms) {
  throw new Error(`apply ${viaSetters.ms.toFixed(1)} ms exceeds ${APPLY_BOUND} × ${direct.ms.toFixed(1)} ms`);
}

// the drag, in the application in headless Chromium, on the demo keyboard with the 98-key drawing
const root = fileURLToPath(new URL("..", import.meta.url));
const executable = await browserForTests();
let browser: Browser | undefined;
let server: RendererServer | undefined;
let built: string | undefined;
let page: Page | undefined;
const drags: number[] = [];

async function travelPage(): Promise<Page> {
  if (page) return page;
  let dir = process.env.RENDERER_DIR;
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), "travel-bench-"));
    await build({ configFile: join(root, "vite.config.ts"), logLevel: "warn", build: { outDir: built } });
    dir = built;
  }
  server = await serveRenderer(dir);
  browser = await launch(executable);
  page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, locale: "zh-CN" });
  await page.goto(server.url);
  await page.waitForSelector("[data-page-root]");
  await page.evaluate(async () => {
    await window.__demo!.ready("CommonKbYc500");
    window.__demo!.reset("CommonKbYc500");
    await window.__demo!.plug("CommonKbYc500");
  });
  await page.goto(`${server.url}#/${encodeURIComponent("行程设置")}`);
  await page.waitForSelector("[data-keyboard-view=Keyboard_98_Birch_KeyMappings_RT] svg");
  // auto-save off: the drag changes what the page shows, the writes wait for the apply
  await page.click("[role=switch][aria-label=自动保存][aria-checked=true]");
  await page.evaluate(() => {
    const slider = document.querySelector("[data-travel-slider=press] .View")!;
    slider.scrollIntoView();
    const box = slider.getBoundingClientRect();
    const x = box.x + box.width - 10;
    slider.dispatchEvent(
      new MouseEvent("mousedown", { button: 0, clientX: x, clientY: box.y + 66, bubbles: true }),
    );
    Object.assign(window, { drag: { x, top: box.y, n: 0 } });
  });
  return page;
}

/** One mouse move of the drag, until a key of the drawing and the slider show the new value. */
async function dragEvent(): Promise<void> {
  const p = await travelPage();
  const ms = await p.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const drag = (window as unknown as { drag: { x: number; top: number; n: number } }).drag;
        const mm = 0.5 + ((drag.n++ * 7) % 250) / 100;
        const view = document.querySelector("[data-keyboard-view]")!;
        const slider = document.querySelector("[data-travel-slider=press]")!;
        const before = slider.getAttribute("aria-valuetext");
        // the pointer lands between pixels: the value shown is the one the slider took
        const shown = () => {
          const value = slider.getAttribute("aria-valuetext");
          const text = value?.replace(/mm$/, "");
          if (value === before) return false;
          const keyQ = Array.from(view.querySelectorAll('[id="#KeyQ"] tspan'));
          return keyQ.some((t) => t.textContent === text);
        };
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        // the page and the drawing inside it commit together: the slider's value is the last to land
        observer.observe(slider, { attributes: true, attributeFilter: ["aria-valuetext"] });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the drag to ${mm} mm was not shown within a second`));
        }, 1000);
        window.dispatchEvent(
          new MouseEvent("mousemove", { clientX: drag.x, clientY: drag.top + 6 + 50 * mm }),
        );
      }),
  );
  drags.push(ms);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

afterAll(async () => {
  if (drags.length) {
    const worst = Math.max(...drags);
    console.info(
      `travel.drag.event.ms on the 98-key keyboard (median of ${drags.length}): ${median(drags).toFixed(2)}, ` +
        `worst ${worst.toFixed(2)} (target ≤ ${DRAG_TARGET_MS}; most of it is the rapid-trigger stack writing ` +
        `the press value into every copy of every key, which the drawings' speed work takes on)`,
    );
  }
  await browser?.close();
  await server?.close();
  if (built) rmSync(built, { recursive: true, force: true });
});

describe("travel settings", () => {
  bench(`apply for all ${keys} keys at ${LATENCY_MS} ms latency`, applyAll, { iterations: 5, time: 0 });
  bench("one press-travel drag event on the 98-key keyboard to the drawing and the values", dragEvent, {
    iterations: 60,
    warmupIterations: 5,
    time: 0,
  });
});
