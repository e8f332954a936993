import { keyCaptions } from "./keyCaptions";
import type { KeyboardLanguage } from "./keyboardLanguage";

/** Keyboard languages whose legends keep the Cyrillic letters of the captions. */
const cyrillicLanguages: ReadonlySet<string> = new Set(["ru", "ua"]);

const cyrillic = /[\u0400-\u04FF]/gu;

/** Keys whose caption stacks a base legend over its shifted or second-layout legend. */
const stackedKeys: ReadonlySet<string> = new Set([
  "Backquote",
  ..."1234567890".split("").map((d) => `Digit${d}`),
  "Minus",
  "Equal",
  "BracketLeft",
  "BracketRight",
  "Backslash",
  "Semicolon",
  "Quote",
  "Comma",
  "Period",
  "Slash",
  ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("").map((l) => `Key${l}`),
  "IntlBackslash",
  "R_IntlBackslash",
  "IntlRo",
  "BracketLeft_index1",
  "BracketRight_index1",
]);

/**
 * Legends for the two letter keys whose caption rows hold a second Latin letter ("YH", "JD") where
 * the others hold the key's Cyrillic letter: shown with the Cyrillic letter of the key (Н, О), so
 * the other languages see the bare letter.
 */
const letterLegends: Readonly<Record<string, string>> = { KeyY: "Y\u041D", KeyJ: "J\u041E" };

function legendFor(caption: string, keepCyrillic: boolean): string {
  if (keepCyrillic) return caption;
  const latin = caption.replace(cyrillic, "");
  return latin === "" ? caption : latin;
}

/** A stacked legend on two lines: split at its space, or after its first character. */
function wrapLegend(legend: string): string {
  const space = legend.indexOf(" ");
  if (space > 0) return `${legend.slice(0, space)}\n${legend.slice(space + 1)}`;
  const chars = Array.from(legend);
  return chars.length < 2 ? legend : `${chars[0]}\n${chars.slice(1).join("")}`;
}

/**
 * The display text of every key id for one keyboard language: the caption table, with its Cyrillic
 * letters only for Cyrillic languages. In the wrapped form, keys that stack two legends show them
 * on two lines. An unknown language gets the legends of the others; nothing fails.
 */
export function getKeyCodeDisplayTexts(language: KeyboardLanguage, wrap: boolean): Record<string, string> {
  const keepCyrillic = cyrillicLanguages.has(String(language));
  const texts: Record<string, string> = {};
  for (const [id, caption] of Object.entries(keyCaptions)) {
    const legend = legendFor(letterLegends[id] ?? caption, keepCyrillic);
    texts[id] = wrap && stackedKeys.has(id) ? wrapLegend(legend) : legend;
  }
  return texts;
}
