/*
 * Runs the generators and brings the files on disk in line with their output, or with --check only
 * reports differences and exits with 1. The comparison itself writes nothing; the main function
 * acts on the drift it returns.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { loadGenerators } from "./generators/index";
import type { GeneratedFile, Generator } from "./generators/types";

const root = fileURLToPath(new URL("..", import.meta.url));

export interface Drift {
  changed: string[];
  stale: string[];
}

/** Compares what the generators produce with what is committed. */
export async function compare(
  list: Generator[],
  base = root,
): Promise<{ files: GeneratedFile[]; drift: Drift }> {
  const files: GeneratedFile[] = [];
  const drift: Drift = { changed: [], stale: [] };
  for (const generator of list) {
    const produced = await generator.run();
    const paths = new Set(produced.map((f) => f.path));
    for (const file of produced) {
      const target = join(base, file.path);
      // A missing file counts as changed, and the comparison is of the whole text, so a differing
      // line ending is enough.
      if (!existsSync(target) || readFileSync(target, "utf8") !== file.content) drift.changed.push(file.path);
    }
    // Checks against this generator's own paths only. An owned folder must therefore not hold
    // files of another generator, or they would be listed as stale and deleted by a writing run.
    for (const folder of generator.owns ?? []) {
      for (const existing of walk(join(base, folder))) {
        const rel = relative(base, existing);
        if (!paths.has(rel)) drift.stale.push(rel);
      }
    }
    files.push(...produced);
  }
  return { files, drift };
}

/**
 * Lists files at every depth, not the folders themselves; a missing folder gives an empty list.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function main(argv: string[]) {
  const check = argv.includes("--check");
  const generators = await loadGenerators();
  const { files, drift } = await compare(generators);
  if (check) {
    if (drift.changed.length || drift.stale.length) {
      for (const path of drift.changed) console.error(`out of date: ${path}`);
      for (const path of drift.stale) console.error(`stale: ${path}`);
      console.error("run `npm run generate` and commit the result");
      process.exit(1);
    }
    console.log(`generated files in sync (${files.length} files, ${generators.length} generators)`);
    return;
  }
  const changed = new Set(drift.changed);
  for (const file of files) {
    // Files that already match are left untouched on disk.
    if (!changed.has(file.path)) continue;
    const target = join(root, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.content);
  }
  // Removes the files only; a folder emptied by this stays.
  for (const path of drift.stale) rmSync(join(root, path));
  console.log(`wrote ${changed.size} files, removed ${drift.stale.length} stale files`);
}

// Runs only when started as a script, so importing compare, as the test does, writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
