/*
 * Mounts the keyboard views in a browser page and checks them by structure, by shared state and by
 * the colour of single pixels. The bundle is built once as text and put into a fresh document
 * before each test, where it offers window.views; tests mount a view into one of two fixed hosts,
 * drive it with the mouse or by changing state, and wait for settle before reading the result. The
 * page and its mouse are shared by all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { decodePng, type Pixels } from "../tools/drawings/pngPixels";
import { browserForTests, launch, screenshot } from "./support/browser";
import { viewsBundle } from "./viewsBundle";

const executable = await browserForTests();

/** Page offsets of the two hosts: the key-mapping view with rapid trigger, and the lighting view. */
const RT = { x: 20, y: 20 };
/**
 * Far enough below RT that the two hosts can be probed at separate page coordinates.
 */
const LIGHT = { x: 20, y: 340 };
/** Footprints of the 81-key knob keyboard's top letter row (all its drawings agree on them). */
const row = ["KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY"].map((code, i) => ({
  code,
  x: 72 + 46 * i,
  y: 111,
}));
/**
 * Turns a footprint into page coordinates 21 px in from its corner. For KeyQ in the RT host: x =
 * 20 + 72 + 21 = 113 and y = 20 + 111 + 21 = 152.
 */
const centre = (k: { x: number; y: number }, at = RT) => ({ x: at.x + k.x + 21, y: at.y + k.y + 21 });

