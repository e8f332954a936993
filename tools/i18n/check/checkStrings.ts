/*
 * Compares the keys the code looks up with the string tables and turns the differences into a
 * readable report. Checking makes two passes: over the looked-up keys to find gaps in the tables,
 * then over the tables' keys to find unused ones and to compare placeholders by parsing key and
 * translation as ICU messages. Conflicts are found elsewhere and only carried through. Both steps
 * work on plain data without reading files, so formatting can run on any set of problems.
 */
import {
  isPluralElement,
  isSelectElement,
  isTagElement,
  isLiteralElement,
  isPoundElement,
  parse,
  type MessageFormatElement,
} from "@formatjs/icu-messageformat-parser";
import { LANGUAGE_CODES, type LanguageCode } from "../../../core/i18n/languages";
import type { Conflict } from "./areas";
import type { KeyUse } from "./extractKeys";

export interface StringProblems {
  /** Keys the code looks up that some tables lack. */
  missing: { key: string; uses: KeyUse[]; lacking: LanguageCode[] }[];
  /** Keys a table keeps that nothing looks up. */
  unused: { key: string; files: string[] }[];
  /** Translations whose placeholders are not those of their key. */
  placeholders: { key: string; language: LanguageCode; dropped: string[]; added: string[] }[];
  /** Keys or translations that are no valid ICU message. */
  unparsable: { key: string; language: LanguageCode; error: string }[];
  /** Phrases that two area files translate differently. */
  conflicts: Conflict[];
}

export interface CheckInput {
  uses: readonly KeyUse[];
  tables: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>>;
  /** The area files that hold each key. */
  sources: ReadonlyMap<string, readonly string[]>;
  /**
   * Left out, it counts as no conflicts.
   */
  conflicts?: readonly Conflict[];
}

/** The names of a message's placeholders (arguments of every kind, inside plurals and selects too). */
export function placeholderNames(message: string): Set<string> {
  const names = new Set<string>();
  const walk = (elements: MessageFormatElement[]) => {
    for (const el of elements) {
      // Plain text and the # of a plural carry no name of their own.
      if (isLiteralElement(el) || isPoundElement(el)) continue;
      if (isTagElement(el)) {
        walk(el.children);
        continue;
      }
      names.add(el.value);
      // Names can hide inside the branches: "{count, plural, one {# 个} other {{name} 的 # 个}}"
      // gives count from the plural itself and name from its other branch.
      if (isPluralElement(el) || isSelectElement(el)) {
        for (const option of Object.values(el.options)) walk(option.value);
      }
    }
  };
  // With ignoreTag, "<b>{x}</b>" reads as text around x, so markup never counts as a placeholder.
  // Malformed messages make parse throw, which callers have to catch.
  walk(parse(message, { ignoreTag: true }));
  return names;
}

/**
 * Plain comparison keeps the report's order independent of the machine's locale.
 */
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function checkStrings({ uses, tables, sources, conflicts = [] }: CheckInput): StringProblems {
  const problems: StringProblems = {
    missing: [],
    unused: [],
    placeholders: [],
    unparsable: [],
    conflicts: [...conflicts],
  };
  const usesByKey = new Map<string, KeyUse[]>();
  for (const use of uses) usesByKey.set(use.key, [...(usesByKey.get(use.key) ?? []), use]);

  for (const key of [...usesByKey.keys()].sort(byCodePoint)) {
    // An empty text counts as lacking, the same as no entry.
    const lacking = LANGUAGE_CODES.filter(
      (code) => typeof tables[code][key] !== "string" || tables[code][key] === "",
    );
    if (lacking.length) problems.missing.push({ key, uses: usesByKey.get(key)!, lacking });
  }

  // Union over all languages, so a key that stands in just one table is still examined.
  const tableKeys = new Set(LANGUAGE_CODES.flatMap((code) => Object.keys(tables[code])));
  for (const key of [...tableKeys].sort(byCodePoint)) {
    // An unused key goes on to the message checks below, so it can be reported under several
    // headings. Without a known source its file list is empty.
    if (!usesByKey.has(key)) problems.unused.push({ key, files: [...(sources.get(key) ?? [])] });
    let expected: Set<string>;
    try {
      expected = placeholderNames(key);
    } catch (error) {
      // A key that cannot be parsed gives no names to compare with, so it is reported once under
      // cn and its translations are skipped.
      problems.unparsable.push({ key, language: "cn", error: String((error as Error).message ?? error) });
      continue;
    }
    for (const code of LANGUAGE_CODES) {
      const text = tables[code][key];
      // The key was parsed above in place of the cn text. A language without the key is passed
      // over, since gaps are reported only for keys that are looked up.
      if (typeof text !== "string" || code === "cn") continue;
      let found: Set<string>;
      try {
        found = placeholderNames(text);
      } catch (error) {
        problems.unparsable.push({ key, language: code, error: String((error as Error).message ?? error) });
        continue;
      }
      // Only names count, not their kind or number: {count} matches a plural on count. If the key
      // has count and the text has n, dropped is [count] and added is [n].
      const dropped = [...expected].filter((name) => !found.has(name));
      const added = [...found].filter((name) => !expected.has(name));
      if (dropped.length || added.length) problems.placeholders.push({ key, language: code, dropped, added });
    }
  }
  return problems;
}

const quoted = (key: string) => JSON.stringify(key);
const where = (files: readonly string[]) => (files.length ? files.join(", ") : "no area file");

/** The problems as a report that names every key and where it stands; empty when there are none. */
export function formatProblems(problems: StringProblems): string {
  const parts: string[] = [];
  const section = (title: string, lines: string[]) => {
    // Empty sections add nothing, which is why a result without problems joins to "" and callers
    // can test the report for emptiness.
    if (lines.length) parts.push(`${title} (${lines.length}):\n${lines.map((l) => `  ${l}`).join("\n")}`);
  };
  section(
    "Keys looked up but missing from string tables; add them to the area file of their page in tools/i18n/, then `npm run generate`",
    problems.missing.map(({ key, uses, lacking }) => {
      const at = uses.map((u) => `${u.file}:${u.line}`).join(", ");
      const langs =
        lacking.length === LANGUAGE_CODES.length ? "every table (no area file has it)" : lacking.join(", ");
      return `${quoted(key)} at ${at}: missing in ${langs}`;
    }),
  );
  section(
    "Keys in the tables that nothing looks up; remove them, or mark a key held in data with tk() where it stands",
    problems.unused.map(({ key, files }) => `${quoted(key)} in ${where(files)}`),
  );
  section(
    "Translations whose placeholders differ from their key's",
    problems.placeholders.map(({ key, language, dropped, added }) => {
      // A zero length leaves 0 in this list, which filter(Boolean) removes; names [a, b] print as
      // "drops {a}, {b}".
      const said = [
        dropped.length && `drops {${dropped.join("}, {")}}`,
        added.length && `adds {${added.join("}, {")}}`,
      ];
      return `${quoted(key)} [${language}]: ${said.filter(Boolean).join(", ")}`;
    }),
  );
  section(
    "Texts that are no valid ICU message",
    problems.unparsable.map(({ key, language, error }) => `${quoted(key)} [${language}]: ${error}`),
  );
  section(
    "Phrases that area files translate differently (the first file's text is in the table)",
    problems.conflicts.map(
      ({ key, language, texts }) =>
        `${quoted(key)} [${language}]: ${texts.map((t) => `${t.file} ${quoted(t.text)}`).join(" vs ")}`,
    ),
  );
  return parts.join("\n\n");
}
