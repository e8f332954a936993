/*
 * Compares the pixels of mounted keyboard drawings with expected colours, layer by layer. Key
 * positions come from the drawing tools' prepare step, while the picture comes from the generated
 * markup, so a mismatch between the two shows up as a wrong colour. Each case mounts a drawing,
 * switches layers and samples the decoded screenshot at the key's position plus the margin. The
 * last case reads text instead of pixels.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import calibrationMarkup from "../skin_2/JSON/figma_components/Keyboard_68_Inlet_Calibration";
import lightMarkup from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_LightSettings";
import { drawings } from "../tools/drawings/drawings";
import { prepare } from "../tools/drawings/prepare";
import { decodePng, hex, type Pixels } from "../tools/drawings/pngPixels";
import { browserForTests, launch, screenshot } from "./support/browser";

const executable = await browserForTests();
const margin = 20; // room for glow and outlines beyond the drawing's box

/**
 * Gives a map from key code to its rectangle in drawing units. The form and kind must match an
 * entry of drawings, as the lookup result is used without a check.
 */
const footprintsOf = (form: string, kind: string) =>
  new Map(prepare(drawings.find((d) => d.form === form && d.kind === kind)!).keys);

/** Mounts a drawing as the skin runtime does (HTML parser) on a black page. */
async function mount(page: Page, markup: string) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#000"><div id="host" style="padding:${margin}px;display:inline-block">${markup}</div></body></html>`,
  );
}

/** Shows one state layer, hides the others, and returns the picture. */
async function showLayer(page: Page, state: string): Promise<Pixels> {
  await page.evaluate((id) => {
    for (const layer of document.querySelectorAll<SVGSVGElement>("#host > svg > svg")) {
      layer.style.display = layer.id === id ? "" : "none";
    }
  }, state);
  // Captures the viewport from its top-left corner, so drawing coordinates need the margin added
  // before they index a pixel.
  return decodePng(await page.screenshot());
}

/**
 * Compares red, green and blue separately and ignores alpha. With the default tolerance, #3E3E3E
 * (62 per channel) accepts 59 to 65.
 */
function near(actual: number[], colour: string, tolerance = 3) {
  const expected = hex(colour);
  expect(
    actual.slice(0, 3).every((v, i) => Math.abs(v - expected[i]) <= tolerance),
    `rgb(${actual.slice(0, 3)}) is not ${colour}`,
  ).toBe(true);
}

describe("keyboard drawings in Chromium", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launch(executable);
    // A scale factor of 1 makes one screenshot pixel equal one CSS pixel, which the sampling
    // arithmetic relies on.
    page = await browser.newPage({ viewport: { width: 1000, height: 400 }, deviceScaleFactor: 1 });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("lighting drawing: body colours by layer, white ring when selected, bluish glow outside the key", async () => {
    await mount(page, lightMarkup);
    const keys = footprintsOf("81knob", "LightSettings");
    const q = keys.get("KeyQ")!;
    const inBody = (r = q): [number, number] => [margin + r.x + 8, margin + r.y + 8];
    // The current layers have the same body colours as default and hover, so it is the ring that
    // tells them apart.
    const bodies: Record<string, string> = {
      default: "#3E3E3E",
      hover: "#575757",
      current: "#3E3E3E",
      current_hover: "#575757",
      invalid: "#989898",
    };
    for (const [state, colour] of Object.entries(bodies)) {
      const shot = await showLayer(page, state);
      near(shot.at(...inBody()), colour);
      // the knob disc takes the key's body colour
      near(shot.at(margin + 730, margin + 26 + 14), colour);
      // Sampled on the key's left edge, hence the wide tolerance of 40. It still separates the
      // cases: white starts at 215, while the lightest body, #989898, reaches 192 at most.
      const ringPixel = shot.at(margin + q.x, margin + q.y + 21);
      if (state === "current" || state === "current_hover") near(ringPixel, "#FFFFFF", 40);
      else near(ringPixel, colour, 40);
      // the glow: 1 px outside the left edge of Q, and above the top-left key beyond the drawing's box
      for (const [x, y] of [
        [margin + q.x - 1, margin + q.y + 21],
        [margin + 21, margin + 10 - 1],
      ]) {
        const [r, g, b] = shot.at(x, y);
        expect(b, `glow at ${x},${y} in ${state}: rgb(${r},${g},${b})`).toBeGreaterThan(40);
        // On a black page any light comes from the drawing; blue well above red, with green above
        // red too, makes it bluish and not a grey spill.
        expect(b).toBeGreaterThan(r + 15);
        expect(g).toBeGreaterThan(r);
      }
      if (state === "default") await screenshot(page, "drawings-LightSettings");
    }
    // The loop goes through the states in the order they are written, so "invalid" is still
    // showing here.
    expect(existsSync(await screenshot(page, "drawings-LightSettings-invalid"))).toBe(true);
  });

  it("calibration drawing: bodies, hover and current outlines, grey disabled keys, calibration markers", async () => {
    await mount(page, calibrationMarkup);
    const keys = footprintsOf("66knob", "Calibration");
    const samples = ["KeyQ", "Space", "Enter"].map((code) => keys.get(code)!);
    const knob = { x: margin + 720, y: margin + 26 };
    for (const state of ["default", "hover", "current", "current_hover", "disable", "calibration"]) {
      const shot = await showLayer(page, state);
      for (const r of samples) {
        const centre = shot.at(margin + r.x + r.w / 2, margin + r.y + r.h / 2);
        // One pixel inside the left edge, with its partner below one pixel outside it, so body and
        // outline are judged apart.
        const rim = shot.at(margin + r.x + 1, margin + r.y + 21);
        const outside = shot.at(margin + r.x - 1, margin + r.y + 21);
        if (state === "calibration") {
          // The marker covers the centre while the rim keeps the normal body colour.
          near(centre, "#74EBD5");
          near(rim, "#3E3E3E");
        } else {
          near(rim, state === "disable" ? "#989898" : "#3E3E3E");
        }
        // Half of #FE4545 is 127 and 34.5, which gives #7F2323. Layers without an outline must
        // leave the page's black next to the key.
        if (state === "current") near(outside, "#FE4545", 10);
        else if (state === "hover" || state === "current_hover") {
          // #FE4545 at half strength over the black page
          near(outside, "#7F2323", 10);
        } else near(outside, "#000000", 2);
      }
      // States missing from this small table fall back to the normal body colour.
      const knobColour = { calibration: "#74EBD5", disable: "#989898" }[state as string] ?? "#3E3E3E";
      near(shot.at(knob.x, knob.y), knobColour);
      if (state === "calibration") await screenshot(page, "drawings-Calibration");
    }
  });

  // An HTML parser keeps a "<" that starts no tag, and a lone "&", as text, whereas an XML parser
  // would reject both.
  it("a bare < and & show as written in the mounted drawing", async () => {
    await mount(page, calibrationMarkup);
    const texts = await page.evaluate(() =>
      ["Comma", "Digit7"].map(
        (code) => document.querySelector(`#default g[id="#${code}"] text`)!.textContent,
      ),
    );
    expect(texts).toEqual([",<", "7&"]);
  });
});
