/*
 * Mounts skin bindings in a real Chromium page and checks what comes out by pixel colour, box and
 * DOM state. Each test calls `freshPage` first: it replaces the suite's shared `page`, loads the
 * bundled runtime and waits for `window.skin`. The test then drives that global inside
 * `page.evaluate` and asserts in Node on the plain values sent back. Colours come from `pixels`,
 * which screenshots whatever `page` currently holds and decodes the PNG with `pixelAt`, so they
 * are compared exactly rather than against stored pictures.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserForTests, launch, screenshot } from "./support/browser";
import type { PreparedPlan } from "../skin_2/JSON/figma_components/runtime/mountSkin";
import { skinRuntimeBundle } from "./skinRuntimeBundle";

const executable = await browserForTests();

/** A 100 × 50 template: layer `default` paints `fill` inside the clip rect `__id__7`; layer `off` is empty. */
const clipped = (fill: string, clipX: number) =>
  `<svg width="100" height="50" overflow="visible">` +
  `<svg width="100" height="50" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="default">` +
  `<g id="Property 1=default" clip-path="url(#__id__7)"><rect width="100" height="50" fill="${fill}"/></g>` +
  `<defs><clipPath id="__id__7"><rect x="${clipX}" width="50" height="50" fill="white"/></clipPath></defs></svg>` +
  `<svg width="100" height="50" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="off"><g id="Property 1=off"/></svg>` +
  `</svg>`;
/**
 * One full-size layer without clip path or ids. Laid over another drawing it covers all 100 × 50
 * px, so any point shows whether it is on top.
 */
const solid = (fill: string) =>
  `<svg width="100" height="50" overflow="visible"><svg width="100" height="50" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="default"><rect width="100" height="50" fill="${fill}"/></svg></svg>`;

/**
 * `left` and `right` deliberately share the id `__id__7` with different clips: x 0–50 against x
 * 50–100. If a copy resolved the other's clip path, its colour would appear in the wrong half.
 * Each binding has a single component key, so the tests can take `Object.values(...)[0]`.
 */
const bindings = {
  left: { left: { type: "svg", str: clipped("#FE4545", 0), id: { default: {}, off: {} } } },
  right: { right: { type: "svg", str: clipped("#0066FF", 50), id: { default: {}, off: {} } } },
  solid: { solid: { type: "svg", str: solid("#74EBD5"), id: { default: {} } } },
} as const;

type Rgb = [number, number, number];

/** Reads one pixel of an 8-bit RGB or RGBA PNG (what Chromium's screenshots are). */
function pixelAt(png: Buffer, x: number, y: number): Rgb {
  // The chunks start after the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (pos < png.length) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte CRC, which is
    // not checked here.
    const len = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      // Colour type 6 is RGBA and 2 is RGB. The check below rejects other types, depths other than
      // 8 bits and interlaced images, because the row arithmetic further down holds for none of
      // them.
      channels = body[9] === 6 ? 4 : 3;
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2) || body[12] !== 0)
        throw new Error("unsupported PNG");
    } else if (type === "IDAT") data.push(body);
    // The 12 bytes are length, type and CRC. For the 13-byte IHDR body, `pos` goes from 8 to 33.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating; a single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(data));
  // Bytes of pixel data in a row. The inflated data has one filter byte more per row: a 300 px
  // wide RGBA image has a stride of 1200, and row 1 starts at byte 1201.
  const stride = width * channels;
  // The filters treat the row above the first one as zeros.
  let prev = new Uint8Array(stride);
  // A row may be stored as differences from the row above, so decoding has to run from row 0 down
  // to `y`; rows below `y` are left alone.
  for (let row = 0; row <= y; row++) {
    const filter = raw[row * (stride + 1)];
    const line = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    const out = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours of the byte, taken from decoded data: `a` one pixel to the left, `b` above, `c`
      // above and left. Those left of the image count as 0.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      // Takes the neighbour nearest to `p`, with ties going to `a`, then `b`. For a = 10, b = 20,
      // c = 15, `p` is 15 and the distances are 5, 5 and 0, so `c` wins and 15 is added.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter byte, 0 to 4, picks the prediction: none, left, above, average of both,
      // Paeth.
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtered sums wrap modulo 256: 250 + 10 gives 4.
      out[i] = (line[i] + add) & 255;
    }
    prev = out;
  }
  // After the loop `prev` is row `y` itself. An alpha byte, if there is one, is dropped.
  return [prev[x * channels], prev[x * channels + 1], prev[x * channels + 2]];
}

