// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  box,
  key,
  keyGroups,
  named,
  layer,
  layers,
  markupOf,
  modules,
  num,
  parsedName,
  root,
} from "./keyboardDrawings.testkit";

/**
 * Checks the key-mapping and rapid-trigger drawings, whose keys hold a body, a badge with a switch
 * number and, in some drawings, travel values. One record per drawing gives the expected figures,
 * and the first group of tests runs once for each record; later tests pin single keys and the knob
 * zones. The `_texts.ts` tables loaded here map a key code and a kind of value to the index of the
 * text within that key's group, and they are tested against the parsed markup. Zones are key
 * groups without a body or text, so most loops filter them out first.
 */
const textTables = import.meta.glob<Record<string, Record<string, number>>>("./Keyboard_*_texts.ts", {
  eager: true,
  import: "default",
});

const KM = ["default", "hover", "current", "current_hover", "changed", "forbidden", "systemKey", "invalid"];
const RT = ["default", "hover", "current", "current_hover", "invalid"];

/**
 * What a drawing must show, written by hand and not computed from the markup, so that a change in
 * the generator can't move the expectation along with it.
 */
interface Figures {
  name: string;
  size: [number, number];
  states: string[];
  /**
   * Counts the knob zones as well: 84 is 81 keys and 3 zones, 69 is 66 keys and 3 zones.
   */
  groups: number;
  /**
   * First codes of the key order. The order decides the number suffixes and text ids, so a
   * different head means different ids throughout the drawing.
   */
  head: string[];
  badge: "Frame 3" | "行程";
  /**
   * How far text ids advance from one key to the next. It can exceed the number of texts a key
   * has: with a step of 5 and four texts, every fifth number stays unused.
   */
  textStep: number;
  /** Place of the state ring among a key group's children. */
  ring: "first" | "last" | null;
  /**
   * Number of `clipPath` elements in one layer. Zero also means that the layer has no `defs` at
   * all.
   */
  clipsPerLayer: number;
  /**
   * Name shared by the groups around the travel values; left out for drawings whose keys have just
   * a caption and a switch number.
   */
  valueGroup?: string;
}

// The Parts' figures of each key-mapping, RT_On and RT_Off drawing.
const drawings: Figures[] = [
  {
    name: "Keyboard_81_Fjord_KeyMappings",
    size: [756, 291],
    states: KM,
    groups: 84,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 2,
    ring: "last",
    clipsPerLayer: 84,
  },
  {
    name: "Keyboard_81_Grove_KeyMappings",
    size: [732, 272],
    states: KM,
    groups: 81,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 2,
    ring: "first",
    clipsPerLayer: 0,
  },
  {
    name: "Keyboard_68_Inlet_KeyMappings",
    size: [746, 236],
    states: ["default"],
    groups: 69,
    head: ["Backspace", "Tab", "CapsLock"],
    badge: "行程",
    textStep: 5,
    ring: null,
    clipsPerLayer: 3,
  },
  {
    name: "Keyboard_99_Cedar_KeyMappings",
    size: [906, 289],
    states: KM,
    groups: 99,
    head: ["Backspace", "Tab", "CapsLock"],
    badge: "Frame 3",
    textStep: 5,
    ring: "first",
    clipsPerLayer: 0,
  },
  {
    name: "Keyboard_98_Birch_KeyMappings",
    size: [904, 281],
    states: KM,
    groups: 99,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 2,
    ring: "first",
    clipsPerLayer: 0,
  },
  {
    name: "Keyboard_81_Fjord_RT_On",
    size: [756, 291],
    states: RT,
    groups: 84,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 5,
    ring: "last",
    clipsPerLayer: 84,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_68_Inlet_RT_On",
    size: [746, 236],
    states: RT,
    groups: 69,
    head: ["Escape", "Digit1", "Digit2"],
    badge: "Frame 3",
    textStep: 5,
    ring: "first",
    clipsPerLayer: 4,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_81_Grove_RT_On",
    size: [732, 272],
    states: RT,
    groups: 81,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 5,
    ring: "first",
    clipsPerLayer: 0,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_87_Ember_RT_On",
    size: [840, 281],
    states: RT,
    groups: 87,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 5,
    ring: "first",
    clipsPerLayer: 0,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_99_Cedar_RT_Off",
    size: [906, 289],
    states: RT,
    groups: 99,
    head: ["Backspace", "Tab", "CapsLock"],
    badge: "Frame 3",
    textStep: 5,
    ring: "first",
    clipsPerLayer: 0,
    valueGroup: "行程数值",
  },
  {
    name: "Keyboard_81_Fjord_RT_Off",
    size: [756, 291],
    states: RT,
    groups: 84,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 4,
    ring: "last",
    clipsPerLayer: 84,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_68_Inlet_RT_Off",
    size: [746, 236],
    states: RT,
    groups: 69,
    head: ["Escape", "Digit1", "Digit2"],
    badge: "Frame 3",
    textStep: 4,
    ring: "first",
    clipsPerLayer: 4,
    valueGroup: "行程数值_10px_Medium",
  },
  {
    name: "Keyboard_87_Ember_RT_Off",
    size: [840, 281],
    states: RT,
    groups: 87,
    head: ["Escape", "Backquote", "Digit1"],
    badge: "Frame 3",
    textStep: 4,
    ring: "first",
    clipsPerLayer: 0,
    valueGroup: "行程数值_10px_Medium",
  },
];

