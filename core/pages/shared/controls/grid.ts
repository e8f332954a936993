/** Whole values from `min` to `max` in steps of `step`, counted from `min`. */
export interface GridRange {
  min: number;
  max: number;
  step: number;
}

/** The value of the grid nearest to `value`. */
export function clampToGrid(value: number, { min, max, step }: GridRange): number {
  if (!Number.isFinite(value)) return min;
  const steps = Math.round((Math.min(max, Math.max(min, value)) - min) / step);
  return Math.min(max, min + steps * step);
}
