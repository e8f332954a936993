import type { LanguageCode } from "./languages";

// primary language subtag → the application's code (Chinese is told apart by script or region)
const BY_PRIMARY: Readonly<Record<string, LanguageCode>> = {
  ar: "ar",
  ms: "bm",
  de: "de",
  en: "en",
  es: "es",
  fa: "fa",
  fr: "fr",
  it: "it",
  ja: "jp",
  ko: "kr",
  nl: "nl",
  pl: "pl",
  pt: "pt",
  ru: "ru",
  tr: "tr",
  uk: "ua",
  vi: "vn",
};

const TRADITIONAL_REGIONS = new Set(["tw", "hk", "mo"]);

/** The application's language for one BCP 47 tag of the system, or nothing where none covers it. */
export function languageForTag(tag: string): LanguageCode | undefined {
  const [primary = "", ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  if (primary === "zh") {
    const script = rest.find((part) => part.length === 4);
    if (script === "hant") return "tw";
    if (script === "hans") return "cn";
    return rest.some((part) => TRADITIONAL_REGIONS.has(part)) ? "tw" : "cn";
  }
  return BY_PRIMARY[primary];
}

/** The first of the system's preferred languages that the application covers, else English. */
export function languageFromSystem(preferred: readonly string[] | undefined): LanguageCode {
  for (const tag of preferred ?? []) {
    const code = typeof tag === "string" ? languageForTag(tag) : undefined;
    if (code) return code;
  }
  return "en";
}
