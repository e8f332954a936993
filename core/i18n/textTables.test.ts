/*
 * Checks `TextTables` with small hand-written tables: the fallback from a language to cn and then
 * to the key, placeholder filling, plural forms and messages that do not parse. Each test builds
 * its own instance, so a table added in one cannot reach another.
 */
import { describe, expect, it } from "vitest";
import { TextTables } from "./textTables";

/**
 * The phrase is both key and cn text, so it must be spelled identically in every table.
 */
const counted = "已选择{count}个按键";

function tables() {
  const loaded = new TextTables();
  // The text of 只在中文表 differs from its key, which tells a fallback to the cn table apart from a
  // fallback to the key.
  loaded.add("cn", { 保存成功: "保存成功", 只在中文表: "中文表的文字", [counted]: counted });
  loaded.add("en", {
    保存成功: "Saved",
    空的译文: "",
    [counted]: "{count, plural, one {# key selected} other {# keys selected}}",
    "{name}已连接": "{name} connected",
  });
  // Russian picks its form by the last digits: 21 takes `one` like 1, 3 takes `few`, 5 takes
  // `many`, and the fraction 1.5 takes `other`.
  loaded.add("ru", {
    [counted]:
      "{count, plural, one {Выбрана # клавиша} few {Выбрано # клавиши} many {Выбрано # клавиш} other {Выбрано # клавиши}}",
  });
  // Arabic uses all six plural categories; the texts for 0, 1 and 2 name the amount in words and
  // hold no #.
  loaded.add("ar", {
    [counted]:
      "{count, plural, zero {لم يتم تحديد أي مفتاح} one {تم تحديد مفتاح واحد} two {تم تحديد مفتاحين} few {تم تحديد # مفاتيح} many {تم تحديد # مفتاحًا} other {تم تحديد # مفتاح}}",
  });
  return loaded;
}

describe("text lookup", () => {
  it.each([
    ["the chosen language's text", "保存成功", "Saved"],
    ["the cn table's text where the language lacks the key", "只在中文表", "中文表的文字"],
    ["the key itself where no table has it", "没有的短语", "没有的短语"],
    ["the key, not an empty text, for an empty translation", "空的译文", "空的译文"],
    ["a key with separators of nested keys kept whole", "a.b:c", "a.b:c"],
  ])("gives %s", (_case, key, expected) => {
    expect(tables().lookup("en")(key)).toBe(expected);
  });

  it("fills placeholders in a translation and in a key that no table has", () => {
    const en = tables().lookup("en");
    expect(en("{name}已连接", { name: "Vora 68" })).toBe("Vora 68 connected");
    expect(en("{name}不在表里", { name: "Vora 68" })).toBe("Vora 68不在表里");
  });

  it("keeps a placeholder named count or context a plain value", () => {
    // i18next gives options named `count` and `context` a meaning of their own when it picks a
    // key, so this shows that they reach the text as ordinary values.
    expect(tables().lookup("en")("{context}: {count}", { context: "x", count: 2 })).toBe("x: 2");
  });

  it.each([
    [
      "en",
      [
        [0, "0 keys selected"],
        [1, "1 key selected"],
        [2, "2 keys selected"],
        [21, "21 keys selected"],
      ],
    ],
    [
      "ru",
      [
        [1, "Выбрана 1 клавиша"],
        [3, "Выбрано 3 клавиши"],
        [5, "Выбрано 5 клавиш"],
        [21, "Выбрана 21 клавиша"],
        [1.5, "Выбрано 1,5 клавиши"],
      ],
    ],
    [
      "ar",
      [
        [0, "لم يتم تحديد أي مفتاح"],
        [1, "تم تحديد مفتاح واحد"],
        [2, "تم تحديد مفتاحين"],
        [3, "تم تحديد # مفاتيح"],
        [11, "تم تحديد # مفتاحًا"],
        [100, "تم تحديد # مفتاح"],
      ],
    ],
  ] as const)("counts with the plural rules of %s", (code, rows) => {
    const lookup = tables().lookup(code);
    // # is the count in the language's own digits, whichever the engine's data gives
    const digits = new Intl.NumberFormat(code);
    for (const [count, text] of rows) {
      // Expected texts without a # stay as they are. Replacing the first # is enough, as no row
      // has more than one.
      expect(lookup(counted, { count })).toBe(text.replace("#", digits.format(count)));
    }
  });

  it("gives the raw text, not an exception, for a message that does not parse", () => {
    const loaded = tables();
    // The plural argument is never closed, so the ICU parser cannot read the message.
    loaded.add("de", { 坏的: "{count, plural, one" });
    expect(loaded.lookup("de")("坏的", { count: 1 })).toBe("{count, plural, one");
  });

  it("switches language per lookup without touching another language's lookup", () => {
    const loaded = tables();
    // Both lookups come from one instance before either is used; each passes its own language with
    // the call.
    const en = loaded.lookup("en");
    const cn = loaded.lookup("cn");
    expect([en("保存成功"), cn("保存成功")]).toEqual(["Saved", "保存成功"]);
  });
});
