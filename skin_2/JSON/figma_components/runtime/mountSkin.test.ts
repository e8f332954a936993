// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyHydrator } from "../../../../common/UILayOut/keyboard_ui_info/KeyHydrator";
import { KeyMarks } from "../../../../common/UILayOut/keyboard_ui_info/views/keyMarks";
import { PerKeyLayers } from "../../../../common/UILayOut/keyboard_ui_info/views/perKeyLayers";
import { planTemplate } from "../../../../tools/generators/skinPlans.gen";
import { isLayerMade, keepPreparedPlan, whenLayerMade, type PreparedLayerPlan } from "./mountSkin";
import { unwrapSkin } from "./unwrapSkin";
import { _sample } from "./fixtures/sample";
import type { SkinBinding, SkinLayer } from "./types";

/**
 * Reads the element's own inline `display` only, so a layer inside a hidden parent would still
 * count as visible.
 */
const visible = (el: Element) => (el as HTMLElement).style.display !== "none";

/**
 * The host is attached to the document, so checks that search the whole document, such as the
 * count of elements with one id, see every mounted copy.
 */
function host() {
  const el = document.createElement("div");
  document.body.appendChild(el);
  return el;
}

// Spies and stubbed globals are undone here, so a silenced `console.warn` or a captured idle
// callback does not reach the next test. Plans and parsed copies kept by the runtime are not
// reset, which is why tests that depend on them use a markup of their own.
afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("mounting", () => {
  it("appends the template root as the host's last child with one layer per bound state", () => {
    const h = host();
    // An element already in the host tells appending from replacing, and last place from only
    // place.
    h.appendChild(document.createElement("span"));
    const ui = unwrapSkin(_sample).sample(h);
    expect(h.lastElementChild).toBe(ui.root);
    expect(ui.root.localName).toBe("svg");
    expect(ui.root.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(Object.keys(ui.layers)).toEqual(["default", "键盘设置", "disabled"]);
    expect(ui.layers.default.element.parentElement).toBe(ui.root);
  });

  it("shows default before the first show, and one layer at a time", () => {
    const ui = unwrapSkin(_sample).sample(host());
    expect(Object.values(ui.layers).filter((l) => visible(l.element))).toEqual([ui.layers.default]);
    const shown = ui.show((l) => l.键盘设置);
    expect(shown.state).toBe("键盘设置");
    expect(shown.element.id).toBe("键盘设置");
    expect(Object.values(ui.layers).filter((l) => visible(l.element))).toEqual([shown]);
    expect(ui.current).toBe(shown);
  });

  it("matches state names letter for letter: disable does not show disabled", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ui = unwrapSkin(_sample).sample(host());
    // Another layer is shown first, so the later return to `default` is a real change and not just
    // the state the mount began in.
    ui.show((l) => l.键盘设置);
    // The binding's type has no `disable` key, so the layers are cast to a loose record to let the
    // selector return undefined at run time.
    type Loose = Record<string, (typeof ui.layers)["default"]>;
    const shown = ui.show((l) => (l as unknown as Loose)["disable"]);
    expect(shown.state).toBe("default");
    expect(visible(ui.layers.disabled.element)).toBe(false);
    expect(visible(ui.layers.default.element)).toBe(true);
    // The same unknown name is asked for a second time. The filter below then still has to find a
    // single warning that quotes it, so a repeated miss does not flood the console.
    ui.show((l) => (l as unknown as Loose)["disable"]);
    expect(warn.mock.calls.filter(([t]) => String(t).includes('"disable"'))).toHaveLength(1);
  });

  it("lists only the slots a layer has", () => {
    const ui = unwrapSkin(_sample).sample(host());
    expect("icon" in ui.layers.default.id).toBe(false);
    expect("icon" in ui.layers.键盘设置.id).toBe(true);
    expect(ui.layers.键盘设置.id.icon.localName).toBe("rect");
    // The root `svg` carries no id, so the nearest `svg[id]` above a slot is the layer that owns
    // it.
    expect(ui.layers.default.id.text.closest("svg[id]")).toBe(ui.layers.default.element);
    expect(Object.keys(ui.layers.disabled.id)).toEqual([]);
  });

  it("reads a backtick and a backslash in a layer name back", () => {
    const ui = unwrapSkin(_sample).sample(host());
    expect(ui.layers.disabled.element.firstElementChild!.id).toBe("Property 1=disabled ` back\\slash");
  });

  it("drops a bound slot the template lacks, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // `text` names a slot the template has and `nothere` one it lacks. The mount has to go on
    // without the second, so one missing slot does not cost the whole skin.
    const binding = {
      odd: { type: "svg", str: _sample.sample.str, id: { default: { text: "text", nothere: "g" } } },
    } satisfies SkinBinding;
    const ui = unwrapSkin(binding).odd(host());
    expect("nothere" in ui.layers.default.id).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ["no root", ""],
    ["two roots", "<svg></svg><svg></svg>"],
  ])("rejects a template with %s", (_, str) => {
    const binding = { bad: { type: "svg", str, id: { default: {} } } } satisfies SkinBinding;
    // The error has to contain the binding's key, here `bad`, so that a broken template can be
    // found among many.
    expect(() => unwrapSkin(binding).bad(host())).toThrow(/bad/);
  });
});