/**
 * The kind of value that the Tab key of these drawings sets one unit higher than the general rule
 * says. A drawing that isn't listed has no exception.
 */
const raisedTabValue: Record<string, string> = {
  Keyboard_68_Inlet_RT_On: "rtPress",
  Keyboard_87_Ember_RT_On: "rtPress",
  Keyboard_87_Ember_RT_Off: "travelLift",
};

// Switch-number font by body: "body40" PingFang on 40 x 40 bodies; "wide" PingFang on bodies wider than 40.
const badgeRules: Record<string, "body40" | "wide" | "misans" | "low"> = {
  Keyboard_81_Fjord_KeyMappings: "body40",
  Keyboard_81_Grove_KeyMappings: "body40",
  Keyboard_68_Inlet_KeyMappings: "low",
  Keyboard_99_Cedar_KeyMappings: "misans",
  Keyboard_98_Birch_KeyMappings: "body40",
  Keyboard_81_Fjord_RT_On: "misans",
  Keyboard_68_Inlet_RT_On: "wide",
  Keyboard_81_Grove_RT_On: "misans",
  Keyboard_87_Ember_RT_On: "wide",
  Keyboard_99_Cedar_RT_Off: "misans",
  Keyboard_81_Fjord_RT_Off: "misans",
  Keyboard_68_Inlet_RT_Off: "wide",
  Keyboard_87_Ember_RT_Off: "wide",
};

/**
 * Left to right, and in the order in which they stand among the key groups. The knob tests use the
 * index in this list to find a zone's strip.
 */
const zones = ["#AudioVolumeUp", "#AudioVolumeMute", "#AudioVolumeDown"];
const isZone = (g: Element) => zones.includes(g.id);
/**
 * Recognised by colour and corner radius together, since the same red also serves as a fill and as
 * a text colour. Looks at direct children alone and gives undefined when the key has no ring.
 */
const ringOf = (g: Element) =>
  [...g.children].find(
    (c) => c.tagName === "rect" && c.getAttribute("stroke") === "#FE4545" && c.getAttribute("rx") === "6.85",
  );
/**
 * Takes the first match in document order. The name goes through `parsedName` inside `named`,
 * because the parser doesn't give back the stored id as it is written here.
 */
const virtualKey = (g: Element) => named(g, "虚拟按键")[0];
/**
 * The first rect inside the virtual key, one unit inside the footprint. It throws for a zone,
 * which has no virtual key, so callers filter with `isZone` beforehand.
 */
const bodyOf = (g: Element) => virtualKey(g).querySelector("rect")!;

