/*
 * Times key hydration and pointer handling on one large drawing in a headless Chromium page. The
 * page, the script bundle and the mounted drawing are made on the first call and then reused, so
 * both benches act on the same mount. That first call falls into the warm-up. Without a browser
 * the suite is skipped.
 */
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { hydrationBundle } from "../e2e/hydrationBundle";
import rtOn from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_On";

const executable = await browserForTests();
let browser: Browser | undefined;
let page: Page | undefined;

/** A page with the largest drawing mounted, its key groups counted over all layers. */
async function ready(): Promise<Page> {
  if (page) return page;
  browser = await launch(executable!);
  page = await browser.newPage();
  await page.setContent(`<!doctype html><html><body><div id="h"></div></body></html>`);
  await page.addScriptTag({ content: await hydrationBundle(), type: "module" });
  // A module script runs asynchronously, so its global has to be waited for before it is used.
  await page.waitForFunction(() => !!window.hydration);
  const groups = await page.evaluate((markup) => {
    const h = window.hydration;
    h.mountDrawing("h", h.bindingOf("Keyboard_81_Fjord_RT_On", markup));
    return document.querySelectorAll("[id^='#']").length;
  }, rtOn);
  console.log(`RT_On drawing of the 81-key knob form: ${groups} key groups over all layers`);
  return page;
}

afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!executable)("key hydration in headless Chromium", () => {
  bench(
    "hydrate the whole drawing again, 10 times (listeners replaced, never added twice)",
    async () => {
      const p = await ready();
      await p.evaluate(() => {
        const h = window.hydration;
        // The passes hit the same mount each time; if listeners piled up, later iterations would
        // grow slower.
        for (let i = 0; i < 10; i++) h.KeyHydrator.addKeySelectionAndMappingEffects(h.mounts[0]);
      });
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    "1000 held-button moves over a key, each a selection report",
    async () => {
      const p = await ready();
      await p.evaluate(() => {
        const h = window.hydration;
        const key = (h.mounts[0].layers.default.id as Record<string, Element>).KeyQ;
        const target = key.querySelector("rect")!;
        // The event needs to bubble, since it is dispatched on the rect inside the key's group.
        // Looping within one evaluate keeps browser round trips out of the per-event cost.
        for (let i = 0; i < 1000; i++)
          target.dispatchEvent(new MouseEvent("mouseover", { buttons: 1, bubbles: true }));
        // Emptied so that the list does not grow from one iteration to the next.
        h.reports.length = 0;
      });
    },
    { iterations: 20, warmupIterations: 2 },
  );
});
