/*
 * Writes one table module per language code from the merged text areas. All areas are loaded and
 * merged once, then each language's table is rendered on its own. The path and the exported
 * constant both carry the code, so the two stay in step.
 */
import { LANGUAGE_CODES, type LanguageCode } from "../../core/i18n/languages";
import { loadAreas, mergeAreas, sortedEntries, AREAS_FOLDER } from "../i18n/check/areas";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

export const TABLES_FOLDER = "core/i18n/tables";

export function tablePath(code: LanguageCode): string {
  return `${TABLES_FOLDER}/strings_json_${code}.ts`;
}

/** One language's table module: a plain object, source phrase → text. */
export function tableModule(code: LanguageCode, table: Record<string, string>): string {
  // JSON.stringify quotes and escapes both sides, so quotes or line breaks in a text still give a
  // valid object literal.
  const lines = sortedEntries(table).map(
    ([key, text]) => `  ${JSON.stringify(key)}: ${JSON.stringify(text)},\n`,
  );
  return (
    generatedHeader(`${AREAS_FOLDER}/*.ts`) +
    `\n/** The interface texts of the language \`${code}\`, by their simplified-Chinese source phrase. */\n` +
    `export const strings_json_${code}: Readonly<Record<string, string>> = {\n` +
    lines.join("") +
    "};\n"
  );
}

const generator: Generator = {
  name: "string tables",
  owns: [TABLES_FOLDER],
  async run(): Promise<GeneratedFile[]> {
    const { tables } = mergeAreas(await loadAreas());
    // The list of codes decides which files exist, with one lookup in the merged tables for each
    // code.
    return LANGUAGE_CODES.map((code) => ({
      path: tablePath(code),
      content: tableModule(code, tables[code]),
    }));
  },
};

export default generator;
