import {
  fitSlotText,
  fitTitle as fitText,
  type FittedText,
} from "../../skin_2/JSON/figma_components/runtime";
import { LANGUAGE_INFO, type LanguageCode } from "./languages";

export { MIN_CONDENSE } from "../../skin_2/JSON/figma_components/runtime";

/** The `title` slot of `menu_language` starts at x 37; the caret starts at x 120, with a gap before it. */
export const LANGUAGE_TITLE_WIDTH = 120 - 37 - 6;

export type FittedTitle = FittedText;

/** A language name fitted before the caret (`fitTitle` of the skin runtime, in the title's width). */
export function fitTitle(
  name: string,
  measure: (text: string) => number,
  space = LANGUAGE_TITLE_WIDTH,
): FittedTitle {
  return fitText(name, measure, space);
}

/**
 * Writes the interface language's own name into the selector's `title` slot
 * (the slot element of the shown layer) and fits it before the caret.
 */
export function fitLanguageTitle(slot: Element | null | undefined, code: LanguageCode): void {
  fitSlotText(slot, LANGUAGE_INFO[code].ownName, LANGUAGE_TITLE_WIDTH);
}
