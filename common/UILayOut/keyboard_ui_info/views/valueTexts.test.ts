// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { unwrapSkin } from "../../../../skin_2/JSON/figma_components/runtime";
import { PerKeyLayers } from "./perKeyLayers";
import { formatTravel, rapidTriggerOn, travelValues, valueFontSize, ValueTextWriter } from "./valueTexts";

// The parameter rows fix the edge cases: strings are never parsed, so "1.5" gives an empty text
// just as NaN, infinity and undefined do, while a real 0 still shows as "0.00".
describe("travel values", () => {
  it.each([
    [1.5, "1.50"],
    [0, "0.00"],
    [3.456, "3.46"],
    [10, "10.00"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    ["1.5", ""],
    [undefined, ""],
  ])("formats %j as %j", (value, text) => {
    expect(formatTravel(value)).toBe(text);
  });

  // The expected texts all differ, so a kind that reads another kind's member fails here. RT开启 is
  // in the input but has no value text, and null settings give four empty texts instead of
  // throwing.
  it("reads each value from its travel-settings member", () => {
    expect(
      travelValues({ 按下行程: 1.2, 抬起键程: 0.8, RT按下_当前值: 0.1, RT抬起_当前值: 0.25, RT开启: true }),
    ).toEqual({ travelPress: "1.20", travelLift: "0.80", rtPress: "0.10", rtLift: "0.25" });
    expect(travelValues(null)).toEqual({ travelPress: "", travelLift: "", rtPress: "", rtLift: "" });
  });

  it.each([
    [{ RT开启: true }, true],
    [{ RT开启: "true" }, false],
    [{ RT开启: 1 }, false],
    [{}, false],
    [undefined, false],
  ])("rapid trigger of %j is on: %s", (travel, on) => {
    expect(rapidTriggerOn(travel)).toBe(on);
  });

  it("keeps the drawing's 8 px up to four characters and shrinks longer texts to fit", () => {
    // Longer texts share the width of four characters at 8 px, which is 32: five characters give
    // 32 / 5 = 6.4 and six give 32 / 6. The empty text keeps 8, so nothing divides by zero.
    expect([
      valueFontSize(""),
      valueFontSize("2.80"),
      valueFontSize("10.00"),
      valueFontSize("100.00"),
    ]).toEqual([8, 8, 6.4, (8 * 4) / 6]);
  });
});

describe("ValueTextWriter", () => {
  // The order of the text elements matters, because the writer finds them by index: 0 is the
  // caption, 1 the switch number, 2 and 3 the values, each value held in a tspan.
  const key = (state: string) =>
    `<svg id="${state}"><g id="Property 1=${state}"><g id="#KeyA"><text>A</text><text>0</text>` +
    `<text font-size="8"><tspan x="2" y="38">2.80</tspan></text><text font-size="8"><tspan>2.80</tspan></text></g></g></svg>`;
  const binding = {
    Probe: {
      type: "svg",
      str: `<svg width="42" height="42">${key("default")}${key("hover")}</svg>`,
      id: { default: { KeyA: "g" }, hover: { KeyA: "g" } },
    },
  } as const;

  it("writes each value as text into the group the key shows, sized to fit, and into another layer's once the key shows there", () => {
    const host = document.createElement("div");
    const ui = unwrapSkin(binding).Probe(host);
    const layers = new PerKeyLayers(ui);
    // The table has no index for rtPress and rtLift, so the "x" and "y" written below must appear
    // nowhere.
    const writer = new ValueTextWriter(layers, {
      KeyA: { switchNumber: 1, travelPress: 2, travelLift: 3 },
    });
    // the key's group of a layer, in the document or not (a hidden group leaves it)
    const texts = (layer: "default" | "hover") => [
      ...(ui.layers[layer].id.KeyA as Element).querySelectorAll("text"),
    ];
    // No values have been handed over yet, so this call returns early and the drawn 2.80 stays.
    writer.writeKey("KeyA");
    expect(texts("default").map((t) => t.textContent)).toEqual(["A", "0", "2.80", "2.80"]);
    writer.write({ travelPress: "<b>1</b>", travelLift: "10.00", rtPress: "x", rtLift: "y" });
    // The hover group is not shown at this point, so write passes it over; it catches up at the
    // writeKey call after the layer switch.
    expect(texts("hover").map((t) => t.textContent)).toEqual(["A", "0", "2.80", "2.80"]);
    layers.set("KeyA", "hover");
    writer.writeKey("KeyA");
    for (const layer of ["default", "hover"] as const) {
      expect(texts(layer).map((t) => t.textContent)).toEqual(["A", "0", "<b>1</b>", "10.00"]);
      // The value goes into the tspan, not over it, which keeps the x and y position the tspan
      // carries.
      expect(texts(layer)[2].children[0].tagName.toLowerCase()).toBe("tspan");
      expect(texts(layer)[2].querySelector("b")).toBeNull();
      // "<b>1</b>" counts as eight characters of plain text, giving 32 / 8 = 4, and "10.00" gives
      // 6.4. Caption and switch number never receive a font size.
      expect(texts(layer).map((t) => t.getAttribute("font-size"))).toEqual([
        null,
        null,
        String(32 / 8),
        "6.4",
      ]);
    }
  });
});
