import { useSnapshot } from "valtio";
import { LANGUAGE_INFO, type LanguageCode } from "./languages";
import { i18nState } from "./t";
import "./textDirection.css";

export interface LanguageAttributes {
  lang: string;
  dir: "ltr" | "rtl";
}

export function languageAttributes(code: LanguageCode): LanguageAttributes {
  const { tag, dir } = LANGUAGE_INFO[code];
  return { lang: tag, dir };
}

/**
 * `lang` and `dir` of the interface language, for the application's root
 * (`lang`) and its text containers (`dir`: right to left for ar and fa).
 */
export function useLanguageAttributes(): LanguageAttributes {
  const { language } = useSnapshot(i18nState);
  return languageAttributes(language);
}
