/*
 * Checks in Chromium that the key-mapping and rapid-trigger drawings of a keyboard line up when
 * nested, and that the knob's zones answer to the right points. The first suite of cases mounts
 * three drawings as a stack, shows one state layer in each and compares the key boxes measured in
 * the page. The second mounts one drawing at a time and asks the browser which element lies under
 * given coordinates. Both share one page, whose content each case replaces.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import fjordKeyMappings from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_KeyMappings";
import fjordRtOff from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_Off";
import fjordRtOn from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_On";
import inletKeyMappings from "../skin_2/JSON/figma_components/Keyboard_68_Inlet_KeyMappings";
import inletRtOff from "../skin_2/JSON/figma_components/Keyboard_68_Inlet_RT_Off";
import inletRtOn from "../skin_2/JSON/figma_components/Keyboard_68_Inlet_RT_On";
import { browserForTests, launch, screenshot } from "./support/browser";

const executable = await browserForTests();
const margin = 20;

/**
 * Mounts the three drawings of one keyboard into one host and nests them as the key-mapping view
 * does: the RT_Off root into the key-mapping root, the RT_On root into the RT_Off root.
 */
async function mountStack(page: Page, keyMappings: string, rtOn: string, rtOff: string) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#fff"><div id="host" style="padding:${margin}px;display:inline-block"></div></body></html>`,
  );
  // The callback runs inside the browser and cannot see the test's variables, so the markup is
  // passed in as an argument.
  await page.evaluate(
    ([km, on, off]) => {
      const host = document.getElementById("host")!;
      const mount = (markup: string) => {
        host.insertAdjacentHTML("beforeend", markup);
        return host.lastElementChild!;
      };
      // All three are parsed into the host first and then moved, because append takes a node away
      // from its old parent. The host ends up with the key-mapping root alone.
      const roots = [mount(km), mount(on), mount(off)];
      roots[0].append(roots[2]);
      roots[2].append(roots[1]);
      roots.forEach((r, i) => r.setAttribute("data-drawing", ["KeyMappings", "RT_On", "RT_Off"][i]));
    },
    [keyMappings, rtOn, rtOff],
  );
}

/** Shows one state layer of every drawing in the stack. */
async function showState(page: Page, state: string) {
  await page.evaluate((id) => {
    // Nested drawing roots are themselves children of a drawing, so the :not part keeps them from
    // being taken for state layers. Without it a nested drawing would be hidden whole.
    for (const layer of document.querySelectorAll<SVGSVGElement>(
      "[data-drawing] > svg:not([data-drawing])",
    )) {
      layer.style.display = layer.id === id ? "" : "none";
    }
  }, state);
}

