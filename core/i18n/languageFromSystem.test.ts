import { describe, expect, it } from "vitest";
import { languageFromSystem } from "./languageFromSystem";
import type { LanguageCode } from "./languages";

const cases: [string[] | undefined, LanguageCode][] = [
  [["zh-CN"], "cn"],
  [["zh"], "cn"],
  [["zh-SG"], "cn"],
  [["zh-Hans-HK"], "cn"],
  [["zh-TW"], "tw"],
  [["zh-HK"], "tw"],
  [["zh-MO"], "tw"],
  [["zh-Hant"], "tw"],
  [["zh-Hant-CN"], "tw"],
  [["zh_TW"], "tw"],
  [["ja-JP"], "jp"],
  [["ko-KR"], "kr"],
  [["vi-VN"], "vn"],
  [["uk-UA"], "ua"],
  [["ms-MY"], "bm"],
  [["pt-BR"], "pt"],
  [["de-AT"], "de"],
  [["EN-gb"], "en"],
  [["ar-EG"], "ar"],
  [["fa-IR"], "fa"],
  [["tr"], "tr"],
  // the first covered language wins, whatever follows
  [["sv-SE", "nb-NO", "fr-CA", "de"], "fr"],
  [["id-ID", "ms"], "bm"],
  // the application's own codes are no system tags: jp is not Japanese, ua not Ukrainian
  [["jp", "ua", "kr", "vn", "bm"], "en"],
  [["sv-SE", "fi"], "en"],
  [[], "en"],
  [undefined, "en"],
  [[""], "en"],
];

describe("first-start language from navigator.languages", () => {
  it.each(cases)("%j → %s", (preferred, expected) => {
    expect(languageFromSystem(preferred)).toBe(expected);
  });
});
