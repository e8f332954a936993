import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { conformanceRows } from "../skin_2/JSON/figma_components/conformance/rows";
import { chromiumOrSkip, launch, screenshot } from "./support/browser";

const executable = chromiumOrSkip();

const bindings = import.meta.glob<Record<string, Record<string, { str: string }>>>(
  "../skin_2/JSON/figma_components/*/index.ts",
);

async function templateOf(component: string): Promise<string> {
  const load = bindings[`../skin_2/JSON/figma_components/${component}/index.ts`];
  if (!load) throw new Error(`no binding module for ${component}`);
  const module = await load();
  return module[`_${component}`][component].str;
}

/** Every state of every component, each in a cell of its own, drawn on a mid-grey and a white ground. */
async function sheetHtml(): Promise<string> {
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
  return `<!doctype html><meta charset="utf-8"><style>${faces}
    body { margin: 8px; font: 11px sans-serif; background: #fff; display: flex; flex-wrap: wrap; gap: 10px 18px; }
    section { display: flex; flex-wrap: wrap; align-items: flex-start; gap: 6px; max-width: 100%; }
    h2 { width: 100%; font-size: 11px; margin: 0; }
    figure { margin: 0; text-align: center; }
    .ground { background: #6f7c86; padding: 10px; display: inline-block; line-height: 0; }
  </style>${rows.join("")}<script>
    for (const figure of document.querySelectorAll("figure")) {
      const root = figure.querySelector(".ground > svg");
      for (const layer of root.children) layer.style.display = layer.id === figure.dataset.state ? "" : "none";
    }
  </script>`;
}

describe.skipIf(!executable)("skin kit sheet in Chromium", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch(executable!);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("draws every template in every state with its shapes inside the box", async () => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setContent(await sheetHtml());
    await screenshot(page, "skinSheet");
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll("figure")).map((figure) => {
        const el = figure as HTMLElement;
        const root = el.querySelector(".ground > svg") as SVGSVGElement;
        const layer = Array.from(root.children).find((c) => c.id === el.dataset.state) as SVGSVGElement;
        const box = (layer.firstElementChild as SVGGraphicsElement).getBBox();
        return {
          name: `${el.dataset.component}/${el.dataset.state}`,
          visible: Array.from(root.children).filter((c) => getComputedStyle(c).display !== "none").length,
          area: box.width * box.height,
          inside:
            box.x >= -1 &&
            box.y >= -1 &&
            box.x + box.width <= root.width.baseVal.value + 1 &&
            box.y + box.height <= root.height.baseVal.value + 1,
        };
      }),
    );
    expect(errors).toEqual([]);
    expect(drawn.length).toBe(conformanceRows.reduce((sum, row) => sum + row.states.length, 0));
    for (const cell of drawn) {
      expect.soft(cell.visible, cell.name).toBe(1);
      expect.soft(cell.area, cell.name).toBeGreaterThan(0);
      expect.soft(cell.inside, cell.name).toBe(true);
    }
  });
});
