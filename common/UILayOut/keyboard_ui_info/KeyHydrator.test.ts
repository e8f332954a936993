// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinBinding, type SkinUi } from "../../../skin_2/JSON/figma_components/runtime";
import { capp__state } from "../../../core/state/capp__state";
import { KeyHydrator } from "./KeyHydrator";
import { bindKeySelectionToState, onKeyReport, type KeyReport } from "./keyReports";

/** A drawing of three keys in two layers; the `hover` layer lacks `KeyC`. */
const key = (code: string, x: number) =>
  `<g id="#${code}"><rect x="${x}" width="42" height="42" rx="6" fill="#3E3E3E"/>` +
  `<text id="__text__0__" fill="white"><tspan x="${x + 16}" y="26.232">${code.slice(3)}</tspan></text></g>`;
/**
 * Keys sit 46 apart and are 42 wide, so three of them end at 2 × 46 + 42 = 134, inside the width
 * of 150.
 */
const layer = (state: string, codes: string[]) =>
  `<svg width="150" height="42" fill="none" xmlns="http://www.w3.org/2000/svg" overflow="visible" id="${state}">` +
  `<g id="Property 1=${state}">${codes.map((c, i) => key(c, i * 46)).join("")}</g></svg>`;
/**
 * The `id` table has to name the same keys as the groups in `str`: `KeyC` is left out of `hover`
 * in both, and the tests for missing keys count on that gap.
 */
const drawing: SkinBinding = {
  Keyboard_3_Test_KeyMappings: {
    type: "svg",
    str:
      `<svg width="150" height="42" overflow="visible">` +
      layer("default", ["KeyA", "KeyB", "KeyC"]) +
      "\n\n" +
      layer("hover", ["KeyA", "KeyB"]) +
      `</svg>`,
    id: {
      default: { KeyA: "g", KeyB: "g", KeyC: "g" },
      hover: { KeyA: "g", KeyB: "g" },
    },
  },
};

/**
 * Kind, key code and value: one shape for calls of the direct callbacks and, through `short`, for
 * reports, so both kinds of test compare plain arrays.
 */
type Call = [string, string, boolean];

/**
 * Each call parses the drawing into a new host, so listeners from one mount never reach another.
 * The host hangs in the body, which `afterEach` empties.
 */
function mount(): { ui: SkinUi; host: HTMLElement } {
  const host = document.createElement("div");
  document.body.appendChild(host);
  return { ui: unwrapSkin(drawing).Keyboard_3_Test_KeyMappings(host), host };
}

/**
 * `buttons` is the bit mask of buttons held: 1 primary, 2 secondary, 4 middle, so 3 is primary
 * with secondary. As in a browser, enter and leave do not bubble; they must be fired on the key's
 * group itself, while the other types may start at a child.
 */
function fire(el: Element, type: string, buttons = 0): void {
  const bubbles = type !== "mouseenter" && type !== "mouseleave";
  el.dispatchEvent(new MouseEvent(type, { buttons, bubbles }));
}

