import { setTextLookup, t, type TextLookup } from "../i18n/t";

/** Looks up the current language's text of a string-table key. */
export type UiTextLookup = (key: string) => string;

/** The current language's text for `key`: the same lookup as `t`. */
export function uiText(key: string): string {
  return t(key);
}

/** Plugs a lookup into `t` (and so into `uiText`); no argument goes back to the keys themselves. */
export function setUiTextLookup(next?: UiTextLookup): void {
  setTextLookup(next && (((key) => next(key)) satisfies TextLookup));
}