describe("layouts and ids", () => {
  it("stacks a root appended into another root, the first staying the host's child", () => {
    const h = host();
    const factory = unwrapSkin(_sample).sample;
    const under = factory(h);
    const over = factory(h);
    // `appendChild` moves the root out of the host instead of copying it. The moved mount keeps
    // working on its own layers: showing a state in `over` leaves `under` at `default`.
    under.root.appendChild(over.root);
    expect(Array.from(h.children)).toEqual([under.root]);
    expect(under.root.lastElementChild).toBe(over.root);
    over.show((l) => l.键盘设置);
    expect(under.current.state).toBe("default");
  });

  it("restores an HTML layer's own display when it is shown again", () => {
    // Both layers set an inline `display` of their own. Hiding overwrites that value with `none`,
    // so showing must put the old one back: `default` goes from `inline-flex` to `none` and back
    // to `inline-flex`, while its width of 80px stays untouched.
    const str =
      `<div style="display:flex"><div id="default" style="display:inline-flex;width:80px">` +
      `<div id="#text">a</div></div><div id="current" style="display:flex"><div id="#text">b</div></div></div>`;
    const binding = {
      tab: { type: "html", str, id: { default: { text: "div" }, current: { text: "div" } } },
    } as const;
    const ui = unwrapSkin(binding).tab(host());
    expect(ui.layers.current.element.style.display).toBe("none");
    ui.show((l) => l.current);
    ui.show((l) => l.default);
    expect(ui.layers.default.element.style.display).toBe("inline-flex");
    expect(ui.layers.default.element.style.width).toBe("80px");
    expect(ui.layers.current.element.style.display).toBe("none");
    expect(ui.layers.default.id.text.textContent).toBe("a");
  });

  it("matches ids as parsed: an id written as UTF-8 byte references is not its plain name", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The bytes 233, 171 and 152 are the UTF-8 form of 高, but a parser turns each numeric
    // reference into a character of its own. The id therefore holds three characters after the `#`
    // and does not match the one-character slot name. The slot `ok` shows that the rest of the
    // layer is still bound.
    const str = `<svg><svg id="default"><g id="#&#233;&#171;&#152;"/><g id="#ok"/></svg></svg>`;
    const binding = { c: { type: "svg", str, id: { default: { 高: "g", ok: "g" } } } } as const;
    const layer = unwrapSkin(binding).c(host()).layers.default;
    expect("高" in layer.id).toBe(false);
    expect("ok" in layer.id).toBe(true);
  });
});

