/*
 * Checks the start, switching and storage of the interface language with in-memory sources, then
 * the real generated tables and the Intl formatters. Most cases build an `InterfaceLanguage`,
 * await `init()`, and then look at `i18nState.language`, at what `t` returns and at the recorded
 * loads and stored choices. The language and the text lookup are module-wide state shared by the
 * tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InterfaceLanguage, type LanguageSources } from "./interfaceLanguage";
import { LANGUAGE_CODES, type LanguageCode } from "./languages";
import { i18nState, setTextLookup, t } from "./t";
import { tableLoaders } from "./tableLoaders";
import type { StringTable } from "./textTables";
import { formatDateTime, formatNumber, formatRelativeTime } from "./formatIntl";

/**
 * The phrase 只有中文 is in the cn table alone, which lets a test see the fallback from de to cn.
 * Codes without an entry load as an empty table.
 */
const tablesOf: Partial<Record<LanguageCode, StringTable>> = {
  cn: { 保存成功: "保存成功", 只有中文: "只有中文" },
  en: { 保存成功: "Saved" },
  de: { 保存成功: "Gespeichert" },
};

/**
 * Builds fresh sources for one test together with the arrays that record its calls; `over`
 * replaces whole members of the defaults.
 */
function sources(over: Partial<LanguageSources> = {}) {
  const stored: LanguageCode[] = [];
  const loads: LanguageCode[] = [];
  const loaders = Object.fromEntries(
    LANGUAGE_CODES.map((code) => [
      code,
      async () => {
        loads.push(code);
        return tablesOf[code] ?? {};
      },
    ]),
  ) as LanguageSources["loaders"];
  const value: LanguageSources = {
    loaders,
    // No table covers sv-SE, so the default start language is de, taken from de-CH.
    systemLanguages: () => ["sv-SE", "de-CH"],
    storedChoice: () => undefined,
    storeChoice: (code) => void stored.push(code),
    ...over,
  };
  return { value, stored, loads };
}

// Both halves must go back: the lookup to the bare phrases and the language to cn, as `apply` sets
// the two together.
afterEach(() => {
  setTextLookup();
  i18nState.language = "cn";
});

