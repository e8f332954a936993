// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinBinding } from "../runtime";
import { _icon_battery } from "../icon_battery";
import { _icon_connection_type } from "../icon_connection_type";
import { _icon_fn_dark } from "../icon_fn_dark";
import { _icon_fn_grey } from "../icon_fn_grey";
import { _icon_fn_highlight } from "../icon_fn_highlight";
import { _icon_warning } from "../icon_warning";
import { _slider_travel_press } from "../slider_travel_press";
import { _slider_travel_press_stepper } from "../slider_travel_press_stepper";
import { _toggle_headset_bt } from "../toggle_headset_bt";
import { _toggle_keyboard_24g } from "../toggle_keyboard_24g";
import { _toggle_radio } from "../toggle_radio";
import { _toggle_switch } from "../toggle_switch";
import { paintedColours, parseTemplate, parsedInnerId } from "./check";

/**
 * Each call adds a fresh div to the body, so skins mounted by different tests do not share a
 * parent.
 */
const host = () => document.body.appendChild(document.createElement("div"));
/**
 * Finds the layer by comparing ids, which works for states with spaces or non-ASCII characters.
 * The state must exist, since the result is asserted to be non-null.
 */
const layerOf = (markup: string, state: string) =>
  Array.from(parseTemplate(markup).children).find((layer) => layer.id === state)!;
/** A layer's markup with its state name and one colour neutralised, to compare two layers' shapes. */
const shapes = (layer: Element, colour: string) =>
  layer.outerHTML.replaceAll(colour, "COLOUR").replaceAll(`id="${layer.id}"`, 'id="STATE"');

describe("toggles", () => {
  it("lists the switch's on before off and draws the knob 20 px further right when on", () => {
    const { str, id } = _toggle_switch.toggle_switch;
    expect(Object.keys(id)).toEqual(["on", "off"]);
    const knob = (state: string) => layerOf(str, state).querySelector("circle")!;
    // cx is read as a number from the attribute, so the distance holds whatever the two absolute
    // positions are.
    expect(Number(knob("on").getAttribute("cx")) - Number(knob("off").getAttribute("cx"))).toBe(20);
    // The leading space belongs to the id.
    expect(layerOf(str, "on").firstElementChild!.id).toBe(" Switch=on");
    // each layer has its own shadow filter, grown 8 px round the 27 px knob
    const filters = ["on", "off"].map((s) => layerOf(str, s).querySelector("filter")!);
    expect(filters[0].id).not.toBe(filters[1].id);
    // The width is 27 + 2 * 8 = 43, and y = -6 puts the knob's top at -6 + 8 = 2.
    expect(filters.map((f) => [f.getAttribute("width"), f.getAttribute("y")])).toEqual([
      ["43", "-6"],
      ["43", "-6"],
    ]);
    // Solved for x this gives 14: the filter ends at 14 + 43 = 57, which is 6 px beyond the 51 px
    // wide switch.
    expect(Number(filters[0].getAttribute("x")) + 43 - 51).toBe(6);
  });

  it("names the radio mark's third state disable, so disabled shows no layer of that name", () => {
    // The mock keeps the expected warning out of the output and records that it was raised.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Object.keys(_toggle_radio.toggle_radio.id)).toEqual(["selected", "default", "disable"]);
    const ui = unwrapSkin(_toggle_radio).toggle_radio(host());
    expect(ui.show((l) => l.disable).state).toBe("disable");
    // The cast gets a name past the types that the layers do not have, so the callback returns
    // undefined and show has to fall back.
    const fallback = ui.show((l) => (l as unknown as Record<string, typeof l.default>).disabled);
    expect(fallback.state).not.toBe("disabled");
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ["toggle_keyboard_24g", _toggle_keyboard_24g.toggle_keyboard_24g.str, "off"],
    ["toggle_headset_bt", _toggle_headset_bt.toggle_headset_bt.str, "类型=off"],
  ])("%s: on and off draw the same shapes, grey and highlight", (_name, str, group) => {
    const off = layerOf(str, "off");
    const on = layerOf(str, "on");
    expect([...paintedColours(off)]).toEqual(["#989898"]);
    expect([...paintedColours(on)]).toEqual(["#74EBD5"]);
    // Serialised markup holds the id as parsed, so the Chinese prefix must go through
    // parsedInnerId before it can be found there. For the keyboard the group id equals the layer
    // id, so shapes has already replaced it and this replacement finds nothing.
    const groupId = (state: string) => `id="${parsedInnerId(group.replace("off", state))}"`;
    expect(shapes(off, "#989898").replace(groupId("off"), "G")).toBe(
      shapes(on, "#74EBD5").replace(groupId("on"), "G"),
    );
    expect(off.firstElementChild!.id).toBe(parsedInnerId(group));
  });
});

