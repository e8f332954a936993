/*
 * Checks how a language name is fitted into a given width, using a fake measure so that no DOM is
 * needed. A name comes back unchanged, condensed through textLength, or cut with an ellipsis, and
 * a cut name may be condensed too.
 */
import { describe, expect, it } from "vitest";
import { fitTitle, MIN_CONDENSE } from "./fitLanguageTitle";

// 10 px a character, so widths are easy to read
const measure = (text: string) => Array.from(text).length * 10;

describe("fitting a language name before the caret", () => {
  // "Bahasa Me…" measures 100 and is squeezed to 80. At 32, "Ab …" could be squeezed from 40 by
  // the same ratio, but it would end on a space, so "Ab…" at 30 wins.
  it.each([
    ["a name that fits stays as it is", "Polski", 80, { text: "Polski" }],
    ["a name exactly as wide as the space stays", "Nederlan", 80, { text: "Nederlan" }],
    [
      "a name a little too wide is condensed to the space",
      "Nederlands",
      80,
      { text: "Nederlands", textLength: 80 },
    ],
    ["a name too wide to condense is shortened", "Bahasa Melayu", 80, { text: "Bahasa Me…", textLength: 80 }],
    ["shortening never ends on a space before the ellipsis", "Ab Cdefghijkl", 32, { text: "Ab…" }],
    ["a space too small for one letter gives the ellipsis", "Deutsch", 5, { text: "…" }],
  ])("%s", (_case, name, space, expected) => {
    expect(fitTitle(name, measure, space)).toEqual(expected);
  });

  it("never gives a text whose drawn width passes the space", () => {
    for (const name of ["Bahasa Melayu", "Українська", "Tiếng Việt", "中文简体", "العربية"]) {
      // The widths start at 20 because the ellipsis alone takes 10 and is returned even when it
      // does not fit.
      for (const space of [20, 45, 63, 79, 120]) {
        const { text, textLength } = fitTitle(name, measure, space);
        const drawn = textLength ?? measure(text);
        expect(drawn, `${name} in ${space}`).toBeLessThanOrEqual(space);
        if (textLength !== undefined) expect(measure(text) * MIN_CONDENSE).toBeLessThanOrEqual(space);
      }
    }
  });

  it("keeps characters outside the BMP whole", () => {
    // Each character is two UTF-16 units, so cutting by units could leave half a pair. Two
    // characters and the ellipsis fill the 30 exactly.
    const { text } = fitTitle("𠀀𠀀𠀀𠀀𠀀𠀀", measure, 30);
    expect(text).toBe("𠀀𠀀…");
  });
});