describe("definitions per mounted copy", () => {
  it("renames __id__ definitions per copy and points references at the copy's own", () => {
    const factory = unwrapSkin(_sample).sample;
    const h = host();
    const a = factory(h);
    const b = factory(h);
    const clipOf = (ui: typeof a) => ui.layers.default.element.querySelector("clipPath")!;
    const groupOf = (ui: typeof a) => ui.layers.default.element.querySelector("g")!;
    expect(clipOf(a).id).not.toBe(clipOf(b).id);
    for (const ui of [a, b]) {
      expect(groupOf(ui).getAttribute("clip-path")).toBe(`url(#${clipOf(ui).id})`);
      // Both copies are in the document at this point. Exactly one element may have the id,
      // because a `url(#…)` reference to a duplicated id would resolve to the first copy's
      // definition.
      expect(document.querySelectorAll(`[id="${clipOf(ui).id}"]`)).toHaveLength(1);
    }
  });

  it("rewrites references in style, fill, stroke, filter and href, and leaves others alone", () => {
    // Covers the forms a reference can take here: quoted inside `style`, bare in `stroke` and
    // `filter`, and a plain fragment in `href`. `url(#other)` is the control, as it names nothing
    // with the `__id__` prefix and must come through unchanged.
    const str =
      `<svg width="10" height="10" overflow="visible"><svg id="default">` +
      `<rect style="fill: url('#__id__3')" stroke="url(#__id__3)" filter="url(#__id__4)" fill="url(#other)"/>` +
      `<use href="#__id__3"/><defs><linearGradient id="__id__3"/><filter id="__id__4"/></defs></svg></svg>`;
    const ui = unwrapSkin({ c: { type: "svg", str, id: { default: {} } } } as const).c(host());
    const rect = ui.root.querySelector("rect")!;
    const grad = ui.root.querySelector("linearGradient")!.id;
    const filter = ui.root.querySelector("filter")!.id;
    // The new id keeps the template's id as its start and adds an underscore and a suffix, so
    // `__id__3` becomes `__id__3_` followed by something particular to this copy.
    expect(grad).toMatch(/^__id__3_/);
    expect(rect.getAttribute("style")).toContain(`url('#${grad}')`);
    expect(rect.getAttribute("stroke")).toBe(`url(#${grad})`);
    expect(rect.getAttribute("filter")).toBe(`url(#${filter})`);
    expect(rect.getAttribute("fill")).toBe("url(#other)");
    expect(ui.root.querySelector("use")!.getAttribute("href")).toBe(`#${grad}`);
  });
});

describe("mounts after the first", () => {
  // Each of the two layers has a definition and a reference to it, so the checks below cover a
  // layer that is hidden after mounting as well as the visible one.
  const str =
    `<svg width="10" height="10"><svg id="default"><g id="#key" clip-path="url(#__id__1)"><rect/></g>` +
    `<use href="#__id__1"/><defs><clipPath id="__id__1"/></defs></svg>` +
    `<svg id="hover"><g id="#key" fill="url(#__id__2)"/><defs><linearGradient id="__id__2"/></defs></svg></svg>`;
  const binding = {
    probe: { type: "svg", str, id: { default: { key: "g" }, hover: { key: "g" } } },
  } as const;

  it("are copies of the template parsed once in an idle moment, each with its own definitions", () => {
    // Idle callbacks are collected instead of run, which lets the test decide when the idle moment
    // comes. The stub has to be in place before the first mount, since that mount schedules the
    // preparation.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const h = host();
    // The spy is set after `host()`, which creates a `div` itself and would otherwise be counted
    // as a parse.
    const parses = vi.spyOn(document, "createElement");
    const factory = unwrapSkin(binding).probe;
    const first = factory(h);
    // `splice(0)` empties the queue before anything runs, so a callback that schedules another one
    // leaves it waiting instead of extending this loop.
    idle.splice(0).forEach((run) => run());
    const later = [factory(h), factory(h)];
    // markup is parsed in a template's content or in a detached element
    const templates = parses.mock.calls.filter(([tag]) => tag === "template" || tag === "div");
    // the first mount's parse and the idle one; the later mounts parse nothing
    expect(templates).toHaveLength(2);
    const mounts = [first, ...later];
    const clips = mounts.map((ui) => ui.layers.default.element.querySelector("clipPath")!.id);
    // Three mounts must give three different clip ids. With two alike, one mount would be clipped
    // by another's definition.
    expect(new Set(clips).size).toBe(3);
    mounts.forEach((ui, i) => {
      expect(ui.layers.default.id.key.getAttribute("clip-path")).toBe(`url(#${clips[i]})`);
      expect(ui.layers.default.element.querySelector("use")!.getAttribute("href")).toBe(`#${clips[i]}`);
      const gradient = ui.layers.hover.element.querySelector("linearGradient")!.id;
      expect(ui.layers.hover.id.key.getAttribute("fill")).toBe(`url(#${gradient})`);
      expect(ui.layers.hover.id.key.closest("svg[id]")).toBe(ui.layers.hover.element);
      expect(ui.root.parentElement).toBe(h);
    });
    vi.unstubAllGlobals();
  });
});

