// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinBinding, type SkinUi } from "../runtime";
import { _KnobLeftCell, _KnobZoneLeftTemplate } from "../KnobLeftCell";
import { _KnobMiddleCell, _KnobZoneMiddleTemplate } from "../KnobMiddleCell";
import { _KnobRightCell, _KnobZoneRightTemplate } from "../KnobRightCell";
import { _KeyOverlayTemplate, _MagneticKeyCell } from ".";
import keyMarkup from "./template";
import leftMarkup from "../KnobLeftCell/template";
import middleMarkup from "../KnobMiddleCell/template";
import rightMarkup from "../KnobRightCell/template";

/**
 * Mounts the skin the way a component would: the record's first key is both the binding's name and
 * the name of the mount function that unwrapSkin returns. The host stays in the document until
 * afterEach empties the body.
 */
function mount(binding: SkinBinding): SkinUi {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const [name] = Object.keys(binding);
  return unwrapSkin(binding)[name](host);
}

/**
 * Parses the markup in an inert template element and returns the ids of the root's direct children
 * in document order. Ids of nested groups and slots are left out, so the result is the bare list
 * of layers.
 */
const layerIds = (markup: string) => {
  const t = document.createElement("template");
  t.innerHTML = markup;
  return Array.from(t.content.firstElementChild!.children, (c) => c.id);
};