/**
 * Reads the digit pairs at 1, 3 and 5, past the `#`: `#FE4545` becomes [254, 69, 69].
 */
const hex = (value: string): Rgb => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
const WHITE: Rgb = [255, 255, 255];

describe("skin runtime in Chromium", () => {
  let browser: Browser;
  let page: Page;
  let bundle: string;

  beforeAll(async () => {
    bundle = await skinRuntimeBundle();
    browser = await launch(executable);
  });

  afterAll(async () => {
    // `browser` is still undefined if the bundle or the launch failed; the optional call keeps the
    // clean-up from adding an error of its own.
    await browser?.close();
  });

  /** A fresh page with `count` white 100 × 50 hosts, one under the other, and the runtime loaded. */
  async function freshPage(count: number) {
    // With no body margin and 50 px hosts, host `i` covers y from 50·i to 50·i + 50, and CSS px
    // equal screenshot px at the default scale of 1. The tests pick their points by this.
    page = await browser.newPage({ viewport: { width: 300, height: 400 } });
    const hosts = Array.from(
      { length: count },
      (_, i) => `<div id="h${i}" style="width:100px;height:50px"></div>`,
    );
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">${hosts.join("")}</body></html>`,
    );
    await page.addScriptTag({ type: "module", content: bundle });
    // A module script runs asynchronously, so the tag being there does not yet mean that the
    // global is set.
    await page.waitForFunction(() => "skin" in window);
  }

  // All points are read from one screenshot, so they belong to the same moment. Coordinates are
  // page px: [25, 75] is the left half of `h1`.
  async function pixels(points: [number, number][]): Promise<Rgb[]> {
    const png = await page.screenshot({ type: "png" });
    return points.map(([x, y]) => pixelAt(png, x, y));
  }

  it("gives each mounted copy its own clip path, also when a template shares the number", async () => {
    await freshPage(3);
    // The callback runs in the page and cannot see Node variables, so the bindings travel as its
    // serialised argument and the helpers are defined inside.
    await page.evaluate((b) => {
      const f = (binding: object) => Object.values(window.skin.unwrapSkin(binding as never))[0];
      const host = (i: number) => document.getElementById(`h${i}`)!;
      const a = f(b.left)(host(0));
      f(b.left)(host(1));
      f(b.right)(host(2));
      // The first copy hides the layer that holds its definitions: the others must not lean on it.
      a.show((l) => l.off);
    }, bindings);
    // Points in the middle of the halves: y = 25, 75 and 125 are hosts 0, 1 and 2; x = 25 is the
    // half `left` paints and x = 75 the half `right` paints.
    const [aLeft, copyLeft, copyRight, rightLeft, rightRight] = await pixels([
      [25, 25],
      [25, 75],
      [75, 75],
      [25, 125],
      [75, 125],
    ]);
    await screenshot(page, "skin-clip-paths");
    expect(aLeft).toEqual(WHITE);
    expect(copyLeft).toEqual(hex("#FE4545"));
    expect(copyRight).toEqual(WHITE);
    expect(rightLeft).toEqual(WHITE);
    expect(rightRight).toEqual(hex("#0066FF"));
  });

  it("draws a root appended into another root at the same origin, on top", async () => {
    await freshPage(1);
    const boxes = await page.evaluate((b) => {
      const host = document.getElementById("h0")!;
      const [under] = Object.values(window.skin.unwrapSkin(b.left));
      const [over] = Object.values(window.skin.unwrapSkin(b.solid));
      const base = under(host);
      const top = over(host);
      base.root.appendChild(top.root);
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y];
      };
      // `appendChild` moves the second root out of the host, so one host child remains. The hit
      // test proves stacking order, which equal boxes alone would not.
      return {
        base: rect(base.root),
        top: rect(top.root),
        hostChildren: host.children.length,
        baseIsHostChild: base.root.parentElement === host,
        hit: top.root.contains(document.elementFromPoint(25, 25)),
      };
    }, bindings);
    expect(boxes.top).toEqual(boxes.base);
    expect(boxes).toMatchObject({ hostChildren: 1, baseIsHostChild: true, hit: true });
    expect(await pixels([[25, 25]])).toEqual([hex("#74EBD5")]);
  });

  it("shows states by their exact names, a Chinese name included, and keeps default for a lacking one", async () => {
    await freshPage(1);
    // Shows `pick` and reports the layer that `show` returned beside the layers that computed
    // style says are visible, so a wrong return value and a wrong display are both caught.
    const read = async (pick: string) =>
      page.evaluate((state) => {
        const w = window as unknown as { ui?: ReturnType<typeof window.skin.sample> };
        // The mount is kept on `window` between calls, so successive picks act on one mounted copy
        // and also test switching away from the state before.
        w.ui ??= window.skin.sample(document.getElementById("h0")!);
        const layers = w.ui.layers as unknown as Record<string, (typeof w.ui.layers)["default"]>;
        const shown = w.ui.show((l) => (l as unknown as typeof layers)[state]);
        const visible = Object.values(layers)
          .filter((l) => getComputedStyle(l.element).display !== "none")
          .map((l) => l.state);
        return { shown: shown.state, visible };
      }, pick);
    expect(await read("键盘设置")).toEqual({ shown: "键盘设置", visible: ["键盘设置"] });
    expect(await pixels([[50, 2]])).toEqual([hex("#74EBD5")]);
    // `disable` is one letter short of the real `disabled` and must not match it; the lookup falls
    // back to `default`.
    expect(await read("disable")).toEqual({ shown: "default", visible: ["default"] });
    expect(await pixels([[50, 2]])).toEqual([hex("#F9F9F9")]);
    expect(await read("disabled")).toEqual({ shown: "disabled", visible: ["disabled"] });
    expect(await pixels([[50, 2]])).toEqual([hex("#D5D5D5")]);
  });

  it("lists slots by presence, sits a 1 px wider layer at the origin and reads escaped names back", async () => {
    await freshPage(1);
    const found = await page.evaluate(() => {
      const ui = window.skin.sample(document.getElementById("h0")!);
      const layer = ui.show((l) => l.disabled);
      const root = ui.root.getBoundingClientRect();
      const box = layer.element.getBoundingClientRect();
      return {
        defaultHasIcon: "icon" in ui.layers.default.id,
        currentHasIcon: "icon" in ui.layers.键盘设置.id,
        iconTag: ui.layers.键盘设置.id.icon.localName,
        origin: [box.x - root.x, box.y - root.y],
        widths: [ui.root.getAttribute("width"), layer.element.getAttribute("width")],
        name: layer.element.firstElementChild!.id,
      };
    });
    // Root and layer widths differ, 100 against 101, yet the offset must be zero. In the expected
    // name `\\` stands for a single backslash.
    expect(found).toEqual({
      defaultHasIcon: false,
      currentHasIcon: true,
      iconTag: "rect",
      origin: [0, 0],
      widths: ["100", "101"],
      name: "Property 1=disabled ` back\\slash",
    });
  });

  it("keeps a text centred on its designed midpoint whatever its length, hidden layers included", async () => {
    await freshPage(1);
    const centres = await page.evaluate(() => {
      const ui = window.skin.sample(document.getElementById("h0")!);
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.x + r.width / 2;
      };
      // Read before `svg_text_middle` touches the texts, since this is the midpoint they must
      // keep.
      const designed = centre(ui.layers.default.id.text);
      // 键盘设置 is hidden here; its text is measured all the same.
      ui.map((layer) => {
        if ("text" in layer.id) window.skin.svg_text_middle(layer.id.text);
        return layer;
      });
      const after: number[] = [];
      // One text longer and one much shorter, each written to both layers, gives four midpoints to
      // compare.
      for (const text of ["一段长得多的文字", "A"]) {
        window.skin.setText(ui.show((l) => l.default).id.text, text);
        after.push(centre(ui.layers.default.id.text));
        window.skin.setText(ui.show((l) => l.键盘设置).id.text, text);
        after.push(centre(ui.layers.键盘设置.id.text));
      }
      return { designed, after };
    });
    // Precision 0 accepts a difference below half a pixel, which leaves room for glyph widths.
    for (const c of centres.after) expect(c).toBeCloseTo(centres.designed, 0);
  });

  it("writes the latest property on refresh", async () => {
    await freshPage(1);
    const texts = await page.evaluate(() => {
      const rerender = window.skin.renderCell(document.getElementById("h0")!, "first");
      const read = () => document.querySelector("#h0 #default tspan")!.textContent;
      const seen = [read()];
      rerender("second");
      seen.push(read());
      // Counting the roots shows that the refresh wrote into the mounted drawing and did not mount
      // a second one.
      return { seen, roots: document.querySelectorAll("#h0 .View > svg").length };
    });
    expect(texts).toEqual({ seen: ["first", "second"], roots: 1 });
  });

  // the largest drawing, with bare "<" and "&" in its captions, and the two stacked with it; one whose
  // layers clip; one that filters
  it.each([
    "Keyboard_98_Birch_RT_On",
    "Keyboard_98_Birch_RT_Off",
    "Keyboard_98_Birch_KeyMappings",
    "Keyboard_81_Fjord_KeyMappings",
    "Keyboard_98_Birch_LightSettings",
  ])("%s: the plan made at build time is what the browser's own parse of the markup gives", async (name) => {
    await freshPage(1);
    const figma = "../skin_2/JSON/figma_components";
    const markup = ((await import(`${figma}/${name}.ts`)) as { default: string }).default;
    const kept = ((await import(`${figma}/runtime/plans/${name}.generated.ts`)) as { default: PreparedPlan })
      .default;
    const found = await page.evaluate(
      ([markup, kept]) => {
        // A `template` parses the markup into an inert fragment; this parse is the reference that
        // the kept plan and the mounted template are compared with.
        const holder = document.createElement("template");
        holder.innerHTML = markup;
        const whole = holder.content.firstElementChild!;
        window.skin.keepPreparedPlan(markup, kept);
        return {
          walked: Array.from(whole.children, (layer) => {
            const { slots, definitions, references } = window.skin.planLayer(layer);
            return {
              elements: layer.getElementsByTagName("*").length,
              slots: [...slots],
              definitions,
              references,
            };
          }),
          ...(() => {
            // what the mount parses: the markup without the layers it copies
            const parses: number[] = [];
            // The setter is wrapped to record how much markup is parsed while still parsing it.
            // This comes after the reference parse above, which would otherwise be counted too.
            const own = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML")!;
            Object.defineProperty(Element.prototype, "innerHTML", {
              ...own,
              set(value: string) {
                parses.push(value.length);
                own.set!.call(this, value);
              },
            });
            try {
              // layers planned as copies of others come out as the parse of the whole markup has them
              const same = window.skin.parseTemplate(name, markup).outerHTML === whole.outerHTML;
              return { same, parsed: parses.map((length) => length / markup.length) };
            } finally {
              // Put back even if `parseTemplate` throws, so the wrapper does not outlive the
              // measurement.
              Object.defineProperty(Element.prototype, "innerHTML", own);
            }
          })(),
        };
      },
      [markup, kept] as const,
    );
    expect(found.walked.length).toBeGreaterThan(2);
    // `content` and `copy` exist only in the kept plan, so they are taken off before the
    // comparison with the walk over the browser's parse.
    expect(kept.map(({ content: _, copy: __, ...walk }) => walk)).toEqual(found.walked);
    // Without a copied layer the length check below would have nothing to show.
    expect(kept.some((layer) => layer.copy)).toBe(true);
    expect(found.same).toBe(true);
    expect(found.parsed).toHaveLength(1);
    // One parse of under 90 % of the markup: for 100,000 characters, fewer than 90,000 may reach
    // `innerHTML`.
    expect(found.parsed[0]).toBeLessThan(0.9);
  });
});
