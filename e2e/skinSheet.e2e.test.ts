import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { rows as conformanceRows } from "../skin_2/JSON/figma_components/conformance/kit2.rows";
import {
  placeHorizontalSlider,
  placeVerticalSlider,
  setTravelScaleDepth,
  travelScaleDepthY,
  verticalSliders,
  type SlotLayer,
  type VerticalSliderName,
} from "../skin_2/JSON/figma_components/slider_geometry";
import { browserForTests, launch, screenshot } from "./support/browser";

const executable = await browserForTests();

/**
 * Maps each matching path to a function that imports the module on demand. The keys are the
 * literal relative paths, so the lookup in `templateOf` must spell them the same way.
 */
const bindings = import.meta.glob<Record<string, Record<string, { str: string }>>>(
  "../skin_2/JSON/figma_components/*/index.ts",
);

/**
 * Relies on a naming rule: the module of `x` exports `_x`, which holds the binding under `x`. An
 * unknown component throws here with its name rather than failing later on undefined.
 */
async function templateOf(component: string): Promise<string> {
  const load = bindings[`../skin_2/JSON/figma_components/${component}/index.ts`];
  if (!load) throw new Error(`no binding module for ${component}`);
  const module = await load();
  return module[`_${component}`][component].str;
}

/** Every state of every component, each in a cell of its own, drawn on a mid-grey and a white ground. */
async function sheetHtml(): Promise<string> {
  // Counts cells over the whole sheet. The suffix is worked out once per cell, so a definition and
  // the references to it change alike: in the first cell `__id__7` becomes `__id__7_c0` in both
  // places. Without it, equal ids would make clips and gradients resolve to another cell's,
  // possibly hidden, definitions.
  let copy = 0;
  const rows: string[] = [];
  for (const row of conformanceRows) {
    const markup = await templateOf(row.component);
    const cells = row.states.map((state) => {
      // every copy keeps its own definitions; the page only ever shows one layer of it
      const own = markup.replace(/__id__(\d+)/g, `__id__$1_c${copy++}`);
      return `<figure data-component="${row.component}" data-state="${state}">
        <div class="ground">${own}</div><figcaption>${state}</figcaption></figure>`;
    });
    rows.push(`<section><h2>${row.component}</h2>${cells.join("")}</section>`);
  }
  // the kit's faces are loaded by the renderer's own font sheet; here the system's CJK sans stands in
  const faces = ["Source Han Sans SC", "Source Han Sans SC-Regular", "Source Han Sans SC-Medium"]
    .map(
      (family) =>
        `@font-face { font-family: "${family}"; src: local("Noto Sans CJK SC"), local("Noto Sans SC"); }`,
    )
    .join("\n");
  // The script stands after the figures, so they exist when it runs. It leaves visible the layer
  // whose id equals the figure's `data-state`, which is why state names must match layer ids
  // exactly.
  return `<!doctype html><meta charset="utf-8"><style>${faces}
    body { margin: 8px; font: 11px sans-serif; background: #fff; display: flex; flex-wrap: wrap; gap: 10px 18px; }
    section { display: flex; flex-wrap: wrap; align-items: flex-start; gap: 6px; max-width: 100%; }
    h2 { width: 100%; font-size: 11px; margin: 0; }
    figure { margin: 0; text-align: center; }
    .ground { background: #6f7c86; padding: 10px; display: inline-block; line-height: 0; }
  </style>${rows.join("")}<script>
    for (const figure of document.querySelectorAll("figure")) {
      const root = figure.querySelector(".ground > *");
      for (const layer of root.children) layer.style.display = layer.id === figure.dataset.state ? "" : "none";
    }
  </script>`;
}

type AttributeWrite = [slot: string, name: string, value: string];

/** The attribute writes that a placement makes, recorded on stand-in slot elements. */
function recordPlacement(slots: string[], place: (layer: SlotLayer) => void): AttributeWrite[] {
  const writes: AttributeWrite[] = [];
  const id: Record<string, Element> = {};
  for (const slot of slots) {
    id[slot] = {
      setAttribute: (name: string, value: string) => writes.push([slot, name, value]),
    } as unknown as Element;
  }
  place({ id });
  return writes;
}