describe("plans made at build time", () => {
  // a layer of four elements: the slot `key` (0), which clips with `__id__1`, its rect (1), the defs
  // (2) and the clip path (3)
  const markupOf = (width: number) =>
    `<svg width="${width}" height="10"><svg id="default"><g id="#key" clip-path="url(#__id__1)"><rect/></g>` +
    `<defs><clipPath id="__id__1"/></defs></svg></svg>`;
  // A plan that matches `markupOf`. Places are element numbers in document order, counted from 0
  // inside the layer, so the layer's own `svg` is not counted. Ids and reference values are
  // written as they are in the template, before any renaming. The cases below each spoil one field
  // of it.
  const fits: PreparedLayerPlan = {
    elements: 4,
    slots: [["key", 0]],
    definitions: [[3, "__id__1"]],
    references: [[0, null, "clip-path", "url(#__id__1)"]],
    content: [0, 0],
  };

  // Goes into the markup as its width, so each case has a different string and cannot pick up a
  // plan kept for an earlier one. The four misfit cases below take 20 to 23 and the two copy cases
  // 24 and 25; the first test uses 11.
  let markups = 20;
  // The plan is kept under the exact markup string before the factory mounts it, because the first
  // mount is the one meant to find it. The array holds one plan per layer.
  function mount(width: number, plan: PreparedLayerPlan) {
    const str = markupOf(width);
    keepPreparedPlan(str, [plan]);
    const ui = unwrapSkin({ c: { type: "svg", str, id: { default: { key: "g" } } } } as const).c(host());
    const layer = ui.layers.default;
    return { key: layer.id.key, clip: layer.element.querySelector("clipPath")!.id };
  }

  it("serve the first mount: it touches only the places the plan names", () => {
    // a plan that fits but leaves the reference out: a walk would have found and rewritten it
    const { key, clip } = mount(11, { ...fits, references: [] });
    expect(key.localName).toBe("g");
    expect(clip).toMatch(/^__id__1_/);
    // The definition was renamed but this reference still has the template's id. That difference
    // proves the plan was followed, as a walk over the elements would have rewritten both.
    expect(key.getAttribute("clip-path")).toBe("url(#__id__1)");
  });

  // Each case changes one field of `fits`: five elements where there are four, the slot at 1,
  // which is the rect, the definition at 2, which is the `defs`, and a reference to `__id__2`
  // where the markup has `__id__1`. Any one mismatch must be enough to set the plan aside.
  it.each<[string, PreparedLayerPlan]>([
    ["another element count", { ...fits, elements: 5 }],
    ["a slot at another place", { ...fits, slots: [["key", 1]] }],
    ["a definition at another place", { ...fits, definitions: [[2, "__id__1"]] }],
    ["a reference of another value", { ...fits, references: [[0, null, "clip-path", "url(#__id__2)"]] }],
  ])("are left for a walk of the parsed copy where they do not fit it: %s", (_, plan) => {
    const { key, clip } = mount(markups++, plan);
    expect(key.localName).toBe("g");
    // Rules out the misplaced slot: had the plan's place 1 been believed, `key` would be the rect,
    // which has no id.
    expect(key.id).toBe("#key");
    expect(clip).toMatch(/^__id__1_/);
    expect(key.getAttribute("clip-path")).toBe(`url(#${clip})`);
  });

  // The hover layer holds two elements, a `g` and a `rect`, so a planned count of 2 is met by the
  // clone and 3 cannot be.
  it.each([
    // the plan's value differs from the markup's here, to tell a copy from a parse
    ["is cloned from the layer it copies, with its own values", 2, "#0066FF"],
    // a copy that does not come out with the planned element count: the whole markup is parsed
    ["comes from the whole markup where the copy does not fit", 3, "#FE4545"],
  ])("a layer planned as a copy %s", (_, elements, fill) => {
    const layer = (id: string, colour: string) =>
      `<svg id="${id}"><g id="#key"><rect fill="${colour}"/></g></svg>`;
    const str = `<svg width="${markups++}" height="10">${layer("default", "#3E3E3E")}${layer("hover", "#FE4545")}</svg>`;
    // Gives the start and end offsets of a layer's inner markup, the end being exclusive. With a
    // two-digit width the root tag takes 28 characters and `<svg id="default">` another 18, so the
    // content runs from 46 to 85. The first `</svg>` after the start is the layer's own end only
    // because these layers contain no nested `svg`.
    const contentOf = (id: string) => {
      const start = str.indexOf(`id="${id}">`) + `id="${id}">`.length;
      return [start, str.indexOf("</svg>", start)] as const;
    };
    const own = (id: string): PreparedLayerPlan => ({
      elements: 2,
      slots: [["key", 0]],
      definitions: [],
      references: [],
      content: contentOf(id),
    });
    // Plans stand in layer order, so `from: 0` points at `default`. The copy's `values` entry then
    // sets `fill` on element 1, the rect, which would otherwise keep the colour of the layer it
    // was cloned from.
    keepPreparedPlan(str, [
      own("default"),
      { ...own("hover"), elements, copy: { from: 0, values: [[1, null, "fill", "#0066FF"]] } },
    ]);
    const binding = { c: { type: "svg", str, id: { default: { key: "g" }, hover: { key: "g" } } } } as const;
    const ui = unwrapSkin(binding).c(host());
    // The serializer writes an explicit end tag, so the self-closed rect of the markup reads
    // `<rect …></rect>` here.
    expect(ui.layers.hover.element.innerHTML).toBe(`<g id="#key"><rect fill="${fill}"></rect></g>`);
    expect(ui.layers.default.element.innerHTML).toBe(`<g id="#key"><rect fill="#3E3E3E"></rect></g>`);
    // The slot has to be the clone's own group. A reference left over from the copied layer would
    // have `default` as its parent.
    expect(ui.layers.hover.id.key.parentElement).toBe(ui.layers.hover.element);
  });
});

