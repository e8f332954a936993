// @vitest-environment jsdom
import { describe, expect, it } from "vitest";

import {
  box,
  caption,
  key,
  keyGroups,
  layer,
  layers,
  markupOf,
  modules,
  num,
  root,
} from "./keyboardDrawings.testkit";

/**
 * Checks the generated lighting and calibration drawings against figures kept in two tables: size,
 * layer names, number of keys and place of the knob. The tables are joined into one list for the
 * checks both kinds share, and are used apart for the looks that belong to one kind. Drawings are
 * reached through the testkit, which parses a module once and hands the same element to later
 * tests, so tests must read the DOM and not change it. The state lists are ordered, because layer
 * ids are compared with them in sequence.
 */
const lightStates = ["default", "hover", "current", "current_hover", "invalid"];
const calibrationStates = ["default", "hover", "current", "current_hover", "disable", "calibration"];

// [component, width, height, key groups per layer, knob place]
const lighting: [string, number, number, number, "first" | "last" | null][] = [
  ["Keyboard_100_Aster_LightSettings", 932, 281, 101, null],
  ["Keyboard_98_Birch_LightSettings", 904, 281, 99, null],
  ["Keyboard_99_Cedar_LightSettings", 906, 289, 99, null],
  ["Keyboard_95_Dune_LightSettings", 883, 291, 95, "last"],
  ["Keyboard_81_Fjord_LightSettings", 756, 291, 81, "first"],
  ["Keyboard_67_Heath_LightSettings", 735, 226, 67, null],
  ["Keyboard_68_Inlet_LightSettings", 746, 236, 66, "last"],
  ["Keyboard_81_Grove_LightSettings", 732, 272, 81, null],
  ["Keyboard_87_Ember_LightSettings", 840, 281, 87, null],
];
/**
 * Same columns as the lighting table. Figures are not shared between the two on purpose of
 * comparison: the 67-key form is 735 wide in its lighting drawing and 734 here, so a size can't be
 * copied from one table to the other unchecked.
 */
const calibration: [string, number, number, number, "first" | "last" | null][] = [
  ["Keyboard_68_Inlet_Calibration", 746, 236, 66, "last"],
  ["Keyboard_87_Ember_Calibration", 840, 281, 87, null],
  ["Keyboard_99_Cedar_Calibration", 906, 289, 99, null],
  ["Keyboard_81_Grove_Calibration", 732, 272, 81, null],
  ["Keyboard_67_Heath_Calibration", 734, 226, 67, null],
  ["Keyboard_98_Birch_Calibration", 904, 281, 99, null],
  ["Keyboard_81_Fjord_Calibration", 756, 291, 81, "first"],
];
/**
 * The state list becomes the sixth element of a row, so `it.each` passes it as the last argument
 * and tests that don't need it can leave it out.
 */
const all = [
  ...lighting.map((row) => [...row, lightStates] as const),
  ...calibration.map((row) => [...row, calibrationStates] as const),
];

