/*
 * Feeds real mouse input to hydrated key drawings and compares what they report, then draws the
 * key cells and compares their pixels with computed colours. The hydration bundle is built once
 * and injected into one page that all tests share, and each setup replaces that page's content.
 * Reports gather in the page as strings of mount number, kind, key and flag. reports() takes them
 * out as it reads, so a test has to empty the list before the movement it wants to observe.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { SkinBinding } from "../skin_2/JSON/figma_components/runtime/types";
import { decodePng, hex, type Pixels } from "../tools/drawings/pngPixels";
import { browserForTests, launch, screenshot } from "./support/browser";
import { hydrationBundle } from "./hydrationBundle";
import fjordKeyMappings from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_KeyMappings";
import fjordRtOff from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_Off";
import fjordRtOn from "../skin_2/JSON/figma_components/Keyboard_81_Fjord_RT_On";

const executable = await browserForTests();
/** A key-mapping drawing of four keys in a row and a knob of three zones at L = 200. */
const L = 200;
const keys = ["KeyQ", "KeyW", "KeyE", "KeyR"];
/**
 * Builds the layer of one state. Both layers end up in one document, where clip ids have to be
 * unique, so each gets its own first number: 7 gives the ids 7 to 9, and 3 gives 3 to 5.
 */
function drawingLayer(state: string, firstClip: number): string {
  // Only the hover layer has a ring, and only around its first key. It reaches left of x = 0,
  // which the svg's visible overflow allows to be drawn.
  const ring =
    state === "hover"
      ? `<rect x="-0.85" y="9.15" width="43.7" height="43.7" rx="6.85" stroke="#FE4545" stroke-opacity="0.5" stroke-width="1.7"/>`
      : "";
  const keyGroups = keys
    .map((code, i) => {
      // Keys repeat every 46 px. For KeyE, i = 2 gives x = 92: with its stroke the key covers 92
      // to 134, which leaves a gap of 4 px before the next one at 138.
      const x = i * 46;
      return (
        `<g id="#${code}"><g id="&#232;&#153;&#154;&#230;&#139;&#159;&#230;&#140;&#137;&#233;&#148;&#174;${i ? `_${i + 1}` : ""}">` +
        `<rect x="${x + 1}" y="11" width="40" height="40" rx="5" fill="#3E3E3E"/>` +
        `<rect x="${x + 1}" y="11" width="40" height="40" rx="5" stroke="#CFCFCF" stroke-width="2"/>` +
        `<text id="__text__${i}__" fill="white" xml:space="preserve" style="white-space: pre" font-family="Source Han Sans SC-Regular" font-size="12" font-weight="400" letter-spacing="0em"><tspan x="${x + 16.5}" y="36.232">${code.slice(3)}</tspan></text>` +
        `</g>${i === 0 ? ring : ""}</g>`
      );
    })
    .join("\n");
  // Each zone draws the whole circle of radius 26 and its clip path shows one vertical strip, so
  // the three together look like a single knob.
  const zones = ["AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"]
    .map(
      (code, i) =>
        `<g id="#${code}" clip-path="url(#__id__${firstClip + i})"><circle id="Knob${i ? `_${i + 1}` : ""}" cx="${L + 26}" cy="26" r="26" fill="#3E3E3E"/></g>`,
    )
    .join("\n");
  // Starts and widths add up without gap or overlap: 0 + 17 = 17, 17 + 18 = 35, 35 + 17 = 52, the
  // diameter of the circle.
  const strips = [0, 17, 35];
  const widths = [17, 18, 17];
  const defs = strips
    .map(
      (s, i) =>
        `<clipPath id="__id__${firstClip + i}"><rect width="${widths[i]}" height="52" fill="white" transform="translate(${L + s})"/></clipPath>`,
    )
    .join("\n");
  return (
    `<svg width="252" height="52" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="${state}">\n` +
    `<g id="Property 1=${state}">\n${keyGroups}\n${zones}\n</g>\n<defs>\n${defs}\n</defs>\n</svg>`
  );
}
/**
 * One table serves both states, because both layers hold the same seven groups.
 */
