/*
 * Exercises the path from source text and area strings to the report, all on in-memory fixtures.
 * One sample page and one matching area form a state without problems, and most string check cases
 * change a single thing in either so that one kind of problem appears. The helper that runs the
 * check feeds it the tables merged from the areas, so these cases also cover how areas become
 * tables. Extraction, merging and placeholder parsing have cases of their own.
 */
import { describe, expect, it } from "vitest";
import { LANGUAGE_CODES, type LanguageCode } from "../../../core/i18n/languages";
import { mergeAreas, TRANSLATED, type Area } from "./areas";
import { checkStrings, formatProblems, placeholderNames } from "./checkStrings";
import { extractFromSource } from "./extractKeys";

const page = `
import { t, tk, useT, fixedText } from "../i18n/t";
import { uiText } from "../state/uiText";
const FAILED = "改键失败";
const GROUPS = [tk("修饰键"), tk("媒体与系统")];
export function Page({ n, name }: { n: number; name: string }) {
  const say = useT();
  return (
    <section title={t("保存成功")}>
      {say("已选择{count}个按键", { count: n })}
      {say(n > 1 ? "多个" : "一个")}
      {t(name)}
      {fixedText("请先选择有效的枪支")}
      {uiText(FAILED)}
      {GROUPS.map((g) => t(g))}
      {ease.t(0.5)}
    </section>
  );
}
`;

/** Every translated language of a phrase, the same text in each. */
const all = (text: string) =>
  Object.fromEntries(TRANSLATED.map((code) => [code, text])) as Area["strings"][string];

/**
 * Holds exactly the seven keys the page looks up, so any extra or lost phrase turns the passing
 * case into a failure. The plural text still counts as matching its key, because both name only
 * count.
 */
const area: Area = {
  file: "tools/i18n/keys.ts",
  strings: {
    保存成功: all("Saved"),
    "已选择{count}个按键": all("{count, plural, one {# key} other {# keys}}"),
    多个: all("several"),
    一个: all("one"),
    改键失败: all("Assignment failed"),
    修饰键: all("Modifiers"),
    媒体与系统: all("Media"),
  },
};

/**
 * Merged tables stand in for the generated ones, so an empty text in an area reaches the check as
 * a key its table lacks.
 */
function check(areas: Area[], source = page) {
  const { uses } = extractFromSource("core/pages/Page.tsx", source);
  const { tables, sources, conflicts } = mergeAreas(areas);
  return checkStrings({ uses, tables, sources, conflicts });
}

/**
 * Builds new objects at each level it changes, so the shared area stays intact for the other
 * cases; languages not named in texts keep theirs.
 */
function withTexts(key: string, texts: Partial<Record<LanguageCode, string>>): Area {
  return { ...area, strings: { ...area.strings, [key]: { ...area.strings[key], ...texts } } };
}

describe("key extraction", () => {
  it("reads literal keys of t, tk, uiText and of a lookup from useT, constants and both arms of a choice", () => {
    const { uses, dynamic } = extractFromSource("core/pages/Page.tsx", page);
    // Both sides are sorted because uses come in source order, where the tk calls of GROUPS
    // precede the title.
    expect(uses.map((u) => u.key).sort()).toEqual(
      ["保存成功", "已选择{count}个按键", "多个", "一个", "改键失败", "修饰键", "媒体与系统"].sort(),
    );
    expect(uses.find((u) => u.key === "保存成功")?.line).toBe(9);
    // fixed texts and other functions named t are no lookups; dynamic keys are told apart
    expect(dynamic.map((d) => d.argument)).toEqual(["name", "g"]);
  });
});

describe("error messages posted for the toast", () => {
  // Each row gives the code, the keys expected and the arguments expected as dynamic. Text is cut
  // at the first ": ", so "清空所有帧失败: " + detail yields 清空所有帧失败. A message led by a tk or t call
  // gets its key from that call, while a template such as 第${n}帧失败 has no ": " in its head and is
  // dynamic as a whole.
  it.each([
    ['errorStream.next({ type: "error", message: "连接设备失败" });', ["连接设备失败"], []],
    ['errorStream.next({ type: "error", message: "清空所有帧失败: " + detail });', ["清空所有帧失败"], []],
    ['errorStream.next({ type: "error", message: detail });', [], ["detail"]],
    ['errorStream.next({ type: "error", message: `连接设备失败: ${why}` });', ["连接设备失败"], []],
    ['errorStream.next({ type: "error", message: `${tk("宏恢复失败")}: ${slot}` });', ["宏恢复失败"], []],
    ['errorStream.next({ type: "error", message: `第${n}帧失败` });', [], ["`第${n}帧失败`"]],
    ['errorStream.next({ type: "error", message: "已提示", shown: true });', [], []],
    ['errorStream.next({ type: "error", message: t("改键失败") });', ["改键失败"], []],
  ])("%s", (code, keys, dynamic) => {
    const found = extractFromSource("core/a.ts", `${code}\n`);
    expect(found.uses.map((u) => u.key)).toEqual(keys);
    expect(found.dynamic.map((d) => d.argument)).toEqual(dynamic);
  });
});