describe("keyboard drawings: frame", () => {
  // Compares file names in both directions: a new module without a table row fails here, and so
  // does a row whose module is gone. The pattern leaves aside the key-mapping and rapid-trigger
  // modules that the same glob loads.
  it("every lighting and calibration module is in the tables", () => {
    const names = Object.keys(modules).filter((path) => /_(LightSettings|Calibration)\.ts$/.test(path));
    expect(names.sort()).toEqual(all.map(([name]) => `./${name}.ts`).sort());
  });

  it.each(all)(
    "%s: root %ix%i, layers in order, every layer holds every key once",
    (name, w, h, count, knob, states) => {
      const svg = root(name);
      expect(svg.tagName.toLowerCase()).toBe("svg");
      // An exact list, so an added `viewBox` or `xmlns` fails as well as a lost attribute.
      expect(svg.getAttributeNames().sort()).toEqual(["height", "overflow", "width"]);
      expect([num(svg, "width"), num(svg, "height"), svg.getAttribute("overflow")]).toEqual([
        w,
        h,
        "visible",
      ]);
      // Not sorted: the order of the layers is part of the contract, not just their presence.
      expect(layers(name).map((l) => l.id)).toEqual(states);
      // The first layer serves as the reference for the others. Its codes are sorted because key
      // order may differ between layers, as it does in the 65% calibration drawing.
      const firstCodes = keyGroups(layers(name)[0])
        .map((g) => g.id)
        .sort();
      expect(firstCodes).toHaveLength(count);
      for (const l of layers(name)) {
        expect([
          l.getAttribute("width"),
          l.getAttribute("height"),
          l.getAttribute("fill"),
          l.getAttribute("overflow"),
        ]).toEqual([String(w), String(h), "none", "visible"]);
        // Without an offset or a `viewBox`, a nested `svg` keeps the coordinate system of its
        // parent. Later tests rely on this when they compare boxes taken from different layers
        // directly.
        expect(l.hasAttribute("x") || l.hasAttribute("y") || l.hasAttribute("viewBox")).toBe(false);
        expect(l.firstElementChild!.id).toBe(`Property 1=${l.id}`);
        const codes = keyGroups(l).map((g) => g.id);
        // The set catches a code that occurs twice in a layer, which a lookup by code would hide,
        // since `key` returns the first match.
        expect(new Set(codes).size).toBe(codes.length);
        expect([...codes].sort()).toEqual(firstCodes);
        // knob zones belong to the key-mapping and rapid-trigger drawings only
        expect(codes.some((c) => c.startsWith("#AudioVolume"))).toBe(false);
        const knobs = l.querySelectorAll('g[id="Knob"]');
        expect(knobs.length).toBe(knob ? 1 : 0);
        if (knob) {
          const siblings = [...knobs[0].parentElement!.children];
          // With "first" the knob precedes its sibling keys in document order, with "last" it
          // follows them. This also sets its place in the order of filters and text numbers.
          expect(siblings.indexOf(knobs[0])).toBe(knob === "first" ? 0 : siblings.length - 1);
        }
        // texts numbered from 0 in document order
        const texts = [...l.querySelectorAll("text")].map((t) => t.id);
        // Expected ids are built from the position alone, so a gap, a repeat or a swap shows up:
        // the third text of a layer must be `__text__2__`, whichever key it belongs to.
        expect(texts).toEqual(texts.map((_, i) => `__text__${i}__`));
      }
    },
  );

  // Compares the lines of a caption with those of the same key in `default`: text, start and
  // baseline. Keys are looked up by code and not by position, so a layer with another key order
  // still passes.
  it.each(all)("%s: a key keeps footprint and caption in every layer", (name) => {
    const [first, ...rest] = layers(name);
    for (const group of keyGroups(first)) {
      const code = group.id.slice(1);
      // bold captions start further left (same centre); every other line stands where it stands in `default`
      const spans = (g: Element) =>
        [...g.querySelectorAll("tspan")].map((s) => [
          s.textContent,
          s.parentElement!.getAttribute("font-weight") === "700" ? "bold" : s.getAttribute("x"),
          s.getAttribute("y"),
        ]);
      for (const l of rest) {
        const other = key(l, code);
        const expected = spans(group);
        // The marker is then replaced by the regular line's x, which takes x out of the comparison
        // for that line but leaves text and baseline in it.
        const found = spans(other).map((line, i) =>
          line[1] === "bold" ? [line[0], expected[i][1], line[2]] : line,
        );
        expect(found, `${code} in ${l.id}`).toEqual(expected);
      }
    }
  });
});

