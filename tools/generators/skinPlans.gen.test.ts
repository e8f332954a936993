import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { planLayer, type PreparedPlan } from "../../skin_2/JSON/figma_components/runtime/mountSkin";
import { planTemplate } from "./skinPlans.gen";

const { document } = new JSDOM("").window;

/** What the mount walks out of a DOM's parse of the markup, per root child, with its element count. */
function walked(markup: string): PreparedPlan {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  return Array.from(holder.content.firstElementChild!.children, (layer) => {
    const { slots, definitions, references } = planLayer(layer);
    return {
      elements: layer.getElementsByTagName("*").length,
      slots: [...slots],
      definitions,
      references,
    };
  });
}

const figma = "../../skin_2/JSON/figma_components";

// one drawing of every kind, among them the three the 98-key key-mapping view stacks, and drawings
// whose layers clip (knob zones) or filter (the key glow)
const drawings = [
  "Keyboard_98_Birch_KeyMappings",
  "Keyboard_98_Birch_RT_On",
  "Keyboard_98_Birch_RT_Off",
  "Keyboard_81_Fjord_KeyMappings",
  "Keyboard_68_Inlet_RT_On",
  "Keyboard_98_Birch_LightSettings",
  "Keyboard_87_Ember_Calibration",
];

describe("build-time mount plans", () => {
  it.each(drawings)(
    "%s: the plan its module keeps is what the mount walks out of the parsed markup",
    async (name) => {
      const markup = ((await import(`${figma}/${name}.ts`)) as { default: string }).default;
      const kept = (
        (await import(`${figma}/runtime/plans/${name}.generated.ts`)) as { default: PreparedPlan }
      ).default;
      const fromDom = walked(markup);
      expect(kept).toEqual(fromDom);
      expect(planTemplate(markup)).toEqual(fromDom);
      // every layer has its key groups as slots
      for (const layer of kept) expect(layer.slots.length).toBeGreaterThan(60);
    },
    30_000,
  );

  it("reads markup as the browser does: bare < and &, foreign attributes, repeated slots, whitespace", () => {
    const markup =
      `<svg width="10" height="10" overflow="visible">\n\n` +
      `<svg id="default" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">\n` +
      `<g id="#Comma"><text xml:space="preserve"><tspan x="1" y="2">,<</tspan></text></g>\n` +
      `<g id="#Digit7"><text><tspan>7&</tspan><tspan>7&amp;</tspan></text></g>\n` +
      `<g id="#Comma" clip-path="url(#__id__4)"/>\n` +
      `<use xlink:href="#__id__4"/><use href="#__id__5"/><rect style="fill: url('#__id__5')" fill="url(#x)"/>\n` +
      `<g id="&#232;&#153;&#154;"><g id="#&#233;"/></g>\n` +
      `<defs><clipPath id="__id__4"><rect/></clipPath><linearGradient id="__id__5"/></defs></svg>\n\n` +
      `<svg id="hover"></svg>\n</svg>`;
    const plan = planTemplate(markup);
    expect(plan).toEqual(walked(markup));
    expect(plan).toHaveLength(2);
    expect(plan[0].slots.map(([slot]) => slot)).toEqual(["Comma", "Digit7", "\u00e9"]);
    expect(plan[0].references.map(([, ns, name]) => [ns, name])).toEqual([
      [null, "clip-path"],
      ["http://www.w3.org/1999/xlink", "xlink:href"],
      [null, "href"],
      [null, "style"],
      [null, "fill"],
    ]);
    expect(plan[1]).toEqual({ elements: 0, slots: [], definitions: [], references: [] });
  });

  it("refuses markup without exactly one root", () => {
    expect(() => planTemplate("<svg></svg><svg></svg>")).toThrow(/one root/);
    expect(() => planTemplate("")).toThrow(/one root/);
  });
});