// Replaces console.warn with a silent spy, which lets afterEach fail a test whose mounting or
// lookups warned, even if its own assertions held.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The check has to come before restoreAllMocks: once restored, console.warn is no longer a spy and
// the matcher could not read its calls.
afterEach(() => {
  expect(console.warn).not.toHaveBeenCalled();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("MagneticKeyCell", () => {
  // Order matters here, because the list is compared as it stands with both the markup's layers
  // and the keys of the mounted layers.
  const states = [
    "default",
    "invalid",
    "systemKey",
    "hovered",
    "selected_hovered",
    "disabled",
    "selected",
    "changed",
  ];
  const slots = [
    "g_baseRect_and_keyCodeText",
    "text_keyCode",
    "rect_border",
    "g_switchPath_and_switchNumberText",
    "text_switchNumber",
    "text_travelPress",
    "text_rtPress",
    "text_travelLift",
    "text_rtLift",
  ];

  it("is one markup string of 42 x 42 with its eight layers in order", () => {
    expect(keyMarkup.startsWith(`<svg width="42" height="42" overflow="visible">`)).toBe(true);
    expect(layerIds(keyMarkup)).toEqual(states);
    // A plain substring search over the whole string, so these words are refused wherever they
    // occur, in an id as much as in a tag.
    expect(keyMarkup).not.toMatch(/<defs|clip-path|filter/);
  });

  it("is bound under both names with every slot in every layer", () => {
    expect(_KeyOverlayTemplate.KeyOverlayTemplate.str).toBe(_MagneticKeyCell.MagneticKeyCell.str);
    const ui = mount(_KeyOverlayTemplate);
    expect(Object.keys(ui.layers)).toEqual(states);
    for (const state of states) {
      const layer = ui.layers[state as keyof typeof ui.layers];
      // Both sides are sorted, so a layer may list its slots in a different order but may neither
      // lack one nor have an extra one. The spread keeps the shared list from being sorted in
      // place.
      expect(Object.keys(layer.id).sort()).toEqual([...slots].sort());
      expect(layer.element.firstElementChild!.id).toBe(state);
    }
  });

  // A null tint means the key has no tint rectangle. A null ring opacity means the attribute is
  // absent, since getAttribute returns null for a missing one; the selected ring is therefore
  // drawn at full strength.
  it.each([
    ["default", "#3E3E3E", null, "white", "0.01"],
    ["invalid", "#989898", null, "white", "0.01"],
    ["systemKey", "#575757", "#FE4545", "white", "0.01"],
    ["hovered", "#3E3E3E", null, "#FE4545", "0.5"],
    ["selected_hovered", "#3E3E3E", null, "#FE4545", "0.5"],
    ["disabled", "#575757", "#FAFF00", "white", "0.01"],
    ["selected", "#3E3E3E", null, "#FE4545", null],
    ["changed", "#575757", "#74EBD5", "white", "0.01"],
  ])("%s: body %s, tint %s, ring %s at %s", (state, body, tint, ring, ringOpacity) => {
    const layer = mount(_MagneticKeyCell).layers[state as "default"];
    // The rectangles come in paint order: body, then the tint if there is one, then the outline.
    // The systemKey layer thus has three and the default layer two.
    const rects = Array.from(layer.id.g_baseRect_and_keyCodeText.querySelectorAll("rect"));
    expect(rects[0].getAttribute("fill")).toBe(body);
    if (tint) {
      expect(rects).toHaveLength(3);
      expect([rects[1].getAttribute("fill"), rects[1].getAttribute("fill-opacity")]).toEqual([tint, "0.6"]);
    } else expect(rects).toHaveLength(2);
    // Counting from the end finds the outline whether or not a tint sits before it.
    const outline = rects.at(-1)!;
    expect([
      outline.getAttribute("stroke"),
      outline.getAttribute("stroke-width"),
      outline.getAttribute("fill"),
    ]).toEqual(["#CFCFCF", "2", null]);
    const border = layer.id.rect_border;
    expect([border.getAttribute("stroke"), border.getAttribute("stroke-opacity")]).toEqual([
      ring,
      ringOpacity,
    ]);
    expect(border.parentElement!.id).toBe("g_rectBorder");
  });

  it("draws hovered and selected_hovered alike", () => {
    const ui = mount(_MagneticKeyCell);
    // The two layers differ in their own id, which is removed before comparing. The opening quote
    // in the pattern matters: id="hovered" does not match inside id="selected_hovered".
    const inner = (state: "hovered" | "selected_hovered") =>
      ui.layers[state].element.innerHTML.replaceAll(`id="${state}"`, "");
    expect(inner("hovered")).toBe(inner("selected_hovered"));
  });

  it("places the texts where the drawings' keys have them, rtPress and travelLift on one spot", () => {
    const layer = mount(_MagneticKeyCell).layers.changed;
    // Reads the first tspan of a slot. Positions stay strings, so the comparison is with the exact
    // spelling in the markup and not with a rounded number.
    const at = (slot: keyof typeof layer.id) => {
      const span = layer.id[slot].querySelector("tspan")!;
      return [span.getAttribute("x"), span.getAttribute("y"), span.textContent];
    };
    expect(at("text_keyCode")).toEqual(["11.6016", "26.232", "Esc"]);
    expect(at("text_switchNumber")).toEqual(["4.10938", "12.572", "0"]);
    expect(at("text_travelPress")).toEqual(["3", "39.488", "2.80"]);
    // Compared with each other instead of with fixed numbers: moving one text without the other
    // fails, and so does a different sample value.
    expect(at("text_rtPress")).toEqual(at("text_travelLift"));
    expect(at("text_rtLift")).toEqual(["22", "10.488", "2.80"]);
    const fills = ["text_travelPress", "text_rtPress", "text_travelLift", "text_rtLift"].map((s) =>
      layer.id[s as "text_rtLift"].getAttribute("fill"),
    );
    expect(fills).toEqual(["#FE4545", "#FAFF00", "#0066FF", "#FAFF00"]);
    for (const s of ["text_travelPress", "text_rtPress", "text_travelLift", "text_rtLift"] as const) {
      expect(layer.id[s].getAttribute("font-size")).toBe("8");
    }
  });
});

describe("knob slices", () => {
  // The same eight states as the key cell, but in the order the slices' markup has them, which is
  // compared exactly.
  const states = [
    "selected_hovered",
    "changed",
    "disabled",
    "default",
    "selected",
    "hovered",
    "invalid",
    "systemKey",
  ];
  // After the markup come the slice's width, the x of its circle centre, the slice's left offset
  // in the knob, and the opacity at rest. The widths 17 + 18 + 17 make 52, the disc's diameter,
  // and each offset is the sum of the widths before it: 0, 17, 35. The centre follows as 26 minus
  // the offset, so the right slice has 26 - 35 = -9.
  const cells = [
    ["KnobLeftCell", _KnobLeftCell, _KnobZoneLeftTemplate, leftMarkup, 17, 26, 0, "0.01"],
    ["KnobMiddleCell", _KnobMiddleCell, _KnobZoneMiddleTemplate, middleMarkup, 18, 9, 17, "0.02"],
    ["KnobRightCell", _KnobRightCell, _KnobZoneRightTemplate, rightMarkup, 17, -9, 35, "0.02"],
  ] as const;

  it.each(cells)(
    "%s: size, layer order, the circle of the one disc",
    (name, binding, alias, markup, w, cx, offset) => {
      expect(markup.startsWith(`<svg width="${w}" height="52" overflow="visible">`)).toBe(true);
      expect(layerIds(markup)).toEqual(states);
      expect(Object.values(alias)[0].str).toBe(Object.values(binding)[0].str);
      const ui = mount(binding as SkinBinding);
      for (const layer of Object.values(ui.layers)) {
        const group = layer.element.firstElementChild!;
        expect(group.id).toBe(`Property 1=${layer.state}`);
        const knob = group.querySelector("circle")!;
        expect(knob.id).toBe("Knob");
        // the slice's offset in the knob square plus its circle centre is the disc's centre, 26
        expect(offset + Number(knob.getAttribute("cx"))).toBe(26);
        expect(knob.getAttribute("r")).toBe("26");
        // Each slice holds the full circle of 52 across, so the clip rectangle must have the
        // slice's own width to leave only its share of the disc.
        const clip = layer.element.querySelector("defs > clipPath > rect")!;
        expect([clip.getAttribute("width"), clip.getAttribute("height"), clip.getAttribute("fill")]).toEqual([
          String(w),
          "52",
          "white",
        ]);
      }
      expect(name).toMatch(/^Knob/);
    },
  );

  it.each(cells)(
    "%s: the slot in every state, with its wash and edge",
    (_, binding, __, ___, w, ____, _____, dflt) => {
      // Each entry holds the circle fill, the wash opacity, the edge colour and the edge opacity.
      // The selected state is left out because its slot is a single rectangle, not a group of two,
      // and it is checked separately below.
      const looks: Record<string, [string, string, string, string]> = {
        selected_hovered: ["#3E3E3E", "0.5", "#FE4545", "0.5"],
        changed: ["#575757", "0.5", "#74EBD5", "0.6"],
        disabled: ["#575757", "0.5", "#FAFF00", "0.6"],
        default: ["#3E3E3E", dflt, "#FE4545", dflt],
        hovered: ["#3E3E3E", "0.5", "#FE4545", "0.5"],
        invalid: ["#989898", "0.01", "#FE4545", "0.01"],
        systemKey: ["#575757", "0.5", "#FE4545", "0.6"],
      };
      const ui = mount(binding as SkinBinding);
      for (const [state, [circle, wash, edge, edgeOpacity]] of Object.entries(looks)) {
        const layer = ui.layers[state];
        const slot = layer.id.knobRect;
        expect(slot.tagName.toLowerCase()).toBe("g");
        // Relies on the wash being the first child of the slot and the edge the second.
        const [washRect, edgeRect] = Array.from(slot.children);
        expect(layer.element.querySelector("circle")!.getAttribute("fill")).toBe(circle);
        expect([
          washRect.getAttribute("width"),
          washRect.getAttribute("rx"),
          washRect.getAttribute("fill-opacity"),
        ]).toEqual([String(w), "2", wash]);
        // The edge is one unit narrower than the slice, leaving room for a stroke centred on its
        // outline: for a slice of 17 it is 16 wide.
        expect([
          edgeRect.getAttribute("width"),
          edgeRect.getAttribute("stroke"),
          edgeRect.getAttribute("stroke-opacity"),
        ]).toEqual([String(w - 1), edge, edgeOpacity]);
      }
      // Here one rectangle is both wash and edge. Inset by 0.5, it runs from 0.5 to 16.5 in a
      // slice of 17 and from 0.5 to 51.5 in the height of 52. The null means that no stroke
      // opacity is set.
      const selected = ui.layers.selected.id.knobRect;
      expect(selected.tagName.toLowerCase()).toBe("rect");
      expect(selected.children).toHaveLength(0);
      expect(
        ["x", "y", "width", "height", "fill-opacity", "stroke", "stroke-opacity"].map((a) =>
          selected.getAttribute(a),
        ),
      ).toEqual(["0.5", "0.5", String(w - 1), "51", "0.5", "#FE4545", null]);
    },
  );

  // The three slices can stand in one document, where url(#id) resolves to a single element; a
  // repeated id could clip a layer with another slice's rectangle. Three slices of eight layers
  // give the 24.
  it("gives the 24 layers of the three slices 24 different clip path ids", () => {
    const ids = [leftMarkup, middleMarkup, rightMarkup].flatMap((m) =>
      [...m.matchAll(/<clipPath id="(__id__\d+)"/g)].map((x) => x[1]),
    );
    expect(ids).toHaveLength(24);
    expect(new Set(ids).size).toBe(24);
  });
});
