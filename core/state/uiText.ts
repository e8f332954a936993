/** Looks up the current language's text of a string-table key; the key itself until a table is plugged in. */
export type UiTextLookup = (key: string) => string;

let lookup: UiTextLookup = (key) => key;

/** The current language's text for `key`. */
export function uiText(key: string): string {
  return lookup(key);
}

/** Plugs in the string tables; no argument goes back to the keys themselves. */
export function setUiTextLookup(next?: UiTextLookup): void {
  lookup = next ?? ((key) => key);
}
