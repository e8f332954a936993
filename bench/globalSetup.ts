import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { FIGURES_DIR, RESULTS_FILE, type Figure } from "./figures";

/** Starts a bench run with no figures of an earlier one. */
export function setup(): void {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}

/**
 * Gathers the figures the bench files recorded into results.json, keys in order; a run of some
 * files only keeps the other files' figures of an earlier run.
 */
export function teardown(): void {
  if (!existsSync(FIGURES_DIR)) return;
  const figures: Record<string, Figure> = existsSync(RESULTS_FILE)
    ? (JSON.parse(readFileSync(RESULTS_FILE, "utf8")) as Record<string, Figure>)
    : {};
  for (const file of readdirSync(FIGURES_DIR).sort()) {
    if (!file.endsWith(".json")) continue;
    figures[file.slice(0, -".json".length)] = JSON.parse(readFileSync(FIGURES_DIR + file, "utf8")) as Figure;
  }
  const sorted = Object.fromEntries(Object.entries(figures).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(RESULTS_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}
