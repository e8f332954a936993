/** Fitting a slot text into the width its template leaves for it. */
import { setText } from "./skinText";

/** How far a text may be condensed before it is shortened instead. */
export const MIN_CONDENSE = 0.8;

export interface FittedText {
  text: string;
  /** The width to condense the text to (`textLength`), where it is wider than the space. */
  textLength?: number;
}

/**
 * A text fitted to `space` px: as it is where it fits, else condensed to the
 * space down to `MIN_CONDENSE`, else shortened with an ellipsis until the
 * condensed rest fits. `measure` gives a text's natural width.
 */
export function fitTitle(name: string, measure: (text: string) => number, space: number): FittedText {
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

/** The element that draws a slot's text: the slot itself if it is a `text` or `tspan`, else its `text`. */
function textElementOf(slot: Element): SVGTextContentElement | undefined {
  const text = slot.localName === "text" || slot.localName === "tspan" ? slot : slot.querySelector("text");
  return (text as SVGTextContentElement | null) ?? undefined;
}

/**
 * Writes `value` into an SVG text slot (a `text`, a `tspan` or a group holding a `text`) and fits
 * it into `space` px (see `fitTitle`); gives what is shown. Where nothing can be measured (no
 * layout), the text is written as it is.
 */
export function fitSlotText(slot: Element | null | undefined, value: string, space: number): FittedText {
  if (!slot) return { text: value };
  const text = textElementOf(slot);
  if (!text || typeof text.getComputedTextLength !== "function") {
    setText(slot, value);
    return { text: value };
  }
  text.removeAttribute("textLength");
  text.removeAttribute("lengthAdjust");
  const write = (shown: string) =>
    text.localName === "tspan" ? (text.textContent = shown) : setText(slot, shown);
  const measure = (shown: string) => {
    write(shown);
    return text.getComputedTextLength();
  };
  const fitted = fitTitle(value, measure, space);
  write(fitted.text);
  if (fitted.textLength !== undefined) {
    text.setAttribute("textLength", String(fitted.textLength));
    text.setAttribute("lengthAdjust", "spacingAndGlyphs");
  }
  return fitted;
}
