import type { Caption } from "./captions";
import type { Rect } from "./forms";
import { textAdvances, unitsPerEm } from "./textAdvances.generated";

/** A number as the drawings write it: six significant digits (as the design tool does), no trailing zeros. */
export function fmt(n: number): string {
  if (Math.abs(n) < 1e-9) return "0";
  return String(Number(n.toPrecision(6)));
}

export type AttrValue = string | number | undefined;

/** Attributes in the order given; undefined ones are left out. Values are written as they stand. */
export function attrs(list: readonly (readonly [string, AttrValue])[]): string {
  return list
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === "number" ? fmt(value) : value}"`)
    .join("");
}

/** `x`/`y` attribute that the drawings leave out when it is 0. */
export function coord(n: number): number | undefined {
  return n === 0 ? undefined : n;
}

/** An id as stored in the markup: each UTF-8 byte of a non-ASCII name as a numeric character reference. */
export function encodeId(name: string): string {
  if (/^[\x20-\x7e]*$/.test(name)) return name;
  let out = "";
  for (const ch of name) {
    if (ch.charCodeAt(0) < 0x80) out += ch;
    else for (const byte of new TextEncoder().encode(ch)) out += `&#${byte};`;
  }
  return out;
}

/** Definition numbers shared by every generated template, so none repeats across templates. */
export class DefinitionCounter {
  constructor(private nextNumber: number) {}
  next(): string {
    return `__id__${this.nextNumber++}`;
  }
  get peek(): number {
    return this.nextNumber;
  }
}

/** Per-layer counters: text ids from 0 and design-layer names (bare, then `_2`, `_3` …). */
export class LayerIds {
  private texts = 0;
  private names = new Map<string, number>();
  text(): string {
    return `__text__${this.texts++}__`;
  }
  /** Leaves out text numbers that the layer does not hold. */
  skipTexts(count: number): void {
    this.texts += count;
  }
  name(base: string): string {
    const n = (this.names.get(base) ?? 0) + 1;
    this.names.set(base, n);
    return encodeId(n === 1 ? base : `${base}_${n}`);
  }
}

export type CaptionFace = "regular" | "bold";

export const captionFamilies: Record<CaptionFace, { family: string; weight: string }> = {
  regular: { family: "Source Han Sans SC-Regular", weight: "400" },
  bold: { family: "Source Han Sans SC-Bold", weight: "700" },
};

/**
 * Advance width of a line at `size` px: the shaped advance in font units, scaled and rounded to 1/64 px
 * (the 26.6 fixed point of the design tool the drawings come from).
 */
export function advancePx(text: string, face: CaptionFace, size = 12): number {
  const entry = textAdvances[text];
  if (!entry) {
    throw new Error(
      `no advance for "${text}": add it to the captions and run tools/drawings/measureCaptions.ts`,
    );
  }
  const units = face === "regular" ? entry[0] : entry[1];
  return Math.round(((units * size) / unitsPerEm) * 64) / 64;
}

/** The `tspan`s of a caption centred on the footprint, one a line, with absolute x and y. */
export function captionSpans(rect: Rect, caption: Caption, face: CaptionFace): string {
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  const baselines = caption.length === 1 ? [cy + 5.232] : [cy - 3.768, cy + 14.232];
  return caption
    .map((line, i) => {
      const x = cx - advancePx(line.replace(/\n$/, ""), face) / 2;
      return `<tspan${attrs([
        ["x", x],
        ["y", baselines[i]],
      ])}>${line}</tspan>`;
    })
    .join("");
}

/** A key caption: white 12 px text, white space kept. */
export function captionText(id: string, rect: Rect, caption: Caption, face: CaptionFace = "regular"): string {
  const { family, weight } = captionFamilies[face];
  return `<text${attrs([
    ["id", id],
    ["fill", "white"],
    ["xml:space", "preserve"],
    ["style", "white-space: pre"],
    ["font-family", family],
    ["font-size", "12"],
    ["font-weight", weight],
    ["letter-spacing", "0em"],
  ])}>${captionSpans(rect, caption, face)}</text>`;
}

export function rectEl(
  rect: Rect,
  rx: number,
  rest: readonly (readonly [string, AttrValue])[] = [],
  id?: string,
) {
  return `<rect${attrs([
    ["id", id],
    ["x", coord(rect.x)],
    ["y", coord(rect.y)],
    ["width", rect.w],
    ["height", rect.h],
    ["rx", rx],
    ...rest,
  ])}/>`;
}

export function grow(rect: Rect, by: number): Rect {
  return { x: rect.x - by, y: rect.y - by, w: rect.w + 2 * by, h: rect.h + 2 * by };
}

export interface LayerSource {
  state: string;
  width: number;
  height: number;
  /** Children of the state group. */
  body: string[];
  /** Definitions of the layer, in order of use. */
  defs: string[];
}

/** One state layer: the layer `svg`, its state group, and its `defs` when it uses any. */
export function layerSvg({ state, width, height, body, defs }: LayerSource): string {
  const open = `<svg${attrs([
    ["width", width],
    ["height", height],
    ["fill", "none"],
    ["xmlns", "http://www.w3.org/2000/svg"],
    ["overflow", "visible"],
    ["id", state],
  ])}>`;
  const group = [`<g id="Property 1=${state}">`, ...body, "</g>"];
  const definitions = defs.length ? ["<defs>", ...defs, "</defs>"] : [];
  return [open, ...group, ...definitions, "</svg>"].join("\n");
}

/** The root `svg` around the layers, an empty line between layers. */
export function drawingSvg(width: number, height: number, layers: string[]): string {
  return `<svg${attrs([
    ["width", width],
    ["height", height],
    ["overflow", "visible"],
  ])}>\n${layers.join("\n\n")}\n</svg>\n`;
}
