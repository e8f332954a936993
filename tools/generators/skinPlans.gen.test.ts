// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  keepPreparedPlan,
  parseTemplate,
  planLayer,
  type PreparedPlan,
} from "../../skin_2/JSON/figma_components/runtime/mountSkin";
import { planTemplate } from "./skinPlans.gen";

function parsed(markup: string): Element {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  return holder.content.firstElementChild!;
}

/** What the mount walks out of a DOM's parse of the markup, per root child, with its element count. */
function walked(markup: string) {
  return Array.from(parsed(markup).children, (layer) => {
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
      expect(planTemplate(markup)).toEqual(kept);
      expect(kept.map(({ content: _, copy: __, ...walk }) => walk)).toEqual(walked(markup));
      // every layer has its key groups as slots
      for (const layer of kept) expect(layer.slots.length).toBeGreaterThan(60);
      // layers made as copies come out as the whole markup's parse has them
      keepPreparedPlan(markup, kept);
      const whole = parsed(markup).outerHTML;
      const parses = vi.spyOn(Element.prototype, "innerHTML", "set");
      expect(parseTemplate(name, markup).outerHTML).toBe(whole);
      // one parse, of the markup without the layers made as copies
      expect(parses.mock.calls.map(([text]) => text.length < markup.length)).toEqual([true]);
      parses.mockRestore();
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
    expect(plan.map(({ content: _, copy: __, ...walk }) => walk)).toEqual(walked(markup));
    expect(plan).toHaveLength(2);
    expect(plan[0].slots.map(([slot]) => slot)).toEqual(["Comma", "Digit7", "\u00e9"]);
    expect(plan[0].references.map(([, ns, name]) => [ns, name])).toEqual([
      [null, "clip-path"],
      ["http://www.w3.org/1999/xlink", "xlink:href"],
      [null, "href"],
      [null, "style"],
      [null, "fill"],
    ]);
    expect(plan[1]).toMatchObject({ elements: 0, slots: [], definitions: [], references: [] });
  });

  it("plans a layer as a copy of an earlier parsed one where few attribute values differ", () => {
    const keys = (fill: string, text = "Q") =>
      ["KeyQ", "KeyW", "KeyE", "KeyR"]
        .map((k) => `<g id="#${k}"><rect fill="${k === "KeyW" ? fill : "#3E3E3E"}"/><text>${text}</text></g>`)
        .join("\n");
    const layer = (id: string, body: string) => `<svg id="${id}" fill="none">\n${body}\n</svg>`;
    const markup =
      `<svg width="10" height="10">` +
      [
        layer("default", keys("#3E3E3E")),
        layer("hover", keys("#FE4545")),
        // a text of its own, and every key's fill of its own: parsed
        layer("current", keys("#3E3E3E", "W")),
        layer("changed", keys("#74EBD5").replaceAll("#3E3E3E", "#575757")),
        // copies a parsed layer, not a copy
        layer("invalid", keys("#FE4545").replace('id="#KeyR"', 'id="#KeyR" opacity="0.5"')),
      ].join("\n\n") +
      `</svg>`;
    const plan = planTemplate(markup);
    expect(plan.map((l) => l.copy)).toEqual([
      undefined,
      { from: 0, values: [[4, null, "fill", "#FE4545"]] },
      undefined,
      undefined,
      undefined,
    ]);
    // each layer's content lies between its own start and end tags
    for (const [i, l] of plan.entries()) {
      expect(markup.slice(0, l.content[0])).toMatch(
        new RegExp(`id="${parsed(markup).children[i].id}" fill="none">$`),
      );
      expect(markup.slice(l.content[1])).toMatch(/^<\/svg>/);
    }
    keepPreparedPlan(markup, plan);
    expect(parseTemplate("copies", markup).outerHTML).toBe(parsed(markup).outerHTML);
  });

  it("refuses markup without exactly one root", () => {
    expect(() => planTemplate("<svg></svg><svg></svg>")).toThrow(/one root/);
    expect(() => planTemplate("")).toThrow(/one root/);
  });
});
