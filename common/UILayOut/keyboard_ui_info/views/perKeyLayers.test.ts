// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { unwrapSkin } from "../../../../skin_2/JSON/figma_components/runtime";
import { NEAR_OPAQUE, PerKeyLayers } from "./perKeyLayers";

const states = ["default", "hover", "current"] as const;
// the `current` layer wraps its keys in a frame, as one calibration drawing does; every layer has a knob
const layer = (state: string) => {
  const keys = `<g id="#KeyA"><rect/></g><g id="#KeyB"><rect/></g>`;
  const body = state === "current" ? `<g id="Frame 21">${keys}<g id="Knob"/></g>` : `${keys}<g id="Knob"/>`;
  return `<svg id="${state}"><g id="Property 1=${state}">${body}</g><defs><filter/></defs></svg>`;
};
const slots = { KeyA: "g", KeyB: "g" } as const;
const binding = {
  Probe: {
    type: "svg",
    str: `<svg width="88" height="42">${states.map(layer).join("")}</svg>`,
    id: { default: slots, hover: slots, current: slots },
  },
} as const;

describe("PerKeyLayers", () => {
  let host: HTMLElement;
  let layers: PerKeyLayers;
  // shown: in the drawing and displayed (a hidden group leaves the document)
  const shown = (state: string, code: string) => {
    const group = host.querySelector(`svg[id="${state}"] [id="#${code}"]`) as SVGElement | null;
    return (
      !!group &&
      group.style.display !== "none" &&
      group.style.visibility !== "hidden" &&
      group.style.opacity !== "0"
    );
  };
  const picture = (code: string) => states.filter((s) => shown(s, code));

  beforeEach(() => {
    host = document.createElement("div");
    layers = new PerKeyLayers(unwrapSkin(binding).Probe(host));
  });

  it("shows every layer, lets only the base layer take the mouse, and starts every key in the base state", () => {
    for (const state of states) {
      const el = host.querySelector(`svg[id="${state}"]`) as SVGElement;
      expect(el.style.display).toBe("");
      expect(el.style.pointerEvents).toBe(state === "default" ? "" : "none");
    }
    expect(picture("KeyA")).toEqual(["default"]);
    expect(layers.codes).toEqual(["KeyA", "KeyB"]);
  });

  it("draws the knob as the base layer draws it, and keeps every layer's definitions", () => {
    // per layer: whether the element is in it and displayed (a hidden one leaves the document)
    const displayed = (selector: string) =>
      states.map((state) => {
        const el = host.querySelector(`svg[id="${state}"] ${selector}`) as SVGElement | null;
        return !!el && el.style.display !== "none";
      });
    expect(displayed('[id="Knob"]')).toEqual([true, false, false]);
    expect(displayed("defs")).toEqual([true, true, true]);
    expect(displayed('[id="Frame 21"]')).toEqual([false, false, true]);
  });

  it.each([
    [["hover"], ["default", "hover"]],
    [
      ["hover", "current"],
      ["default", "current"],
    ],
    [["current", "default"], ["default"]],
    [["hover", null], []],
    [
      [null, "current"],
      ["default", "current"],
    ],
    [["current", "calibration"], ["default"]],
  ] as const)(
    "after %j a key shows %j, over its base group, and the other key is untouched",
    (steps, expected) => {
      for (const state of steps) layers.set("KeyA", state);
      expect(picture("KeyA")).toEqual(expected);
      expect(picture("KeyB")).toEqual(["default"]);
    },
  );

  it("keeps a group out of the document until a change shows it, then hides it in place, invisible", () => {
    const inLayer = (state: string) =>
      [...host.querySelectorAll(`svg[id="${state}"] [id^="#"]`)].map((g) => g.id);
    expect(inLayer("hover")).toEqual([]);
    layers.set("KeyB", "hover");
    layers.set("KeyA", "hover");
    expect(inLayer("hover")).toEqual(["#KeyA", "#KeyB"]);
    layers.set("KeyA", "default");
    expect(inLayer("hover")).toEqual(["#KeyA", "#KeyB"]);
    expect(picture("KeyA")).toEqual(["default"]);
    // the base group was shown by the mount, not by a change: it leaves the document
    layers.set("KeyA", null);
    expect(inLayer("default")).toEqual(["#KeyB"]);
    expect(picture("KeyA")).toEqual([]);
    layers.set("KeyA", "default");
    expect(host.querySelector('svg[id="default"] g > [id="#KeyA"]')).not.toBeNull();
    expect(inLayer("default")).toEqual(["#KeyA", "#KeyB"]);
  });

  it("keeps as many hidden groups in place as the drawing has keys, the latest hidden", () => {
    const inLayer = (state: string) =>
      [...host.querySelectorAll(`svg[id="${state}"] [id^="#"]`)].map((g) => g.id);
    layers.set("KeyA", "hover");
    layers.set("KeyB", "hover");
    layers.set("KeyA", "default");
    layers.set("KeyB", "default");
    layers.set("KeyA", "current");
    layers.set("KeyA", "default");
    // a third hidden group: the longest hidden, KeyA's hover group, leaves the document, given back its
    // own opacity and layer
    expect(inLayer("hover")).toEqual(["#KeyB"]);
    expect(inLayer("current")).toEqual(["#KeyA"]);
    expect((layers.ui.layers.hover.id.KeyA as SVGElement).style).toMatchObject({
      opacity: "",
      willChange: "",
    });
    layers.set("KeyA", "hover");
    expect(picture("KeyA")).toEqual(["default", "hover"]);
    expect(inLayer("hover")).toEqual(["#KeyA", "#KeyB"]);
  });

  it("hides a kept group of a state layer by transparency on a layer of its own, a base group by visibility", () => {
    const group = (state: string, code: string) =>
      host.querySelector(`svg[id="${state}"] [id="#${code}"]`) as SVGElement;
    layers.set("KeyA", "hover");
    group("hover", "KeyA").style.opacity = "0.5";
    layers.set("KeyA", "default");
    // no pointer event can reach it, so it needs no visibility change, which would repaint the drawing
    expect(group("hover", "KeyA").style).toMatchObject({
      opacity: "0",
      willChange: "opacity",
      visibility: "",
    });
    layers.set("KeyA", "hover");
    expect(group("hover", "KeyA").style.opacity).toBe("0.5");
    // one without an opacity of its own comes back just under 1, so its layer changes alone
    layers.set("KeyB", "hover");
    layers.set("KeyB", "default");
    layers.set("KeyB", "hover");
    expect(group("hover", "KeyB").style.opacity).toBe(NEAR_OPAQUE);
    expect(Number(NEAR_OPAQUE)).toBeLessThan(1);
    expect(Number(NEAR_OPAQUE)).toBeGreaterThan(0.995);
    layers.set("KeyB", "default");
    // a base group takes the pointer: a transparent one would still take it
    layers.set("KeyB", null);
    layers.set("KeyB", "default");
    layers.set("KeyB", null);
    expect(group("default", "KeyB").style).toMatchObject({ visibility: "hidden", opacity: "" });
    layers.set("KeyB", "default");
    expect(picture("KeyB")).toEqual(["default"]);
  });

  it("keeps a group hidden by transparency hidden when its opacity is set, and shows it with that opacity", () => {
    const group = layers.ui.layers.hover.id.KeyA as SVGElement;
    layers.set("KeyA", "hover");
    layers.set("KeyA", "default");
    // a key's mark dims every group of the key, the hidden ones too
    layers.setOpacity(group, "0.45");
    expect(group.style.opacity).toBe("0");
    layers.set("KeyA", "hover");
    expect(group.style.opacity).toBe("0.45");
    // the mark cleared: shown as any group on a layer of its own that has no opacity of its own
    layers.setOpacity(group, "");
    expect(picture("KeyA")).toEqual(["default", "hover"]);
    expect(group.style.opacity).toBe(NEAR_OPAQUE);
  });

  it("skips a key the drawing lacks", () => {
    layers.set("KeyZ", "hover");
    expect(layers.has("KeyZ")).toBe(false);
    expect(layers.stateOf("KeyZ")).toBeUndefined();
  });
});

