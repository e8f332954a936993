import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { FIGURES_DIR, RESULTS_FILE, type Figure } from "./figures";

/** Starts a bench run with no figures of an earlier one. */
export function setup(): void {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}

/** Gathers the figures the bench files recorded into results.json, keys in order. */
export function teardown(): void {
  if (!existsSync(FIGURES_DIR)) return;
  const figures: Record<string, Figure> = {};
  for (const file of readdirSync(FIGURES_DIR).sort()) {
    if (!file.endsWith(".json")) continue;
    figures[file.slice(0, -".json".length)] = JSON.parse(readFileSync(FIGURES_DIR + file, "utf8")) as Figure;
  }
  writeFileSync(RESULTS_FILE, `${JSON.stringify(figures, null, 2)}\n`);
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}
