/*
 * Mounts every state in the third kit's rows through the runtime and checks boxes, pixels, the
 * theme colour and icon placement. `beforeAll` fills one sheet, and `cells` records the order in
 * which its figures were made, so results can be matched by index. The tests share that page:
 * hosts added for a picture or an icon check are removed again and the theme variable is unset, so
 * later tests meet the same sheet. Bindings are loaded in Node and handed to the page as data,
 * where `window.sheet` mounts them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { rows } from "../skin_2/JSON/figma_components/conformance/kit3.rows";
import type { SkinComponentBinding } from "../skin_2/JSON/figma_components/runtime/types";
import { browserForTests, launch, screenshot } from "./support/browser";
import { bundleEntry } from "./support/bundle";

const executable = await browserForTests();

type Binding = SkinComponentBinding;
/**
 * Lazy importers keyed by relative path; `bindingOf` builds the same string to find one.
 */
const bindingModules = import.meta.glob<Record<string, Record<string, Binding>>>(
  "../skin_2/JSON/figma_components/*/index.ts",
);

async function bindingOf(component: string): Promise<Binding> {
  const load = bindingModules[`../skin_2/JSON/figma_components/${component}/index.ts`];
  if (!load) throw new Error(`no binding module for ${component}`);
  return (await load())[`_${component}`][component];
}

const entryBundle = (): Promise<string> => bundleEntry(new URL("./skinSheet3Entry.tsx", import.meta.url));

// the kit's faces come from the renderer's font sheet; here the system's CJK sans stands in
const faces = [
  "Source Han Sans SC-Regular",
  "Source Han Sans SC-Medium",
  "PingFang SC-Medium",
  "PingFang SC-Semibold",
]
  .map(
    (family) =>
      `@font-face { font-family: "${family}"; src: local("Noto Sans CJK SC"), local("Noto Sans SC"); }`,
  )
  .join("\n");

/**
 * Zero line height keeps inline line boxes from adding space around the SVG roots. HTML components
 * hold real text and need a normal line height, hence the `html` class.
 */
const page0 = `<!doctype html><meta charset="utf-8"><style>${faces}
  body { margin: 8px; font: 11px sans-serif; background: #fff; display: flex; flex-wrap: wrap; gap: 10px 18px; }
  section { display: flex; flex-wrap: wrap; align-items: flex-start; gap: 6px; max-width: 100%; }
  h2 { width: 100%; font-size: 11px; margin: 0; }
  figure { margin: 0; text-align: center; }
  .ground { background: #6f7c86; padding: 10px; display: inline-block; line-height: 0; }
  .ground.html { line-height: normal; }
</style><body></body>`;

/**
 * One state to draw. `kind` becomes the ground's CSS class and also decides whether the shown
 * layer is checked for a flex display.
 */
interface SheetCell {
  component: string;
  state: string;
  kind: string;
}

/** Builds the sheet in the page: every state of every component, mounted through the runtime. */
async function fillSheet(page: Page, bundle: string): Promise<SheetCell[]> {
  await page.setContent(page0);
  await page.addScriptTag({ type: "module", content: bundle });
  // The module script runs asynchronously; `sheet` appearing on `window` tells that its mount
  // functions can be called.
  await page.waitForFunction(() => "sheet" in window);
  const cells: SheetCell[] = [];
  // Keyed by component, so a binding crosses into the page once, however many states use it.
  const components: Record<string, Binding> = {};
  for (const row of rows) {
    components[row.component] = await bindingOf(row.component);
    // Rows that name no kind count as SVG.
    for (const state of row.states) cells.push({ component: row.component, state, kind: row.kind ?? "svg" });
  }
  await page.evaluate(
    ({ cells, components }) => {
      let section: HTMLElement | undefined;
      for (const cell of cells) {
        // Starts a section whenever the component changes. This works because the cells come
        // grouped by component, in row order.
        if (section?.dataset.component !== cell.component) {
          section = document.body.appendChild(document.createElement("section"));
          section.dataset.component = cell.component;
          section.appendChild(document.createElement("h2")).textContent = cell.component;
        }
        const figure = section.appendChild(document.createElement("figure"));
        figure.dataset.component = cell.component;
        figure.dataset.state = cell.state;
        const ground = figure.appendChild(document.createElement("div"));
        ground.className = `ground ${cell.kind}`;
        window.sheet.mount(ground, cell.component, components[cell.component], cell.state);
        figure.appendChild(document.createElement("figcaption")).textContent = cell.state;
      }
      // `Button_Text` is rendered by its own function and has no entry in `cells`. Its figures are
      // marked `icon` and `text` for the layout test, and the sheet test filters them out to keep
      // its indexes aligned.
      const section2 = document.body.appendChild(document.createElement("section"));
      section2.appendChild(document.createElement("h2")).textContent = "Button_Text";
      for (const withIcon of [true, false]) {
        const figure = section2.appendChild(document.createElement("figure"));
        figure.dataset.component = "Button_Text";
        figure.dataset.state = withIcon ? "icon" : "text";
        const ground = figure.appendChild(document.createElement("div"));
        ground.className = "ground html";
        window.sheet.renderButtonText(ground, "导入配置", withIcon);
        figure.appendChild(document.createElement("figcaption")).textContent = withIcon ? "icon" : "no icon";
      }
    },
    { cells, components },
  );
  // Text boxes depend on the faces, so wait until they have loaded. Mapping to undefined keeps the
  // page from sending the font set back as a result.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return cells;
}

