/**
 * What the travel page knows of the connected keyboard: the bounds and the
 * step of its travel values, whether it has a top dead zone, and which of its
 * magnetic-switch keys the page edits.
 *
 * Per-model facts come from the descriptor (all optional):
 * - `magneticSwitchPrecision`: the travel step in mm, a multiple of the wire's
 *   0.01 mm (0.01 when missing or not such a number);
 * - `magnetism`: a record; `按下行程` {min, max} narrows the press travel
 *   within what the keyboard takes, `topDeadZone: false` says the keyboard
 *   has no top dead zone, `levels` describes the level-based editor
 *   (core/travel/magneticKeyLevels.ts).
 */
import type { HidDevice } from "../../devices/HidDevice";
import { codeOfKeyName } from "../../devices/KeyMatrixEntry";
import { FN_KEY_NAME, keyNameOfUsage } from "../../devices/keyUsages";
import {
  MAGNETISM_RANGES,
  type MagnetismKey,
  type MagnetismSettings,
} from "../../devices/settings/magnetism";
import type { StepRange } from "../../devices/settings/ranges";

/** A keyboard as the travel settings use it: the magnetic-switch group of its device object. */
export type TravelDevice = Omit<HidDevice, "磁轴"> & {
  磁轴?: MagnetismSettings;
  setKeyMagnetismMode?: (record: MagnetismSettings) => Promise<boolean>;
  getKeyMagnetismMode?: () => Promise<MagnetismSettings | undefined>;
};

export const WIRE_STEP = 0.01;

/** The device object as the travel settings use it (the keyboard families carry the group). */
export const asTravelDevice = (device: Pick<HidDevice, "deviceType"> | undefined): TravelDevice | undefined =>
  device as TravelDevice | undefined;

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The number of decimals a step is written with (0.01 → 2, 0.05 → 2, 0.1 → 1). */
export function stepDecimals(step: number): number {
  for (let decimals = 0; decimals <= 6; decimals++) {
    if (Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) < 1e-9) return decimals;
  }
  return 6;
}

/** The travel step of a model: `magneticSwitchPrecision` when it is a multiple of 0.01 mm up to 1 mm. */
export function travelStep(device: Pick<HidDevice, "deviceType"> | undefined): number {
  const precision = device?.deviceType.magneticSwitchPrecision;
  if (typeof precision !== "number" || !Number.isFinite(precision)) return WIRE_STEP;
  const steps = Math.round(precision / WIRE_STEP);
  const onGrid = Math.abs(steps * WIRE_STEP - precision) < 1e-9;
  return onGrid && steps >= 1 && steps <= 100 ? Number((steps * WIRE_STEP).toFixed(2)) : WIRE_STEP;
}

/** The press-travel bounds of a model: the keyboard's range, narrowed by the descriptor's `magnetism.按下行程`. */
export function pressTravelBounds(device: Pick<HidDevice, "deviceType"> | undefined): {
  min: number;
  max: number;
} {
  const { min, max } = MAGNETISM_RANGES.按下行程;
  const given = record(record(device?.deviceType.magnetism)?.按下行程);
  const gMin = typeof given?.min === "number" && Number.isFinite(given.min) ? given.min : min;
  const gMax = typeof given?.max === "number" && Number.isFinite(given.max) ? given.max : max;
  const lo = Math.min(max, Math.max(min, gMin));
  const hi = Math.min(max, Math.max(min, gMax));
  return lo <= hi ? { min: lo, max: hi } : { min, max };
}

/** Whether the model has a top dead zone: every magnetic-switch keyboard unless its descriptor says not. */
export function modelHasTopDeadZone(device: Pick<HidDevice, "deviceType"> | undefined): boolean {
  return record(device?.deviceType.magnetism)?.topDeadZone !== false;
}

/** The range of a travel value on the page, on the model's step. */
export function travelRange(
  field: keyof typeof MAGNETISM_RANGES,
  device: Pick<HidDevice, "deviceType"> | undefined,
): StepRange {
  const step = Math.max(travelStep(device), MAGNETISM_RANGES[field].step);
  if (field === "按下行程") return { ...pressTravelBounds(device), step };
  return { ...MAGNETISM_RANGES[field], step };
}

/**
 * The value-normalising step: a number onto the grid of `step` (from 0), in
 * the step's decimals, so it is sent as the keyboard takes it; a value that
 * is no finite number becomes `fallback`.
 */
export function normaliseTravel(value: number, step: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  const decimals = stepDecimals(step);
  // 0.15 / 0.1 gives 1.4999…: halves round up as written, not as the float lands
  return Number((Math.round(value / step + 1e-9) * step).toFixed(decimals));
}

/** A travel value as the page writes it: at the step's decimals, followed by "mm". */
export function travelText(value: number, step: number): string {
  return Number.isFinite(value) ? `${value.toFixed(stepDecimals(step))}mm` : "";
}

const FN_CODE = codeOfKeyName(FN_KEY_NAME);

/** The key code name (`KeyA`, `Fn`) of a magnetic-switch key, when the keyboard has a key on its slot. */
export function keyCodeOf(key: MagnetismKey): string | undefined {
  if (key.original === undefined) return undefined;
  if (key.original === FN_CODE) return FN_KEY_NAME;
  return key.original < 256 ? keyNameOfUsage(key.original) : undefined;
}

/** The per-key selection of the drawing, as `keyboardState` holds it. */
export interface KeySelection {
  keyboardState: { keys: Record<string, { isSelected?: unknown } | undefined> };
}

/** The key codes selected on the drawing. */
export function selectedCodes(selection: KeySelection): Set<string> {
  const codes = new Set<string>();
  const keys = selection.keyboardState?.keys ?? {};
  for (const code of Object.keys(keys)) if (keys[code]?.isSelected === true) codes.add(code);
  return codes;
}

/**
 * The slots the page edits: those of the selected keys, or every key of the
 * keyboard's magnetic-switch data when no key of it is selected.
 */
export function editedSlots(magnetism: MagnetismSettings, selection: KeySelection): number[] {
  const codes = selectedCodes(selection);
  const chosen = magnetism.所有按键.filter((key) => {
    const code = keyCodeOf(key);
    return code !== undefined && codes.has(code);
  });
  return (chosen.length > 0 ? chosen : magnetism.所有按键).map((key) => key.按键);
}