describe("keyboard drawings: captions", () => {
  // The modules hold these characters unescaped. HTML parsing keeps a `<` or `&` that starts no
  // tag or reference as plain text, while an XML parser would reject the same markup; so the
  // parsed caption and the raw string are both checked.
  it("bare <, > and & reach the text as written", () => {
    const l = layer("Keyboard_81_Grove_LightSettings", "default");
    expect(caption(l, "Comma")).toBe(",<");
    expect(caption(l, "Period")).toBe(".>");
    expect(caption(l, "Digit7")).toBe("7&");
    expect(markupOf("Keyboard_81_Grove_LightSettings")).toContain(">7&</tspan>");
    // The caption uses curly quotes, a left single and a right double one, not the ASCII
    // characters of the key.
    expect(caption(l, "Quote")).toBe("\u2018\u201D");
    expect(caption(l, "Backslash")).toBe("\\|");
  });

  // One key code can carry different captions in different layouts, so a caption can't be derived
  // from the code alone.
  it("ScrollLock reads Scroll in the 101-key form and ScrLk in the 87-key form", () => {
    expect(caption(layer("Keyboard_100_Aster_LightSettings", "hover"), "ScrollLock")).toBe("Scroll");
    expect(caption(layer("Keyboard_87_Ember_Calibration", "hover"), "ScrollLock")).toBe("ScrLk");
  });

  it("two-line numpad captions: first line ends with a line feed, baselines 18 apart, each centred", () => {
    const g = key(layer("Keyboard_98_Birch_Calibration", "disable"), "Numpad7"); // footprint 724, 101
    const [first, second] = [...g.querySelectorAll("tspan")];
    // The line feed belongs to the first `tspan`, so comparing with a bare "7" would fail.
    expect(first.textContent).toBe("7\n");
    expect(second.textContent).toBe("Home");
    // The first baseline is 17.232 below the top of the footprint, 101 + 17.232 = 118.232, and the
    // second follows 18 further down.
    expect([num(first, "y"), num(second, "y")]).toEqual([118.232, 136.232]);
    // The x of a line is its left start. For lines around one centre the narrower one starts
    // further right, hence "7" has a larger x than "Home".
    expect(num(first, "x")).toBeGreaterThan(num(second, "x"));
    expect(num(first, "x") + num(second, "x")).not.toBe(2 * 745);
  });

  // A null x means that the row checks the baseline alone.
  it.each([
    ["KeyQ", "Keyboard_81_Fjord_LightSettings", "88.5469", "137.232"],
    ["Escape", "Keyboard_81_Grove_Calibration", "11.6016", "26.232"],
    ["NumpadEnter", "Keyboard_99_Cedar_LightSettings", null, "242.232"],
  ])("%s caption of %s at x %s, baseline %s", (code, name, x, y) => {
    const span = key(layer(name, "default"), code).querySelector("tspan")!;
    if (x) expect(span.getAttribute("x")).toBe(x);
    expect(span.getAttribute("y")).toBe(y);
  });

  it("Backspace is centred by its half-width of 29.742", () => {
    const g = key(layer("Keyboard_81_Fjord_LightSettings", "default"), "Backspace"); // 598, 112 wide
    // The centre is 598 + 112 / 2 = 654, so the caption must start near 654 - 29.742 = 624.258.
    // The tolerance of three decimals absorbs floating-point error.
    expect(654 - num(g.querySelector("tspan")!, "x")).toBeCloseTo(29.742, 3);
  });
});