describe("keyboard views in the browser", () => {
  let browser: Browser;
  let page: Page;
  let code: string;

  beforeAll(async () => {
    code = await viewsBundle();
    browser = await launch(executable);
    // At scale factor 1 a screenshot pixel equals a CSS pixel, so page coordinates can be used to
    // look up pixels directly.
    page = await browser.newPage({ viewport: { width: 820, height: 700 }, deviceScaleFactor: 1 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">` +
        `<div id="rt" style="position:absolute;left:${RT.x}px;top:${RT.y}px;line-height:0"></div>` +
        `<div id="light" style="position:absolute;left:${LIGHT.x}px;top:${LIGHT.y}px;line-height:0"></div>` +
        `</body></html>`,
    );
    await page.addScriptTag({ content: code, type: "module" });
    // A module script runs asynchronously, so the global may not be there yet when the tag has
    // been added.
    await page.waitForFunction(() => !!window.views);
    // The mouse outlives the document: a test that failed in mid-drag would leave the button down
    // for the next one. Position (2, 2) lies outside both hosts, which start at x = 20.
    await page.mouse.up();
    await page.mouse.move(2, 2);
  });

  async function pixels(): Promise<Pixels> {
    return decodePng(await page.screenshot({ fullPage: true }));
  }

  describe("key mapping with rapid trigger", () => {
    beforeEach(async () => {
      await page.evaluate(() => window.views.mount("rt", "rt"));
    });

    it("nests RT_On in RT_Off in KeyMappings, and only the KeyMappings root is under the host", async () => {
      const nesting = await page.evaluate(() => window.views.nesting("rt", 3));
      expect(nesting).toEqual({
        names: ["Keyboard_81_Fjord_KeyMappings", "Keyboard_81_Fjord_RT_Off", "Keyboard_81_Fjord_RT_On"],
        parents: ["host", "Keyboard_81_Fjord_KeyMappings", "Keyboard_81_Fjord_RT_Off"],
        rootsUnderHost: 1,
        allInDocument: true,
      });
    });

    it("hydrates KeyMappings, RT_Off and RT_On in that order, once each, each with the drawing alone", async () => {
      // the drawings have knob zones, and still no knob key codes are handed on
      const calls = await page.evaluate(() => window.views.hydrated.map((h) => [h.name, h.further]));
      expect(calls).toEqual([
        ["Keyboard_81_Fjord_KeyMappings", 0],
        ["Keyboard_81_Fjord_RT_Off", 0],
        ["Keyboard_81_Fjord_RT_On", 0],
      ]);
    });

    it("replaces keyboardState on every mount: the old selection is gone", async () => {
      // All steps share one evaluate because the comparison needs the two live objects; values
      // returned to the test are copies and would always differ.
      const result = await page.evaluate(async () => {
        const v = window.views;
        const first = v.state.keyboardState;
        first.keys.KeyQ.isSelected = true;
        first.keys.KeyQ.keyColor = "#ff0000";
        v.unmount("rt");
        v.mount("rt", "rt");
        const second = v.state.keyboardState;
        return {
          created: v.created(),
          replaced: second !== first,
          selected: second.keys.KeyQ.isSelected,
          colour: second.keys.KeyQ.keyColor ?? null,
          oldSelected: first.keys.KeyQ.isSelected,
        };
      });
      // Two creations: the mount in beforeEach and the one above. The old object keeps its
      // selection, so it was replaced and not reset in place.
      expect(result).toEqual({
        created: 2,
        replaced: true,
        selected: false,
        colour: null,
        oldSelected: true,
      });
    });

    it("a drag across five keys selects the five and rings them", async () => {
      const before = await pixels();
      await page.mouse.move(centre(row[0]).x, centre(row[0]).y);
      await page.mouse.down();
      // From x = 113 to 297 in 30 steps is about 6 px a step, well below the 46 px between keys,
      // so the pointer stops on each of the five. One jump would skip the middle ones.
      await page.mouse.move(centre(row[4]).x, centre(row[4]).y, { steps: 30 });
      await page.mouse.up();
      // Takes the pointer off the row, so that hovering plays no part in the pixels read later.
      await page.mouse.move(2, 2);
      await page.evaluate(() => window.views.settle());
      const selected = await page.evaluate(() =>
        Object.entries(window.views.state.keyboardState.keys)
          .filter(([, k]) => k.isSelected)
          .map(([c]) => c),
      );
      expect(selected.sort()).toEqual(["KeyE", "KeyQ", "KeyR", "KeyT", "KeyW"]);
      const after = await pixels();
      await screenshot(page, "views-rt-drag-selection");
      // the state ring lies in the 1.7 px band outside the footprint: 1 px above the key's top edge
      for (const k of row) {
        const x = RT.x + k.x + 21;
        // For KeyQ this probes (113, 130), as the footprint's top edge is at y = 131.
        const y = RT.y + k.y - 1;
        const [r, g, b] = after.at(x, y);
        if (k.code === "KeyY") {
          // KeyY lies just past the end of the drag and serves as the control: its pixel must be
          // as it was. The slice drops alpha.
          expect([r, g, b], k.code).toEqual(before.at(x, y).slice(0, 3));
        } else {
          expect([r, g, b], k.code).toEqual([0xfe, 0x45, 0x45]);
        }
      }
    });

    it("switching rapid trigger swaps the values the keys show", async () => {
      await page.evaluate(async () => {
        // Five different numbers, so each text shown can be traced to its field: 1.20 must appear
        // only with rapid trigger off, 0.30 and 0.45 only with it on.
        Object.assign(window.views.state.state_行程设置, {
          按下行程: 1.5,
          抬起键程: 1.2,
          RT开启: false,
          RT按下_当前值: 0.3,
          RT抬起_当前值: 0.45,
        });
        await window.views.settle();
      });
      // caption, switch number, then the values: press and lift travel with rapid trigger off
      expect(await page.evaluate(() => window.views.shownTexts("rt", "KeyQ"))).toEqual([
        ["Q", "0", "1.50", "1.20"],
      ]);
      await page.evaluate(async () => {
        window.views.state.state_行程设置.RT开启 = true;
        await window.views.settle();
      });
      expect(await page.evaluate(() => window.views.shownTexts("rt", "KeyQ"))).toEqual([
        ["Q", "0", "1.50", "0.30", "0.45"],
      ]);
      // the key under the pointer answers through the drawing it shows
      await page.evaluate(() => window.views.reports.splice(0));
      await page.mouse.move(centre(row[1]).x, centre(row[1]).y);
      // splice(0) returns the reports and empties the list. A second drawing answering the same
      // hover would add another entry.
      expect(await page.evaluate(() => window.views.reports.splice(0))).toEqual([
        "Keyboard_81_Fjord_RT_On:hover:KeyW:true",
      ]);
    });

    it("mount, unmount and mount again: one report per event, one stack in the host", async () => {
      // Clears the reports after remounting, so that what follows comes from the mouse actions
      // below. Listeners left from the first mount would show up as doubled entries.
      await page.evaluate(() => {
        window.views.unmount("rt");
        window.views.mount("rt", "rt");
        window.views.reports.splice(0);
      });
      await page.mouse.move(centre(row[2]).x, centre(row[2]).y);
      await page.mouse.down();
      await page.mouse.up();
      await page.mouse.move(2, 2);
      await page.evaluate(() => window.views.settle());
      const seen = await page.evaluate(() => ({
        reports: window.views.reports.filter((r) => r.includes(":KeyE:")),
        underHost: document.getElementById("rt")!.querySelectorAll('svg > svg[id="default"]').length,
        selected: window.views.state.keyboardState.keys.KeyE.isSelected,
      }));
      expect(seen).toEqual({
        reports: [
          "Keyboard_81_Fjord_RT_Off:hover:KeyE:true",
          "Keyboard_81_Fjord_RT_Off:current:KeyE:true",
          "Keyboard_81_Fjord_RT_Off:hover:KeyE:false",
        ],
        // one default layer in each of the three stacked drawings
        underHost: 3,
        selected: true,
      });
    });
  });

  describe("lighting", () => {
    it("shows the keyColor of one key in its glow after updateKeyboardColors", async () => {
      await page.evaluate(() => {
        // the lighting page's keyboard: one entry per key, as the connection gives it
        window.views.state.keyboardState = window.views.state.createKeyboardState();
        window.views.mount("light", "light");
      });
      // Escape stands at the drawing's origin: its glow alone reaches left of the drawing
      const probe = { x: LIGHT.x - 1, y: LIGHT.y + 10 + 21 };
      // The probe is at (19, 371), one pixel left of the lighting host, and is read first with the
      // default glow.
      const before = (await pixels()).at(probe.x, probe.y);
      const values = await page.evaluate(async () => {
        const v = window.views;
        v.state.keyboardState.keys.Escape.keyColor = "#FF0000";
        // a colour that is not a colour is ignored, never written into the drawing
        v.state.keyboardState.keys.KeyQ.keyColor = '"/><script>alert(1)</script>';
        const light = v.state.state_lightCustomizationPage as { updateKeyboardColors(): Promise<void> };
        await light.updateKeyboardColors();
        // The last colour matrix of a filter sets its glow colour. The Set leaves one string per
        // distinct colour, so a rejected colour that got through would appear as an extra entry.
        const steps = [...document.querySelectorAll("#light filter feColorMatrix:last-of-type")];
        return [...new Set(steps.map((s) => s.getAttribute("values")))];
      });
      const shot = await pixels();
      const after = shot.at(probe.x, probe.y);
      // the knob is drawn as the default layer draws it, not by the layers stacked over it
      expect(shot.at(LIGHT.x + 730, LIGHT.y + 26).slice(0, 3)).toEqual([0x3e, 0x3e, 0x3e]);
      await screenshot(page, "views-light-key-colour");
      // the default glow is light blue; the key's light colour makes it red
      expect(before[2]).toBeGreaterThan(before[0]);
      // The glow blends with the white page, so red is asked to lead by more than 80 instead of
      // matching an exact colour.
      expect(after[0] - after[2]).toBeGreaterThan(80);
      expect(after[0] - after[1]).toBeGreaterThan(80);
      // The fifth number of each of the first three rows is a colour channel divided by 255:
      // 0.623529, 0.67451 and 0.901961 are 159, 172 and 230, the light blue default, while 1, 0, 0
      // is #FF0000.
      expect(values.sort()).toEqual(
        [
          "0 0 0 0 0.623529 0 0 0 0 0.67451 0 0 0 0 0.901961 0 0 0 1 0",
          "0 0 0 0 1 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0",
        ].sort(),
      );
      // The one script is the bundle's own tag; a second would mean that KeyQ's text had been
      // parsed as markup.
      expect(await page.evaluate(() => document.querySelectorAll("script").length)).toBe(1);
    });
  });
});
