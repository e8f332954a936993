/*
 * Pins the exact strings that the markup helpers put into the drawings: rounded numbers, encoded
 * ids, layer numbering and caption positions. The caption cases also depend on the generated
 * advance table, so new font measurements can move them even when the code stays the same.
 */
import { describe, expect, it } from "vitest";
import { advancePx, captionSpans, encodeId, fmt, LayerIds } from "./markup";

describe("drawing markup helpers", () => {
  it.each([
    [88.546875, "88.5469"],
    [26.232, "26.232"],
    [-0.85, "-0.85"],
    [1e-12, "0"],
    [624.2578125, "624.258"],
    [76.10938, "76.1094"],
    [42, "42"],
    [0.1 + 0.2, "0.3"],
  ])("fmt(%d) = %s", (n, text) => expect(fmt(n)).toBe(text));

  it("stores non-ASCII names as character references of their UTF-8 bytes", () => {
    expect(encodeId("虚拟按键")).toBe(
      "&#232;&#153;&#154;&#230;&#139;&#159;&#230;&#140;&#137;&#233;&#148;&#174;",
    );
    // Four characters of three UTF-8 bytes each give the 12 references; the ASCII tail with its
    // suffix stays as it is.
    expect(encodeId("行程数值_10px_Medium_2")).toMatch(/^(&#\d+;){12}_10px_Medium_2$/);
    expect(encodeId("Frame 3_17")).toBe("Frame 3_17");
  });

  it("numbers design names bare, then _2, _3 per name, and texts from 0", () => {
    const ids = new LayerIds();
    expect([ids.name("fill"), ids.name("Knob"), ids.name("fill"), ids.name("fill")]).toEqual([
      "fill",
      "Knob",
      "fill_2",
      "fill_3",
    ]);
    expect(ids.text()).toBe("__text__0__");
    // Number 0 is already used, so the counter stands at 1 and skipping 4 moves it to 5.
    ids.skipTexts(4);
    expect(ids.text()).toBe("__text__5__");
  });

  // For "Q" the centre is 72 + 21 = 93 and half its 8.90625 px advance is taken off, giving
  // 88.546875; the baseline is 21 + 5.232.
  it("centres captions by shaped advances rounded to 1/64 px", () => {
    // "Q" on a body at x 73, 40 wide (footprint 72, 42 wide)
    expect(captionSpans({ x: 72, y: 0, w: 42, h: 42 }, ["Q"], "regular")).toBe(
      '<tspan x="88.5469" y="26.232">Q</tspan>',
    );
    expect(advancePx("Backspace", "regular") / 2).toBeCloseTo(29.742, 3);
    expect(captionSpans({ x: 0, y: 0, w: 42, h: 42 }, ["Esc"], "regular")).toContain('x="11.6016"');
    // two lines 18 px apart, the first ending with a line feed
    expect(captionSpans({ x: 0, y: 0, w: 42, h: 42 }, ["7\n", "Home"], "regular")).toMatch(
      /^<tspan x="[\d.]+" y="17.232">7\n<\/tspan><tspan x="[\d.]+" y="35.232">Home<\/tspan>$/,
    );
    // bold is wider, so its line starts further left
    expect(advancePx("Backspace", "bold")).toBeGreaterThan(advancePx("Backspace", "regular"));
  });

  it("refuses a text it has no advance for", () => {
    expect(() => advancePx("no such caption", "regular")).toThrow(/measureCaptions/);
  });
});
