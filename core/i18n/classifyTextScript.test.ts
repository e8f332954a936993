/*
 * Checks the script classifier in two ways. A table of chosen strings pins down the notable
 * characters and the ends of ranges, and a sweep compares the hand-written ranges with the Script
 * data of the JavaScript engine for the whole Basic Multilingual Plane. The table explains single
 * decisions, while the sweep catches a wrong bound anywhere. The sweep depends on the engine's
 * Unicode version: a character newly assigned to one of these scripts would show up as a
 * difference.
 */
import { describe, expect, it } from "vitest";
import { classifyTextScript, type TextScript } from "./classifyTextScript";

/**
 * Each row is a label, the text and the expected script. Only the first UTF-16 unit decides, so
 * 日本語 counts as Chinese, and U+20000 gives Other because its first unit is the surrogate 0xD840.
 */
const cases: [string, string, TextScript][] = [
  ["empty text", "", "Other"],
  ["Hiragana ひ", "\u3072らがな", "Japanese"],
  ["Katakana カ", "\u30ABタカナ", "Japanese"],
  ["half-width Katakana ｶ", "\uFF76ﾀｶﾅ", "Japanese"],
  ["Japanese text starting with Han 日", "\u65E5本語", "Chinese"],
  ["prolonged sound mark ー", "\u30FCカ", "Other"],
  ["Katakana middle dot ・", "\u30FBカ", "Other"],
  ["half-width prolonged sound mark ｰ", "\uFF70ｶ", "Other"],
  ["ideographic comma 、", "\u3001中", "Other"],
  ["ideographic space", "\u3000中", "Other"],
  ["voiced sound mark ゛", "\u309Bか", "Other"],
  ["iteration mark 々", "\u3005中", "Chinese"],
  ["ideographic zero 〇", "\u3007", "Chinese"],
  ["Hangul syllable 한", "\uD55C국어", "Korean"],
  ["compatibility jamo ㄱ", "\u3131", "Korean"],
  ["CJK extension B U+20000", "\u{20000}", "Other"],
  ["emoji", "😀日本", "Other"],
  ["space before Han", " 中文", "Other"],
  ["digit before kana", "1かな", "Other"],
  ["Latin", "Keyboard", "Other"],
  // the ends of ranges, where an off-by-one shows
  ["last Hiragana U+3096", "\u3096", "Japanese"],
  ["U+3097 after Hiragana", "\u3097", "Other"],
  ["U+309C before Hiragana iteration", "\u309C", "Other"],
  ["last half-width Katakana U+FF9D", "\uFF9D", "Japanese"],
  ["half-width voiced mark U+FF9E", "\uFF9E", "Other"],
  ["last Hangul syllable U+D7A3", "\uD7A3", "Korean"],
  ["U+D7A4 after the syllables", "\uD7A4", "Other"],
  ["U+2E9A, the hole among the radicals", "\u2E9A", "Other"],
  ["last CJK unified ideograph U+9FFF", "\u9FFF", "Chinese"],
  ["U+FA6E, the hole among the compatibility ideographs", "\uFA6E", "Other"],
  ["U+3006, between the Han marks", "\u3006", "Other"],
  ["Hangul filler U+3164 in the jamo block", "\u3164", "Korean"],
];

describe("classifyTextScript", () => {
  it.each(cases)("%s", (_name, text, expected) => {
    expect(classifyTextScript(text)).toBe(expected);
  });

  it("agrees with the engine's plain Script property on every BMP unit that is no surrogate", () => {
    const script = (re: RegExp) => (ch: string) => re.test(ch);
    // Script is used and not Script_Extensions, which would also count shared marks such as ー as
    // kana. The u flag is required for \p to work.
    const kana = script(/^[\p{Script=Hiragana}\p{Script=Katakana}]$/u);
    const hangul = script(/^\p{Script=Hangul}$/u);
    const han = script(/^\p{Script=Han}$/u);
    const differing: string[] = [];
    for (let unit = 0; unit <= 0xffff; unit++) {
      if (unit >= 0xd800 && unit <= 0xdfff) continue;
      const ch = String.fromCharCode(unit);
      // A character has a single Script value, so the order of these checks does not affect the
      // result.
      const expected: TextScript = kana(ch)
        ? "Japanese"
        : hangul(ch)
          ? "Korean"
          : han(ch)
            ? "Chinese"
            : "Other";
      // Collecting the mismatches as hex code points lets one failure show them all, where an
      // assertion inside the loop would stop at the first.
      if (classifyTextScript(ch) !== expected) differing.push(unit.toString(16));
    }
    expect(differing).toEqual([]);
  });
});
