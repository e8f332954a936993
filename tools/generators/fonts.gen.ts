import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GeneratedFile, Generator } from "./types";
import { LANGUAGE_CODES } from "../../core/i18n/languages";

// The font sheet: the Source Han Sans SC design (Noto Sans SC, SIL Open Font License) under the
// family names the style sheets and skin templates use, in the slices of @fontsource/noto-sans-sc,
// each with the characters it holds as its unicode-range, so the browser fetches only the slices of
// the characters on show. The characters of the string tables that the SC face lacks (Hangul, forms
// of traditional Chinese and Japanese) come from the KR, TC and JP faces of the same design: only
// their slices holding such characters, each limited to the characters of its own language's table,
// so a language's extra face loads only when its texts are shown.

const root = fileURLToPath(new URL("../..", import.meta.url));
export const FONTS_CSS = "shell/styles/fonts.css";

/** The application's families and the weight of each. */
export const FAMILIES: readonly (readonly [family: string, weight: number])[] = [
  ["SourceHanSansSC-Regular-2", 400],
  ["SourceHanSansSC-Medium-2", 500],
  ["Source Han Sans SC-Regular", 400],
  ["Source Han Sans SC-Medium", 500],
  ["Source Han Sans SC-Bold", 700],
];

/**
 * Families the drawings' legends name that are no face of ours: they take the SC Medium face, in
 * the slices holding a character of the templates or of the string tables.
 */
export const LEGEND_FAMILIES: readonly (readonly [family: string, weight: number])[] = [
  ["MiSans-Medium", 500],
  ["PingFang SC-Medium", 500],
];

/** The faces that fill in what the SC face lacks, with the string table each serves. */
const EXTRA_FACES = [
  { pkg: "noto-sans-kr", table: "kr" },
  { pkg: "noto-sans-tc", table: "tw" },
  { pkg: "noto-sans-jp", table: "jp" },
] as const;

type Range = readonly [from: number, to: number];

/** One slice of a package's face: its woff2 file and the code points it holds. */
interface Slice {
  readonly file: string;
  readonly ranges: readonly Range[];
}

/** Parses `U+4e00-4e0f,U+3000` into ranges. */
export function parseUnicodeRange(text: string): Range[] {
  return text
    .split(",")
    .map((part) => part.trim().replace(/^U\+/i, ""))
    .filter(Boolean)
    .map((part) => {
      const [from, to = from] = part.split("-");
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
}

/** Writes code points as a unicode-range, runs of neighbours joined. */
export function formatUnicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n: number) => n.toString(16);
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(", ");
}

/** The slices of a package's weight, as its own style sheet lists them. */
export function slicesOf(css: string): Slice[] {
  const slices: Slice[] = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) slices.push({ file, ranges: parseUnicodeRange(range) });
  }
  return slices;
}

const holds = (slice: Slice, point: number) => slice.ranges.some(([a, b]) => point >= a && point <= b);

function readSlices(pkg: string, weight: number): Slice[] {
  return slicesOf(readFileSync(`${root}node_modules/@fontsource/${pkg}/${weight}.css`, "utf8"));
}

/** The string tables whose characters the faces are cut to. */
export const TABLES = LANGUAGE_CODES;

const pointsOf = (text: string, into = new Set<number>()) => {
  for (const ch of text) into.add(ch.codePointAt(0)!);
  return into;
};

/** Every code point of a string table's texts. */
function tablePoints(table: string): Set<number> {
  return pointsOf(readFileSync(`${root}core/i18n/tables/strings_json_${table}.ts`, "utf8"));
}

/** Every code point of the string tables and of the drawings' templates. */
function usedPoints(): Set<number> {
  const points = new Set<number>();
  for (const table of TABLES) for (const p of tablePoints(table)) points.add(p);
  const kit = `${root}skin_2/JSON/figma_components/`;
  for (const file of readdirSync(kit).sort()) {
    if (file.endsWith(".ts")) pointsOf(readFileSync(kit + file, "utf8"), points);
  }
  return points;
}

/** A face rule of one slice, limited to `points` when given. */
function faceRule(family: string, weight: number, pkg: string, slice: Slice, points?: number[]): string {
  const range = points
    ? formatUnicodeRange(points)
    : slice.ranges
        .map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`))
        .join(", ");
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    "  font-style: normal;",
    `  font-weight: ${weight};`,
    "  font-display: swap;",
    `  src: url("../../node_modules/@fontsource/${pkg}/files/${slice.file}") format("woff2");`,
    `  unicode-range: ${range};`,
    "}",
  ].join("\n");
}

/** The whole sheet. Faces of one family are tried last-declared first: the SC slices come last. */
export function fontsCss(): string {
  const out = [
    `/* Generated by \`npm run generate\` from tools/generators/fonts.gen.ts; do not edit. */`,
    "/*",
    " * The Source Han Sans design (Noto Sans SC, and Noto Sans KR, TC and JP for the characters of the",
    " * Korean, traditional-Chinese and Japanese texts the SC face lacks) under the application's family",
    " * names, in slices fetched only when a character of theirs is on show.",
    " */",
    "",
  ];
  for (const [family, weight] of FAMILIES) {
    const sc = readSlices("noto-sans-sc", weight);
    for (const { pkg, table } of EXTRA_FACES) {
      const missing = [...tablePoints(table)].filter((p) => p > 0x7f && !sc.some((s) => holds(s, p)));
      for (const slice of readSlices(pkg, weight)) {
        const points = missing.filter((p) => holds(slice, p));
        if (points.length > 0) out.push(faceRule(family, weight, pkg, slice, points), "");
      }
    }
    for (const slice of sc) out.push(faceRule(family, weight, "noto-sans-sc", slice), "");
  }
  const used = [...usedPoints()];
  for (const [family, weight] of LEGEND_FAMILIES) {
    for (const slice of readSlices("noto-sans-sc", weight)) {
      if (used.some((p) => holds(slice, p))) out.push(faceRule(family, weight, "noto-sans-sc", slice), "");
    }
  }
  out.push(
    "/* Toasts in the application's faces, over the toaster's own. */",
    "[data-sonner-toaster][data-sonner-toaster],",
    ".app-toast {",
    "  font-family: var(--font-family-regular), var(--font-family-sc), sans-serif;",
    "}",
    "",
  );
  return out.join("\n");
}

const generator: Generator = {
  name: "fonts",
  run: (): GeneratedFile[] => [{ path: FONTS_CSS, content: fontsCss() }],
};

export default generator;
