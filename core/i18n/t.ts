import { proxy, useSnapshot } from "valtio";
import type { LanguageCode } from "./languages";

/** Values put into a text's placeholders (`{name}`, ICU plural arguments). */
export type TextValues = Record<string, string | number>;

/** A lookup of the current language: the text of a source phrase, never empty. */
export type TextLookup = (key: string, values?: TextValues) => string;

/** The interface language; screens that read it through `useT` refresh when it changes. */
export const i18nState = proxy<{ language: LanguageCode }>({ language: "cn" });

const fillPlaceholders: TextLookup = (key, values) =>
  values
    ? key.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all))
    : key;

let lookup: TextLookup = fillPlaceholders;

/** The current language's text of a source phrase (simplified Chinese, as written in the code). */
export function t(key: string, values?: TextValues): string {
  return lookup(key, values);
}

/**
 * Marks a source phrase held in a data table (page names, chooser groups,
 * effect names) for the string extractor; gives the phrase unchanged. Look it
 * up with `t` where it is shown.
 */
export function tk<K extends string>(key: K): K {
  return key;
}

/**
 * Marks a text shown as it stands in every language (a text fixed the same
 * for all users, a brand word); gives it unchanged. The string check and the
 * raw-text lint rule accept it without a table entry.
 */
export function fixedText<K extends string>(text: K): K {
  return text;
}

/** Plugs in the lookup of the loaded tables; no argument goes back to the phrases themselves. */
export function setTextLookup(next?: TextLookup): void {
  lookup = next ?? fillPlaceholders;
}

/** `t` for components: the component renders again when the interface language changes. */
export function useT(): typeof t {
  const { language } = useSnapshot(i18nState);
  void language;
  return t;
}