describe("function-key sheets", () => {
  const sheets = [
    ["icon_fn_highlight", _icon_fn_highlight.icon_fn_highlight, "#74EBD5"],
    ["icon_fn_grey", _icon_fn_grey.icon_fn_grey, "#989898"],
    ["icon_fn_dark", _icon_fn_dark.icon_fn_dark, "#3E3E3E"],
  ] as const;

  it("share one state list, Fn excluded, and differ in colour alone", () => {
    // The first sheet is the reference for the other two.
    const [first, ...rest] = sheets;
    const states = Object.keys(first[1].id);
    expect(states.slice(0, 3)).toEqual(["fn", "上一曲", "下一曲"]);
    expect(states).not.toContain("Fn");
    for (const [, sheet, colour] of rest) {
      expect(Object.keys(sheet.id)).toEqual(states);
      // With its colour swapped for "C", the whole text must be identical, ids and definitions
      // included.
      expect(sheet.str.replaceAll(colour, "C")).toBe(first[1].str.replaceAll(first[2], "C"));
    }
  });

  it("shows fn by its exact name and keeps another layer for Fn", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ui = unwrapSkin(_icon_fn_grey).icon_fn_grey(host());
    expect(ui.show((l) => l.刷新).state).toBe("刷新");
    // An empty id map means the layer has no slots.
    expect(ui.show((l) => l.fn).id).toEqual({});
    // Names are case-sensitive: Fn is not fn, so the request must not report a state called Fn.
    const shown = ui.show((l) => (l as unknown as Record<string, typeof l.fn>).Fn);
    expect(shown.state).not.toBe("Fn");
    warn.mockRestore();
  });
});

describe("battery and connection-type sheets", () => {
  const { str } = _icon_battery.icon_battery;
  // In ascending order, because the index of a level is also its expected number of bars.
  const levels = ["EQ_0", "EQ_20", "EQ_40", "EQ_60", "EQ_80", "EQ_100"];
  // Only rects whose fill attribute is exactly the highlight count as bars; they come back in
  // document order.
  const bars = (state: string) =>
    Array.from(layerOf(str, state).querySelectorAll("rect")).filter(
      (r) => r.getAttribute("fill") === "#74EBD5",
    );

  it("draws EQ_0 alone in red, with no bar", () => {
    // Filters over all states, the leaf ones too, so red anywhere else would lengthen the list.
    const red = Object.keys(_icon_battery.icon_battery.id).filter((s) =>
      paintedColours(layerOf(str, s)).has("#FE4545"),
    );
    expect(red).toEqual(["EQ_0"]);
    expect(bars("EQ_0")).toHaveLength(0);
  });

  it("adds one bar at the right of the previous ones at each step", () => {
    levels.forEach((state, n) => {
      const xs = bars(state).map((b) => Number(b.getAttribute("x")));
      expect(xs).toHaveLength(n);
      // The copy is needed because sort works in place, and the comparator because the default
      // order is by text.
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      // EQ_60 has three bars, and its first two must sit at the x positions of the two in EQ_40.
      // EQ_0 has no predecessor to compare with.
      if (n) expect(xs.slice(0, -1)).toEqual(bars(levels[n - 1]).map((b) => Number(b.getAttribute("x"))));
    });
  });

  it("draws both leaf states wholly in the highlight, differing only in how far the inside is filled", () => {
    const leaf = layerOf(str, "ico_leaf");
    const full = layerOf(str, "ico_leaf_full_charge");
    expect([...paintedColours(leaf)]).toEqual(["#74EBD5"]);
    expect([...paintedColours(full)]).toEqual(["#74EBD5"]);
    const charge = (l: Element) => Number(l.querySelector('[id="charge"]')!.getAttribute("width"));
    expect(charge(full)).toBeGreaterThan(charge(leaf));
    // Strips what may differ: the layer's name, the numbered definition ids, and the charge
    // element's attributes from its id onwards, width among them. Whatever remains must match
    // character for character.
    const neutral = (l: Element) =>
      l.outerHTML
        .replace(/id="ico_leaf(_full_charge)?"/g, "")
        .replace(/__id__\d+/g, "")
        .replace(/id="charge"[^>]*/, "");
    expect(neutral(leaf)).toBe(neutral(full));
  });

  it("gives each connection-type state a group of the same id, and showing bt shows that layer alone", () => {
    const ui = unwrapSkin(_icon_connection_type).icon_connection_type(host());
    const bt = ui.show((l) => l.bt);
    expect(bt.element.firstElementChild!.id).toBe("bt");
    // Layers are hidden through inline display, so the children not set to "none" are the visible
    // ones.
    expect(Array.from(ui.root.children).filter((c) => (c as SVGElement).style.display !== "none")).toEqual([
      bt.element,
    ]);
  });
});

describe("icon buttons and sliders keep their own state names", () => {
  it("fades the warning in hover and press without changing its colour", () => {
    const { str } = _icon_warning.icon_warning;
    const [rest, hover, press] = ["default", "hover", "press"].map((s) => layerOf(str, s));
    // At rest the attribute must be absent altogether, not merely set to 1.
    expect(rest.firstElementChild!.hasAttribute("opacity")).toBe(false);
    expect([hover, press].map((l) => l.firstElementChild!.getAttribute("opacity"))).toEqual(["0.6", "0.6"]);
    // Opacity is not a colour, so paintedColours gives the same single orange for the faded
    // states.
    for (const l of [rest, hover, press]) expect([...paintedColours(l)]).toEqual(["#FA9600"]);
  });

  // The two sliders spell the state differently: the plain one has disable and the stepper has
  // disabled. Each is asked for the other's spelling.
  it.each([
    ["slider_travel_press", "disabled", _slider_travel_press],
    ["slider_travel_press_stepper", "disable", _slider_travel_press_stepper],
  ] as const)("%s has no layer %s", (name, missing, binding) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Widened to the general binding type so that the component can be picked by a name held in a
    // variable.
    const ui = unwrapSkin(binding as SkinBinding)[name](host());
    expect(missing in ui.layers).toBe(false);
    const shown = ui.show((l) => l[missing]);
    // The stepper's row lists default last, so this expects a fallback by name and not simply the
    // first layer.
    expect(shown.state).toBe("default");
    warn.mockRestore();
  });
});
