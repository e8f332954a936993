/*
 * Checks that full sentences in six languages get the expected tag and writing direction from
 * `markLanguage`.
 */
import { describe, expect, it } from "vitest";
import { markLanguage } from "./aiChat";

describe("message language", () => {
  it.each([
    ["这个键盘的灯光效果怎么设置才能更好看呢", "zh", "ltr"],
    ["How do I record a macro on this keyboard?", "en", "ltr"],
    ["كيف أسجل ماكرو على لوحة المفاتيح هذه؟", "ar", "rtl"],
    ["چگونه روی این صفحه‌کلید ماکرو ضبط کنم؟", "fa", "rtl"],
    ["このキーボードでマクロを記録するにはどうすればいいですか", "ja", "ltr"],
    ["Как записать макрос на этой клавиатуре?", "ru", "ltr"],
  ])("marks %s as %s, %s", (text, lang, dir) => {
    expect(markLanguage(text)).toEqual({ lang, dir });
  });

  // One character is below the `minLength` of 2, so franc gives "und" and the result has no `lang`
  // key.
  it("leaves a text it cannot tell to the page's direction", () => {
    expect(markLanguage("?")).toEqual({ dir: "auto" });
  });
});
