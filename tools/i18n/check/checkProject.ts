/*
 * Gathers the string check's three inputs (key uses from source, phrase origins and conflicts from
 * the area files, and the loaded tables) and returns the problems both as data and as text.
 */
import { fileURLToPath } from "node:url";
import { LANGUAGE_CODES, type LanguageCode } from "../../../core/i18n/languages";
import { tableLoaders } from "../../../core/i18n/tableLoaders";
import { loadAreas, mergeAreas } from "./areas";
import { checkStrings, formatProblems, type StringProblems } from "./checkStrings";
import { extractKeys } from "./extractKeys";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** The string check over the project: the keys the code looks up against the generated tables. */
export async function checkProject(): Promise<{ problems: StringProblems; report: string }> {
  const { uses } = extractKeys(root);
  // The merged tables are left aside: a phrase newly put in an area still counts as missing until
  // the loaded tables hold it.
  const { sources, conflicts } = mergeAreas(await loadAreas(root));
  const loaded = await Promise.all(
    LANGUAGE_CODES.map(async (code) => [code, await tableLoaders[code]()] as const),
  );
  const tables = Object.fromEntries(loaded) as Record<LanguageCode, Readonly<Record<string, string>>>;
  const problems = checkStrings({ uses, tables, sources, conflicts });
  return { problems, report: formatProblems(problems) };
}
