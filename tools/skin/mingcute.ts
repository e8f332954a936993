import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { g, num, path, type Attrs, type SkinNode } from "./markup";

const iconRoot = fileURLToPath(new URL("../../node_modules/mingcute_icon/svg", import.meta.url));

let index: Map<string, string> | undefined;

function iconFile(name: string): string {
  if (!index) {
    index = new Map();
    for (const folder of readdirSync(iconRoot)) {
      for (const file of readdirSync(join(iconRoot, folder)))
        index.set(file.replace(/\.svg$/, ""), join(iconRoot, folder, file));
    }
  }
  const file = index.get(name);
  if (!file) throw new Error(`MingCute icon "${name}" is not installed`);
  return file;
}

export interface IconPath {
  d: string;
  fillRule?: string;
}

/**
 * The drawn paths of one 24 px MingCute icon: its first path, an unfilled
 * 24 px frame with pixel-grid marks, is dropped; the group's fill rule is kept.
 */
export function mingcutePaths(name: string): IconPath[] {
  const svg = readFileSync(iconFile(name), "utf8");
  const groupRule = /<g[^>]*fill-rule="([^"]+)"/.exec(svg)?.[1];
  const paths: IconPath[] = [];
  for (const match of svg.matchAll(/<path([^>]*)\/>/g)) {
    const attrs = match[1];
    if (!/fill="#/.test(attrs)) continue;
    const d = /\sd="([^"]+)"/.exec(attrs)![1];
    const ownRule = /fill-rule="([^"]+)"/.exec(attrs)?.[1];
    paths.push({ d, fillRule: ownRule ?? groupRule });
  }
  if (!paths.length) throw new Error(`MingCute icon "${name}" has no drawn path`);
  return paths;
}

export interface IconPlacement {
  /** Top left corner of the icon's 24 px box, and the size it is drawn at. */
  x: number;
  y: number;
  size: number;
  fill: string;
  stroke?: string;
  /** Stroke width as drawn, after scaling. */
  strokeWidth?: number;
  id?: string;
  /** Mirror top to bottom inside the box. */
  flipY?: boolean;
  /** More subpaths drawn in the icon's own 24 px coordinates, with the same fill. */
  extra?: string;
  groupAttrs?: Attrs;
}

/** A MingCute icon placed and coloured as one group of paths. */
export function mingcuteIcon(name: string, p: IconPlacement): SkinNode {
  const scale = p.size / 24;
  const transform = p.flipY
    ? `matrix(${num(scale)} 0 0 ${num(-scale)} ${num(p.x)} ${num(p.y + p.size)})`
    : `matrix(${num(scale)} 0 0 ${num(scale)} ${num(p.x)} ${num(p.y)})`;
  const paths = mingcutePaths(name);
  return g(
    { id: p.id ?? `mingcute:${name.replace(/_/g, "-")}`, transform, ...p.groupAttrs },
    ...paths.map((icon, i) =>
      path({
        d: i === 0 && p.extra ? `${icon.d}${p.extra}` : icon.d,
        "fill-rule": p.extra ? "evenodd" : icon.fillRule,
        fill: p.fill,
        stroke: p.stroke,
        "stroke-width": p.stroke && p.strokeWidth ? num(p.strokeWidth / scale) : undefined,
      }),
    ),
  );
}