const slotIds = Object.fromEntries(
  [...keys, "AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"].map((k) => [k, "g"]),
);
const drawing: SkinBinding = {
  Keyboard_4_Probe_KeyMappings: {
    type: "svg",
    str: `<svg width="252" height="52" overflow="visible">\n${drawingLayer("default", 7)}\n\n${drawingLayer("hover", 3)}\n</svg>\n`,
    id: { default: slotIds, hover: slotIds },
  },
};

/** Page offsets of the two drawings' hosts. */
const A = { x: 40, y: 40 };
/**
 * The drawings are 52 px high, so the first ends at y = 92 and this one starts well below it; the
 * pointer can never be over both.
 */
const B = { x: 40, y: 140 };
/**
 * Middle of key i in page coordinates: for A and i = 2 this is x = 40 + 92 + 21 = 153 and y = 40 +
 * 31 = 71.
 */
const centre = (origin: { x: number; y: number }, i: number) => ({
  x: origin.x + i * 46 + 21,
  y: origin.y + 31,
});

/** Drops the repeated press reports of a drag that moves within one key (caption, body). */
function withoutRepeats(list: string[]): string[] {
  // Holds the press reports seen since the pointer last left a key. A hover report is kept in any
  // case, and one ending in false clears the set, so a key entered a second time may report its
  // press again.
  const since = new Set<string>();
  return list.filter((r) => {
    if (r.includes(":hover:")) {
      if (r.endsWith(":false")) since.clear();
      return true;
    }
    if (since.has(r)) return false;
    since.add(r);
    return true;
  });
}