describe("light-settings drawings", () => {
  // The order matters because a filter's steps feed one another, and because the test below picks
  // primitives by their position in this list. `feColorMatrix` and `feBlend` each stand here
  // twice.
  const primitives = [
    "feFlood",
    "feColorMatrix",
    "feMorphology",
    "feOffset",
    "feGaussianBlur",
    "feComposite",
    "feColorMatrix",
    "feBlend",
    "feBlend",
  ];

  it.each(lighting)(
    "%s: one glow per key group and knob, in the layer's own defs",
    (name, _w, _h, count, knob) => {
      for (const l of layers(name)) {
        const defs = l.querySelectorAll(":scope > defs");
        expect(defs).toHaveLength(1);
        // The definitions close the layer. That leaves the state group as the first child, which
        // the frame test expects.
        expect(l.lastElementChild).toBe(defs[0]);
        const filters = [...defs[0].children];
        // The knob has a glow of its own: the 95-key form needs 95 + 1 = 96 filters in a layer.
        expect(filters).toHaveLength(count + (knob ? 1 : 0));
        const users = [...l.querySelectorAll("[filter]")];
        // Matching the two lists in order proves that a filter has exactly one user and that
        // filter i belongs to user i. The loop below depends on that pairing when it reads
        // `users[i]`.
        expect(users.map((u) => u.getAttribute("filter"))).toEqual(filters.map((f) => `url(#${f.id})`));
        for (const [i, filter] of filters.entries()) {
          expect(filter.tagName).toBe("filter");
          expect([...filter.children].map((c) => c.tagName)).toEqual(primitives);
          // In user space the filter region is given in drawing coordinates, so it can be compared
          // with the box of the shape; with the default units it would be relative to that box.
          expect(filter.getAttribute("filterUnits")).toBe("userSpaceOnUse");
          expect(filter.getAttribute("color-interpolation-filters")).toBe("sRGB");
          const shape = users[i].firstElementChild!;
          // A circle has no x, y, width or height, so its box is built from the centre and the
          // radius of 26: a centre at 730, 26 gives 704, 0, 52, 52.
          const [x, y, w, h] =
            shape.tagName === "circle" ? [num(shape, "cx") - 26, num(shape, "cy") - 26, 52, 52] : box(shape);
          // The region leaves 5 units on each side for the glow, which would be cut off at the
          // shape's edge otherwise. A 42 x 42 key gets a region of 52 x 52.
          expect(box(filter)).toEqual([x - 5, y - 5, w + 10, h + 10]);
          // Picks by index: flood is skipped at 0 and offset at 3, the two blends at the end are
          // not read. Inserting a primitive shifts these names.
          const [, mask, dilate, , blur, cut, colour] = filter.children;
          // The last row multiplies alpha by 127 and the result is clamped to 1, so even faint
          // coverage turns opaque: 0.5 becomes 63.5 and then 1. The colour rows are zero, which
          // leaves a black mask.
          expect(mask.getAttribute("values")).toBe("0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0");
          expect([dilate.getAttribute("operator"), dilate.getAttribute("radius")]).toEqual(["dilate", "2"]);
          expect(blur.getAttribute("stdDeviation")).toBe("1.5");
          expect(cut.getAttribute("operator")).toBe("out");
          // The fifth number of a colour row is a constant: 0.623529, 0.67451 and 0.901961 are
          // 159, 172 and 230 out of 255. The `sRGB` setting checked above keeps them from being
          // read as linear light.
          expect(colour.getAttribute("values")).toBe(
            "0 0 0 0 0.623529 0 0 0 0 0.67451 0 0 0 0 0.901961 0 0 0 1 0",
          );
        }
      }
    },
  );

  it.each(lighting)("%s: body fill by state, white inner ring when selected", (name) => {
    // `current` shares its fill with `default`, and `current_hover` with `hover`, so the white
    // ring is what tells a selected key from an unselected one.
    const fills: Record<string, string> = {
      default: "#3E3E3E",
      hover: "#575757",
      current: "#3E3E3E",
      current_hover: "#575757",
      invalid: "#989898",
    };
    for (const l of layers(name)) {
      for (const g of keyGroups(l)) {
        // Relies on the order of children: body first, then a ring if there is one, and the
        // caption last so that it is painted on top.
        const [bodyRect, ...others] = [...g.children];
        expect(bodyRect.getAttribute("fill")).toBe(fills[l.id]);
        expect(bodyRect.getAttribute("rx")).toBe("6");
        const rings = others.filter((e) => e.tagName === "rect");
        if (l.id === "current" || l.id === "current_hover") {
          expect(rings).toHaveLength(1);
          const [x, y, w, h] = box(bodyRect);
          // The ring's line runs half a unit inside the body, so a stroke one unit wide ends flush
          // with the body's edge. A 42 x 42 key gives a ring of 41 x 41, and the corner radius
          // drops from 6 to 5.5 to match.
          expect(box(rings[0])).toEqual([x + 0.5, y + 0.5, w - 1, h - 1]);
          expect([
            rings[0].getAttribute("rx"),
            rings[0].getAttribute("stroke"),
            rings[0].getAttribute("fill"),
          ]).toEqual(["5.5", "white", null]);
        } else {
          expect(rings).toHaveLength(0);
        }
        expect(others.at(-1)!.tagName).toBe("text");
      }
    }
  });

  it("the knob disc: glow group Ellipse 1, radius 26 touching the top and right edges, ring when selected", () => {
    const name = "Keyboard_81_Fjord_LightSettings";
    for (const l of layers(name)) {
      const ellipse = l.querySelector('g[id="Knob"] > g[id="Ellipse 1"]')!;
      expect(ellipse.getAttribute("filter")).toMatch(/^url\(#__id__\d+\)$/);
      const circles = [...ellipse.querySelectorAll("circle")];
      // The disc sits in the top right corner: 730 + 26 = 756 is the width of the drawing, and 26
      // - 26 = 0 its top edge.
      expect([num(circles[0], "cx"), num(circles[0], "cy"), num(circles[0], "r")]).toEqual([730, 26, 26]);
      expect(circles.length).toBe(l.id === "current" || l.id === "current_hover" ? 2 : 1);
      if (circles[1])
        expect([circles[1].getAttribute("r"), circles[1].getAttribute("stroke")]).toEqual(["25.5", "white"]);
    }
    const region = layer(name, "default").querySelector("defs > filter")!;
    // Follows from the disc: 730 - 26 - 5 = 699 and 26 - 26 - 5 = -5, with 52 + 10 = 62 on both
    // sides. The region may start above the drawing. It is the first filter because the knob comes
    // first in this form.
    expect(box(region)).toEqual([699, -5, 62, 62]);
    const disc = layer("Keyboard_68_Inlet_LightSettings", "hover").querySelector('g[id="Knob"] circle')!;
    expect([disc.getAttribute("cx"), disc.getAttribute("fill")]).toEqual(["720", "#575757"]);
  });

  it("a tall key's inner ring is 41 x 87 and the space bar's 313 x 41", () => {
    const l = layer("Keyboard_99_Cedar_LightSettings", "current");
    // Numpad columns lie 46 apart from 726 on, so this key stands at 726 + 138 = 864. Its body of
    // 42 x 88 gives a ring of 41 x 87.
    expect(box(key(l, "NumpadAdd").children[1])).toEqual([726 + 46 * 3 + 0.5, 101.5, 41, 87]);
    expect(box(key(l, "Space").children[1])).toEqual([162.5, 239.5, 313, 41]);
  });

  // Ids share one namespace within a document. If two drawings stood in the same page with equal
  // numbers, `url(#...)` would resolve to the first of them, so numbers have to be unique across
  // modules too.
  it("definition numbers never repeat across the lighting drawings", () => {
    const seen = new Map<string, string>();
    const lightModules = Object.entries(modules).filter(([path]) => path.endsWith("_LightSettings.ts"));
    for (const [name, markup] of lightModules) {
      for (const [, id] of markup.matchAll(/ id="(__id__\d+)"/g)) {
        expect(seen.get(id), `${id} in ${name}`).toBeUndefined();
        seen.set(id, name);
      }
    }
    // Guards against a pattern that finds nothing: five layers times the glows of a layer, 505 for
    // the 101-key form and 3895 over the whole table.
    expect(seen.size).toBe(
      lighting.reduce((sum, [, , , count, knob]) => sum + 5 * (count + (knob ? 1 : 0)), 0),
    );
  });

  // Both versions end at the same right edge, 559 + 133 = 560 + 132 = 692; the left edge is what
  // differs.
  it("the tenkeyless lighting drawing puts ShiftRight at 559, 133 wide; its calibration drawing at 560, 132", () => {
    expect(box(key(layer("Keyboard_87_Ember_LightSettings", "default"), "ShiftRight").children[0])).toEqual([
      559, 193, 133, 42,
    ]);
    expect(box(key(layer("Keyboard_87_Ember_Calibration", "default"), "ShiftRight").children[0])).toEqual([
      560, 193, 132, 42,
    ]);
  });
});

describe("calibration drawings", () => {
  it.each(calibration)(
    "%s: no definitions, one marker per key in the calibration layer only",
    (name, _w, _h, count) => {
      // Searches the raw markup, so a leftover element is found wherever it stands. The word
      // boundary keeps longer tag names that merely begin alike from matching.
      expect(markupOf(name)).not.toMatch(/<(defs|filter|clipPath|path|linearGradient|mask)\b/);
      for (const l of layers(name)) {
        const markers = [...l.querySelectorAll('[id^="fill"]')];
        if (l.id !== "calibration") {
          expect(markers).toHaveLength(0);
          continue;
        }
        const groups = keyGroups(l);
        // Markers are numbered by the place of their key in this layer, with the first left bare:
        // `fill`, `fill_2`, `fill_3`. Reordering the keys therefore renames markers.
        expect(markers.map((m) => m.id)).toEqual(groups.map((_, i) => (i === 0 ? "fill" : `fill_${i + 1}`)));
        expect(markers.at(-1)!.id).toBe(`fill_${count}`);
        for (const g of groups) {
          const markerRect = g.lastElementChild!;
          expect(markerRect.id).toMatch(/^fill/);
          // Measured from the body in `default`, because a calibration body may itself be inset,
          // as in the 65% form. The lookup by code finds the same key in the other layer.
          const [x, y, w, h] = box(key(layer(name, "default"), g.id.slice(1)).children[0]);
          expect(box(markerRect)).toEqual([x + 3, y + 3, w - 6, h - 6]);
          expect([markerRect.getAttribute("rx"), markerRect.getAttribute("fill")]).toEqual(["4", "#74EBD5"]);
        }
      }
    },
  );

  // Pins the key order through the marker numbers. The order is not the same for all forms: Space
  // comes last in one of them and ControlRight in others.
  it.each([
    ["Keyboard_68_Inlet_Calibration", "Backspace", "fill_14"],
    ["Keyboard_87_Ember_Calibration", "Equal", "fill_14"],
    ["Keyboard_99_Cedar_Calibration", "Numpad0", "fill_14"],
    ["Keyboard_98_Birch_Calibration", "Backspace", "fill_15"],
    ["Keyboard_98_Birch_Calibration", "Tab", "fill_16"],
    ["Keyboard_98_Birch_Calibration", "ControlRight", "fill_99"],
    ["Keyboard_81_Grove_Calibration", "Escape", "fill"],
    ["Keyboard_81_Grove_Calibration", "Space", "fill_81"],
    ["Keyboard_67_Heath_Calibration", "Delete", "fill_42"],
    ["Keyboard_67_Heath_Calibration", "ArrowLeft", "fill_43"],
    ["Keyboard_67_Heath_Calibration", "Home", "fill_44"],
    ["Keyboard_81_Fjord_Calibration", "Escape", "fill"],
    ["Keyboard_81_Fjord_Calibration", "ControlRight", "fill_81"],
  ])("%s: %s carries %s", (name, code, marker) => {
    expect(key(layer(name, "calibration"), code).lastElementChild!.id).toBe(marker);
  });

  // Zero-based places 41 to 43 are keys 42 to 44. Text ids follow the position and not the key, so
  // Home has text 41 where it comes first of the three and text 43 where it comes last.
  it("the 65% drawing lists Home before Delete and ArrowLeft in hover, current and current_hover", () => {
    const name = "Keyboard_67_Heath_Calibration";
    const order = (state: string) =>
      keyGroups(layer(name, state))
        .map((g) => g.id.slice(1))
        .slice(41, 44);
    for (const state of ["hover", "current", "current_hover"])
      expect(order(state)).toEqual(["Home", "Delete", "ArrowLeft"]);
    for (const state of ["default", "disable", "calibration"])
      expect(order(state)).toEqual(["Delete", "ArrowLeft", "Home"]);
    expect(key(layer(name, "hover"), "Home").querySelector("text")!.id).toBe("__text__41__");
    expect(key(layer(name, "calibration"), "Home").querySelector("text")!.id).toBe("__text__43__");
  });

  it("looks by state: outline at half strength, grown body, grey body, marker over the caption", () => {
    const name = "Keyboard_99_Cedar_Calibration";
    const parts = (state: string, code: string) => [...key(layer(name, state), code).children];
    const [x, y, w, h] = [726 + 46 * 3, 101, 42, 88]; // NumpadAdd
    const [hoverBody, hoverRing, hoverText] = parts("hover", "NumpadAdd");
    expect(box(hoverBody)).toEqual([x, y, w, h]);
    // The outline is moved out by half its stroke, 1.7 / 2 = 0.85, so its inner edge meets the
    // body. That gives 42 + 1.7 = 43.7, 88 + 1.7 = 89.7 and a radius of 6 + 0.85 = 6.85.
    expect(box(hoverRing)).toEqual([x - 0.85, y - 0.85, 43.7, 89.7]);
    expect([
      hoverRing.getAttribute("stroke"),
      hoverRing.getAttribute("stroke-opacity"),
      hoverRing.getAttribute("stroke-width"),
      hoverRing.getAttribute("rx"),
    ]).toEqual(["#FE4545", "0.5", "1.7", "6.85"]);
    expect(hoverText.tagName).toBe("text");
    const [grown, solid] = parts("current", "NumpadAdd");
    // Here the body itself takes the size of the outline, so its box is not the key's footprint.
    // Take footprints from `default`.
    expect(box(grown)).toEqual([x - 0.85, y - 0.85, 43.7, 89.7]);
    expect(grown.getAttribute("fill")).toBe("#3E3E3E");
    expect([
      solid.getAttribute("stroke"),
      solid.hasAttribute("stroke-opacity"),
      solid.getAttribute("fill"),
    ]).toEqual(["#FE4545", false, null]);
    const disabled = parts("disable", "KeyQ");
    expect(disabled.map((e) => e.tagName)).toEqual(["rect", "text"]);
    expect([disabled[0].getAttribute("fill"), disabled[1].getAttribute("fill")]).toEqual([
      "#989898",
      "white",
    ]);
    // Later siblings are painted over earlier ones, so the marker covers the caption. Its size is
    // the body less 3 on each side: 42 x 88 becomes 36 x 82.
    expect(parts("calibration", "NumpadAdd").map((e) => e.tagName)).toEqual(["rect", "text", "rect"]);
    expect(box(parts("calibration", "NumpadAdd")[2]).slice(2)).toEqual([36, 82]);
    expect(box(parts("calibration", "Space")[2]).slice(2)).toEqual([308, 36]);
    expect(
      box(key(layer("Keyboard_81_Grove_Calibration", "calibration"), "Space").lastElementChild!).slice(2),
    ).toEqual([288, 36]);
  });

  it.each(calibration)("%s: current_hover draws exactly as hover", (name) => {
    // `innerHTML` leaves out the layer's own id, so the state's name inside the `Property 1=` id
    // is the one difference to remove. Calibration drawings have no definition numbers that would
    // need the same care.
    const inner = (state: string) =>
      layer(name, state).innerHTML.replaceAll(`Property 1=${state}`, "Property 1=");
    expect(inner("current_hover")).toBe(inner("hover"));
  });

  it("the 99-key tall calibration layer sets the 13 keys that are not 42 x 42 bold, centred, baseline kept", () => {
    const name = "Keyboard_99_Cedar_Calibration";
    const bold = keyGroups(layer(name, "calibration")).filter(
      (g) => g.querySelector("text")!.getAttribute("font-family") === "Source Han Sans SC-Bold",
    );
    expect(bold.map((g) => g.id.slice(1)).sort()).toEqual(
      [
        "Backspace",
        "Tab",
        "CapsLock",
        "Enter",
        "ShiftLeft",
        "ShiftRight",
        "ControlLeft",
        "MetaLeft",
        "AltLeft",
        "Space",
        "NumpadAdd",
        "NumpadEnter",
        "Backslash",
      ].sort(),
    );
    for (const g of bold) {
      const text = g.querySelector("text")!;
      expect(text.getAttribute("font-weight")).toBe("700");
      const regular = key(layer(name, "default"), g.id.slice(1)).querySelector("tspan")!;
      // The bold caption is wider, so keeping its centre moves its start to the left, while the
      // baseline must stay.
      expect(num(text.querySelector("tspan")!, "x")).toBeLessThan(num(regular, "x"));
      expect(text.querySelector("tspan")!.getAttribute("y")).toBe(regular.getAttribute("y"));
    }
    for (const state of ["default", "hover", "disable"]) {
      expect(layer(name, state).querySelector('text[font-family="Source Han Sans SC-Bold"]')).toBeNull();
    }
  });

  // This form has a fourth part, a separate border rect between body and caption. The marker is
  // still the last child and still measured from the footprint: 72 + 3 = 75 and 46 + 3 = 49.
  it("the 65% calibration layer insets bodies by 0.5 with a grey 1 px border; markers stay 3 inside the key", () => {
    const parts = [...key(layer("Keyboard_67_Heath_Calibration", "calibration"), "KeyQ").children];
    expect(parts.map((e) => e.tagName)).toEqual(["rect", "rect", "text", "rect"]);
    expect(box(parts[0])).toEqual([72.5, 46.5, 41, 41]);
    expect([parts[0].getAttribute("rx"), parts[0].getAttribute("fill")]).toEqual(["5.5", "#3E3E3E"]);
    expect([parts[1].getAttribute("stroke"), parts[1].getAttribute("fill"), box(parts[1]).join()]).toEqual([
      "#989898",
      null,
      "72.5,46.5,41,41",
    ]);
    expect(box(parts[3])).toEqual([75, 49, 36, 36]);
    expect(box(key(layer("Keyboard_67_Heath_Calibration", "default"), "KeyQ").children[0])).toEqual([
      72, 46, 42, 42,
    ]);
  });

  // 67 children are the 66 keys and the knob. In the calibration layer they stand one level
  // deeper, so code that walks the direct children of the state group would find the frame alone.
  it("Frame 21 wraps all keys and the knob in the 66-key knob form's calibration layer only", () => {
    const name = "Keyboard_68_Inlet_Calibration";
    for (const l of layers(name)) {
      const frame = l.querySelector('g[id="Frame 21"]');
      const state = l.firstElementChild!;
      if (l.id === "calibration") {
        expect(frame!.parentElement).toBe(state);
        expect(state.children).toHaveLength(1);
        expect(frame!.children).toHaveLength(67);
        expect(frame!.lastElementChild!.id).toBe("Knob");
      } else {
        expect(frame).toBeNull();
        expect(state.children).toHaveLength(67);
      }
    }
    expect(
      layer("Keyboard_81_Fjord_Calibration", "calibration").querySelector('g[id="Frame 21"]'),
    ).toBeNull();
  });

  // A row holds tag, id, radius, fill and outline opacity of the circles in order; null is an
  // absent attribute and "" an absent id. The radii follow the keys' rules: 26 + 0.85 for the
  // outline and 26 - 3 for the marker.
  it.each([
    ["default", [["circle", "Ellipse 1", "26", "#3E3E3E", null]]],
    [
      "hover",
      [
        ["circle", "", "26", "#3E3E3E", null],
        ["circle", "", "26.85", null, "0.5"],
      ],
    ],
    ["current", [["circle", "Ellipse 1", "26.85", "#3E3E3E", null]]],
    [
      "current_hover",
      [
        ["circle", "", "26", "#3E3E3E", null],
        ["circle", "", "26.85", null, "0.5"],
      ],
    ],
    ["disable", [["circle", "Ellipse 1", "26", "#989898", null]]],
    [
      "calibration",
      [
        ["circle", "Ellipse 1", "26", "#3E3E3E", null],
        ["circle", "Ellipse 2", "23", "#74EBD5", null],
      ],
    ],
  ])("the calibration knob in %s", (state, circles) => {
    for (const [name, cx] of [
      ["Keyboard_68_Inlet_Calibration", "720"],
      ["Keyboard_81_Fjord_Calibration", "730"],
    ]) {
      const knob = layer(name, state).querySelector('g[id="Knob"]')!;
      const found = [...knob.querySelectorAll("circle")];
      expect(
        found.map((c) => [
          c.tagName,
          c.id,
          c.getAttribute("r"),
          c.getAttribute("fill"),
          c.getAttribute("stroke-opacity"),
        ]),
      ).toEqual(circles);
      for (const c of found) expect([c.getAttribute("cx"), c.getAttribute("cy")]).toEqual([cx, "26"]);
      // In the two hover states the circles have no id, because the name has moved to a group
      // around them.
      if (state.includes("hover")) expect(knob.querySelector('g[id="Ellipse 1"]')).not.toBeNull();
    }
  });

  // Coordinates of zero are left out of the markup. `num` reads a missing attribute as 0, which is
  // why `box` still gives the right place for this key.
  it("the Escape body at the origin has neither x nor y", () => {
    const body = key(layer("Keyboard_81_Grove_Calibration", "default"), "Escape").children[0];
    expect([body.hasAttribute("x"), body.hasAttribute("y")]).toEqual([false, false]);
  });
});
