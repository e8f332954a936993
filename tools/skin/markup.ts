/**
 * A small tree of SVG nodes that serialises to skin-template markup: the root,
 * one state layer per state, a first group per layer, and `__id__<n>`
 * definitions that stay unique within one template.
 */
export interface SkinNode {
  tag: string;
  attrs: [string, string][];
  children: (SkinNode | string)[];
}

export type Attrs = Record<string, string | number | undefined>;

const SVG_NS = "http://www.w3.org/2000/svg";

export function el(
  tag: string,
  attrs: Attrs = {},
  ...children: (SkinNode | string | undefined | false)[]
): SkinNode {
  const list: [string, string][] = [];
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined) list.push([name, typeof value === "number" ? num(value) : value]);
  }
  return { tag, attrs: list, children: children.filter((c): c is SkinNode | string => !!c) };
}

export const g = (attrs: Attrs, ...children: (SkinNode | undefined | false)[]) => el("g", attrs, ...children);
export const path = (attrs: Attrs) => el("path", attrs);
export const rect = (attrs: Attrs) => el("rect", attrs);
export const circle = (attrs: Attrs) => el("circle", attrs);

/** Numbers without float noise: at most three decimals, no trailing zeros. */
export function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

export interface TextLine {
  x: number;
  y: number;
  text: string;
}

export interface TextStyle {
  id?: string;
  fontSize: number;
  fontFamily: string;
  fontWeight: number;
  fill: string;
  /** Presentation attributes beyond the kit's fixed set (text-anchor). */
  extra?: Attrs;
}

/**
 * Advance of a line in the kit's sans faces, in px: CJK characters take a
 * full em, digits and most Latin letters a little over half of one. Used to
 * place lines that end at, or centre on, a given x the way a design export
 * does, with start-anchored tspans.
 */
export function textWidth(line: string, fontSize: number): number {
  let ems = 0;
  for (const ch of line) {
    if (ch.codePointAt(0)! > 0x2e7f) ems += 1;
    else if (".,:;'!|il".includes(ch)) ems += 0.27;
    else if ("mw".includes(ch)) ems += 0.84;
    else ems += 0.56;
  }
  return ems * fontSize;
}

/** A text in the kit's form: one tspan a line. */
export function text(style: TextStyle, ...lines: TextLine[]): SkinNode {
  return el(
    "text",
    {
      id: style.id,
      fill: style.fill,
      "xml:space": "preserve",
      style: "white-space: pre",
      "font-family": style.fontFamily,
      "font-size": style.fontSize,
      "font-weight": style.fontWeight,
      "letter-spacing": "0em",
      ...style.extra,
    },
    ...lines.map((line) => el("tspan", { x: line.x, y: line.y }, line.text)),
  );
}

/** Hands out the `__id__<n>` definition ids of one template. */
export class DefinitionIds {
  private next = 0;
  take(): string {
    return `__id__${this.next++}`;
  }
}

export const url = (id: string) => `url(#${id})`;

export interface LayerSpec {
  state: string;
  /** Id of the first group; the state name when omitted. */
  groupId?: string;
  content: SkinNode[];
  defs?: SkinNode[];
  width?: number;
  height?: number;
  /** Attributes of the first group (opacity of a faded state). */
  groupAttrs?: Attrs;
}

export function template(width: number, height: number, layers: LayerSpec[]): SkinNode {
  return el(
    "svg",
    { width, height, overflow: "visible" },
    ...layers.map((layer) =>
      el(
        "svg",
        {
          width: layer.width ?? width,
          height: layer.height ?? height,
          fill: "none",
          xmlns: SVG_NS,
          overflow: "visible",
          id: layer.state,
        },
        g({ id: layer.groupId ?? layer.state, ...layer.groupAttrs }, ...layer.content),
        layer.defs?.length ? el("defs", {}, ...layer.defs) : undefined,
      ),
    ),
  );
}

const escapeText = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, "&quot;");

/** Inner ids outside ASCII are written as one numeric reference per UTF-8 byte. */
export function encodeInnerId(id: string): string {
  let out = "";
  for (const ch of id) {
    if (ch.codePointAt(0)! < 0x80) out += escapeAttr(ch);
    else for (const byte of new TextEncoder().encode(ch)) out += `&#${byte};`;
  }
  return out;
}

export function serialize(root: SkinNode): string {
  const write = (node: SkinNode | string, depth: number): string => {
    if (typeof node === "string") return escapeText(node);
    // the root and the state layers keep their ids plain; everything deeper is encoded
    const attrs = node.attrs
      .map(([k, v]) => ` ${k}="${k === "id" && depth >= 2 ? encodeInnerId(v) : escapeAttr(v)}"`)
      .join("");
    if (!node.children.length) return `<${node.tag}${attrs}/>`;
    return `<${node.tag}${attrs}>${node.children.map((c) => write(c, depth + 1)).join("")}</${node.tag}>`;
  };
  return write(root, 0);
}

/** Slots of each state layer in document order: slot name (without "#") to tag name. */
export function slotsByState(root: SkinNode): [string, [string, string][]][] {
  return root.children
    .filter((c): c is SkinNode => typeof c !== "string")
    .map((layer) => {
      const state = layer.attrs.find(([k]) => k === "id")![1];
      const slots: [string, string][] = [];
      const walk = (node: SkinNode) => {
        const id = node.attrs.find(([k]) => k === "id")?.[1];
        if (id?.startsWith("#")) slots.push([id.slice(1), node.tag]);
        for (const child of node.children) if (typeof child !== "string") walk(child);
      };
      for (const child of layer.children) if (typeof child !== "string") walk(child);
      return [state, slots];
    });
}

/** One component of the kit as its drawing code produces it. */
export interface ComponentDrawing {
  name: string;
  /** Source file of the drawing, named in the generated modules' header. */
  source: string;
  root: SkinNode;
}