describe("key hydration with a real mouse", () => {
  let browser: Browser;
  let page: Page;
  let code: string;

  beforeAll(async () => {
    code = await hydrationBundle();
    browser = await launch(executable);
    page = await browser.newPage({ viewport: { width: 600, height: 400 }, deviceScaleFactor: 1 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // splice(0) returns the list and empties it in one step, so the next call sees only what
  // happened after this one.
  async function reports(): Promise<string[]> {
    return page.evaluate(() => window.hydration.reports.splice(0));
  }

  describe("on a key-mapping drawing", () => {
    beforeEach(async () => {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:#fff">` +
          `<div id="a" style="position:absolute;left:${A.x}px;top:${A.y}px;line-height:0"></div>` +
          `<div id="b" style="position:absolute;left:${B.x}px;top:${B.y}px;line-height:0"></div>` +
          `<p style="position:absolute;left:0;top:300px">page text</p></body></html>`,
      );
      await page.addScriptTag({ content: code, type: "module" });
      // The bundle is a module script and runs asynchronously, so its global has to be there
      // before the drawings are mounted.
      await page.waitForFunction(() => !!window.hydration);
      // The order of mounting gives the number in front of each report: 0 for host a, 1 for host
      // b. Only the first is told which codes are knobs, and the knob test depends on that
      // difference.
      await page.evaluate((binding) => {
        window.hydration.mountDrawing("a", binding, ["AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"]);
        window.hydration.mountDrawing("b", binding);
      }, drawing);
      // Releases a button that an earlier test may have left down, parks the pointer on a blank
      // corner and discards what this caused, so each test starts with an empty list.
      await page.mouse.up();
      await page.mouse.move(5, 5);
      await reports();
    });

    it("reports hover in and out of a key, and nothing else", async () => {
      await page.mouse.move(centre(A, 1).x, centre(A, 1).y);
      // Three moves inside the same key: none of them may add a report to the single entry and
      // exit.
      await page.mouse.move(centre(A, 1).x + 5, centre(A, 1).y + 5, { steps: 3 });
      await page.mouse.move(5, 5);
      expect(await reports()).toEqual(["0:hover:KeyW:true", "0:hover:KeyW:false"]);
    });

    it("a press beside the keyboard dragged across three keys reports leave, press, enter; release reports nothing", async () => {
      await page.mouse.move(A.x - 20, centre(A, 0).y);
      await page.mouse.down();
      // From x = 20 to 153 in 40 steps is about 3.3 px a step, finer than the gap of 4 px between
      // keys. A single jump would pass over KeyQ and KeyW without an event on either.
      await page.mouse.move(centre(A, 2).x, centre(A, 2).y, { steps: 40 });
      const dragged = await reports();
      expect(withoutRepeats(dragged)).toEqual([
        "0:current:KeyQ:true",
        "0:hover:KeyQ:true",
        "0:hover:KeyQ:false",
        "0:current:KeyW:true",
        "0:hover:KeyW:true",
        "0:hover:KeyW:false",
        "0:current:KeyE:true",
        "0:hover:KeyE:true",
      ]);
      await page.mouse.up();
      expect(await reports()).toEqual([]);
      // A drag across text normally selects it; an empty selection shows that the captions were
      // not picked up on the way.
      expect(await page.evaluate(() => String(window.getSelection()))).toBe("");
    });

    it("a press with the secondary button reports the key as not selected", async () => {
      await page.mouse.move(centre(A, 3).x, centre(A, 3).y);
      await page.mouse.down({ button: "right" });
      await page.mouse.up({ button: "right" });
      expect(await reports()).toEqual(["0:hover:KeyR:true", "0:current:KeyR:false"]);
    });

    it("a knob zone answers on its strip of the circle, and over its whole strip when named a knob", async () => {
      // Leaves the drawing and empties the list first, so that the one move to the given point
      // counts as a fresh entry. Only entering hovers are returned, so an empty list means that
      // nothing answered there.
      const probe = async (origin: { x: number; y: number }, dx: number, dy: number) => {
        await page.mouse.move(5, 5);
        await reports();
        await page.mouse.move(origin.x + L + dx, origin.y + dy);
        return (await reports()).filter((r) => r.includes(":hover:") && r.endsWith("true"));
      };
      // At half height the circle fills every strip, so the three offsets fall in the strips 0 to
      // 17, 17 to 35 and 35 to 52 in turn.
      expect(await probe(B, 8, 26)).toEqual(["1:hover:AudioVolumeUp:true"]);
      expect(await probe(B, 26, 26)).toEqual(["1:hover:AudioVolumeMute:true"]);
      expect(await probe(B, 44, 26)).toEqual(["1:hover:AudioVolumeDown:true"]);
      // the corner of the knob square lies outside the circle
      expect(await probe(B, 2, 2)).toEqual([]);
      // The point is about 33.9 px from the centre (24 px each way), beyond the radius of 26. It
      // answers here because this drawing was mounted with its three codes named as knobs.
      expect(await probe(A, 2, 2)).toEqual(["0:hover:AudioVolumeUp:true"]);
      expect(await probe(A, 50, 50)).toEqual(["0:hover:AudioVolumeDown:true"]);
    });
  });

  describe("on the drawings of a keyboard", () => {
    beforeEach(async () => {
      await page.setViewportSize({ width: 900, height: 400 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:#fff"><div id="h" style="position:absolute;left:40px;top:40px;line-height:0"></div></body></html>`,
      );
      await page.addScriptTag({ content: code, type: "module" });
      await page.waitForFunction(() => !!window.hydration);
      await page.mouse.up();
      await page.mouse.move(5, 5);
    });

    /** Page centre of a key group in the layer shown now. */
    const centreOf = (keyCode: string) =>
      page.evaluate((code) => {
        // The id itself begins with #, hence the attribute selector. Groups in layers not on show
        // have no width and are dropped, and of the rest the last in document order is taken, the
        // one painted uppermost in a stack.
        const groups = Array.from(document.querySelectorAll(`[id="#${code}"]`)).filter(
          (g) => (g as SVGGraphicsElement).getBoundingClientRect().width > 0,
        );
        const r = groups.at(-1)!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }, keyCode);

    it("a drag across the keys of the key-mapping drawing selects each key it crosses", async () => {
      await page.evaluate((markup) => {
        const h = window.hydration;
        h.mountDrawing("h", h.bindingOf("Keyboard_81_Fjord_KeyMappings", markup));
      }, fjordKeyMappings);
      const [q, w, e] = [await centreOf("KeyQ"), await centreOf("KeyW"), await centreOf("KeyE")];
      await page.evaluate(() => window.hydration.reports.splice(0));
      await page.mouse.move(20, q.y);
      await page.mouse.down();
      // Many small steps again, so that every key on the way receives a move; the first leg ends
      // on the middle of KeyW before the second goes on to KeyE.
      await page.mouse.move(w.x, w.y, { steps: 30 });
      await page.mouse.move(e.x, e.y, { steps: 20 });
      await page.mouse.up();
      const got = withoutRepeats(await reports());
      // the drag starts beside the keyboard and crosses Tab before Q
      expect(got.filter((r) => r.includes(":current:"))).toEqual([
        "0:current:Tab:true",
        "0:current:KeyQ:true",
        "0:current:KeyW:true",
        "0:current:KeyE:true",
      ]);
      // The last report is the entry into KeyE, so the release after it has added none.
      expect(got.at(-1)).toBe("0:hover:KeyE:true");
      expect(await page.evaluate(() => String(window.getSelection()))).toBe("");
    });

    it("in the stack of three drawings the top one takes the pointer, knob zones included", async () => {
      await page.evaluate(
        ([km, off, on]) => {
          const h = window.hydration;
          const host = document.getElementById("h")!;
          const mount = (name: string, markup: string) => {
            const ui = h.unwrapSkin(h.bindingOf(name, markup))[name](host);
            ui.show((l) => l.default);
            return ui;
          };
          const uis = [mount("KeyMappings", km), mount("RT_On", on), mount("RT_Off", off)];
          // The position in mounts is the number used in the reports, and it follows the order of
          // mounting, not the order in which the drawings lie on each other.
          h.mounts.push(...uis);
          // Nesting sets the stacking: RT_Off goes inside KeyMappings and RT_On inside RT_Off, so
          // RT_On is painted last and lies on top.
          uis[0].root.appendChild(uis[2].root);
          uis[2].root.appendChild(uis[1].root);
          for (const ui of [uis[0], uis[2], uis[1]]) h.KeyHydrator.addKeySelectionAndMappingEffects(ui);
        },
        [fjordKeyMappings, fjordRtOff, fjordRtOn],
      );
      await reports();
      const q = await centreOf("KeyQ");
      await page.mouse.move(q.x, q.y);
      const mute = await centreOf("AudioVolumeMute");
      await page.mouse.move(mute.x, mute.y + 10);
      const hovers = (await reports()).filter((r) => r.includes(":hover:") && r.endsWith("true"));
      // mounts: 0 KeyMappings, 1 RT_On (top), 2 RT_Off
      expect(hovers).toEqual(["1:hover:KeyQ:true", "1:hover:AudioVolumeMute:true"]);
    });
  });

  it("the eight layers of the key cell and the three slices forming one disc", async () => {
    const keyStates = [
      "default",
      "invalid",
      "systemKey",
      "hovered",
      "selected_hovered",
      "disabled",
      "selected",
      "changed",
    ];
    // Listed in another order than the key states, so a column number of one row does not fit the
    // other; the samples of the discs look their column up by name.
    const sliceStates = [
      "selected_hovered",
      "changed",
      "disabled",
      "default",
      "selected",
      "hovered",
      "invalid",
      "systemKey",
    ];
    // Cells are 62 px apart: the eighth starts at 20 + 7 × 62 = 454, and a disc 52 px wide there
    // ends at 506, inside the 540 px viewport set below.
    const cellX = (i: number) => 20 + i * 62;
    const hosts =
      keyStates
        .map(
          (s, i) =>
            `<div id="k${i}" style="position:absolute;left:${cellX(i)}px;top:20px;line-height:0"></div>`,
        )
        .join("") +
      sliceStates
        .map((s, i) =>
          [0, 17, 35]
            .map(
              (dx, j) =>
                `<div id="s${i}_${j}" style="position:absolute;left:${cellX(i) + dx}px;top:100px;line-height:0"></div>`,
            )
            .join(""),
        )
        .join("");
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">${hosts}</body></html>`,
    );
    await page.addScriptTag({ content: code, type: "module" });
    await page.waitForFunction(() => !!window.hydration);
    await page.evaluate(
      ([keyStates, sliceStates]) => {
        keyStates.forEach((s, i) => window.hydration.mountCell(`k${i}`, "MagneticKeyCell", s, "KeyQ"));
        sliceStates.forEach((s, i) => {
          window.hydration.mountCell(`s${i}_0`, "KnobLeftCell", s, "AudioVolumeUp");
          window.hydration.mountCell(`s${i}_1`, "KnobMiddleCell", s, "AudioVolumeMute");
          window.hydration.mountCell(`s${i}_2`, "KnobRightCell", s, "AudioVolumeDown");
        });
      },
      [keyStates, sliceStates],
    );
    await page.setViewportSize({ width: 540, height: 180 });
    await screenshot(page, "hydration-key-cells");
    // The page was created with a device scale factor of 1, so a CSS position is also the pixel
    // position in the picture.
    const px: Pixels = decodePng(await page.screenshot());
    // Lays a tint with opacity a over an opaque base, channel by channel. White under #FE4545 at
    // 0.5 gives green 255 × 0.5 + 69 × 0.5 = 162.
    const mix = (base: string, tint: string, a: number) =>
      hex(base).map((b, i) => b * (1 - a) + hex(tint)[i] * a);
    // Compares red, green and blue and leaves out alpha. Each channel may differ by the tolerance,
    // which absorbs rounding in blending and smoothing at edges.
    const near = (actual: number[], expected: number[], what: string, tolerance = 4) =>
      expect(
        actual.slice(0, 3).every((v, i) => Math.abs(v - expected[i]) <= tolerance),
        `${what}: rgb(${actual.slice(0, 3)}) is not rgb(${expected.map(Math.round)})`,
      ).toBe(true);

    const bodies: Record<string, number[]> = {
      default: hex("#3E3E3E"),
      invalid: hex("#989898"),
      systemKey: mix("#575757", "#FE4545", 0.6),
      hovered: hex("#3E3E3E"),
      selected_hovered: hex("#3E3E3E"),
      disabled: mix("#575757", "#FAFF00", 0.6),
      selected: hex("#3E3E3E"),
      changed: mix("#575757", "#74EBD5", 0.6),
    };
    // States without an entry have no ring, and the sample one pixel left of their cell is then
    // expected to be the white of the page.
    const rings: Record<string, number[]> = {
      hovered: mix("#FFFFFF", "#FE4545", 0.5),
      selected_hovered: mix("#FFFFFF", "#FE4545", 0.5),
      selected: hex("#FE4545"),
    };
    keyStates.forEach((state, i) => {
      near(px.at(cellX(i) + 36, 20 + 22), bodies[state], `${state} body`);
      near(px.at(cellX(i) - 1, 20 + 25), rings[state] ?? [255, 255, 255], `${state} ring`);
    });

    // the three slices draw one circle: the same colour on both sides of each seam
    const disc = (i: number, x: number) => px.at(cellX(i) + x, 100 + 26);
    const row = sliceStates.indexOf("default");
    for (const x of [3, 16, 17, 18, 34, 35, 36, 49])
      near(disc(row, x), hex("#3E3E3E"), `default disc at ${x}`, 6);
    const hovered = sliceStates.indexOf("hovered");
    // One sample for each slice, so a wash missing from any of the three would show.
    for (const x of [8, 26, 44])
      near(disc(hovered, x), mix("#3E3E3E", "#FFFFFF", 0.5), `hovered wash at ${x}`);
    // Near the corner of the square the page's white has to show through, which proves that the
    // slices are cut to the circle and do not fill their strips.
    near(px.at(cellX(row) + 2, 100 + 2), [255, 255, 255], "outside the disc");
  });
});
