import type { PerKeyLayers } from "./perKeyLayers";
import type { KeyTextIndex } from "./valueTexts";
import type { ViewKeyState } from "./viewState";

/** Where a key group keeps its caption: its first `text` element. */
const CAPTION = 0;
/** Where a drawing without a text table keeps the switch number: right after the caption. */
const SWITCH_NUMBER = 1;
/** Caption size of the drawings, and how many characters fit a key at that size. */
const CAPTION_SIZE = 12;
const CAPTION_FITS = 5;
const MIN_CAPTION_SIZE = 7;

/** How strongly a key shows while its write runs, and once sent but not confirmed. */
export const MARK_OPACITY: Readonly<Record<NonNullable<ViewKeyState["mark"]>, string>> = {
  pending: "0.45",
  unconfirmed: "0.7",
};

/**
 * Body colours of the looks for a drawing that has no layer of that look: the drawing's key body
 * (#575757) under the look's colour at 0.6, as the key overlay draws them.
 */
export const LOOK_BODY: Readonly<Record<"changed" | "forbidden" | "systemKey", string>> = {
  changed: "#68B0A3",
  forbidden: "#B9BC23",
  systemKey: "#BB4C4C",
};

/** Caption size for a legend: the drawing's own up to five characters, smaller for longer ones. */
export function legendFontSize(legend: string): number {
  const length = Array.from(legend).length;
  return length <= CAPTION_FITS
    ? CAPTION_SIZE
    : Math.max(MIN_CAPTION_SIZE, (CAPTION_SIZE * CAPTION_FITS) / length);
}

interface KeyParts {
  groups: Element[];
  /** The key body of the base layer, tinted where the drawing lacks a look's layer. */
  body: SVGElement | undefined;
  captions: Element[];
  badges: Element[];
  numbers: Element[];
}

/** The centre of a key's body: its first rectangle, or nothing where it has none (a knob). */
function bodyCentre(group: Element): number | undefined {
  const rect = group.querySelector("rect");
  const x = parseFloat(rect?.getAttribute("x") ?? "");
  const width = parseFloat(rect?.getAttribute("width") ?? "");
  return Number.isFinite(x) && Number.isFinite(width) ? x + width / 2 : undefined;
}

/**
 * What the key-mapping page shows on the keys of one drawing besides their state layer: a legend in
 * place of the drawn caption, the switch number the device reports (the badge is hidden where it
 * reports none), and a mark while a write runs or could not be confirmed. Writes only what changed.
 */
export class KeyMarks {
  private readonly parts = new Map<string, KeyParts>();
  /** Each caption as drawn: its lines, size, start and anchor, put back when the legend goes. */
  private readonly drawn = new Map<Element, DrawnCaption>();
  private readonly written = new Map<string, string>();

  /** What each key was last written from, written again into a layer made later. */
  private readonly last = new Map<string, [ViewKeyState | undefined, keyof typeof LOOK_BODY | undefined]>();

  constructor(
    private readonly layers: PerKeyLayers,
    table?: Readonly<Record<string, KeyTextIndex>>,
  ) {
    for (const code of layers.codes) {
      this.parts.set(code, { groups: [], body: undefined, captions: [], badges: [], numbers: [] });
    }
    layers.eachLayerMade((layer) => {
      const slots = layer.id as Readonly<Record<string, Element>>;
      for (const code of layers.codes) {
        const group = Object.hasOwn(slots, code) ? slots[code] : undefined;
        if (!group) continue;
        const at = table && Object.hasOwn(table, code) ? table[code].switchNumber : SWITCH_NUMBER;
        this.take(this.parts.get(code)!, group, at);
        // a layer made after a key's first write takes what the key shows
        if (!this.last.has(code)) continue;
        this.written.delete(code);
        this.write(code, ...this.last.get(code)!);
      }
    });
  }

  private take(parts: KeyParts, group: Element, at: number): void {
    parts.groups.push(group);
    parts.body ??= group.querySelector<SVGElement>("rect") ?? undefined;
    const texts = group.getElementsByTagName("text");
    const caption = texts[CAPTION];
    if (caption) {
      parts.captions.push(caption);
      const spans = Array.from(caption.getElementsByTagName("tspan"));
      this.drawn.set(caption, {
        lines: spans.length ? spans.map((span) => span.textContent ?? "") : [caption.textContent ?? ""],
        size: caption.getAttribute("font-size"),
        x: spans[0]?.getAttribute("x") ?? null,
        y: spans[0]?.getAttribute("y") ?? null,
        middleY: middleOf(spans),
        anchor: caption.getAttribute("text-anchor"),
      });
    }
    const number = texts[at];
    if (number && number !== caption) {
      parts.numbers.push(number);
      if (number.parentElement && number.parentElement !== group) parts.badges.push(number.parentElement);
    }
  }

