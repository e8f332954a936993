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