/**
 * A rectangle in px, measured from the top left corner of the component's root.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

describe("skin kit sheet in Chromium", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("draws every template in every state with its shapes inside the box", async () => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    const errors: string[] = [];
    // Listening starts before the content is set, so errors of the sheet's inline script are
    // caught as well.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setContent(await sheetHtml());
    await screenshot(page, "skinSheet");
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll("figure")).map((figure) => {
        const el = figure as HTMLElement;
        const root = el.querySelector(".ground > *")!;
        const layer = Array.from(root.children).find((c) => c.id === el.dataset.state)!;
        const origin = root.getBoundingClientRect();
        // Measures the layer's first child, the drawn content; the layer itself stands in when it
        // has no children.
        const r = (layer.firstElementChild ?? layer).getBoundingClientRect();
        const box = { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
        return {
          name: `${el.dataset.component}/${el.dataset.state}`,
          visible: Array.from(root.children).filter((c) => getComputedStyle(c).display !== "none").length,
          area: box.width * box.height,
          inside:
            box.x >= -1 &&
            box.y >= -1 &&
            box.x + box.width <= origin.width + 1 &&
            box.y + box.height <= origin.height + 1,
        };
      }),
    );
    expect(errors).toEqual([]);
    // Guards against cells that went missing: the loop below would pass on an empty list.
    expect(drawn.length).toBe(conformanceRows.reduce((sum, row) => sum + row.states.length, 0));
    for (const cell of drawn) {
      // Soft assertions let the loop go on, so one run names all the failing cells.
      expect.soft(cell.visible, cell.name).toBe(1);
      expect.soft(cell.area, cell.name).toBeGreaterThan(0);
      expect.soft(cell.inside, cell.name).toBe(true);
    }
  });

  /** Applies attribute writes to one shown layer of the sheet and measures its slots in the component's px. */
  async function placeAndMeasure(
    component: string,
    state: string,
    writes: AttributeWrite[],
    slots: string[],
  ) {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.setContent(await sheetHtml());
    const boxes = await page.evaluate(
      ({ component, state, writes, slots }) => {
        const figure = document.querySelector(
          `figure[data-component="${component}"][data-state="${state}"]`,
        )!;
        const root = figure.querySelector(".ground > *")!;
        const layer = Array.from(root.children).find((c) => c.id === state)!;
        // Slot ids carry a literal `#`, as in `#thumb`. Comparing strings avoids escaping it in a
        // selector.
        const slot = (name: string) =>
          Array.from(layer.querySelectorAll("*")).find((e) => e.id === `#${name}`)!;
        // All writes go in before the first box is read, so the boxes show the finished placement.
        for (const [name, attr, value] of writes) slot(name).setAttribute(attr, value);
        const origin = root.getBoundingClientRect();
        const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
        for (const name of slots) {
          const r = slot(name).getBoundingClientRect();
          out[name] = { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
        }
        // The text slot may hold several lines; its first `tspan` is measured separately because
        // that line, not the whole block, has to be level with the thumb.
        const valueLine = slots.includes("text") && slot("text").querySelector("tspan");
        if (valueLine) {
          const r = valueLine.getBoundingClientRect();
          out.valueLine = { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
        }
        return out;
      },
      { component, state, writes, slots },
    );
    await page.close();
    return boxes as Record<string, Box>;
  }

  const centreY = (b: Box) => b.y + b.height / 2;

  it.each([
    ["slider_travel_press", 30],
    ["slider_travel_lift", 150],
    ["slider_travel_press_stepper", 120],
    ["slider_travel_lift_stepper", 20],
    ["slider_travel_lift_dark", 60],
  ] as [VerticalSliderName, number][])(
    "%s: thumb, pointer, text and fill meet at y = %i",
    async (name, y) => {
      const g = verticalSliders[name];
      // A slider without `fillFrom` is measured by its `deadzone` bar instead of a `fill`.
      const slots = ["track", "thumb", "pointer", "text", g.fillFrom ? "fill" : "deadzone"];
      // Null means that there are no stepper buttons; the explicit comparison keeps 0 valid as a
      // position.
      if (g.buttonX !== null) slots.push("button_increase", "button_decrease");
      const writes = recordPlacement(slots, (layer) => placeVerticalSlider(name, layer, y));
      const box = await placeAndMeasure(name, "default", writes, slots);
      expect(box.track).toEqual({ x: g.trackX, y: 0, width: 12, height: 182 });
      // thumb: r 8.75 (the box leaves its outline out), centred on the axis at y
      expect(box.thumb.x + box.thumb.width / 2).toBeCloseTo(g.axisX, 1);
      expect(centreY(box.thumb)).toBeCloseTo(y, 1);
      expect(box.thumb.width).toBeCloseTo(17.5, 1);
      expect(centreY(box.pointer)).toBeCloseTo(y, 1);
      expect([box.pointer.width, box.pointer.height]).toEqual([9, 10]);
      // The pointer is 9 px wide and its tip is the edge facing the track: the right edge if the
      // track is on the right. The tip stays 7 px from the track's near side. With the track on
      // the left at x = 20, that side is 20 + 12 = 32 and the tip belongs at 39.
      const tip = g.trackSide === "right" ? box.pointer.x + 9 : box.pointer.x;
      expect(Math.abs(tip - (g.trackSide === "right" ? g.trackX : g.trackX + 12))).toBeCloseTo(7, 1);
      // the text stands on the pointer's side, its value line level with the thumb
      if (g.trackSide === "right") expect(box.text.x + box.text.width).toBeLessThan(box.pointer.x);
      else expect(box.text.x).toBeGreaterThan(box.pointer.x + 9);
      expect(Math.abs(centreY(box.valueLine) - y)).toBeLessThan(2.5);
      const bar = box[g.fillFrom ? "fill" : "deadzone"];
      // The bar meets the thumb at `y` and runs to one end of the 182 px track. For y = 30 it
      // covers 0–30 when filled from the top, otherwise 30–182.
      if (g.fillFrom === "top") expect([bar.y, bar.y + bar.height]).toEqual([0, y]);
      else expect([bar.y, bar.y + bar.height]).toEqual([y, 182]);
      if (g.buttonX !== null) {
        expect(centreY(box.button_increase)).toBeCloseTo(y, 0);
        // The decrease button lies below the increase button with 4 px between: if the upper one
        // ends at 130, the lower starts at 134.
        expect(box.button_decrease.y - (box.button_increase.y + box.button_increase.height)).toBeCloseTo(
          4,
          0,
        );
      }
    },
  );

  it("moves a horizontal thumb with its value text, and fills the travel scale to a depth", async () => {
    const slots = ["track", "fill", "thumb", "thumb_text"];
    const writes = recordPlacement(slots, (layer) => placeHorizontalSlider(layer, 200));
    const box = await placeAndMeasure("slider_horizontal", "default", writes, slots);
    // The track ends at 24 + 12 = 36, the line below which the value text has to start.
    expect(box.track).toEqual({ x: 0, y: 24, width: 360, height: 12 });
    expect(box.fill.width).toBe(200);
    expect(box.thumb.x + box.thumb.width / 2).toBeCloseTo(200, 1);
    expect(box.thumb_text.x + box.thumb_text.width / 2).toBeCloseTo(200, 0);
    expect(box.thumb_text.y).toBeGreaterThan(36);

    const scaleSlots = ["track", "fill", "deadzone", "scale_line_left_30", "scale_text_30"];
    // At depth 2 the fill must end where `travelScaleDepthY` says, which ties the writing function
    // to the one that converts depths.
    const scaleWrites = recordPlacement(scaleSlots, (layer) => setTravelScaleDepth(layer, 2));
    const scale = await placeAndMeasure("travel_scale", "default", scaleWrites, scaleSlots);
    expect(scale.fill.y + scale.fill.height).toBe(travelScaleDepthY(2));
    expect(scale.track).toEqual({ x: 35, y: 5, width: 30, height: 172 });
    expect(scale.deadzone.y).toBe(160);
    expect(centreY(scale.scale_line_left_30)).toBeCloseTo(156, 0);
    // A text's box includes room around the glyphs, so its centre may be up to 1.5 px off the tick
    // line at 156.
    expect(Math.abs(centreY(scale.scale_text_30) - 156)).toBeLessThan(1.5);
    expect(scale.scale_text_30.x).toBeCloseTo(0, 0);
  });
});