describe.each(drawings)("$name", (d) => {
  it("layers, key groups per layer and the head of the key order", () => {
    expect([num(root(d.name), "width"), num(root(d.name), "height")]).toEqual(d.size);
    expect(layers(d.name).map((l) => l.id)).toEqual(d.states);
    const order = keyGroups(layers(d.name)[0]).map((g) => g.id);
    expect(order).toHaveLength(d.groups);
    expect(order.slice(0, d.head.length)).toEqual(d.head.map((c) => `#${c}`));
    expect(new Set(order).size).toBe(order.length);
    // Compared without sorting: in these drawings the key order must be the same in all layers,
    // unlike in the calibration drawings.
    for (const l of layers(d.name)) expect(keyGroups(l).map((g) => g.id)).toEqual(order);
    // The widths 746 and 756 belong to the two forms with a knob, so the width decides whether the
    // three zones are expected.
    expect(order.filter((c) => zones.includes(c))).toEqual(
      d.size[0] === 746 || d.size[0] === 756 ? zones : [],
    );
  });

  it("design names numbered bare, then _2, _3 per key; text ids counted per layer", () => {
    for (const l of layers(d.name)) {
      // Zones are dropped before counting, so they use up no number and the key after a zone
      // continues the sequence.
      const keysOnly = keyGroups(l).filter((g) => !isZone(g));
      keysOnly.forEach((g, i) => {
        const n = i + 1;
        const suffix = n === 1 ? "" : `_${n}`;
        // The expected id has to pass through `parsedName` too; comparing with the plain name
        // would fail on the characters that parsing changes.
        expect(virtualKey(g).id).toBe(parsedName(`虚拟按键${suffix}`));
        const badge = named(g, d.badge)[0];
        expect(badge.id).toBe(parsedName(`${d.badge}${suffix}`));
        const texts = [...g.querySelectorAll("text")];
        // For the 51st key and a step of 5 the base is 5 * 50 = 250: its caption is text 250 and
        // its switch number text 251.
        const base = d.textStep * i;
        expect(texts[0].id).toBe(`__text__${base}__`);
        expect(texts[1].id).toBe(`__text__${base + 1}__`);
        if (d.valueGroup) {
          const valueGroups = [...g.querySelectorAll("g")].filter((x) =>
            x.id.startsWith(parsedName(d.valueGroup!)),
          );
          const perKey = valueGroups.length;
          // Group numbers run on without gaps, unlike text ids. With two values per key, the 51st
          // key has groups 2 * 50 + 1 = 101 and 102. Both sides are sorted as strings, so it
          // doesn't matter that `_10` sorts before `_2`.
          expect(valueGroups.map((x) => x.id).sort()).toEqual(
            Array.from({ length: perKey }, (_, k) => perKey * i + k + 1)
              .map((m) => parsedName(m === 1 ? d.valueGroup! : `${d.valueGroup}_${m}`))
              .sort(),
          );
          // Sorted because the values may stand in a different order within a key; what counts
          // here is that the ids after the first two are the next ones in line.
          expect(
            texts
              .slice(2)
              .map((t) => t.id)
              .sort(),
          ).toEqual(Array.from({ length: perKey }, (_, k) => `__text__${base + 2 + k}__`).sort());
        } else {
          expect(texts).toHaveLength(2);
        }
      });
      // zones carry no text; numbering runs on over them
      for (const z of keyGroups(l).filter(isZone)) expect(z.querySelector("text")).toBeNull();
    }
  });

  it("virtual keys 1 px inside the footprint, badge tile at the footprint's corner, ring 0.85 px outside", () => {
    for (const l of layers(d.name)) {
      for (const g of keyGroups(l).filter((x) => !isZone(x))) {
        const [x, y, w, h] = box(bodyOf(g));
        const rects = [...virtualKey(g).querySelectorAll("rect")];
        expect(rects.at(-1)!.getAttribute("stroke")).toBe("#CFCFCF");
        expect(rects.at(-1)!.getAttribute("stroke-width")).toBe("2");
        // All rects of a virtual key share the box of the body, so the border's stroke of 2 runs
        // along its edge, one unit inwards and one outwards to the footprint.
        for (const r of rects) expect([...box(r), r.getAttribute("rx")]).toEqual([x, y, w, h, "5"]);
        // The footprint's corner is one unit up and left of the body, and the outline starts 6
        // below that corner, where the rounding begins. A body at 80, 11 gives a path that starts
        // with `M79 16C`.
        expect(g.querySelector("path")!.getAttribute("d")).toMatch(new RegExp(`^M${x - 1} ${y + 5}C`));
        const ring = ringOf(g);
        const expectRing = ["hover", "current", "current_hover"].includes(l.id);
        expect(Boolean(ring), `${g.id} in ${l.id}`).toBe(expectRing);
        if (ring) {
          // The ring lies 1 + 0.85 outside the body, so a 40 x 40 body has a ring of 43.7 x 43.7.
          // Both sides are rounded to hundredths because sums such as x - 1.85 are not exact in
          // floating point.
          expect(box(ring).map((v) => Math.round(v * 100) / 100)).toEqual(
            [x - 1.85, y - 1.85, w + 3.7, h + 3.7].map((v) => Math.round(v * 100) / 100),
          );
          // A missing opacity means a solid ring, which marks the selected key; the two hover
          // states draw it at half strength.
          expect(ring.getAttribute("stroke-opacity")).toBe(l.id === "current" ? null : "0.5");
          // Looks for the clipped group next to the ring: the first child, or the sibling just
          // before the last child.
          const clipped =
            g.firstElementChild!.hasAttribute("clip-path") ||
            g.lastElementChild!.previousElementSibling?.hasAttribute("clip-path");
          const place =
            g.firstElementChild === ring ? "first" : g.lastElementChild === ring ? "last" : "middle";
          // Escape in this drawing departs from its neighbours: its ring comes last, while the
          // other keys have it first.
          if (d.name === "Keyboard_68_Inlet_RT_Off" && g.id === "#Escape") expect(place).toBe("last");
          else expect(place).toBe(d.ring);
          // A ring that comes last must stand beside a clipped group and not inside it. The ring
          // reaches beyond the footprint, and a clip around it could cut its outer part away.
          if (place === "last") expect(clipped).toBe(true);
        }
      }
    }
  });

  it("switch number: font and anchor by the drawing's rule and the body's size", () => {
    // Font, then the start and the baseline of the number measured from the body's corner.
    // Position and font go together, since glyph widths differ between the fonts.
    const fonts = {
      misans: ["MiSans-Medium", 3.109, 11.572],
      pingfang: ["PingFang SC-Medium", 3.402, 11.32],
      low: ["MiSans-Medium", 2.609, 11.072],
    };
    const rule = badgeRules[d.name];
    for (const g of keyGroups(layers(d.name)[0]).filter((x) => !isZone(x))) {
      const [x, y, w, h] = box(bodyOf(g));
      const number = [...g.querySelectorAll("text")][1];
      const span = number.querySelector("tspan")!;
      // Under "body40" both sides must be 40, so a tall 40 x 86 key gets MiSans. Under "wide" the
      // width alone decides and 40 itself is not enough.
      const pingfang = (rule === "body40" && w === 40 && h === 40) || (rule === "wide" && w > 40);
      const expected = rule === "low" ? fonts.low : pingfang ? fonts.pingfang : fonts.misans;
      const found = [number.getAttribute("font-family"), num(span, "x") - x, num(span, "y") - y];
      expect(found[0], g.id).toBe(expected[0]);
      // Two decimals of tolerance: the markup's coordinates are rounded, and subtracting the
      // body's position adds floating-point error.
      expect(found[1]).toBeCloseTo(expected[1] as number, 2);
      expect(found[2]).toBeCloseTo(expected[2] as number, 2);
      expect([
        number.getAttribute("fill"),
        number.getAttribute("font-size"),
        number.getAttribute("font-weight"),
      ]).toEqual(["#3E3E3E", "12", "500"]);
    }
  });

  it("clip paths: one per clipped key group and knob zone, in the layer's own defs, in order of use", () => {
    for (const l of layers(d.name)) {
      const clips = [...l.querySelectorAll(":scope > defs > clipPath")];
      expect(clips).toHaveLength(d.clipsPerLayer);
      if (!d.clipsPerLayer) expect(l.querySelector("defs")).toBeNull();
      const users = [...l.querySelectorAll("[clip-path]")].map((u) => u.getAttribute("clip-path"));
      // Equal lists show that a clip path has one user, stands in the same layer as that user and
      // is listed in the order of use.
      expect(users).toEqual(clips.map((c) => `url(#${c.id})`));
    }
  });

  it("current_hover draws as hover; changed, forbidden and systemKey differ only in the tint colour", () => {
    // Reduces a layer to what can be compared: the state's name goes, and definition numbers lose
    // their digits because they differ in every layer. With a colour given, that colour becomes a
    // common word.
    const plain = (state: string, colour?: string) => {
      let html = layer(d.name, state).innerHTML.replaceAll(`Property 1=${state}`, "Property 1=");
      html = html.replace(/__id__\d+/g, "__id__");
      return colour ? html.replaceAll(colour, "TINT") : html;
    };
    if (d.states.includes("current_hover")) expect(plain("current_hover")).toBe(plain("hover"));
    if (d.states.includes("changed")) {
      // If the tint colour occurred anywhere else in one of the layers, the replacement would hit
      // it there too and the strings would differ. So this also proves that the tint is the sole
      // difference.
      expect(plain("forbidden", "#FAFF00")).toBe(plain("changed", "#74EBD5"));
      expect(plain("systemKey", "#FE4545")).toBe(plain("changed", "#74EBD5"));
      // The tint is the second rect, laid over the body at 0.6 opacity. The body beneath has the
      // lighter grey that shows through.
      const tint = key(layer(d.name, "changed"), "KeyQ").querySelectorAll("rect")[1];
      expect([tint.getAttribute("fill"), tint.getAttribute("fill-opacity")]).toEqual(["#74EBD5", "0.6"]);
      expect(bodyOf(key(layer(d.name, "changed"), "KeyQ")).getAttribute("fill")).toBe("#575757");
    }
    // One of the drawings has a `default` layer and nothing more, so the checks in this test are
    // guarded by the record's list of states.
    if (d.states.includes("invalid"))
      expect(bodyOf(key(layer(d.name, "invalid"), "KeyQ")).getAttribute("fill")).toBe("#989898");
  });

  // The table gives indices within a key's own texts, not layer-wide text ids. It is needed
  // because the order of the values is not the same for all keys.
  it("the texts table names the text that holds each value", () => {
    const table = textTables[`./${d.name}_texts.ts`];
    for (const l of layers(d.name)) {
      for (const g of keyGroups(l).filter((x) => !isZone(x))) {
        const texts = [...g.querySelectorAll("text")];
        const entry = table[g.id.slice(1)];
        expect(texts[entry.switchNumber].textContent).toBe("0");
        const [x, y, w, h] = box(bodyOf(g));
        // Allowed fills, start and baseline for each kind. On a 40 x 40 body the press travel
        // starts at x + 2 on y + 38.488, the lift travel at x + 21 on the same line, and `rtLift`
        // near the top at y + 9.488.
        const expected: Record<string, [string[], number, number]> = {
          travelPress: [["#FE4545"], x + 2, y + h - 1.512],
          travelLift: [["#0066FF", "#00B3FF", "#00B2FF"], x + w - 19, y + h - 1.512],
          rtPress: [["#FAFF00"], x + w - 19, y + h - 1.512],
          rtLift: [["#FAFF00"], x + w - 19, y + 9.488],
        };
        const valueKinds = Object.keys(entry).filter((k) => k !== "switchNumber");
        // Caption and switch number are the two texts taken off; each remaining text needs an
        // entry of its own, so the table can't miss a value.
        expect(valueKinds.length).toBe(texts.length - 2);
        for (const kind of valueKinds) {
          const text = texts[entry[kind]];
          const [fills, vx, vy] = expected[kind];
          expect(fills).toContain(text.getAttribute("fill"));
          const span = text.querySelector("tspan")!;
          expect(num(span, "x")).toBeCloseTo(vx, 3);
          // Tab of three drawings puts one value a pixel higher
          const raised = g.id === "#Tab" && raisedTabValue[d.name] === kind;
          // Baselines grow downwards, so one pixel higher means one less.
          expect(num(span, "y")).toBeCloseTo(raised ? vy - 1 : vy, 3);
          expect([
            text.getAttribute("font-family"),
            text.getAttribute("font-size"),
            span.textContent,
          ]).toEqual(["Source Han Sans SC-Medium", "8", "2.80"]);
        }
      }
    }
  });
});

