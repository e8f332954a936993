/*
 * Measures how long a large SVG template takes to mount, lay out and remove in a real headless
 * browser. The template is generated here, sent to the page once and turned into a mount function
 * kept on the page's window, so each iteration sends only a short call. Without a browser
 * executable the setup is passed over and the suite skipped.
 */
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch } from "../e2e/support/browser";
import { skinRuntimeBundle } from "../e2e/skinRuntimeBundle";

const STATES = ["default", "hover", "current", "current_hover"];
const KEYS = 104;

/** A keyboard-drawing-like template of about 800 KB: four layers, one group per key, a filter per layer. */
function largeTemplate(): { str: string; id: Record<string, Record<string, string>> } {
  // Runs on across the layers, since all four end up in one document: the filters get 0, 2, 4, 6
  // and the clip paths 1, 3, 5, 7.
  let defId = 0;
  const layers = STATES.map((state) => {
    const glow = defId++;
    const clip = defId++;
    const keys = Array.from({ length: KEYS }, (_, k) => {
      // Twenty keys to a row at a pitch of 48: key 47 sits at x 336, y 96. The 104 keys fill six
      // rows, 288 high, within the 300 of the drawing.
      const x = (k % 20) * 48;
      const y = Math.floor(k / 20) * 48;
      // Points run twelve to a row, so point 25 is 3.625 right and 8.75 down from the corner. The
      // furthest offsets, 39.875 and 39.375, stay inside the 44-wide key.
      const outline = Array.from(
        { length: 120 },
        (_, i) => `L${x + (i % 12) * 3.625} ${y + Math.floor(i / 12) * 4.375}`,
      ).join(" ");
      return (
        `<g id="#Key${k}" filter="url(#__id__${glow})"><rect x="${x}" y="${y}" width="44" height="44" rx="6" fill="#3E3E3E"/>` +
        `<path d="M${x} ${y} ${outline} Z" stroke="#989898" stroke-width="0.5" clip-path="url(#__id__${clip})"/>` +
        `<text xml:space="preserve" style="white-space: pre" fill="white" font-family="Source Han Sans SC-Regular" font-size="12" letter-spacing="0em"><tspan x="${x + 14}" y="${y + 26}">K${k}</tspan></text></g>`
      );
    }).join("");
    const defs =
      `<defs><filter id="__id__${glow}" x="-10" y="-10" width="1000" height="300" filterUnits="userSpaceOnUse">` +
      `<feFlood flood-opacity="0" result="BackgroundImageFix"/><feGaussianBlur stdDeviation="2"/></filter>` +
      `<clipPath id="__id__${clip}"><rect width="1000" height="300"/></clipPath></defs>`;
    return `<svg width="1000" height="300" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="${state}"><g id="Property 1=${state}">${keys}</g>${defs}</svg>`;
  });
  // The names here lack the # that the group ids in the drawing carry. All four states share this
  // one object.
  const slots = Object.fromEntries(Array.from({ length: KEYS }, (_, k) => [`Key${k}`, "g"]));
  return {
    str: `<svg width="1000" height="300" overflow="visible">${layers.join("")}</svg>`,
    id: Object.fromEntries(STATES.map((s) => [s, slots])),
  };
}

const executable = await browserForTests();
let browser: Browser | undefined;
let page: Page | undefined;

if (executable) {
  const template = largeTemplate();
  browser = await launch(executable);
  page = await browser.newPage();
  await page.setContent(`<!doctype html><html><body><div id="host"></div></body></html>`);
  // Added after setContent, which would replace a document already holding it. A module script
  // runs asynchronously, hence the wait for skin before it is used.
  await page.addScriptTag({ type: "module", content: await skinRuntimeBundle() });
  await page.waitForFunction(() => "skin" in window);
  await page.evaluate((t) => {
    const w = window as unknown as { big: unknown };
    w.big = window.skin.unwrapSkin({ big: { type: "svg", str: t.str, id: t.id } }).big;
  }, template);
  console.log(`template: ${(template.str.length / 1024).toFixed(0)} KB`);
}

// The browser is undefined when the suite was skipped, and closing is then a no-op.
afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!executable)("skin mount in headless Chromium", () => {
  bench(
    "mount an 800 KB template into a host, lay it out and remove it",
    async () => {
      await page!.evaluate(() => {
        const w = window as unknown as { big: (host: Element) => { root: Element; remove(): void } };
        const ui = w.big(document.getElementById("host")!);
        // Reading the box forces layout at once; without it the element would be gone before the
        // browser had laid it out.
        ui.root.getBoundingClientRect();
        // Leaves the host ready for the next iteration, so mounts do not pile up.
        ui.remove();
      });
    },
    { iterations: 20, time: 0, warmupIterations: 2 },
  );
});