/** A picture of one state, mounted alone at the page's origin so that no sub-pixel offset tells states apart. */
async function shot(page: Page, component: string, state: string): Promise<Buffer> {
  const binding = await bindingOf(component);
  const box = await page.evaluate(
    ({ component, state, binding }) => {
      const host = document.body.appendChild(document.createElement("div"));
      host.id = "alone";
      // Fixed at the corner with an opaque ground and a raised `z-index`, the host hides the sheet
      // behind it, so the picture holds this state alone.
      host.style.cssText =
        "position:fixed;left:0;top:0;padding:4px;background:#6f7c86;line-height:0;z-index:9";
      window.sheet.mount(host, component, binding, state);
      const r = host.getBoundingClientRect();
      // Rounded up so that a fractional width or height is not cut off: 40.5 px gives a clip of
      // 41.
      return { x: 0, y: 0, width: Math.ceil(r.width), height: Math.ceil(r.height) };
    },
    { component, state, binding },
  );
  const picture = await page.screenshot({ clip: box });
  // The host must go before the next picture, which would otherwise have two elements with the id
  // `alone` at the same place.
  await page.evaluate(() => document.getElementById("alone")!.remove());
  return picture;
}

describe("third skin kit sheet in Chromium", () => {
  let browser: Browser;
  let page: Page;
  let cells: SheetCell[];

  beforeAll(async () => {
    browser = await launch(executable);
    page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    // Collected while the sheet is built and checked at the end of this hook, so a runtime error
    // stops the suite here instead of showing up as odd measurements.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    cells = await fillSheet(page, await entryBundle());
    expect(errors).toEqual([]);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  it("draws every template in every state, one layer at a time, inside its box", async () => {
    await screenshot(page, "skinSheet3");
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll("figure[data-state]"))
        .filter((f) => (f as HTMLElement).dataset.component !== "Button_Text")
        .map((figure) => {
          const el = figure as HTMLElement;
          const root = el.querySelector(".ground > *")!;
          const shown = Array.from(root.children).filter((c) => getComputedStyle(c).display !== "none");
          const layer = shown[0];
          const origin = root.getBoundingClientRect();
          // Roots may be SVG or HTML. The parts of an HTML root are not checked against the box,
          // so `inside` stays true for them.
          const svg = root.localName === "svg";
          // shapes must lie inside the box; texts stand on their designed baselines, so only their
          // run across is checked (a face's em box may reach past the top)
          let area = 0;
          let inside = true;
          // With no visible layer there is nothing to walk, `area` stays 0 and the cell fails the
          // area check.
          for (const part of layer ? Array.from(layer.querySelectorAll("*")) : []) {
            // Shapes in `defs` are not drawn where they stand, so their boxes say nothing about
            // the picture.
            if (part.closest("defs")) continue;
            const r = part.getBoundingClientRect();
            // Taken before the skip below, so groups count towards the area although they are not
            // checked for lying inside.
            area = Math.max(area, r.width * r.height);
            // A group's box merely joins its children's and may include a text that reaches past
            // the top; a `tspan` is covered by its `text`. Empty boxes have no extent to check.
            if (!svg || part.localName === "tspan" || part.localName === "g" || r.width * r.height === 0)
              continue;
            const isText = part.localName === "text";
            // One pixel of overhang is allowed on either side: in a box 100 px wide, a part may
            // run from -1 to 101.
            const across = r.x - origin.x >= -1 && r.right - origin.x <= origin.width + 1;
            const down = r.y - origin.y >= -1 && r.bottom - origin.y <= origin.height + 1;
            if (!across || (!isText && !down)) inside = false;
          }
          // For HTML the layer's own box replaces the largest part found, since the layer is
          // itself the drawn element.
          if (!svg && layer)
            area = layer.getBoundingClientRect().width * layer.getBoundingClientRect().height;
          return {
            name: `${el.dataset.component}/${el.dataset.state}`,
            shown: shown.map((c) => c.id),
            display: layer ? getComputedStyle(layer).display : "",
            area,
            inside,
          };
        }),
    );
    expect(drawn.length).toBe(cells.length);
    // Index `i` fits both lists because the figures were appended in the order of `cells` and are
    // read in document order.
    for (const [i, cell] of drawn.entries()) {
      expect.soft(cell.shown, cell.name).toEqual([cells[i].state]);
      expect.soft(cell.area, cell.name).toBeGreaterThan(0);
      expect.soft(cell.inside, cell.name).toBe(true);
      // an HTML layer keeps its own flex box when shown
      if (cells[i].kind === "html") expect.soft(cell.display, cell.name).toMatch(/^(inline-)?flex$/);
    }
  });

  it.each([
    ["menu_侧边导航栏", "hover", "current_hover"],
    ["button_key_large", "default", "press"],
    ["cell_color_swatch", "hover", "press"],
    ["button_cancel_grey", "default", "press"],
    ["button_cancel_blue", "default", "press"],
  ])("%s draws %s and %s pixel for pixel alike", async (component, a, b) => {
    // Compares the encoded PNG bytes, which is stricter than comparing colours but needs no
    // decoding. Both pictures come from the same page at the same position, so equal drawings give
    // equal files.
    const first = await shot(page, component, a);
    expect(first.equals(await shot(page, component, b))).toBe(true);
    // and the comparison can tell states apart
    const other = cells.find((c) => c.component === component && c.state !== a && c.state !== b)!;
    expect((await shot(page, component, other.state)).equals(first)).toBe(false);
  });

  it("draws the current page tab's underline in the gradient unless --VELTHORN is defined", async () => {
    // Reads the computed background afresh on each call, so the same helper serves before and
    // after the theme variable is set.
    const underline = () =>
      page.evaluate(() => {
        const root = document.querySelector(
          'figure[data-component="page_tab"][data-state="current"] .ground > *',
        )!;
        const current = Array.from(root.children).find((c) => c.id === "current")!;
        const bar = Array.from(current.children).find((c) => c.id === "#underline")!;
        const style = getComputedStyle(bar);
        return { image: style.backgroundImage, colour: style.backgroundColor, height: style.height };
      });
    const fallback = await underline();
    expect(fallback.image).toBe("linear-gradient(90deg, rgb(116, 235, 213) 0%, rgb(159, 172, 230) 100%)");
    expect(fallback.height).toBe("5px");
    // Custom properties are inherited, so setting this one on the body reaches the tab without
    // mounting it again.
    await page.evaluate(() => document.body.style.setProperty("--VELTHORN", "rgb(1, 2, 3)"));
    const themed = await underline();
    // Unset before the assertion, so that a failure there does not leave the colour on the page
    // the other tests use.
    await page.evaluate(() => document.body.style.removeProperty("--VELTHORN"));
    expect(themed).toMatchObject({ image: "none", colour: "rgb(1, 2, 3)" });
    // the tab at rest has no underline colour
    const rest = await page.evaluate(() => {
      const root = document.querySelector(
        'figure[data-component="page_tab"][data-state="default"] .ground > *',
      )!;
      const layer = Array.from(root.children).find((c) => c.id === "default")!;
      const bar = Array.from(layer.children).find((c) => c.id === "#underline")!;
      return [getComputedStyle(bar).backgroundImage, getComputedStyle(bar).backgroundColor];
    });
    // `none` and fully transparent black are the computed values of a background that paints
    // nothing.
    expect(rest).toEqual(["none", "rgba(0, 0, 0, 0)"]);
  });

  it("keeps the key field's selected layer, 1 px taller, at the root's origin", async () => {
    const frames = await page.evaluate(() =>
      ["unselected", "selected"].map((state) => {
        const root = document.querySelector(
          `figure[data-component="field_key"][data-state="${state}"] .ground > *`,
        )!;
        const layer = Array.from(root.children).find((c) => c.id === state)!;
        const [r, f] = [root.getBoundingClientRect(), layer.querySelector("rect")!.getBoundingClientRect()];
        return { x: f.x - r.x, y: f.y - r.y, height: f.height, root: r.height };
      }),
    );
    // Both frames start at 1, 1. The taller one ends at 1 + 37 = 38, exactly the root's height, so
    // growing must extend it downwards and not shift it.
    expect(frames).toEqual([
      { x: 1, y: 1, height: 36, root: 38 },
      { x: 1, y: 1, height: 37, root: 38 },
    ]);
  });

  // Columns: component, shown state, slot, icon sheet, icon within the sheet, and the slot's
  // expected offset from the component's root.
  it.each([
    ["cell_macro_mouse", "hover", "icon_macro_mouse", "icon_macro_mouse", "鼠标滚轮点击", [19, 7]],
    ["menu_模式", "current", "icon", "menu_模式_icon_current", "游戏模式", [16, 8]],
    ["menu_侧边导航栏", "current", "icon", "icon_side_nav_dark", "配置中心", [17, 13]],
  ] as const)(
    "%s: an icon sheet mounted into the %s layer's slot draws in the slot's box",
    async (component, state, slot, sheet, icon, [x, y]) => {
      const [cell, icons] = [await bindingOf(component), await bindingOf(sheet)];
      const box = await page.evaluate(
        ({ component, state, slot, sheet, icon, cell, icons }) => {
          const host = document.body.appendChild(document.createElement("div"));
          host.style.cssText = "position:fixed;left:0;top:0";
          const layer = window.sheet.mount(host, component, cell, state);
          const target = Array.from(layer.querySelectorAll("*")).find((e) => e.id === `#${slot}`)!;
          // Empties the slot first, so its designed picture does not remain beside the mounted
          // one.
          target.replaceChildren();
          const shown = window.sheet.mount(target, sheet, icons, icon);
          // where the sheet's viewport lies, whatever its picture covers
          const at = (el: Element) => (el as SVGGraphicsElement).getScreenCTM()!;
          // `e` and `f` are the translation parts of the matrix to screen coordinates. Subtracting
          // the root's leaves the icon's offset within the component, wherever the host stands.
          const [origin, drawn] = [at(host.firstElementChild!), at(shown)];
          const size = [shown.getAttribute("width"), shown.getAttribute("height")].map(Number);
          host.remove();
          return { x: drawn.e - origin.e, y: drawn.f - origin.f, width: size[0], height: size[1] };
        },
        { component, state, slot, sheet, icon, cell, icons },
      );
      // The mouse cell takes a 32 px icon and the two menus 24 px ones; equality here also shows
      // that the slot does not rescale the sheet.
      const size = component === "cell_macro_mouse" ? 32 : 24;
      expect(box).toEqual({ x, y, width: size, height: size });
    },
  );

  it("lays Button_Text out with the icon 8 px before the text, and without an icon no gap", async () => {
    const measure = (state: string) =>
      page.evaluate((state) => {
        const button = document.querySelector(`figure[data-state="${state}"] .ground > .View`)!;
        const parts = Array.from(button.children).map((c) => c.getBoundingClientRect());
        const box = button.getBoundingClientRect();
        // The text is the last child with or without an icon, so taking the last part works for
        // both states.
        const text = parts[parts.length - 1];
        return {
          count: parts.length,
          gap: parts.length > 1 ? text.x - parts[0].right : null,
          textLeft: text.x - box.x,
        };
      }, state);
    expect(await measure("icon")).toMatchObject({ count: 2, gap: 8 });
    // Without an icon the text is the sole child and starts at the button's left edge; a leftover
    // gap would show up as `textLeft` of 8.
    expect(await measure("text")).toEqual({ count: 1, gap: null, textLeft: 0 });
  });
});