// two keys per layer; every layer clips its first key with a definition of its own
const layer = (state: string, fill: string) =>
  `<svg id="${state}" width="20" height="10"><g id="Property 1=${state}">` +
  `<g id="#KeyA" clip-path="url(#__id__${state.length})"><rect fill="${fill}"/><text><tspan>A</tspan></text></g>` +
  `<g id="#KeyB"><rect fill="${fill}"/><text><tspan>B</tspan></text></g></g>` +
  `<g id="Knob"/><defs><clipPath id="__id__${state.length}"/></defs></svg>`;
const slots = { KeyA: "g", KeyB: "g" } as const;

/**
 * Raised by each call of `probe`, so every markup is a new string and plans or copies kept for one
 * test are not found by the next.
 */
let width = 100;
/** A binding of a fresh markup (one per test, so no prepared copy is shared), with its plan kept. */
function probe(plan = true) {
  const str =
    `<svg width="${width++}" height="10" overflow="visible">` +
    `${layer("default", "#111111")}${layer("hover", "#222222")}${layer("current", "#333333")}</svg>`;
  // The plan is computed from the finished string and kept under it before any mount. Passing
  // `plan = false` leaves the markup without one.
  if (plan) keepPreparedPlan(str, planTemplate(str));
  return unwrapSkin({
    Probe: { type: "svg", str, id: { default: slots, hover: slots, current: slots } },
  } as const).Probe;
}

