import { SettingRangeError } from "./SettingsErrors";

/**
 * Valid ranges of settings fields, and the checks that writes (before they
 * send) and decoders (on what the device answers) share.
 */

/** A whole number from `min` to `max`. */
export interface WholeRange {
  readonly min: number;
  readonly max: number;
}

/** A distance in millimetres from `min` to `max` on a grid of `step` (the wire unit). */
export interface StepRange extends WholeRange {
  readonly step: number;
}

/** Report rates in reports per second, by their code on the wire (the index). */
export const REPORT_RATES = [125, 250, 500, 1000, 2000, 4000, 8000] as const;
export type ReportRate = (typeof REPORT_RATES)[number];

/** Colour as 0xRRGGBB. */
export const COLOR_RANGE: WholeRange = { min: 0, max: 0xffffff };

export const isWholeIn = (value: unknown, { min, max }: WholeRange): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/** The number of steps of a distance, or no value when it is off the grid or outside the range. */
export function stepsOf(value: unknown, range: StepRange): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const steps = Math.round(value / range.step);
  // page arithmetic (1.1 + 0.1) lands next to the grid, not on it
  if (Math.abs(steps * range.step - value) > range.step * 1e-6) return undefined;
  const min = Math.round(range.min / range.step);
  const max = Math.round(range.max / range.step);
  return steps >= min && steps <= max ? steps : undefined;
}

/** The distance of a number of steps, rounded to the grid's decimals. */
export function distanceOf(steps: number, range: StepRange): number {
  const decimals = Math.max(0, Math.ceil(-Math.log10(range.step)));
  return Number((steps * range.step).toFixed(decimals));
}

const wholeText = ({ min, max }: WholeRange) => `a whole number from ${min} to ${max}`;

/** Checks of one group: each throws a `SettingRangeError` naming the group and the field. */
export function checker(group: string) {
  return {
    /** A whole number in `range`; with `multipleOf`, also a multiple of it. */
    whole(field: string, value: unknown, range: WholeRange, multipleOf = 1): number {
      if (!isWholeIn(value, range) || value % multipleOf !== 0) {
        const text = wholeText(range) + (multipleOf === 1 ? "" : `, a multiple of ${multipleOf}`);
        throw new SettingRangeError(group, field, value, text);
      }
      return value;
    },
    steps(field: string, value: unknown, range: StepRange): number {
      const steps = stepsOf(value, range);
      if (steps === undefined) {
        throw new SettingRangeError(
          group,
          field,
          value,
          `from ${range.min} to ${range.max} in steps of ${range.step}`,
        );
      }
      return steps;
    },
    flag(field: string, value: unknown): boolean {
      if (typeof value !== "boolean") throw new SettingRangeError(group, field, value, "true or false");
      return value;
    },
    /** The index of `value` in `values`. */
    oneOf<T>(field: string, value: unknown, values: readonly T[]): number {
      const at = values.indexOf(value as T);
      if (at < 0) {
        throw new SettingRangeError(group, field, value, `one of ${values.map((v) => String(v)).join(", ")}`);
      }
      return at;
    },
    /** A list of `min` to `max` entries. */
    list(field: string, value: unknown, range: WholeRange): unknown[] {
      if (!Array.isArray(value) || value.length < range.min || value.length > range.max) {
        throw new SettingRangeError(group, field, value, `a list of ${range.min} to ${range.max} entries`);
      }
      return value;
    },
    record(field: string, value: unknown): Record<string, unknown> {
      if (typeof value !== "object" || value === null || Array.isArray(value)) {
        throw new SettingRangeError(group, field, value, "a record");
      }
      return value as Record<string, unknown>;
    },
  };
}

/** A byte read as a flag: 0 or 1, anything else no value. */
export function flagOfByte(byte: number): boolean | undefined {
  return byte === 0 ? false : byte === 1 ? true : undefined;
}

export const rgbBytes = (color: number): [number, number, number] => [
  (color >> 16) & 0xff,
  (color >> 8) & 0xff,
  color & 0xff,
];

export const colorOfBytes = (r: number, g: number, b: number): number => (r << 16) | (g << 8) | b;
