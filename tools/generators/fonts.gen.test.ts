/*
 * Checks the generated font sheet in two ways: the range and slice helpers on small inputs, and
 * the whole sheet by reading its face rules back. The sheet is built and parsed once, when the
 * module loads, into a list of faces and a set of covered code points per family, which the later
 * tests query. The string tables, the committed sheet and the installed font packages are read
 * from the project, so a change in any of them can make these tests fail.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import generator, {
  FAMILIES,
  LEGEND_FAMILIES,
  TABLES,
  fontsCss,
  formatUnicodeRange,
  parseUnicodeRange,
  slicesOf,
} from "./fonts.gen";

/**
 * Ends in a slash, so paths are appended to it without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const css = fontsCss();
/**
 * The text before the first rule is dropped. The last block also carries the toast rule, but each
 * pattern takes its first match, which is the face's own. A face lacking one of the four fields
 * throws here.
 */
const faces = css
  .split("@font-face")
  .slice(1)
  .map((block) => ({
    family: /font-family: "([^"]+)"/.exec(block)![1],
    weight: Number(/font-weight: (\d+)/.exec(block)![1]),
    src: /url\("([^"]+)"\)/.exec(block)![1],
    ranges: parseUnicodeRange(/unicode-range: ([^;]+);/.exec(block)![1]),
  }));
/** Every code point each family's faces cover. */
const covered = new Map<string, Set<number>>();
for (const face of faces) {
  if (!covered.has(face.family)) covered.set(face.family, new Set());
  const set = covered.get(face.family)!;
  // Both ends of a range belong to it.
  for (const [a, b] of face.ranges) for (let p = a; p <= b; p++) set.add(p);
}
const covers = (family: string, point: number) => covered.get(family)?.has(point) === true;

describe("unicode ranges", () => {
  // The second case is sorted and stripped of repeats to 1, 2, 3, 7, 8, 9, which makes two runs.
  it.each<[string, number[], string]>([
    ["one point", [0x4e00], "U+4e00"],
    ["neighbours joined, gaps kept, order and repeats ignored", [3, 1, 2, 2, 7, 9, 8], "U+1-3, U+7-9"],
    ["nothing", [], ""],
  ])("formats %s", (_, points, text) => {
    expect(formatUnicodeRange(points)).toBe(text);
  });

  it("parses what it formats and the packages' own form", () => {
    expect(parseUnicodeRange("U+1-3, U+7-9")).toEqual([
      [1, 3],
      [7, 9],
    ]);
    // No space after the comma, and a single point comes back as a range with equal ends.
    expect(parseUnicodeRange("U+f92f-f980,U+f982")).toEqual([
      [0xf92f, 0xf980],
      [0xf982, 0xf982],
    ]);
  });

  it("reads a package sheet's slices with their files", () => {
    // The first block also offers a `.woff` file, which must not be chosen; the second has no
    // `unicode-range` and must be left out.
    const sheet = `/* a */\n@font-face {\n  src: url(./files/x-4-400-normal.woff2) format('woff2'), url(./files/x-4-400-normal.woff) format('woff');\n  unicode-range: U+20-7e,U+a0;\n}\n@font-face {\n  src: url(./files/x-5-400-normal.woff2) format('woff2');\n}\n`;
    expect(slicesOf(sheet)).toEqual([
      {
        file: "x-4-400-normal.woff2",
        ranges: [
          [0x20, 0x7e],
          [0xa0, 0xa0],
        ],
      },
    ]);
  });
});

describe("the font sheet", () => {
  it("is the committed sheet", () => {
    // The cast is needed because a generator's `run` may also return a promise.
    const [file] = generator.run() as { path: string; content: string }[];
    expect(readFileSync(root + file.path, "utf8")).toBe(file.content);
  });

  // Arabic and Persian have no face in this design; the system's faces draw them
  it.each(TABLES.filter((t) => t !== "ar" && t !== "fa"))(
    "draws every character of the %s texts in every family of the application",
    (table) => {
      const source = readFileSync(`${root}core/i18n/tables/strings_json_${table}.ts`, "utf8");
      const missing = new Set<string>();
      // Goes by code point, so a character outside the basic plane stays whole. The whole source
      // file is read, its syntax and line breaks included, not just the texts.
      for (const ch of source) {
        const point = ch.codePointAt(0)!;
        for (const [family] of FAMILIES) if (!covers(family, point)) missing.add(`${family} ${ch}`);
      }
      expect([...missing]).toEqual([]);
    },
  );

  it("gives each family its weight, and every face file exists", () => {
    const weights = new Map([...FAMILIES, ...LEGEND_FAMILIES]);
    for (const face of faces) expect(face.weight).toBe(weights.get(face.family));
    // Families share files, so each path is tried once, resolved from the sheet's own folder as a
    // browser would do it.
    for (const src of new Set(faces.map((f) => f.src))) {
      expect(() => readFileSync(new URL(src, `file://${root}shell/styles/`))).not.toThrow();
    }
  });

  it("takes the Korean face only for characters the SC face lacks, and lists the SC slices last", () => {
    const family = FAMILIES[0][0];
    const own = faces.filter((f) => f.family === family);
    const lastKr = own.map((f) => f.src.includes("noto-sans-kr")).lastIndexOf(true);
    const firstSc = own.findIndex((f) => f.src.includes("noto-sans-sc"));
    // `lastIndexOf` gives -1 when there is no Korean face, so this rules out passing the order
    // check with none.
    expect(lastKr).toBeGreaterThanOrEqual(0);
    expect(lastKr).toBeLessThan(firstSc);
    const sc = own.filter((f) => f.src.includes("noto-sans-sc"));
    // Overlapping ranges would leave the choice of face to the order of the rules; here no Korean
    // code point may lie in an SC slice.
    for (const kr of own.filter((f) => f.src.includes("noto-sans-kr"))) {
      for (const [a, b] of kr.ranges)
        for (let p = a; p <= b; p++)
          expect(sc.some((f) => f.ranges.some(([x, y]) => p >= x && p <= y))).toBe(false);
    }
  });

  it("sets toasts in the application's faces", () => {
    expect(css).toMatch(/\.app-toast \{\n {2}font-family: var\(--font-family-regular\)/);
  });
});
