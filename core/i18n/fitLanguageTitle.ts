import { setText } from "../../skin_2/JSON/figma_components/runtime/skinText";
import { LANGUAGE_INFO, type LanguageCode } from "./languages";

/** The `title` slot of `menu_language` starts at x 37; the caret starts at x 120, with a gap before it. */
export const LANGUAGE_TITLE_WIDTH = 120 - 37 - 6;

/** How far a name may be condensed before it is shortened instead. */
export const MIN_CONDENSE = 0.8;

export interface FittedTitle {
  text: string;
  /** The width to condense the text to (`textLength`), where it is wider than the space. */
  textLength?: number;
}

/**
 * A name fitted to `space` px: as it is where it fits, else condensed to the
 * space down to `MIN_CONDENSE`, else shortened with an ellipsis until the
 * condensed rest fits. `measure` gives a text's natural width.
 */
export function fitTitle(
  name: string,
  measure: (text: string) => number,
  space = LANGUAGE_TITLE_WIDTH,
): FittedTitle {
  const width = measure(name);
  if (width <= space) return { text: name };
  if (width * MIN_CONDENSE <= space) return { text: name, textLength: space };
  const units = Array.from(name);
  for (let keep = units.length - 1; keep > 0; keep--) {
    const text = units.slice(0, keep).join("").trimEnd() + "…";
    const shortened = measure(text);
    if (shortened <= space) return { text };
    if (shortened * MIN_CONDENSE <= space) return { text, textLength: space };
  }
  return { text: "…" };
}

function textElementOf(slot: Element): SVGTextContentElement | undefined {
  const text = slot.localName === "text" ? slot : slot.querySelector("text");
  return (text as SVGTextContentElement | null) ?? undefined;
}

/**
 * Writes the interface language's own name into the selector's `title` slot
 * (the slot element of the shown layer) and fits it before the caret.
 */
export function fitLanguageTitle(slot: Element | null | undefined, code: LanguageCode): void {
  if (!slot) return;
  const text = textElementOf(slot);
  const name = LANGUAGE_INFO[code].ownName;
  if (!text || typeof text.getComputedTextLength !== "function") {
    setText(slot, name);
    return;
  }
  text.removeAttribute("textLength");
  text.removeAttribute("lengthAdjust");
  const measure = (value: string) => {
    setText(slot, value);
    return text.getComputedTextLength();
  };
  const fitted = fitTitle(name, measure);
  setText(slot, fitted.text);
  if (fitted.textLength !== undefined) {
    text.setAttribute("textLength", String(fitted.textLength));
    text.setAttribute("lengthAdjust", "spacingAndGlyphs");
  }
}