let reports: KeyReport[] = [];
let stop: () => void = () => {};
// The callback reads the variable `reports` when it runs, so it fills the array made for the
// current test. The console spies keep expected errors out of the output and let tests count them.
beforeEach(() => {
  reports = [];
  stop = onKeyReport((r) => reports.push(r));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Without `stop`, the listener of an earlier test would push into the next test's `reports` too,
// and each report would be there twice. Restoring the mocks also takes the spy off
// `hydrateKeyboard`.
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const short = (r: KeyReport): Call => [r.kind, r.keyCode, r.value];

describe("addInteractionEvents through hydrateKeyboard", () => {
  // Calls `hydrateKeyboard` with its own recording callbacks, so these tests see the raw hover and
  // press calls without the report channel between.
  function wired() {
    const { ui } = mount();
    const calls: Call[] = [];
    KeyHydrator.hydrateKeyboard({
      ui,
      knobKeyCodes: [],
      keysToExclude: new Set(),
      onHover: (k, on) => calls.push(["hover", k, on]),
      onCurrent: (k, on) => calls.push(["current", k, on]),
    });
    return { ui, calls, keyB: ui.layers.default.id.KeyB as Element };
  }

  // Each row gives the event, the button mask and the calls expected. A mousedown always calls
  // `onCurrent`, with true only when the mask is exactly 1: primary with secondary (3) gives
  // false. A mouseover calls it only for a mask of exactly 1, and otherwise stays silent instead
  // of sending false.
  it.each<[string, string, number, Call[]]>([
    ["pointer enters", "mouseenter", 0, [["hover", "KeyB", true]]],
    ["pointer leaves", "mouseleave", 0, [["hover", "KeyB", false]]],
    ["press with the primary button", "mousedown", 1, [["current", "KeyB", true]]],
    ["press with the secondary button", "mousedown", 2, [["current", "KeyB", false]]],
    ["press with primary and secondary", "mousedown", 3, [["current", "KeyB", false]]],
    ["press with the middle button", "mousedown", 4, [["current", "KeyB", false]]],
    ["over with the primary button held", "mouseover", 1, [["current", "KeyB", true]]],
    ["over with no button held", "mouseover", 0, []],
    ["over with primary and secondary held", "mouseover", 3, []],
    ["release", "mouseup", 0, []],
    ["click", "click", 0, []],
  ])("%s", (_, type, buttons, expected) => {
    const { calls, keyB } = wired();
    fire(keyB, type, buttons);
    expect(calls).toEqual(expected);
  });

  it("repeats the press when a held drag moves onto the caption inside the key, with no new hover", () => {
    const { calls, keyB } = wired();
    fire(keyB, "mouseenter");
    // Both mouseovers start at children and bubble up to the key's group, so the same press
    // arrives twice. Whoever handles `onCurrent` must accept a repeated true.
    fire(keyB.querySelector("rect")!, "mouseover", 1);
    fire(keyB.querySelector("tspan")!, "mouseover", 1);
    expect(calls).toEqual([
      ["hover", "KeyB", true],
      ["current", "KeyB", true],
      ["current", "KeyB", true],
    ]);
  });

  it("wires every layer's group of a key under that key's code", () => {
    const { ui, calls } = wired();
    // The two groups come from different layers, yet the callback gets only the key code: a
    // handler cannot tell which layer was pressed.
    fire(ui.layers.hover.id.KeyA as Element, "mousedown", 1);
    fire(ui.layers.default.id.KeyC as Element, "mousedown", 1);
    expect(calls).toEqual([
      ["current", "KeyA", true],
      ["current", "KeyC", true],
    ]);
  });

  it("logs a key that a layer lacks and still wires the other keys", () => {
    const { ui, calls } = wired();
    // Two layers with three keys make six lookups, and only `KeyC` in `hover` finds nothing, hence
    // exactly one error. The failure is logged, not thrown, so the loop goes on.
    expect(console.error).toHaveBeenCalledTimes(1);
    const [tag, error] = vi.mocked(console.error).mock.calls[0];
    expect(tag).toBe("addInteractionEvents");
    expect((error as Error).message).toBe("element is null");
    fire(ui.layers.hover.id.KeyB as Element, "mouseenter");
    expect(calls).toEqual([["hover", "KeyB", true]]);
  });

  it("leaves excluded keys without listeners", () => {
    const { ui } = mount();
    const calls: Call[] = [];
    KeyHydrator.hydrateKeyboard({
      ui,
      knobKeyCodes: [],
      keysToExclude: new Set(["KeyA"]),
      onHover: (k, on) => calls.push(["hover", k, on]),
      onCurrent: (k, on) => calls.push(["current", k, on]),
    });
    fire(ui.layers.default.id.KeyA as Element, "mousedown", 1);
    // `KeyB` is the control: its call shows that the drawing was wired at all, so the silence of
    // `KeyA` comes from the exclusion.
    fire(ui.layers.default.id.KeyB as Element, "mousedown", 1);
    expect(calls).toEqual([["current", "KeyB", true]]);
  });

  it("lets a knob zone answer over its whole strip and logs a listed zone the drawing lacks", () => {
    const { ui } = mount();
    KeyHydrator.hydrateKeyboard({
      ui,
      knobKeyCodes: ["KeyC", "AudioVolumeUp"],
      keysToExclude: new Set(),
      onHover: () => {},
      onCurrent: () => {},
    });
    // With `bounding-box` an SVG group takes the pointer anywhere in its box, also in gaps between
    // its shapes. A key that is not listed as a knob keeps its inline style empty.
    const zone = ui.layers.default.id.KeyC as SVGElement;
    expect(zone.style.getPropertyValue("pointer-events")).toBe("bounding-box");
    expect((ui.layers.default.id.KeyA as SVGElement).style.getPropertyValue("pointer-events")).toBe("");
    // hover lacks KeyC; neither layer has AudioVolumeUp
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});

describe("addKeySelectionAndMappingEffects", () => {
  // The rest arguments stand for exclusion set, condition, effect type and knob codes. Null for
  // the set or the list must end up the same as leaving it out.
  it.each([
    ["the drawing alone", []],
    ["null arguments", [null, "c", "t", null]],
  ])("with %s hydrates with an empty knob list and an empty exclusion set", (_, rest) => {
    const { ui } = mount();
    // The spy still runs the real method. It sees the call only because
    // `addKeySelectionAndMappingEffects` reaches `hydrateKeyboard` through the `KeyHydrator`
    // object.
    const spy = vi.spyOn(KeyHydrator, "hydrateKeyboard");
    (KeyHydrator.addKeySelectionAndMappingEffects as (...a: unknown[]) => void)(ui, ...rest);
    expect(spy).toHaveBeenCalledTimes(1);
    const record = spy.mock.calls[0][0];
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // an added or reordered field fails here.
    expect(Object.keys(record)).toEqual(["ui", "knobKeyCodes", "keysToExclude", "onHover", "onCurrent"]);
    expect(record.ui).toBe(ui);
    expect(record.knobKeyCodes).toEqual([]);
    expect(record.keysToExclude).toBeInstanceOf(Set);
    expect(record.keysToExclude.size).toBe(0);
  });

  it("hands the exclusion arguments to the reports only, with the keys under the pointer", () => {
    const { ui } = mount();
    const spy = vi.spyOn(KeyHydrator, "hydrateKeyboard");
    const excluded = new Set(["KeyC"]);
    KeyHydrator.addKeySelectionAndMappingEffects(ui, excluded, "cond", "effect", ["KeyA"]);
    // `toBe` asks for the caller's own set, not a copy with the same keys.
    expect(spy.mock.calls[0][0].keysToExclude).toBe(excluded);
    expect(spy.mock.calls[0][0].knobKeyCodes).toEqual(["KeyA"]);
    fire(ui.layers.default.id.KeyB as Element, "mouseenter");
    expect(reports.map(short)).toEqual([["hover", "KeyB", true]]);
    expect(reports[0].source).toMatchObject({
      kind: "keyboard",
      ui,
      excludeConditions: "cond",
      excludeEffectType: "effect",
    });
    // Read before the leave is fired, so the check holds whether `hovered` is a snapshot or a live
    // set.
    expect([...reports[0].hovered]).toEqual(["KeyB"]);
    fire(ui.layers.default.id.KeyB as Element, "mouseleave");
    expect(reports[1].hovered.size).toBe(0);
  });

  it("hydrating a drawing again does not double its reports", () => {
    const { ui } = mount();
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    // The second call must not add a second set of listeners; otherwise the one mousedown below
    // would give two reports.
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    fire(ui.layers.default.id.KeyA as Element, "mousedown", 1);
    expect(reports.map(short)).toEqual([["current", "KeyA", true]]);
  });

  it("dehydrating removes the listeners", () => {
    const { ui } = mount();
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    KeyHydrator.dehydrate(ui);
    // One event per layer and of two types, so that listeners left on either layer would show.
    fire(ui.layers.default.id.KeyA as Element, "mousedown", 1);
    fire(ui.layers.hover.id.KeyB as Element, "mouseenter");
    expect(reports).toEqual([]);
  });

  it("keeps a drag from selecting text on the drawing and its host", () => {
    const { ui, host } = mount();
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    expect(host.style.getPropertyValue("user-select")).toBe("none");
    expect((ui.root as SVGElement).style.getPropertyValue("user-select")).toBe("none");
  });
});

describe("bindKeySelectionToState", () => {
  it("writes isSelected of the reported key, reading keyboardState afresh and skipping keys it lacks", () => {
    const { ui } = mount();
    const state = {
      keyboardState: { keys: { KeyA: { isSelected: false } } as Record<string, { isSelected: boolean }> },
    };
    const unbind = bindKeySelectionToState(state);
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    // `KeyA` has a record and becomes selected. `KeyB` has none, and its report must not create
    // one.
    fire(ui.layers.default.id.KeyA as Element, "mousedown", 1);
    fire(ui.layers.default.id.KeyB as Element, "mousedown", 1);
    expect(state.keyboardState.keys).toEqual({ KeyA: { isSelected: true } });
    // Replaces the whole `keyboardState` while bound. A binding that had kept the first object
    // would write there, and the new records would stay as they are.
    state.keyboardState = { keys: { KeyA: { isSelected: true }, KeyB: { isSelected: false } } };
    // The secondary button reports false, which deselects `KeyA`; the held mouseover after it
    // selects `KeyB`.
    fire(ui.layers.default.id.KeyA as Element, "mousedown", 2);
    fire(ui.layers.default.id.KeyB as Element, "mouseover", 1);
    expect(state.keyboardState.keys).toEqual({ KeyA: { isSelected: false }, KeyB: { isSelected: true } });
    unbind();
    // The drawing is still wired and this press still reports false, but after `unbind` nothing
    // carries it to the state, so `KeyB` stays selected.
    fire(ui.layers.default.id.KeyB as Element, "mousedown", 2);
    expect(state.keyboardState.keys.KeyB.isSelected).toBe(true);
  });

  it("works on the global state's own key records", () => {
    const { ui } = mount();
    capp__state.keyboardState = { keys: { KeyB: { isSelected: false, keyColor: undefined } } };
    const unbind = bindKeySelectionToState(capp__state);
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    fire(ui.layers.hover.id.KeyB as Element, "mousedown", 1);
    // Unbinding comes before the check, so a failed expectation cannot leave the global state
    // bound for later tests.
    unbind();
    expect(capp__state.keyboardState.keys.KeyB.isSelected).toBe(true);
    // The global state is shared by the tests of this module, so the record made here is taken out
    // again.
    capp__state.keyboardState = { keys: {} };
  });
});

describe("travelTextFontSize", () => {
  const slots = ["text_travelLift", "text_travelPress", "text_rtPress", "text_rtLift"];
  // Builds a bare layer whose texts start at size 8, the value that shows a text was left alone.
  const layerWith = (names: string[]) => {
    const id: Record<string, Element> = {};
    for (const name of names) {
      id[name] = document.createElementNS("http://www.w3.org/2000/svg", "text");
      id[name].setAttribute("font-size", "8");
    }
    return { state: "default", element: document.createElementNS("http://www.w3.org/2000/svg", "svg"), id };
  };
  const sizes = (layer: ReturnType<typeof layerWith>) =>
    Object.values(layer.id).map((e) => e.getAttribute("font-size"));

  // The sizes follow 32 / (n + 2): n = 0 gives 32 / 2 = 16 and n = 3 gives 32 / 5 = 6.4. They are
  // written unrounded, so 32 / 3 appears with all its digits.
  it.each([
    [0, "16"],
    [1, "10.666666666666666"],
    [2, "8"],
    [3, "6.4"],
    [4, "5.333333333333333"],
  ])("n = %i sets all four texts to %s", (n, size) => {
    const layer = layerWith(slots);
    KeyHydrator.travelTextFontSize(layer, n);
    expect(sizes(layer)).toEqual([size, size, size, size]);
  });

  // By the same formula -2 would divide by zero, -3 would give -32 and Infinity would give 0, none
  // of them a usable size. The string "3" is not converted to a number either.
  it.each([
    [-2],
    [-3],
    [NaN],
    [Infinity],
    [-Infinity],
    ["3" as unknown as number],
    [undefined as unknown as number],
  ])("n = %s leaves the size unchanged", (n) => {
    const layer = layerWith(slots);
    KeyHydrator.travelTextFontSize(layer, n);
    expect(sizes(layer)).toEqual(["8", "8", "8", "8"]);
  });

  it("changes only the slots the layer has", () => {
    const layer = layerWith(["text_rtPress", "text_keyCode"]);
    KeyHydrator.travelTextFontSize(layer, 3);
    expect(layer.id.text_rtPress.getAttribute("font-size")).toBe("6.4");
    // `text_keyCode` is not one of the four travel slots, so it keeps its size even though the
    // layer has it.
    expect(layer.id.text_keyCode.getAttribute("font-size")).toBe("8");
    const empty = layerWith([]);
    expect(() => KeyHydrator.travelTextFontSize(empty, 3)).not.toThrow();
  });
});