  /**
   * Brings one key's legend, switch number and mark to what its entry asks for; `tint` is the look
   * to draw on the key's body where the drawing has no layer for it.
   */
  write(code: string, entry: ViewKeyState | undefined, tint?: keyof typeof LOOK_BODY): void {
    const parts = this.parts.get(code);
    if (!parts) return;
    const legend = typeof entry?.legend === "string" ? entry.legend : undefined;
    const number =
      typeof entry?.switchNumber === "string" && entry.switchNumber !== "" ? entry.switchNumber : undefined;
    const mark = entry?.mark === "pending" || entry?.mark === "unconfirmed" ? entry.mark : undefined;
    const key = `${legend ?? "\u0000"}|${number ?? ""}|${mark ?? ""}|${tint ?? ""}`;
    this.last.set(code, [entry, tint]);
    if (this.written.get(code) === key) return;
    this.written.set(code, key);

    if (parts.body) parts.body.style.fill = tint ? LOOK_BODY[tint] : "";
    for (const caption of parts.captions) this.caption(caption, legend);
    for (const badge of parts.badges)
      (badge as SVGElement).style.display = number === undefined ? "none" : "";
    if (number !== undefined) for (const text of parts.numbers) writeSpan(text, number);
    for (const group of parts.groups) {
      // through the layers, which hide a kept group by its opacity
      this.layers.setOpacity(group, mark ? MARK_OPACITY[mark] : "");
      if (mark) group.setAttribute("data-key-mark", mark);
      else group.removeAttribute("data-key-mark");
    }
  }

  private caption(text: Element, legend: string | undefined): void {
    const drawn = this.drawn.get(text);
    const span = text.getElementsByTagName("tspan")[0];
    if (legend === undefined) {
      if (!drawn) return;
      writeLines(text, drawn.lines);
      setOrRemove(text, "font-size", drawn.size);
      setOrRemove(text, "text-anchor", drawn.anchor);
      if (span) setOrRemove(span, "x", drawn.x);
      if (span) setOrRemove(span, "y", drawn.y);
      return;
    }
    const group = text.closest("g");
    const centre = group ? bodyCentre(group) : undefined;
    if (centre !== undefined && span) {
      span.setAttribute("x", String(Math.round(centre * 1000) / 1000));
      text.setAttribute("text-anchor", "middle");
    }
    // a legend on a key drawn with two lines stands on the one-line baseline, midway between them
    if (span && drawn?.middleY !== undefined) span.setAttribute("y", drawn.middleY);
    writeSpan(text, legend);
    text.setAttribute("font-size", String(legendFontSize(legend)));
  }
}

interface DrawnCaption {
  /** The text of each `tspan` (a two-line caption's first line ends with its line feed). */
  lines: string[];
  size: string | null;
  x: string | null;
  y: string | null;
  /** Midway between the baselines of a caption of more than one line. */
  middleY: string | undefined;
  anchor: string | null;
}

function middleOf(spans: readonly Element[]): string | undefined {
  const ys = spans.map((span) => parseFloat(span.getAttribute("y") ?? ""));
  if (ys.length < 2 || !ys.every(Number.isFinite)) return undefined;
  return String(Math.round((ys.reduce((sum, y) => sum + y, 0) / ys.length) * 1000) / 1000);
}

/** Puts back each line of a caption as drawn. */
function writeLines(text: Element, lines: readonly string[]): void {
  const spans = text.getElementsByTagName("tspan");
  if (spans.length === 0) {
    if (text.textContent !== lines.join("")) text.textContent = lines.join("");
    return;
  }
  for (let i = 0; i < spans.length; i++) {
    const line = lines[i] ?? "";
    if (spans[i].textContent !== line) spans[i].textContent = line;
  }
}

/** Replaces what a text shows, keeping its first line's position. */
function writeSpan(text: Element, value: string): void {
  const spans = text.getElementsByTagName("tspan");
  const target = spans[0] ?? text;
  if (target.textContent !== value) target.textContent = value;
  for (let i = 1; i < spans.length; i++) if (spans[i].textContent) spans[i].textContent = "";
}

function setOrRemove(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}