describe("PerKeyLayers with the base layer painted apart", () => {
  let host: HTMLElement;
  let layers: PerKeyLayers;
  let root: Element;
  beforeEach(() => {
    host = document.createElement("div");
    const ui = unwrapSkin(binding).Probe(host);
    root = ui.root;
    layers = new PerKeyLayers(ui, "default", { paintBaseApart: true });
  });
  const base = () => root.querySelector(':scope > svg[id="default"]') as SVGElement;

  it("keeps the layer in its place under its id and moves its drawing into a box of the same size", () => {
    expect([...root.children].map((c) => c.id)).toEqual(["default", "hover", "current"]);
    const box = base().firstElementChild as SVGElement;
    expect(base().children).toHaveLength(1);
    expect(box.tagName).toBe("foreignObject");
    const inner = box.firstElementChild as SVGElement;
    // the box's svg carries the layer's state, so a key's layer is found from either
    expect([inner.tagName.toLowerCase(), inner.id]).toEqual(["svg", "default"]);
    expect([...inner.children].map((c) => c.tagName.toLowerCase())).toEqual(["g", "defs"]);
    expect(inner.querySelector(':scope > g > [id="#KeyA"]')).not.toBeNull();
    // a box over the whole viewport: the drawing has no viewBox, so its width and height
    expect(["x", "y", "width", "height"].map((a) => box.getAttribute(a))).toEqual([
      null,
      null,
      "100%",
      "100%",
    ]);
  });

  it("gives the pointer to the layer's children, not to the box around them", () => {
    const box = base().firstElementChild as SVGElement;
    const inner = box.firstElementChild as SVGElement;
    expect([box.style.pointerEvents, inner.style.pointerEvents]).toEqual(["none", "none"]);
    for (const child of inner.children) expect((child as SVGElement).style.pointerEvents).toBe("auto");
  });

  it("leaves the box untouched when a key changes state in another layer, and still hides the key in it", () => {
    const box = base().firstElementChild!;
    const observer = new MutationObserver(() => {});
    observer.observe(box, { subtree: true, childList: true, attributes: true });
    layers.set("KeyA", "hover");
    layers.set("KeyA", "current");
    layers.set("KeyA", "default");
    expect(observer.takeRecords()).toEqual([]);
    layers.set("KeyB", null);
    expect(observer.takeRecords().length).toBeGreaterThan(0);
    expect(box.querySelector('[id="#KeyB"]')).toBeNull();
    layers.set("KeyB", "default");
    expect(box.querySelector(':scope > svg > g > [id="#KeyB"]')).not.toBeNull();
    observer.disconnect();
  });
});
