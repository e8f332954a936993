import i18next, { type i18n } from "i18next";
import ICU from "i18next-icu";
import { LANGUAGE_INFO, isLanguageCode, type LanguageCode } from "./languages";
import type { TextLookup } from "./t";

/** One language's string table: source phrase → text (ICU message syntax where a number varies it). */
export type StringTable = Readonly<Record<string, string>>;

const FALLBACK: LanguageCode = "cn";

/**
 * The loaded string tables and the lookup over them: the text of the chosen
 * language, else the cn table's, else the key itself, formatted as an ICU
 * message with the language's plural rules. Never undefined, never empty.
 */
export class TextTables {
  private readonly i18n: i18n = i18next.createInstance();

  constructor() {
    this.i18n.use(
      new ICU({
        // the codes are the application's own; plural rules and Intl need real tags
        parseLngForICU: (lng: string) => (isLanguageCode(lng) ? LANGUAGE_INFO[lng].tag : lng),
      }),
    );
    void this.i18n.init({
      initAsync: false,
      resources: {},
      fallbackLng: FALLBACK,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
    });
  }

  has(code: LanguageCode): boolean {
    return this.i18n.hasResourceBundle(code, "translation");
  }

  add(code: LanguageCode, table: StringTable): void {
    this.i18n.addResourceBundle(code, "translation", table, false, true);
  }

  /** The lookup of one language. */
  lookup(code: LanguageCode): TextLookup {
    return (key, values) => {
      // values go in `replace`, so a placeholder named count or context is only a placeholder
      const text: unknown = this.i18n.t(key, { lng: code, replace: values });
      return typeof text === "string" && text !== "" ? text : key;
    };
  }
}
