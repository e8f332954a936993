/*
 * Runs the bundled application in a real browser page and checks the way from the simulated
 * keyboard to its drawing and back. The test first reads how the view's drawings are nested, then
 * clicks a key and looks for the effect both in the global state and in the pixels of a
 * screenshot. Unplugging comes last, since it takes away the view the earlier steps work on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { decodePng } from "../tools/drawings/pngPixels";
import { browserForTests, launch, screenshot } from "./support/browser";
import { viewsBundle } from "./viewsBundle";

const executable = await browserForTests();
/**
 * Top left corner of the view on the page. Clicks and pixel reads add a key's place in the drawing
 * to it, so it must agree with where the view is placed.
 */
const HOST = { x: 20, y: 400 };
/** `KeyQ` of the 81-key knob keyboard, the simulated keyboard's drawing. */
const keyQ = { x: 72, y: 111 };

describe("the connected keyboard's view in the application", () => {
  let browser: Browser;
  let code: string;

  beforeAll(async () => {
    code = await viewsBundle("app");
    browser = await launch(executable);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the simulated keyboard connects and its key-mapping view with rapid trigger appears and answers the mouse", async () => {
    // At scale factor 1 a screenshot pixel is a CSS pixel, so the same coordinates serve the mouse
    // and `pixels.at`.
    const page = await browser.newPage({ viewport: { width: 820, height: 760 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setContent(`<!doctype html><html><body style="margin:0"><div id="app"></div></body></html>`);
    await page.addScriptTag({ content: code, type: "module" });

    await expect.poll(() => page.textContent("[data-testid=device-model-name]")).toBe("Vh31_corvane_3m_8k");
    const view = "[data-keyboard-view=Keyboard_81_Fjord_KeyMappings_RT]";
    await page.waitForSelector(`${view} svg`);
    // The drawings nest as last children: key mappings, in it rapid trigger off, in that rapid
    // trigger on. `underHost` being 1 shows that they are not siblings. `layers` skips children
    // without an id.
    const stack = await page.evaluate((selector) => {
      const host = document.querySelector(selector)!.firstElementChild!;
      const km = host.firstElementChild!;
      const off = km.lastElementChild!;
      const on = off.lastElementChild!;
      const layers = (root: Element) => [...root.children].filter((c) => c.id).map((c) => c.id);
      return {
        underHost: host.children.length,
        keyMappings: layers(km).length,
        rtOff: layers(off),
        rtOn: layers(on),
        size: [km.getAttribute("width"), km.getAttribute("height")],
      };
    }, view);
    expect(stack).toEqual({
      underHost: 1,
      keyMappings: 8,
      rtOff: ["default", "hover", "current", "current_hover", "invalid"],
      rtOn: ["default", "hover", "current", "current_hover", "invalid"],
      size: ["756", "291"],
    });

    // the view's key state comes from the connected keyboard; a click selects the key and rings it
    expect(await page.evaluate(() => window.appState.keyboardState.keys.KeyQ?.isSelected)).toBe(false);
    // Lands at (20 + 72 + 21, 400 + 111 + 21) = (113, 532), inside the key; the ring is read
    // further down at (113, 510), one pixel above the key's y.
    await page.mouse.click(HOST.x + keyQ.x + 21, HOST.y + keyQ.y + 21);
    // Takes the pointer off the view, so that the pixel read below is not that of a hovered key.
    await page.mouse.move(2, 2);
    await expect
      .poll(() => page.evaluate(() => window.appState.keyboardState.keys.KeyQ?.isSelected))
      .toBe(true);
    const pixels = decodePng(await page.screenshot({ fullPage: true }));
    expect(pixels.at(HOST.x + keyQ.x + 21, HOST.y + keyQ.y - 1).slice(0, 3)).toEqual([0xfe, 0x45, 0x45]);
    await screenshot(page, "views-app-keyboard");

    // unplugging the keyboard takes its view away; plugging it in brings it back
    await page.click("[data-testid=unplug-simulated]");
    await expect.poll(() => page.$(view).then((el) => el === null)).toBe(true);
    await page.click("[data-testid=plug-simulated]");
    await page.waitForSelector(`${view} svg`);
    expect(errors).toEqual([]);
  });
});
