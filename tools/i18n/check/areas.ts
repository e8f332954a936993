import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { LANGUAGE_CODES, type LanguageCode, type TranslatedCode } from "../../../core/i18n/languages";
import type { AreaStrings } from "../types";

export const AREAS_FOLDER = "tools/i18n";
const projectRoot = fileURLToPath(new URL("../../..", import.meta.url));

/** One area file's strings, with the file they come from (relative to the project root). */
export interface Area {
  file: string;
  strings: AreaStrings;
}

/** The area files: every module directly in tools/i18n but the types and the tests. */
export function areaFiles(root = projectRoot): string[] {
  return readdirSync(join(root, AREAS_FOLDER), { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(".ts") && e.name !== "types.ts")
    .filter((e) => !e.name.endsWith(".test.ts") && !e.name.endsWith(".d.ts"))
    .map((e) => `${AREAS_FOLDER}/${e.name}`)
    .sort();
}

export async function loadAreas(root = projectRoot): Promise<Area[]> {
  const areas: Area[] = [];
  for (const file of areaFiles(root)) {
    const module = (await import(pathToFileURL(join(root, file)).href)) as { default?: unknown };
    const strings = module.default;
    if (!strings || typeof strings !== "object")
      throw new Error(`${file}: no default export of area strings`);
    areas.push({ file, strings: strings as AreaStrings });
  }
  return areas;
}

export const TRANSLATED: readonly TranslatedCode[] = LANGUAGE_CODES.filter(
  (code): code is TranslatedCode => code !== "cn",
);

/** A phrase that two areas translate differently: only the first area's text is in the tables. */
export interface Conflict {
  key: string;
  language: TranslatedCode;
  texts: { file: string; text: string }[];
}

export interface Merged {
  tables: Record<LanguageCode, Record<string, string>>;
  /** The area files that hold each phrase. */
  sources: Map<string, string[]>;
  conflicts: Conflict[];
}

const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The 19 tables from the areas: cn maps every phrase to itself; another
 * language holds a phrase where an area gives it a text that is not empty.
 * Where areas disagree the first file (by name) holds.
 */
export function mergeAreas(areas: readonly Area[]): Merged {
  const tables = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, {}])) as Merged["tables"];
  const sources = new Map<string, string[]>();
  const found = new Map<string, Map<TranslatedCode, { file: string; text: string }[]>>();
  for (const { file, strings } of areas) {
    for (const [key, texts] of Object.entries(strings)) {
      sources.set(key, [...(sources.get(key) ?? []), file]);
      const perLanguage = found.get(key) ?? new Map();
      found.set(key, perLanguage);
      for (const code of TRANSLATED) {
        const text = (texts as Partial<Record<TranslatedCode, unknown>>)?.[code];
        if (typeof text !== "string" || text.trim() === "") continue;
        perLanguage.set(code, [...(perLanguage.get(code) ?? []), { file, text }]);
      }
    }
  }
  const conflicts: Conflict[] = [];
  for (const key of [...found.keys()].sort(byCodePoint)) {
    tables.cn[key] = key;
    for (const [code, texts] of found.get(key)!) {
      tables[code][key] = texts[0].text;
      if (texts.some((t) => t.text !== texts[0].text)) conflicts.push({ key, language: code, texts });
    }
  }
  return { tables, sources, conflicts };
}

/** A table's entries in code-point order of their keys, so the generated modules stay stable. */
export function sortedEntries(table: Record<string, string>): [string, string][] {
  return Object.entries(table).sort(([a], [b]) => byCodePoint(a, b));
}
