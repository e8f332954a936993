/** The application's own language codes, one string table each (`strings_json_<code>`). */
export const LANGUAGE_CODES = [
  "ar",
  "bm",
  "cn",
  "de",
  "en",
  "es",
  "fa",
  "fr",
  "it",
  "jp",
  "kr",
  "nl",
  "pl",
  "pt",
  "ru",
  "tr",
  "tw",
  "ua",
  "vn",
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The languages a source phrase is translated into (cn is the phrase itself). */
export type TranslatedCode = Exclude<LanguageCode, "cn">;

/** What the application needs to know of each interface language. */
export interface LanguageInfo {
  /** The language's name in its own language, as the language menu and selector show it. */
  ownName: string;
  /** The BCP 47 tag: `lang` attributes, `Intl` formatting and plural rules. */
  tag: string;
  /** Writing direction of the language's running text. */
  dir: "ltr" | "rtl";
}

export const LANGUAGE_INFO: Readonly<Record<LanguageCode, LanguageInfo>> = {
  ar: { ownName: "العربية", tag: "ar", dir: "rtl" },
  bm: { ownName: "Bahasa Melayu", tag: "ms", dir: "ltr" },
  cn: { ownName: "中文简体", tag: "zh-CN", dir: "ltr" },
  de: { ownName: "Deutsch", tag: "de", dir: "ltr" },
  en: { ownName: "English", tag: "en", dir: "ltr" },
  es: { ownName: "Español", tag: "es", dir: "ltr" },
  fa: { ownName: "فارسی", tag: "fa", dir: "rtl" },
  fr: { ownName: "Français", tag: "fr", dir: "ltr" },
  it: { ownName: "Italiano", tag: "it", dir: "ltr" },
  jp: { ownName: "日本語", tag: "ja", dir: "ltr" },
  kr: { ownName: "한국어", tag: "ko", dir: "ltr" },
  nl: { ownName: "Nederlands", tag: "nl", dir: "ltr" },
  pl: { ownName: "Polski", tag: "pl", dir: "ltr" },
  pt: { ownName: "Português", tag: "pt", dir: "ltr" },
  ru: { ownName: "Русский", tag: "ru", dir: "ltr" },
  tr: { ownName: "Türkçe", tag: "tr", dir: "ltr" },
  tw: { ownName: "中文繁體", tag: "zh-TW", dir: "ltr" },
  ua: { ownName: "Українська", tag: "uk", dir: "ltr" },
  vn: { ownName: "Tiếng Việt", tag: "vi", dir: "ltr" },
};

/** The order of the language menu: the two Chinese scripts and English first, the others by code. */
export const MENU_ORDER: readonly LanguageCode[] = [
  "cn",
  "tw",
  "en",
  ...LANGUAGE_CODES.filter((code) => code !== "cn" && code !== "tw" && code !== "en"),
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && (LANGUAGE_CODES as readonly string[]).includes(value);
}
