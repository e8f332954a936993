import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Where each bench file leaves its figures; the bench run's teardown gathers them into results.json. */
export const FIGURES_DIR = fileURLToPath(new URL("./.figures/", import.meta.url));
export const RESULTS_FILE = fileURLToPath(new URL("./results.json", import.meta.url));

/** A figure of the run: a time in ms or a ratio of a path's time over its floor; lower is better for both. */
export interface Figure {
  readonly value: number;
  readonly target: number;
}

/** Records one figure of this run under its key, and prints it. */
export function recordFigure(key: string, value: number, target: number): void {
  mkdirSync(FIGURES_DIR, { recursive: true });
  const figure: Figure = { value: Number(value.toFixed(3)), target };
  writeFileSync(`${FIGURES_DIR}${key}.json`, JSON.stringify(figure));
  console.info(`${key}: ${figure.value} (target ≤ ${target})${value <= target ? "" : "  ← over target"}`);
}

/** The median of a list of measurements. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
}
