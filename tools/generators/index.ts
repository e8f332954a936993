import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Generator } from "./types";

const here = fileURLToPath(new URL(".", import.meta.url));

/** Every generator of the project: each `*.gen.ts` in this folder default-exports one. */
export async function loadGenerators(): Promise<Generator[]> {
  const files = readdirSync(here)
    .filter((name) => name.endsWith(".gen.ts"))
    .sort();
  const loaded: Generator[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(here + file).href)) as { default: Generator };
    loaded.push(module.default);
  }
  return loaded;
}
