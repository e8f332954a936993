/** Slot-text operations of mounted skins. Texts are written as text, never parsed as markup. */

const CENTRED = "data-skin-middle";

function isTag(el: Element, tag: string): boolean {
  return el.localName === tag;
}

function directTspans(text: Element): Element[] {
  return Array.from(text.children).filter((child) => isTag(child, "tspan"));
}

/** Replaces the text a slot shows (an SVG `text`, a group holding one, or an HTML `div`). */
export function setText(element: Element | null | undefined, text: string | number): void {
  if (!element) return;
  const value = String(text ?? "");
  if (isTag(element, "g")) {
    const inner = element.querySelector("text");
    if (inner) setText(inner, value);
    return;
  }
  if (isTag(element, "text")) {
    const [first, ...rest] = directTspans(element);
    if (first) {
      if (first.textContent !== value) first.textContent = value;
      for (const extra of rest) if (extra.textContent) extra.textContent = "";
      return;
    }
  }
  if (element.textContent !== value) element.textContent = value;
}

/** Hidden ancestors (display none) are shown for a moment so the text can be measured. */
function measure(part: Element): number {
  const content = part as SVGTextContentElement;
  if (typeof content.getComputedTextLength !== "function") return 0;
  const hidden: (HTMLElement | SVGElement)[] = [];
  for (let el: Element | null = part; el; el = el.parentElement) {
    const styled = el as HTMLElement | SVGElement;
    if (styled.style?.display === "none") hidden.push(styled);
  }
  for (const el of hidden) el.style.display = "";
  try {
    return content.getComputedTextLength();
  } catch {
    return 0;
  } finally {
    for (const el of hidden) el.style.display = "none";
  }
}

/** A width estimate where the page cannot measure (detached host, a DOM without layout). */
function estimate(part: Element, text: Element): number {
  const size = parseFloat(text.getAttribute("font-size") ?? "") || 16;
  let ems = 0;
  for (const ch of part.textContent ?? "") ems += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.6;
  return ems * size;
}

/**
 * Centres an SVG text on the centre of its text as designed: each line keeps its designed midpoint
 * and is anchored there, so a text written later with `setText` stays centred whatever its length.
 * A text already centred is left as it is; elements that are not SVG texts hold texts inside.
 */
export function svg_text_middle(element: Element | null | undefined): void {
  if (!element) return;
  if (!isTag(element, "text")) {
    if (element instanceof HTMLElement) return;
    for (const text of Array.from(element.querySelectorAll("text"))) svg_text_middle(text);
    return;
  }
  if (element.hasAttribute(CENTRED)) return;
  const anchor = element.getAttribute("text-anchor");
  if (anchor !== "middle") {
    // x is where the text starts (or, anchored at its end, where it ends).
    const toCentre = anchor === "end" ? -0.5 : 0.5;
    const lines = directTspans(element);
    for (const part of lines.length ? lines : [element]) {
      const x = parseFloat(part.getAttribute("x") ?? "0") || 0;
      const width = measure(part) || estimate(part, element);
      part.setAttribute("x", String(Math.round((x + toCentre * width) * 1000) / 1000));
    }
  }
  element.setAttribute("text-anchor", "middle");
  element.setAttribute(CENTRED, "");
}

export const skinText = { setText, svg_text_middle };