describe("a lazy mount", () => {
  it("makes the base layer and leaves every other layer's element empty, with its place and attributes", () => {
    const ui = probe()(host(), { lazyLayers: true });
    // Empty layers keep their place among the root's children, so filling one later does not
    // change the drawing order.
    expect([...ui.root.children].map((c) => c.id)).toEqual(["default", "hover", "current"]);
    expect(ui.layers.default.id.KeyA.querySelector("rect")!.getAttribute("fill")).toBe("#111111");
    expect(isLayerMade(ui.layers.default)).toBe(true);
    for (const state of ["hover", "current"] as const) {
      expect(isLayerMade(ui.layers[state])).toBe(false);
      expect(ui.layers[state].element.childNodes).toHaveLength(0);
      expect(ui.layers[state].element.getAttribute("width")).toBe("20");
    }
  });

  it("makes a layer when its slots are first read, as a whole mount makes it, and tells who waits once", () => {
    const make = probe();
    const lazy = make(host(), { lazyLayers: true });
    const whole = make(host());
    const made: string[] = [];
    // The waiter is registered before anything reads the slots. The read of `id` in the next
    // statement makes the layer and calls the waiter before it returns, so no waiting is needed
    // before the check.
    whenLayerMade(lazy.layers.hover, (l) => made.push(l.state));
    const key = lazy.layers.hover.id.KeyA;
    expect(made).toEqual(["hover"]);
    // `void` evaluates the getter and drops the result. This second read finds the layer made, so
    // the waiter is not called again.
    void lazy.layers.hover.id;
    expect(made).toEqual(["hover"]);
    expect(isLayerMade(lazy.layers.hover)).toBe(true);
    expect(key.closest("svg[id]")).toBe(lazy.layers.hover.element);
    // the same elements as the whole mount's layer, its definition renamed for this mount alone
    const shape = (l: SkinLayer) =>
      [...l.element.querySelectorAll("*")].map(
        (el) => el.localName + (el.id.startsWith("__id__") ? "" : el.id),
      );
    expect(shape(lazy.layers.hover)).toEqual(shape(whole.layers.hover));
    const clip = lazy.layers.hover.element.querySelector("clipPath")!.id;
    // `hover` has five letters and the markup numbers its definition by the length of the state's
    // name, hence `__id__5`.
    expect(clip).toMatch(/^__id__5_/);
    expect(clip).not.toBe(whole.layers.hover.element.querySelector("clipPath")!.id);
    expect(key.getAttribute("clip-path")).toBe(`url(#${clip})`);
    // a waiter on a made layer is called at once
    whenLayerMade(lazy.layers.hover, (l) => made.push(`${l.state} again`));
    expect(made).toEqual(["hover", "hover again"]);
  });

  it("makes a layer it is asked to show", () => {
    const ui = probe()(host(), { lazyLayers: true });
    // The selector only picks the layer and does not read its slots, so it is `show` itself that
    // has to fill it. `hover` was not asked for and stays empty.
    const shown = ui.show((layers) => layers.current);
    expect(isLayerMade(shown)).toBe(true);
    expect(shown.element.querySelectorAll('[id^="#Key"]')).toHaveLength(2);
    expect(isLayerMade(ui.layers.hover)).toBe(false);
  });

  it("makes every layer where the template has no build-time plan", () => {
    // `lazyLayers` is a request that needs a plan to be honoured. Code using a mount therefore has
    // to ask `isLayerMade` and cannot assume that layers other than the base are empty.
    const ui = probe(false)(host(), { lazyLayers: true });
    expect(isLayerMade(ui.layers.hover)).toBe(true);
    expect(ui.layers.hover.element.querySelectorAll('[id^="#Key"]')).toHaveLength(2);
  });

  it("takes later mounts and layers from copies kept in idle moments, each with its own definitions", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const make = probe();
    const first = make(host(), { lazyLayers: true });
    // Reading the slots makes `hover` in the first mount too, so that the idle callbacks run next
    // can leave a copy of it as well as of `default`.
    void first.layers.hover.id;
    idle.splice(0).forEach((run) => run());
    // Set only after the first mount and the idle work, which may parse. From here on, both the
    // second mount and the making of its `hover` layer must do without writing `innerHTML`.
    const parses = vi.spyOn(Element.prototype, "innerHTML", "set");
    const second = make(host(), { lazyLayers: true });
    const key = second.layers.hover.id.KeyA;
    expect(parses).not.toHaveBeenCalled();
    expect(key.querySelector("rect")!.getAttribute("fill")).toBe("#222222");
    const clips = [first, second].map((ui) => ui.layers.hover.element.querySelector("clipPath")!.id);
    expect(new Set(clips).size).toBe(2);
    expect(key.getAttribute("clip-path")).toBe(`url(#${clips[1]})`);
    expect(second.layers.default.id.KeyB.querySelector("rect")!.getAttribute("fill")).toBe("#111111");
  });
});