describe("figures of single keys", () => {
  const firstLayer = (name: string) => layers(name)[0];
  // Reads font and offset of a key's switch number in the first layer. Rounding to three decimals
  // removes floating-point noise, so that the result can be compared exactly with the two
  // constants below.
  const badgeNumber = (name: string, code: string) => {
    const g = key(firstLayer(name), code);
    const t = [...g.querySelectorAll("text")][1];
    const [x, y] = box(bodyOf(g));
    const span = t.querySelector("tspan")!;
    return [
      t.getAttribute("font-family"),
      Math.round((num(span, "x") - x) * 1e3) / 1e3,
      Math.round((num(span, "y") - y) * 1e3) / 1e3,
    ];
  };
  const pingfang = ["PingFang SC-Medium", 3.402, 11.32];
  const misans = ["MiSans-Medium", 3.109, 11.572];

  // Spells out results of the font rules for keys on both sides of a limit: Tab is wider than 40
  // and gets PingFang in one drawing, while another drawing sets it in MiSans.
  it.each([
    ["Keyboard_81_Fjord_KeyMappings", "Fn", pingfang],
    ["Keyboard_81_Fjord_KeyMappings", "Space", misans],
    ["Keyboard_81_Grove_KeyMappings", "Fn", misans],
    ["Keyboard_81_Grove_KeyMappings", "KeyQ", pingfang],
    ["Keyboard_98_Birch_KeyMappings", "NumpadAdd", misans],
    ["Keyboard_98_Birch_KeyMappings", "Numpad7", pingfang],
    ["Keyboard_99_Cedar_KeyMappings", "KeyQ", misans],
    ["Keyboard_68_Inlet_KeyMappings", "KeyQ", ["MiSans-Medium", 2.609, 11.072]],
    ["Keyboard_68_Inlet_RT_Off", "Fn", pingfang],
    ["Keyboard_68_Inlet_RT_Off", "KeyQ", misans],
    ["Keyboard_81_Fjord_RT_Off", "Space", misans],
    ["Keyboard_87_Ember_RT_On", "Tab", pingfang],
    ["Keyboard_81_Grove_RT_On", "Tab", misans],
    ["Keyboard_87_Ember_RT_Off", "ShiftRight", pingfang],
  ])("%s: the switch number of %s", (name, code, expected) => {
    expect(badgeNumber(name, code)).toEqual(expected);
  });

  // Numbers worked out by hand, as a check on the formulas above. Tab as key 16 with a step of 4
  // starts at 4 * 15 = 60, and its two value groups are 2 * 15 + 1 = 31 and 32.
  it.each([
    ["Keyboard_99_Cedar_RT_Off", "KeyL", 51, [250, 251, 252, 253], [101, 102], "行程数值"],
    ["Keyboard_68_Inlet_RT_Off", "KeyX", 51, [200, 201, 202, 203], [101, 102], "行程数值_10px_Medium"],
    [
      "Keyboard_81_Fjord_RT_On",
      "Space",
      81,
      [400, 401, 402, 403, 404],
      [241, 242, 243],
      "行程数值_10px_Medium",
    ],
    ["Keyboard_68_Inlet_RT_On", "KeyQ", 16, [75, 76, 77, 78, 79], [46, 47, 48], "行程数值_10px_Medium"],
    ["Keyboard_68_Inlet_RT_On", "Fn", 65, [320, 321, 322, 323, 324], [193, 194, 195], "行程数值_10px_Medium"],
    ["Keyboard_81_Grove_RT_On", "KeyQ", 17, [80, 81, 82, 83, 84], [49, 50, 51], "行程数值_10px_Medium"],
    ["Keyboard_87_Ember_RT_Off", "Tab", 16, [60, 61, 62, 63], [31, 32], "行程数值_10px_Medium"],
    ["Keyboard_87_Ember_RT_Off", "ContextMenu", 87, [344, 345, 346, 347], [173, 174], "行程数值_10px_Medium"],
    ["Keyboard_81_Fjord_KeyMappings", "KeyQ", 17, [32, 33], [], ""],
    ["Keyboard_98_Birch_KeyMappings", "KeyQ", 17, [32, 33], [], ""],
    ["Keyboard_99_Cedar_KeyMappings", "Escape", 82, [405, 406], [], ""],
  ])("%s: %s is key %i with texts %j and value groups %j", (name, code, n, texts, groups, valueGroup) => {
    for (const l of layers(name)) {
      const g = key(l, code);
      // The rows leave out the first key of a drawing, whose names have no suffix, so the number
      // can be appended without a special case.
      expect(virtualKey(g).id).toBe(parsedName(`虚拟按键_${n}`));
      expect([...g.querySelectorAll("text")].map((t) => t.id)).toEqual(texts.map((t) => `__text__${t}__`));
      const ids = [...g.querySelectorAll("g")]
        .map((x) => x.id)
        .filter((id) => valueGroup && id.startsWith(parsedName(valueGroup)));
      expect(ids).toEqual(groups.map((m) => parsedName(`${valueGroup}_${m}`)));
    }
  });

  it("RT_Off of the tenkeyless layout: Tab lists its lift travel first, one pixel higher", () => {
    const g = key(layer("Keyboard_87_Ember_RT_Off", "default"), "Tab");
    const [x, y, w] = box(bodyOf(g));
    // Skips caption and switch number. Taking the third text for the press travel, as in other
    // keys, would give the lift travel here; the texts table exists to settle this.
    const [, , lift, press] = [...g.querySelectorAll("text")];
    expect([
      lift.getAttribute("fill"),
      num(lift.querySelector("tspan")!, "x"),
      num(lift.querySelector("tspan")!, "y"),
    ]).toEqual(["#00B3FF", x + w - 19, y + 37.488]);
    expect([press.getAttribute("fill"), num(press.querySelector("tspan")!, "y")]).toEqual([
      "#FE4545",
      y + 38.488,
    ]);
  });

  // The fourth text of a key is its lift travel in these two drawings, hence the index 3 below.
  // The colour depends on the body's width alone: exactly 40 gives one blue, other widths the
  // other.
  it.each([
    ["Keyboard_81_Fjord_RT_Off", 11],
    ["Keyboard_68_Inlet_RT_Off", 13],
  ])("%s: lift text #00B2FF on the %i wider keys, #00B3FF on 40 px keys", (name, wide) => {
    const l = layer(name, "default");
    const lifts = keyGroups(l)
      .filter((g) => !isZone(g))
      .map((g) => [box(bodyOf(g))[2], [...g.querySelectorAll("text")][3].getAttribute("fill")] as const);
    expect(lifts.filter(([, f]) => f === "#00B2FF")).toHaveLength(wide);
    for (const [w, f] of lifts) expect(f).toBe(w === 40 ? "#00B3FF" : "#00B2FF");
    // The 99-key form doesn't vary the colour by width: the set collapses to a single value over
    // all its keys.
    expect(
      new Set(
        keyGroups(layer("Keyboard_99_Cedar_RT_Off", "hover")).map((g) =>
          [...g.querySelectorAll("text")][3].getAttribute("fill"),
        ),
      ),
    ).toEqual(new Set(["#0066FF"]));
  });

  it.each([
    ["Keyboard_81_Fjord_RT_On", 293],
    ["Keyboard_87_Ember_RT_On", 293],
    ["Keyboard_81_Grove_RT_On", 273],
    ["Keyboard_99_Cedar_RT_Off", 293],
  ])("%s: Space values at x + 2 and x + %i", (name, right) => {
    const g = key(layer(name, "current"), "Space");
    const [x] = box(bodyOf(g));
    // The first two texts are not values. The right-hand column starts at width - 19, so 293 means
    // a body of 312 and 273 one of 292.
    const xs = [...g.querySelectorAll("text")].slice(2).map((t) => num(t.querySelector("tspan")!, "x") - x);
    expect(xs[0]).toBe(2);
    for (const v of xs.slice(1)) expect(v).toBe(right);
  });

  it("tall keys of the 99-key tall RT_Off: one-line caption at y + 48.232, values on y + 84.488, ring 89.7 high", () => {
    const g = key(layer("Keyboard_99_Cedar_RT_Off", "hover"), "NumpadAdd");
    const [, y, w, h] = box(bodyOf(g));
    expect([w, h]).toEqual([40, 86]);
    // Counts lines and not texts. With a caption of one line, index 1 is the switch number and
    // index 2 the first value; a caption of two lines would shift both.
    const spans = [...g.querySelectorAll("tspan")];
    expect(num(spans[0], "y")).toBeCloseTo(y + 48.232, 3);
    // The baseline is tied to the bottom of the body, 86 - 1.512 = 84.488, and the ring follows
    // its height: 86 + 3.7 = 89.7.
    expect(num(spans[2], "y")).toBeCloseTo(y + 84.488, 3);
    expect(num(ringOf(g)!, "height")).toBeCloseTo(89.7, 3);
    const two = [
      ...key(layer("Keyboard_99_Cedar_RT_Off", "default"), "Numpad1").querySelector("text")!.children,
    ];
    expect(two.map((s) => s.textContent)).toEqual(["1\n", "End"]);
  });

  // The same key can differ by a unit between drawings: Backslash starts at 624 in one and 625 in
  // the other, with the right edge at 685 in both.
  it("the 1-px footprints of the virtual-key drawings", () => {
    expect(box(bodyOf(key(layer("Keyboard_81_Fjord_KeyMappings", "default"), "F1")))).toEqual([
      80, 11, 40, 40,
    ]);
    expect(box(bodyOf(key(layer("Keyboard_81_Grove_KeyMappings", "default"), "Backslash")))).toEqual([
      624, 93, 61, 40,
    ]);
    expect(box(bodyOf(key(layer("Keyboard_81_Grove_RT_On", "default"), "Backslash")))).toEqual([
      625, 93, 60, 40,
    ]);
    expect(box(bodyOf(key(layer("Keyboard_87_Ember_RT_On", "default"), "ShiftRight")))).toEqual([
      560, 194, 131, 40,
    ]);
  });
});