describe("string check", () => {
  it("passes tables that hold exactly the keys the code looks up", () => {
    expect(formatProblems(check([area]))).toBe("");
  });

  it("fails on a planted missing key and says where it is looked up", () => {
    const planted = page.replace("{t(name)}", '{t("刚加的短语")}');
    const problems = check([area], planted);
    expect(problems.missing).toEqual([
      {
        key: "刚加的短语",
        uses: [{ key: "刚加的短语", file: "core/pages/Page.tsx", line: 12 }],
        lacking: [...LANGUAGE_CODES],
      },
    ]);
    expect(formatProblems(problems)).toContain(
      '"刚加的短语" at core/pages/Page.tsx:12: missing in every table',
    );
  });

  it("names the languages a key lacks where an area leaves some out", () => {
    // Empty texts never enter the tables. The expected order is that of LANGUAGE_CODES, not of the
    // object given here.
    const problems = check([withTexts("多个", { de: "", ru: "" })]);
    expect(problems.missing.map((m) => [m.key, m.lacking])).toEqual([["多个", ["de", "ru"]]]);
  });

  it("fails on a key nothing looks up, naming its area file", () => {
    const problems = check([{ ...area, strings: { ...area.strings, 没人用: all("unused") } }]);
    expect(problems.unused).toEqual([{ key: "没人用", files: ["tools/i18n/keys.ts"] }]);
  });

  it.each([
    ["drops", { ru: "{n, plural, one {# клавиша} other {# клавиш}}" }, ["count"], ["n"]],
    ["renames", { en: "{cnt} keys" }, ["count"], ["cnt"]],
    ["loses", { de: "Tasten ausgewählt" }, ["count"], []],
  ])("fails on a translation that %s a placeholder", (_case, texts, dropped, added) => {
    // Just one language is altered, and the whole list is compared, so the untouched translations
    // must raise nothing. In the ru row the plural runs on n instead of count, which counts as one
    // name dropped and one added.
    const problems = check([withTexts("已选择{count}个按键", texts)]);
    const [language] = Object.keys(texts);
    expect(problems.placeholders).toEqual([{ key: "已选择{count}个按键", language, dropped, added }]);
  });

  it("fails on a translation that is no valid ICU message", () => {
    // The plural's outer brace is never closed, so parsing throws and the text lands among the
    // unparsable ones.
    const problems = check([withTexts("多个", { fr: "{count, plural, one {#}" })]);
    expect(problems.unparsable.map((u) => [u.key, u.language])).toEqual([["多个", "fr"]]);
  });

  it("reports a phrase two areas translate differently, the first file holding", () => {
    // Only de differs from the first area, so the other languages, given twice with the same text,
    // make no conflict.
    const other: Area = {
      file: "tools/i18n/travel.ts",
      strings: { 保存成功: { ...all("Saved"), de: "Gesichert" } },
    };
    const merged = mergeAreas([area, other]);
    expect(merged.tables.de["保存成功"]).toBe("Saved");
    expect(merged.conflicts.map((c) => [c.key, c.language, c.texts.map((t) => t.file)])).toEqual([
      ["保存成功", "de", ["tools/i18n/keys.ts", "tools/i18n/travel.ts"]],
    ]);
    expect(formatProblems(check([area, other]))).toContain(
      'tools/i18n/keys.ts "Saved" vs tools/i18n/travel.ts "Gesichert"',
    );
  });
});

describe("merged tables", () => {
  it("map every phrase to itself in cn and leave empty translations out", () => {
    // A text of blanks alone is treated like an empty one.
    const { tables } = mergeAreas([withTexts("多个", { de: "  " })]);
    expect(tables.cn["多个"]).toBe("多个");
    expect("多个" in tables.de).toBe(false);
    expect(tables.en["多个"]).toBe("several");
  });
});

describe("placeholder names", () => {
  it.each([
    ["{name}已连接", ["name"]],
    ["{count, plural, one {# 个} other {{name} 的 # 个}}", ["count", "name"]],
    ["{mode, select, a {甲} other {{level, number}}}", ["level", "mode"]],
    ["<b>{x}</b>", ["x"]],
    ["没有占位", []],
  ])("%s", (message, names) => {
    // Sorted because the set keeps the order of first appearance, which for the select row is mode
    // before level.
    expect([...placeholderNames(message)].sort()).toEqual(names);
  });
});
