import { el, g, num, path, text, textWidth, type Attrs, type SkinNode, type TextStyle } from "../markup";

export const HIGHLIGHT = "#74EBD5";
export const GRADIENT_END = "#9FACE6";
export const HOVER_BLUE = "#71A4F1";
export const CANCEL_HOVER = "#5582C7";
export const CHANGED = "#58BAA8";
export const DARK = "#3E3E3E";
export const GREY = "#989898";
export const DISABLED = "#D5D5D5";
export const LIGHT = "#F9F9F9";
export const WHITE = "#FFFFFF";
export const BADGE = "#CFCFCF";

export const REGULAR = "Source Han Sans SC-Regular";
export const MEDIUM = "Source Han Sans SC-Medium";

export const regular = (fontSize: number, fill: string, id?: string): TextStyle => ({
  id,
  fontSize,
  fontFamily: REGULAR,
  fontWeight: 400,
  fill,
});
export const medium = (fontSize: number, fill: string, id?: string): TextStyle => ({
  id,
  fontSize,
  fontFamily: MEDIUM,
  fontWeight: 500,
  fill,
});

/** A one-line text starting at x. */
export const lineAt = (style: TextStyle, x: number, y: number, line: string) =>
  text(style, { x, y, text: line });

/** A one-line text centred on cx, written start-anchored as a design export does. */
export const lineCentred = (style: TextStyle, cx: number, y: number, line: string) =>
  text(style, { x: cx - textWidth(line, style.fontSize) / 2, y, text: line });

const round = { "stroke-linecap": "round", "stroke-linejoin": "round" } as const;

/** A stroked path with round caps and joins. */
export const stroke = (d: string, colour: string, width: number, id?: string, extra: Attrs = {}) =>
  path({ id, d, stroke: colour, "stroke-width": width, ...round, ...extra });

/** Rounded rectangle outline as one path, for shapes that are not `rect` elements in the design. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const n = num;
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}z`
  );
}

export interface KeycapBox {
  /** Base outline. */
  base: [x: number, y: number, w: number, h: number];
  /** Top face, smaller and higher than the base: the keycap seen from the front and above. */
  top: [x: number, y: number, w: number, h: number];
}

/**
 * A keycap in perspective: top face, base and the four side edges, six strokes
 * with round joins (the side edges with round caps too).
 */
export function keycap(box: KeycapBox, colour = DARK, width = 1.5): SkinNode[] {
  const [bx, by, bw, bh] = box.base;
  const [tx, ty, tw, th] = box.top;
  const join = { "stroke-linejoin": "round" };
  // corners taken a little inside the rounding, so the edges meet the curves
  const inset = (r: number) => r * 0.3;
  const bi = inset(6);
  const ti = inset(4);
  const edges: [number, number, number, number][] = [
    [tx + ti, ty + ti, bx + bi, by + bi],
    [tx + tw - ti, ty + ti, bx + bw - bi, by + bi],
    [tx + tw - ti, ty + th - ti, bx + bw - bi, by + bh - bi],
    [tx + ti, ty + th - ti, bx + bi, by + bh - bi],
  ];
  return [
    path({ id: "Vector", d: roundedRect(tx, ty, tw, th, 4), stroke: colour, "stroke-width": width, ...join }),
    path({
      id: "Vector_2",
      d: roundedRect(bx, by, bw, bh, 6),
      stroke: colour,
      "stroke-width": width,
      ...join,
    }),
    ...edges.map(([x1, y1, x2, y2], i) =>
      stroke(`M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`, colour, width, `Vector_${i + 3}`),
    ),
  ];
}

/** A chevron 8 px wide and 4 px tall with its top left corner at (x, y). */
export const chevron = (x: number, y: number, down: boolean) =>
  down ? `M${num(x)} ${num(y)}l4 4 4-4` : `M${num(x)} ${num(y + 4)}l4-4 4 4`;

/** A vertical arrow on x from y1 to y2 (the head at y2). */
export function arrow(x: number, y1: number, y2: number, colour: string, id = "arrow"): SkinNode {
  const dir = y2 > y1 ? -1 : 1;
  const head = `M${num(x - 4)} ${num(y2 + dir * 4)}L${num(x)} ${num(y2)}L${num(x + 4)} ${num(y2 + dir * 4)}`;
  return g(
    { id },
    stroke(`M${num(x)} ${num(y1)}V${num(y2)}`, colour, 2, "Line"),
    stroke(head, colour, 2, "Vector"),
  );
}

/** A linear gradient, in user space, between two points. */
export function gradient(
  id: string,
  [x1, y1, x2, y2]: [number, number, number, number],
  stops: [offset: number, colour: string, opacity?: number][],
): SkinNode {
  return el(
    "linearGradient",
    { id, x1, y1, x2, y2, gradientUnits: "userSpaceOnUse" },
    ...stops.map(([offset, colour, opacity]) =>
      el("stop", { offset: offset || undefined, "stop-color": colour, "stop-opacity": opacity }),
    ),
  );
}

/** One state of an HTML template: its box style and its children. */
export interface HtmlLayer {
  state: string;
  style: string;
  children: (SkinNode | string)[];
}

/** HTML has no self-closing `div`: an empty element keeps an empty text, so it is written with its end tag. */
function withEndTags(node: SkinNode): SkinNode {
  const children = node.children.map((c) => (typeof c === "string" ? c : withEndTags(c)));
  return { ...node, children: children.length ? children : [""] };
}

/** An HTML template: a flex root whose children are the state layers. */
export const htmlTemplate = (layers: HtmlLayer[]): SkinNode =>
  withEndTags(
    el(
      "div",
      { style: "display:flex" },
      ...layers.map((layer) => el("div", { id: layer.state, style: layer.style }, ...layer.children)),
    ),
  );

/** Inline style text from declarations, leaving out the empty ones. */
export const css = (declarations: Record<string, string | number | undefined>) =>
  Object.entries(declarations)
    .filter(([, v]) => v !== undefined && v !== "")
    .map(([k, v]) => `${k}:${typeof v === "number" ? `${v}px` : v}`)
    .join(";");
