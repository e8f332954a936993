import type { TranslatedCode } from "../../core/i18n/languages";

/**
 * The strings of one area of the application: source phrase (simplified
 * Chinese, as the code writes it) → its text in each other language. Texts
 * that vary with a number carry ICU message syntax ("{count, plural, one {…}
 * other {…}}"); placeholders are `{name}` and must appear in every language.
 * The string-table generator merges every area into the 19 tables.
 */
export type AreaStrings = Record<string, Record<TranslatedCode, string>>;