describe("interface language", () => {
  it.each([
    ["the stored choice", "en", "en"],
    ["the system's first covered language without a stored choice", undefined, "de"],
    ["the system's language over a stored value that is no language", "xx", "de"],
  ])("starts in %s", async (_case, stored, expected) => {
    // The value "xx" fails `isLanguageCode`, so the start falls through to the system languages.
    const { value } = sources({ storedChoice: () => stored });
    await new InterfaceLanguage(value).init();
    expect(i18nState.language).toBe(expected);
  });

  it("has the table in place when init resolves", async () => {
    const { value } = sources();
    await new InterfaceLanguage(value).init();
    expect([t("保存成功"), t("只有中文")]).toEqual(["Gespeichert", "只有中文"]);
  });

  it.each(["de", "cn"] as const)(
    "starts in cn, with the source phrases, logged, when the %s table cannot be loaded",
    async (failing) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const { value } = sources();
      // The start language is de, and loading de also loads cn, so a rejection from either loader
      // ends in the same fallback.
      value.loaders = { ...value.loaders, [failing]: () => Promise.reject(new Error("chunk gone")) };
      await new InterfaceLanguage(value).init();
      expect([i18nState.language, t("保存成功")]).toEqual(["cn", "保存成功"]);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    },
  );

  it("switches only after the table is loaded, and keeps the choice", async () => {
    const { value, stored } = sources();
    const language = new InterfaceLanguage(value);
    await language.init();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate holds back the en table until `release()` is called. The replacement works after
    // `init()` because loaders are read from the sources at each load.
    value.loaders = { ...value.loaders, en: () => gate.then(() => tablesOf.en!) };
    const switching = language.choose("en");
    // Lets pending promise callbacks run while the gate is still closed; the old language and its
    // texts must still be in use.
    await Promise.resolve();
    expect([i18nState.language, t("保存成功")]).toEqual(["de", "Gespeichert"]);
    release();
    await expect(switching).resolves.toBe(true);
    expect([i18nState.language, t("保存成功"), stored]).toEqual(["en", "Saved", ["en"]]);
  });

  it("refuses a language whose table cannot be loaded and stays where it was", async () => {
    const { value, stored } = sources();
    const language = new InterfaceLanguage(value);
    await language.init();
    value.loaders = { ...value.loaders, ru: () => Promise.reject(new Error("offline")) };
    // The rejection leaves `choose` before it applies or stores anything, so de stays and nothing
    // is recorded.
    await expect(language.choose("ru")).rejects.toThrow("offline");
    expect([i18nState.language, stored]).toEqual(["de", []]);
  });

  it("lets the last of two quick choices win", async () => {
    const { value, stored } = sources();
    const language = new InterfaceLanguage(value);
    await language.init();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    value.loaders = { ...value.loaders, ru: () => slow.then(() => ({})) };
    // This choice takes request number 1 and waits; the en choice then takes number 2 and
    // finishes. When ru is released, 1 no longer equals 2, so it resolves false and stores
    // nothing.
    const first = language.choose("ru");
    await language.choose("en");
    release();
    await expect(first).resolves.toBe(false);
    expect([i18nState.language, stored]).toEqual(["en", ["en"]]);
  });

  it("leaves the keyboard language of the key legends as it is", async () => {
    const { capp__state } = await import("../state/capp__state");
    capp__state.keyboardLanguage = "ru";
    const { value } = sources();
    const language = new InterfaceLanguage(value);
    await language.init();
    await language.choose("en");
    expect(capp__state.keyboardLanguage).toBe("ru");
  });

  it("loads each table once", async () => {
    const { value, loads } = sources();
    const language = new InterfaceLanguage(value);
    await language.init();
    await language.choose("en");
    await language.choose("de");
    await language.choose("en");
    // `init` loads cn and de, the first choice of en adds en, and the later switches find their
    // tables present. A second load would show up as a duplicate entry.
    expect(loads.sort()).toEqual(["cn", "de", "en"]);
  });
});

describe("generated tables", () => {
  it.each(LANGUAGE_CODES)("%s loads as a plain object of texts, keyed like cn", async (code) => {
    const [table, cn] = await Promise.all([tableLoaders[code](), tableLoaders.cn()]);
    for (const [key, text] of Object.entries(table)) {
      // The key is passed as the message so that a failure names the phrase. The check runs one
      // way: a table may lack cn keys but may not add its own.
      expect(typeof text === "string" && text !== "" && key in cn, key).toBe(true);
    }
  });
});

describe("Intl in the interface language", () => {
  // The French group separator is written as an escape because U+202F, a narrow no-break space,
  // looks like an ordinary space.
  it.each([
    ["de", "1.234,5"],
    ["en", "1,234.5"],
    ["fr", "1\u202f234,5"],
  ] as const)("formats numbers in %s", (code, expected) => {
    // No table is needed here, since the formatters read the language from the state at each call.
    i18nState.language = code;
    expect(formatNumber(1234.5)).toBe(expected);
  });

  it("formats dates and relative times in the chosen language", () => {
    // Noon UTC on 15 January 2026 (months count from 0); the fixed time zone keeps the result
    // independent of the machine.
    const day = Date.UTC(2026, 0, 15, 12);
    i18nState.language = "de";
    expect(formatDateTime(day, { month: "long", timeZone: "UTC" })).toBe("Januar");
    expect(formatRelativeTime(-3, "day")).toBe("vor 3 Tagen");
    // The formatter cache is keyed by tag as well as options, so the same options now give a
    // Japanese formatter, not the German one.
    i18nState.language = "jp";
    expect(formatDateTime(day, { month: "long", timeZone: "UTC" })).toBe("1月");
    expect(formatRelativeTime(2, "hour")).toBe("2 時間後");
  });
});
