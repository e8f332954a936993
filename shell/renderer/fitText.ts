/** The smallest type a fitted text is set in; below it the text is narrowed instead. */
const SMALLEST = 10;

/**
 * Keeps an SVG text inside `room` px: at its designed size when it fits, else in a smaller size
 * (not under 10 px), and narrowed to the room when even that is too wide.
 */
export function fitText(text: SVGTextElement, room: number, size: number): void {
  text.setAttribute("font-size", String(size));
  text.removeAttribute("textLength");
  text.removeAttribute("lengthAdjust");
  for (const span of Array.from(text.querySelectorAll("tspan"))) {
    span.removeAttribute("textLength");
    span.removeAttribute("lengthAdjust");
  }
  let width = measure(text);
  if (width <= room) return;
  const smaller = Math.max(SMALLEST, Math.floor((size * room) / width));
  text.setAttribute("font-size", String(smaller));
  width = measure(text);
  if (width > room) {
    text.setAttribute("textLength", String(room));
    text.setAttribute("lengthAdjust", "spacingAndGlyphs");
  }
}

/** The text's length; layers hidden by the skin (display none) are shown for the moment it takes. */
function measure(text: SVGTextElement): number {
  const hidden: (HTMLElement | SVGElement)[] = [];
  for (let el: Element | null = text; el; el = el.parentElement) {
    const styled = el as HTMLElement | SVGElement;
    if (styled.style?.display === "none") hidden.push(styled);
  }
  for (const el of hidden) el.style.display = "";
  try {
    return text.getComputedTextLength();
  } catch {
    return 0;
  } finally {
    for (const el of hidden) el.style.display = "none";
  }
}