describe("key-mapping and rapid-trigger drawings in Chromium", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launch(executable);
    page = await browser.newPage({ viewport: { width: 900, height: 400 }, deviceScaleFactor: 1 });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // The number counts the groups with a "#" id in the default layer. Knob zones have such groups
  // too, so it can differ from the key count in the name.
  it.each([
    ["81-key knob keyboard", fjordKeyMappings, fjordRtOn, fjordRtOff, 84, "drawings-stack-81-knob"],
    ["68-key knob keyboard", inletKeyMappings, inletRtOn, inletRtOff, 69, "drawings-stack-68-knob"],
  ])(
    "%s: the three nested drawings give every key the same body box",
    async (_, km, on, off, count, shot) => {
      await mountStack(page, km, on, off);
      // Lists the labels of the host's children, then the parent's label of each drawing in
      // document order. A root left behind in the host would add an entry at the front.
      const nesting = await page.evaluate(() => {
        const host = document.getElementById("host")!;
        return [...host.children]
          .map((c) => c.getAttribute("data-drawing"))
          .concat(
            [...document.querySelectorAll("[data-drawing]")].map(
              (d) => d.parentElement!.getAttribute("data-drawing") ?? "host",
            ),
          );
      });
      // one root in the host; RT_Off inside KeyMappings, RT_On inside RT_Off
      expect(nesting).toEqual(["KeyMappings", "host", "KeyMappings", "RT_Off"]);
      // Layers must be shown before measuring: getBoundingClientRect gives zeros for anything
      // under display none, and equal zeros would hide a shift.
      await showState(page, "default");
      const boxes = await page.evaluate(() => {
        const out: Record<string, Record<string, number[]>> = {};
        for (const drawing of document.querySelectorAll("[data-drawing]")) {
          // The three drawings each have a layer with the id "default", so the search is held to
          // this drawing's own children.
          const layer = drawing.querySelector(":scope > svg#default")!;
          const keys: Record<string, number[]> = {};
          for (const group of layer.querySelectorAll('g[id^="#"]')) {
            // the body: the first rect of the virtual key, or the circle of a knob zone
            const body = group.querySelector("g > rect, circle") as SVGGraphicsElement;
            const b = body.getBBox();
            const c = body.getBoundingClientRect();
            // The first four numbers are in the element's own coordinates, the last four in page
            // pixels. A nested drawing that is moved or scaled as a whole would keep the former
            // and change the latter.
            keys[group.id] = [b.x, b.y, b.width, b.height, c.x, c.y, c.width, c.height];
          }
          out[drawing.getAttribute("data-drawing")!] = keys;
        }
        return out;
      });
      // The record is keyed by id, so a repeated id counts once and makes this fail.
      expect(Object.keys(boxes.KeyMappings)).toHaveLength(count);
      // Sorted because the order of the groups does not matter. Equal key sets also mean that the
      // loop below, which walks KeyMappings, misses no extra key in the other two.
      expect(Object.keys(boxes.RT_On).sort()).toEqual(Object.keys(boxes.KeyMappings).sort());
      expect(Object.keys(boxes.RT_Off).sort()).toEqual(Object.keys(boxes.KeyMappings).sort());
      for (const [code, box] of Object.entries(boxes.KeyMappings)) {
        expect(boxes.RT_On[code], `${code} in RT_On`).toEqual(box);
        expect(boxes.RT_Off[code], `${code} in RT_Off`).toEqual(box);
      }
      await screenshot(page, shot);
    },
  );

  it.each([
    ["KeyMappings", inletKeyMappings],
    ["RT_On", inletRtOn],
    ["RT_Off", inletRtOff],
  ])(
    "knob of the 68-key %s drawing: left, middle and right hit their zones, a corner hits none",
    async (_, markup) => {
      await page.setContent(
        `<!doctype html><html><body style="margin:0"><div id="host" style="padding:${margin}px;display:inline-block">${markup}</div></body></html>`,
      );
      await page.evaluate(() => {
        for (const layer of document.querySelectorAll<SVGSVGElement>("#host > svg > svg")) {
          layer.style.display = layer.id === "default" ? "" : "none";
        }
      });
      // Takes drawing coordinates and adds the host's padding, so (700, 26) is looked up at (720,
      // 46) on the page. The result is null when the point is not within a key group.
      const hit = (x: number, y: number) =>
        page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('g[id^="#"]')?.id ?? null,
          [margin + x, margin + y],
        );
      expect(await hit(700, 26)).toBe("#AudioVolumeUp");
      expect(await hit(720, 26)).toBe("#AudioVolumeMute");
      expect(await hit(740, 26)).toBe("#AudioVolumeDown");
      // the strips meet at 711 and 729
      expect(await hit(710.5, 40)).toBe("#AudioVolumeUp");
      // With the line before, this probes half a unit on either side of the first seam, so a strip
      // edge shifted by a whole unit would be noticed.
      expect(await hit(711.5, 40)).toBe("#AudioVolumeMute");
      expect(await hit(729.5, 40)).toBe("#AudioVolumeDown");
      // corners of the knob square lie outside the circle
      for (const [x, y] of [
        [695, 1],
        [745, 1],
        [745, 51],
      ]) {
        // Each point is 25 units from the knob's centre (720, 26) on both axes, thus about 35 away
        // in a straight line.
        expect(await hit(x, y)).toBeNull();
      }
    },
  );
});