describe("the key views on a lazy mount", () => {
  it("make a state's layer when a key first shows it, with only that key's group shown in it", () => {
    const ui = probe()(host(), { lazyLayers: true });
    const layers = new PerKeyLayers(ui);
    expect(isLayerMade(ui.layers.hover)).toBe(false);
    // `hover` is made by this call, not by the constructor above, and only the state being set is
    // made: `current` stays empty.
    layers.set("KeyA", "hover");
    expect(isLayerMade(ui.layers.current)).toBe(false);
    // Looks at what is in the layer's tree and not at styles, so a group that is merely styled
    // away would still be listed. `KeyB` must be out of the tree.
    const inHover = [...ui.layers.hover.element.querySelectorAll('[id^="#"]')].map((g) => g.id);
    expect(inHover).toEqual(["#KeyA"]);
    // what the layer draws besides its keys stays hidden, its definitions stay
    expect(ui.layers.hover.element.querySelector('[id="Knob"]')).toBeNull();
    expect(ui.layers.hover.element.querySelector("defs")).not.toBeNull();
    // The base group stays shown under the hover one, and the list begins with the base.
    expect(layers.shownGroupsOf("KeyA")).toEqual([ui.layers.default.id.KeyA, ui.layers.hover.id.KeyA]);
  });

  it("write a key's legend and mark into a layer made after them", () => {
    const ui = probe()(host(), { lazyLayers: true });
    const layers = new PerKeyLayers(ui);
    const marks = new KeyMarks(layers);
    // Written while `hover` is still empty, so the legend and mark must be remembered and applied
    // when `set` makes that layer. Without this the key would show its template letter A there
    // instead of Q.
    marks.write("KeyA", { isSelected: false, legend: "Q", mark: "pending" });
    layers.set("KeyA", "hover");
    const group = ui.layers.hover.id.KeyA as SVGGElement;
    expect(group.querySelector("tspan")!.textContent).toBe("Q");
    expect(group.getAttribute("data-key-mark")).toBe("pending");
    // `KeyB` is not shown in this layer but can still be reached through the slots. It keeps its
    // template letter, as only `KeyA` was written.
    expect((ui.layers.hover.id.KeyB as SVGGElement).querySelector("tspan")!.textContent).toBe("B");
  });

  it("wire a layer's keys to the mouse when it is made", () => {
    const ui = probe()(host(), { lazyLayers: true });
    const seen: string[] = [];
    const wiring = KeyHydrator.hydrateKeyboard({
      ui,
      knobKeyCodes: [],
      keysToExclude: new Set(),
      onHover: (code, on) => seen.push(`${code} ${on}`),
      onCurrent: () => {},
    });
    // Only the base layer is made so far, which gives its two keys. Making `current` below adds
    // two more to the list, hence 4.
    expect(wiring.elements).toHaveLength(2);
    // Reading `id` makes the layer and wires its keys before the event is dispatched. An event
    // constructed this way does not bubble, so a bubbling listener on the layer or root would miss
    // it.
    ui.layers.current.id.KeyB.dispatchEvent(new MouseEvent("mouseenter"));
    expect(seen).toEqual(["KeyB true"]);
    expect(wiring.elements).toHaveLength(4);
    wiring.dispose();
    // The layer is made after disposal, so the wiring must no longer react to new layers. The
    // event on `KeyA` then adds nothing to `seen`.
    void ui.layers.hover.id;
    ui.layers.hover.id.KeyA.dispatchEvent(new MouseEvent("mouseenter"));
    expect(seen).toEqual(["KeyB true"]);
  });
});