describe("knob zones", () => {
  // Left edges of the three zones by drawing width. The strips join without a gap and end at the
  // drawing's edge: 694 + 17 = 711, 711 + 18 = 729, 729 + 17 = 746.
  const strips: Record<string, number[]> = { "746": [694, 711, 729], "756": [704, 721, 739] };
  const knobDrawings = drawings.filter((d) => d.size[0] in strips);

  it.each(knobDrawings.map((d) => [d.name, d] as const))(
    "%s: three clipped strips of one circle, marks by state",
    (_n, d) => {
      const xs = strips[String(d.size[0])];
      // The strips begin at the left edge of the knob, so adding the radius of 26 gives its
      // centre, 720 or 730.
      const cx = xs[0] + 26;
      for (const l of layers(d.name)) {
        zones.forEach((zone, i) => {
          const g = l.querySelector(`g[id="${zone}"]`)!;
          // Cuts the five characters `url(#` from the front and the closing bracket from the end,
          // which leaves the id.
          const clipId = g.getAttribute("clip-path")!.slice(5, -1);
          const clipRect = l.querySelector(`clipPath[id="${clipId}"] > rect`)!;
          // The middle strip is 18 wide and the outer ones 17, together 52, the knob's diameter.
          expect([
            clipRect.getAttribute("transform"),
            num(clipRect, "width"),
            num(clipRect, "height"),
          ]).toEqual([`translate(${xs[i]})`, i === 1 ? 18 : 17, 52]);
          // Each zone holds the full circle and the clip shows a slice of it. All three circles
          // must therefore have the same centre, or the slices would not join into one disc.
          const circle = g.firstElementChild!;
          expect([circle.tagName, circle.id, num(circle, "cx"), num(circle, "cy"), num(circle, "r")]).toEqual(
            ["circle", ["Knob", "Knob_2", "Knob_3"][i], cx, 26, 26],
          );
          // Undefined in `default`, where the circle is the zone's sole child; the branches below
          // read it just for states that draw a mark.
          const mark = g.children[1];
          const name = ["KnobLeft", "KnobMiddle", "KnobRight"][i];
          const w = i === 1 ? 18 : 17;
          if (l.id === "default") expect(g.children).toHaveLength(1);
          if (l.id === "hover" || l.id === "current_hover") {
            expect([mark.tagName, mark.id]).toEqual(["g", name]);
            const [wash, edge] = mark.children;
            expect([...box(wash), wash.getAttribute("rx"), wash.getAttribute("fill-opacity")]).toEqual([
              xs[i],
              0,
              w,
              52,
              "2",
              "0.5",
            ]);
            // The edge is inset by half a unit, as with the keys' rings, so its stroke stays
            // inside the strip and the clip doesn't cut it.
            expect([...box(edge), edge.getAttribute("stroke-opacity")]).toEqual([
              xs[i] + 0.5,
              0.5,
              w - 1,
              51,
              "0.5",
            ]);
          }
          // When selected, the mark is the outline itself, without a group or a wash, and it is
          // solid instead of half transparent.
          if (l.id === "current") {
            expect([
              mark.tagName,
              mark.id,
              ...box(mark),
              mark.getAttribute("stroke"),
              mark.hasAttribute("stroke-opacity"),
            ]).toEqual(["rect", name, xs[i] + 0.5, 0.5, w - 1, 51, "#FE4545", false]);
          }
        });
      }
    },
  );

  it("zones stand only in the key-mapping and rapid-trigger drawings", () => {
    for (const [path, markup] of Object.entries(modules)) {
      if (/_(LightSettings|Calibration)\.ts$/.test(path)) expect(markup).not.toContain("#AudioVolume");
    }
    // The counterpart to the loop: it shows that the search text does occur in a drawing with
    // zones, so the absence found above means something.
    expect(markupOf("Keyboard_68_Inlet_RT_On")).toContain('id="#AudioVolumeMute"');
  });
});

// Covers glow filters and clip paths together, as both take their ids from one number sequence.
// Drawings shown in the same document would otherwise pick up each other's definitions.
it("definition numbers never repeat across all generated drawings", () => {
  const seen = new Set<string>();
  for (const markup of Object.values(modules)) {
    for (const [, id] of markup.matchAll(/ id="(__id__\d+)"/g)) {
      expect(seen.has(id), id).toBe(false);
      seen.add(id);
    }
  }
  // lighting: 5 layers x (keys + knob) filters; clipping drawings: clip paths per layer x layers
  const lighting = 5 * (101 + 99 + 99 + 96 + 82 + 67 + 67 + 81 + 87);
  // The factors are layers times clips per layer, in the order of the records, which makes 1555.
  // With 5 * 779 = 3895 filters the total is 5450; a new drawing with definitions has to be added
  // here.
  const clips = 8 * 84 + 1 * 3 + 5 * 84 + 5 * 4 + 5 * 84 + 5 * 4;
  expect(seen.size).toBe(lighting + clips);
});
