/**
 * Key calibration of magnetic-switch keyboards, in the settings report layout
 * (devices/settings/settingsReport.ts).
 *
 *   write `FEA_CMD_SET_CALIBRATION`, selector 0, data 1 byte:
 *     1 start: the keyboard calibrates each key anew as it is pressed fully;
 *     0 finish: it keeps what it calibrated and leaves calibration;
 *     2 cancel: it goes back to the calibration it had before the start.
 *   read `FEA_CMD_GET_CALIBRATION`, selector 0, chunk 0, 17 bytes:
 *     0 1 while calibrating, 1..16 one bit per key slot (slot s: byte 1 + s / 8,
 *     bit s % 8), set once the key was calibrated since the start.
 *   While calibrating, the keyboard reports each key it has calibrated by
 *   itself: 0 `FEA_CMD_SET_CALIBRATION` | 0x80, 1 the key slot, 2 1.
 *
 * A keyboard that loses its connection leaves calibration as on cancel.
 */
import { VENDOR_REPORT_FLAG } from "../ReportMode";
import { KEYBOARD_SLOTS } from "../KeyGrid";
import { SettingsReadError } from "./SettingsErrors";
import { readChunk, writeChunk, type SettingsLink } from "./settingsReport";

export const FEA_CMD_SET_CALIBRATION = 0x56;
export const FEA_CMD_GET_CALIBRATION = 0x57;
export const CALIBRATION_REPORT = FEA_CMD_SET_CALIBRATION | VENDOR_REPORT_FLAG;
export const CALIBRATION_STATUS_SIZE = 1 + KEYBOARD_SLOTS / 8;

export const CalibrationAction = { finish: 0, start: 1, cancel: 2 } as const;
export type CalibrationAction = keyof typeof CalibrationAction;

const GROUP = "calibration";

/** Starts, finishes or cancels calibration; true when the keyboard confirmed it. */
export function sendCalibration(device: SettingsLink, action: CalibrationAction): Promise<boolean> {
  return writeChunk(device, FEA_CMD_SET_CALIBRATION, 0, 0, [CalibrationAction[action]], true);
}

export interface CalibrationStatus {
  active: boolean;
  /** Slots calibrated since the start, ascending. */
  calibrated: number[];
}

/** The keyboard's calibration status; no value when it has no calibration. */
export async function readCalibration(device: SettingsLink): Promise<CalibrationStatus | undefined> {
  const chunk = await readChunk(device, GROUP, FEA_CMD_GET_CALIBRATION, 0, 0, CALIBRATION_STATUS_SIZE);
  if (!chunk) return undefined;
  const [active] = chunk.data;
  if (active > 1) throw new SettingsReadError(GROUP, "malformed reply", `state ${active}`);
  return { active: active === 1, calibrated: slotsOfBits(chunk.data.subarray(1)) };
}

/** The slots whose bits are set. */
export function slotsOfBits(bits: ArrayLike<number>): number[] {
  const slots: number[] = [];
  for (let slot = 0; slot < bits.length * 8; slot++)
    if (bits[slot >> 3] & (1 << (slot & 7))) slots.push(slot);
  return slots;
}

/** The bit field of a set of slots. */
export function bitsOfSlots(slots: Iterable<number>): number[] {
  const bits = new Array<number>(KEYBOARD_SLOTS / 8).fill(0);
  for (const slot of slots) if (slot >= 0 && slot < KEYBOARD_SLOTS) bits[slot >> 3] |= 1 << (slot & 7);
  return bits;
}

/** The slot a report of a calibrated key names; no value for any other report. */
export function calibratedSlotOf(report: ArrayLike<number>): number | undefined {
  if (report[0] !== CALIBRATION_REPORT || report[2] !== 1) return undefined;
  const slot = report[1];
  return slot < KEYBOARD_SLOTS ? slot : undefined;
}
