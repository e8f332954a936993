/*
 * Writes the modules through which a model identifier leads to its class: one loader table per
 * finder, a class module for each usable receiver model, and a map from identifier to family. The
 * models generator runs first, and only catalogue models whose module it returns are taken up, so
 * a table never imports a catalogue model that was not generated. Receivers are added next, and
 * the tables are rendered last, once their entries are complete. Everything is returned as paths
 * and texts; this code writes nothing to disk itself.
 */
import { fileURLToPath } from "node:url";
import { receiverModels, type ReceiverModel } from "../../devices/finders/receiverModels";
import type { FinderName } from "../../devices/finders/FinderTable";
import { catalogue, modelModulePath } from "../layers/catalogue";
import { familyMembers, generateModels } from "./models.gen";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Sets the order in which the tables are written and the keys of the entry map in
 * `generateFinders`. A finder that a catalogue model names must be listed here, or adding its
 * entry fails.
 */
export const finderNames: readonly FinderName[] = [
  "findVh31Device",
  "findYC3121Device",
  "findMsCh585Device",
  "findMsPan1080dev",
  "findDongleDevice",
];

/** Where a finder's table is written. */
export function finderTablePath(finder: FinderName): string {
  return `devices/finders/${finder}Table.generated.ts`;
}

export const RECEIVERS_FOLDER = "devices/finders/receivers";
const RECEIVER_SOURCE = "devices/finders/receiverModels.ts";
const CATALOGUE_SOURCE = "tools/layers/catalogue.ts";

/** One table entry: the identifier and the module that exports its class, relative to `devices/finders/`. */
export interface TableEntry {
  id: string;
  /**
   * Without the `.ts` ending, as it goes unchanged into the table's `import()`.
   */
  module: string;
}

/** A table module: the identifiers in code-point order, each with a loader that imports its module. */
export function finderTableModule(
  finder: FinderName,
  entries: readonly TableEntry[],
  source: string,
): string {
  // Sorts a copy, as the caller's list is read-only. Comparing with `<` does not depend on the
  // machine's locale, so each machine gives the same order: `VH31_a` comes before `Vh31_b`, since
  // `H` is 0x48 and `h` is 0x68.
  const sorted = [...entries].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  for (let i = 1; i < sorted.length; i++) {
    // Sorting has put equal identifiers side by side, so comparing neighbours finds each repeat.
    // Without the error, the generated `Map` would silently keep only the last of them.
    if (sorted[i].id === sorted[i - 1].id) throw new Error(`${finder}: identifier ${sorted[i].id} twice`);
  }
  // The import stands inside an arrow function, so a model's module is loaded only when its loader
  // is called.
  const lines = sorted.map(
    ({ id, module }) =>
      `  [${JSON.stringify(id)}, () => import(${JSON.stringify(module)}).then((m) => m.${id})],`,
  );
  return (
    generatedHeader(source) +
    'import type { FinderTable, ModelLoader } from "./FinderTable";\n\n' +
    `/** Model identifier to the loader of its model class; only the models whose module is there. */\n` +
    `export const ${finder}Table: FinderTable = new Map<string, ModelLoader>([\n` +
    lines.map((l) => `${l}\n`).join("") +
    "]);\n"
  );
}

export const MODEL_FAMILIES_PATH = "devices/finders/modelFamilies.generated.ts";

/** Identifier to the name of the family class its model class stands on, for every table entry. */
export function modelFamiliesModule(families: readonly { id: string; family: string }[]): string {
  const sorted = [...families].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return (
    generatedHeader(CATALOGUE_SOURCE) +
    "/** Model identifier to the family class of its model class; the boot-mode class follows from it. */\n" +
    "export const modelFamilies: ReadonlyMap<string, string> = new Map([\n" +
    sorted.map(({ id, family }) => `  [${JSON.stringify(id)}, ${JSON.stringify(family)}],\n`).join("") +
    "]);\n"
  );
}

export function receiverModule(model: ReceiverModel): string {
  return (
    generatedHeader(RECEIVER_SOURCE) +
    `import { ${model.family} } from "../../families/${model.family}";\n\n` +
    `export class ${model.id} extends ${model.family} {}\n`
  );
}

export function receiverModulePath(model: ReceiverModel): string {
  // The table entry pushed in `generateFinders` imports this same path without `.ts`; change both
  // together.
  return `${RECEIVERS_FOLDER}/${model.id}.generated.ts`;
}

/**
 * A receiver's identifier is written bare, as a class name and after `m.`, and is part of a file
 * name, so it has to be a plain ASCII name.
 */
const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * The five tables and the receiver model modules. A table holds a model only when its module is written in
 * the same run: the models generator's output for the catalogue, and the receiver modules whose family
 * class is there.
 */
export function generateFinders(base = root): GeneratedFile[] {
  const models = generateModels(base);
  const written = new Set(models.files.map((f) => f.path));
  const entries = new Map<FinderName, TableEntry[]>(finderNames.map((f) => [f, []]));
  const families: { id: string; family: string }[] = [];
  for (const model of catalogue) {
    // A model whose module is not in this run's output gets neither a table entry nor a family
    // entry.
    if (!written.has(modelModulePath(model))) continue;
    entries.get(model.finder)!.push({ id: model.id, module: `../models/${model.family}/${model.id}` });
    families.push(model);
  }
  // Each family is asked for once, though several receivers may share it.
  const readyFamilies = familyMembers([...new Set(receiverModels.map((r) => r.family))], base);
  const receivers = receiverModels.filter((r) => readyFamilies.has(r.family));
  const files: GeneratedFile[] = [];
  for (const receiver of receivers) {
    if (!IDENTIFIER.test(receiver.id)) throw new Error(`receiver identifier ${receiver.id} is not a name`);
    files.push({ path: receiverModulePath(receiver), content: receiverModule(receiver) });
    entries
      .get("findDongleDevice")!
      .push({ id: receiver.id, module: `./receivers/${receiver.id}.generated` });
    families.push(receiver);
  }
  // A finder without entries still gets its file, with an empty map, so that importing the table
  // does not fail.
  for (const finder of finderNames) {
    const source = finder === "findDongleDevice" ? RECEIVER_SOURCE : CATALOGUE_SOURCE;
    files.push({
      path: finderTablePath(finder),
      content: finderTableModule(finder, entries.get(finder)!, source),
    });
  }
  files.push({ path: MODEL_FAMILIES_PATH, content: modelFamiliesModule(families) });
  return files;
}

const generator: Generator = {
  name: "finders",
  owns: [RECEIVERS_FOLDER],
  run() {
    return generateFinders();
  },
};

export default generator;
