/*
 * Picks the keyboard with the most drawing markup while the module loads, then times how long
 * Chromium takes to insert, nest and lay out its three drawings. The markup is handed to the page
 * once and kept on its window, so an iteration pays for DOM work and not for the transfer. Without
 * a browser the bench is skipped, though the choice of the stack still runs.
 */
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";

// The largest stack: the keyboard whose key-mapping, RT_Off and RT_On drawings are largest together,
// chosen from the generated modules so that it stays the largest as drawings are added.
const views = ["KeyMappings", "RT_Off", "RT_On"] as const;
/**
 * The glob is lazy: each value is a function that imports its module when called, and each key is
 * the module's path.
 */
const drawings = import.meta.glob<string>(
  "../skin_2/JSON/figma_components/Keyboard_*_{KeyMappings,RT_Off,RT_On}.ts",
  {
    import: "default",
  },
);
const stacks = new Map<string, number>();
// Counts drawings per keyboard: a path ending in Keyboard_81_Fjord_RT_On.ts counts towards
// Keyboard_81_Fjord. A count of three means the stack is complete; the others are left out.
for (const path of Object.keys(drawings)) {
  const keyboard = path.replace(/_(KeyMappings|RT_Off|RT_On)\.ts$/, "");
  stacks.set(keyboard, (stacks.get(keyboard) ?? 0) + 1);
}
const complete = [...stacks].filter(([, n]) => n === views.length).map(([keyboard]) => keyboard);
const loaded = await Promise.all(
  complete.map(async (keyboard) => Promise.all(views.map((v) => drawings[`${keyboard}_${v}.ts`]()))),
);
/**
 * Sizes are string lengths, and their indexes match those of loaded and complete.
 */
const sizes = loaded.map((stack) => stack.reduce((sum, markup) => sum + markup.length, 0));
const largest = sizes.indexOf(Math.max(...sizes));
const [keyMappings, rtOff, rtOn] = loaded[largest];
const stackName = complete[largest].replace(/^.*\/Keyboard_/, "");

const executable = await browserForTests();
let browser: Browser | undefined;
let page: Page | undefined;
if (executable) {
  browser = await launch(executable);
  page = await browser.newPage({ viewport: { width: 900, height: 400 } });
  await page.setContent(`<!doctype html><html><body><div id="host"></div></body></html>`);
  // The order here is mapping, on, off, unlike that of views; both lists must agree.
  await page.evaluate(
    ([km, on, off]) => Object.assign(window, { stack: { km, on, off } }),
    [keyMappings, rtOn, rtOff],
  );
}

afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!executable)("keyboard drawing stack in headless Chromium", () => {
  bench(
    `parse, mount and lay out the three drawings of ${stackName} (${(sizes[largest] / 1e6).toFixed(1)} MB)`,
    async () => {
      await page!.evaluate(() => {
        const { km, on, off } = (window as unknown as { stack: Record<string, string> }).stack;
        const host = document.getElementById("host")!;
        host.replaceChildren();
        const mount = (markup: string) => {
          host.insertAdjacentHTML("beforeend", markup);
          return host.lastElementChild!;
        };
        const [kmRoot, onRoot, offRoot] = [mount(km), mount(on), mount(off)];
        // Appending a mounted element moves it, so the result is nested: mapping holds off, and
        // off holds on.
        kmRoot.append(offRoot);
        offRoot.append(onRoot);
        // force style and layout of the mounted stack
        (onRoot.querySelector('g[id="#Space"] rect') as SVGGraphicsElement).getBoundingClientRect();
      });
    },
    { iterations: 20, time: 0, warmupIterations: 2 },
  );
});
