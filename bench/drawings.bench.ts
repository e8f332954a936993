import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import keyMappings from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_KeyMappings";
import rtOff from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_Off";
import rtOn from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_On";
import { chromiumOrSkip, launch } from "../e2e/support/browser";

// The largest stack: the 81-key knob keyboard's key-mapping, RT_Off and RT_On drawings (about 2.5 MB).
const executable = chromiumOrSkip();
let browser: Browser | undefined;
let page: Page | undefined;
if (executable) {
  browser = await launch(executable);
  page = await browser.newPage({ viewport: { width: 900, height: 400 } });
  await page.setContent(`<!doctype html><html><body><div id="host"></div></body></html>`);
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
    "parse, mount and lay out the three drawings of the 81-key knob keyboard",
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
        kmRoot.append(offRoot);
        offRoot.append(onRoot);
        // force style and layout of the mounted stack
        (onRoot.querySelector('g[id="#Space"] rect') as SVGGraphicsElement).getBoundingClientRect();
      });
    },
    { iterations: 20, time: 0, warmupIterations: 2 },
  );
});
