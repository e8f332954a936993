/*
 * Checks how key colours are read from loosely typed values and written into the glow of the
 * lighting drawing. Accepted inputs are compared through `hexOf`, so one text covers all three
 * channels, and the glow matrix is compared with the drawing's own markup.
 */
import { describe, expect, it } from "vitest";
import lighting from "../../../../skin_2/JSON/figma_components/Keyboard_81_Grove_LightSettings";
import { defaultGlow, glowMatrixValues, hexOf, parseKeyColor } from "./keyColor";

describe("parseKeyColor", () => {
  it.each([
    [0xff8000, "#ff8000"],
    [0, "#000000"],
    ["#FF8000", "#ff8000"],
    ["#f80", "#ff8800"],
    [" rgb(255, 128, 0) ", "#ff8000"],
    ["RGB(1,2,3)", "#010203"],
    [[255, 128, 0], "#ff8000"],
    [{ r: 1, g: 2, b: 3 }, "#010203"],
  ])("reads %j as %s", (value, hex) => {
    expect(hexOf(parseKeyColor(value)!)).toBe(hex);
  });

  // Near misses of each accepted form: 0x1000000 is one above the largest number, and "rgb(256, 0,
  // 0)" matches the text pattern but fails the channel range.
  it.each([
    0x1000000,
    -1,
    1.5,
    Number.NaN,
    "#12",
    "#GGGGGG",
    "rgb(256, 0, 0)",
    "rgb(1, 2)",
    "red",
    '"/><script>alert(1)</script>',
    [1, 2],
    [1, 2, 3, 4],
    [1, 2, 300],
    [1, 2, "3"],
    { r: 1, g: 2 },
    { r: 1, g: 2, b: -3 },
    null,
    undefined,
    true,
  ])("refuses %j", (value) => {
    expect(parseKeyColor(value)).toBeNull();
  });
});

describe("glow colour", () => {
  it("writes the drawing's own glow values for its glow colour", () => {
    // the colour step is the matrix that does not read the source alpha
    const colourSteps = [...lighting.matchAll(/<feColorMatrix type="matrix" values="([^"]+)"\/>/g)].map(
      (m) => m[1],
    );
    expect(colourSteps).toHaveLength(5 * 81);
    expect(new Set(colourSteps)).toEqual(new Set([glowMatrixValues(defaultGlow)]));
  });

  it("gives each channel as its share of 255", () => {
    // 51 / 255 gives 0.2, and 255 / 255 gives a plain 1.
    expect(glowMatrixValues({ r: 255, g: 0, b: 51 })).toBe("0 0 0 0 1 0 0 0 0 0 0 0 0 0 0.2 0 0 0 1 0");
  });
});
