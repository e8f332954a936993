/**
 * Magnetic-switch settings, the `磁轴` record (`FEA_CMD_GET_MAGNETISM`,
 * `FEA_CMD_SET_MAGNETISM`). Distances travel in steps of 0.01 mm.
 *
 * Selector 0, the mode (one report, chunk 0), data 4 bytes:
 *   8 travel mode (0 comfort, 1 sensitive, 2 custom, 3 game),
 *   9 anti-mistouch mode, 10 rapid-trigger stab value (0: off),
 *   11 key slots the keyboard holds travel for (reads only; 0 in writes)
 *
 * Selector 1, the keys, 10-byte records, 5 to a report:
 *   0 key slot, 1-2 press travel (low byte first), 3-4 release travel,
 *   5 rapid-trigger press sensitivity, 6 rapid-trigger release sensitivity,
 *   7 bottom dead zone, 8 top dead zone, 9 flags (bit 0: rapid trigger on)
 * A read asks for chunk k and gets the records of slots 5k..5k+4, in slot
 * order, for as many slots as the mode names. A write sends the mode, then
 * the records of the keys it changes, numbering its reports from 0 per
 * selector; the last report of the write has the last-chunk flag. Slots a
 * write does not name keep their values.
 */
import { checker, distanceOf, isWholeIn, stepsOf, type StepRange, type WholeRange } from "./ranges";
import { SettingRangeError, SettingsReadError } from "./SettingsErrors";
import {
  readChunk,
  verifyByReading,
  writeChunkAnswer,
  type ChunkAnswer,
  type SettingsLink,
  type SettingsWrite,
} from "./settingsReport";
import type { MagneticSwitchSettings } from "../HidDevice";
import { matrixToConfigs } from "../KeyConfigConverter";
import { findSlotInMatrix } from "../KeyMatrixLookup";
import { KEYBOARD_SLOTS } from "../KeyGrid";

export const TRAVEL_MODES = ["comfort", "sensitive", "custom", "game"] as const;
export type TravelMode = (typeof TRAVEL_MODES)[number];

const TRAVEL_STEP = 0.01;

export const MAGNETISM_RANGES = {
  按下行程: { min: 0.1, max: 4, step: TRAVEL_STEP },
  抬起行程: { min: 0.1, max: 4, step: TRAVEL_STEP },
  RT按下: { min: 0.01, max: 2.5, step: TRAVEL_STEP },
  RT抬起: { min: 0.01, max: 2.5, step: TRAVEL_STEP },
  死区: { min: 0, max: 1, step: TRAVEL_STEP },
  顶部死区: { min: 0, max: 1, step: TRAVEL_STEP },
} as const satisfies Record<string, StepRange>;

export const MAGNETISM_MODE_RANGES = {
  /** 0 off, 1 light, 2 strong. */
  防误触模式: { min: 0, max: 2 },
  /** 0 switches the stab off. */
  RTStab: { min: 0, max: 100 },
  /** Key slots with travel settings. */
  slots: { min: 1, max: KEYBOARD_SLOTS },
} as const satisfies Record<string, WholeRange>;

type TravelField = keyof typeof MAGNETISM_RANGES;
const TRAVEL_FIELDS = Object.keys(MAGNETISM_RANGES) as TravelField[];

/** The travel settings of one key. */
export type MagnetismKey = {
  /** The key slot. */
  按键: number;
  /** The key's code and occurrence in the base layer, where the model has a key on the slot. */
  original?: number;
  index?: number;
  按下行程: number;
  抬起行程: number;
  RT开启: boolean;
  RT按下: number;
  RT抬起: number;
  死区: number;
  顶部死区: number;
};

export interface MagnetismSettings extends MagneticSwitchSettings {
  行程模式: TravelMode;
  防误触模式: number;
  RTStab: number;
  所有按键: MagnetismKey[];
}

export const MAGNETISM_MODE_SELECTOR = 0;
export const MAGNETISM_KEYS_SELECTOR = 1;
export const MAGNETISM_MODE_SIZE = 4;
export const MAGNETISM_RECORD_SIZE = 10;
export const MAGNETISM_RECORDS_PER_REPORT = 5;
const RT_FLAG = 0x01;
const GROUP = "磁轴";

/** The data of the mode report. */
export function encodeMagnetismMode(record: MagnetismSettings, slots = 0): number[] {
  const check = checker(GROUP);
  check.record(GROUP, record);
  return [
    check.oneOf("行程模式", record.行程模式, TRAVEL_MODES),
    check.whole("防误触模式", record.防误触模式, MAGNETISM_MODE_RANGES.防误触模式),
    check.whole("RTStab", record.RTStab, MAGNETISM_MODE_RANGES.RTStab),
    slots,
  ];
}

/** The 10-byte record of one key. */
export function encodeMagnetismKey(key: MagnetismKey, at = 0): number[] {
  const check = checker(GROUP);
  const where = `所有按键[${at}]`;
  check.record(where, key);
  const slot = check.whole(`${where}.按键`, key.按键, { min: 0, max: KEYBOARD_SLOTS - 1 });
  const [press, release, rtPress, rtRelease, dead, topDead] = TRAVEL_FIELDS.map((field) =>
    check.steps(`${where}.${field}`, key[field], MAGNETISM_RANGES[field]),
  );
  const rt = check.flag(`${where}.RT开启`, key.RT开启);
  return [
    slot,
    press & 0xff,
    press >> 8,
    release & 0xff,
    release >> 8,
    rtPress,
    rtRelease,
    dead,
    topDead,
    rt ? RT_FLAG : 0,
  ];
}

/** The key of a 10-byte record; no value when a field is out of range or the slot is past the last one. */
export function decodeMagnetismKey(bytes: ArrayLike<number>): MagnetismKey | undefined {
  if (bytes.length < MAGNETISM_RECORD_SIZE || !(bytes[0] < KEYBOARD_SLOTS)) return undefined;
  const steps = [
    bytes[1] | (bytes[2] << 8),
    bytes[3] | (bytes[4] << 8),
    bytes[5],
    bytes[6],
    bytes[7],
    bytes[8],
  ];
  const key: Partial<MagnetismKey> = { 按键: bytes[0] };
  for (let i = 0; i < TRAVEL_FIELDS.length; i++) {
    const range = MAGNETISM_RANGES[TRAVEL_FIELDS[i]];
    const value = distanceOf(steps[i], range);
    if (stepsOf(value, range) === undefined) return undefined;
    key[TRAVEL_FIELDS[i]] = value;
  }
  if ((bytes[9] & ~RT_FLAG) !== 0) return undefined;
  key.RT开启 = (bytes[9] & RT_FLAG) !== 0;
  return key as MagnetismKey;
}

/** Slot → the key's code and occurrence in `defaultMatrix`, for the slots that hold a key. */
function keyNames(defaultMatrix: readonly number[]): Map<number, { original: number; index: number }> {
  const names = new Map<number, { original: number; index: number }>();
  for (const { original, index = 0 } of matrixToConfigs(defaultMatrix, defaultMatrix)) {
    const slot = findSlotInMatrix(defaultMatrix, original, index);
    if (slot !== undefined) names.set(slot, { original, index });
  }
  return names;
}

export interface MagnetismCommands {
  FEA_CMD_GET_MAGNETISM: number;
  FEA_CMD_SET_MAGNETISM: number;
}

/**
 * Reads the mode and every key. No value when the keyboard has no magnetic
 * switches. `所有按键` lists the slots that hold a key in `defaultMatrix`
 * (all slots when it is empty), with the key's code and occurrence.
 */
export async function readMagnetism(
  device: SettingsLink & MagnetismCommands,
  defaultMatrix: readonly number[],
): Promise<MagnetismSettings | undefined> {
  const command = device.FEA_CMD_GET_MAGNETISM;
  const mode = await readChunk(device, GROUP, command, MAGNETISM_MODE_SELECTOR, 0, MAGNETISM_MODE_SIZE);
  if (!mode) return undefined;
  const [travelMode, antiMistouch, stab, slots] = mode.data;
  if (
    travelMode >= TRAVEL_MODES.length ||
    !isWholeIn(antiMistouch, MAGNETISM_MODE_RANGES.防误触模式) ||
    !isWholeIn(stab, MAGNETISM_MODE_RANGES.RTStab) ||
    !isWholeIn(slots, MAGNETISM_MODE_RANGES.slots)
  ) {
    throw new SettingsReadError(GROUP, "malformed reply", "mode out of range");
  }
  const names = keyNames(defaultMatrix);
  const keys: MagnetismKey[] = [];
  for (let chunk = 0; chunk * MAGNETISM_RECORDS_PER_REPORT < slots; chunk++) {
    const first = chunk * MAGNETISM_RECORDS_PER_REPORT;
    const count = Math.min(MAGNETISM_RECORDS_PER_REPORT, slots - first);
    const read = await readChunk(
      device,
      GROUP,
      command,
      MAGNETISM_KEYS_SELECTOR,
      chunk,
      count * MAGNETISM_RECORD_SIZE,
    );
    if (!read) throw new SettingsReadError(GROUP, "malformed reply", "keys missing");
    for (let i = 0; i < count; i++) {
      const key = decodeMagnetismKey(read.data.subarray(i * MAGNETISM_RECORD_SIZE));
      if (!key || key.按键 !== first + i)
        throw new SettingsReadError(GROUP, "malformed reply", `slot ${first + i}`);
      const name = names.get(key.按键);
      if (names.size > 0 && !name) continue;
      keys.push(name ? { ...key, ...name } : key);
    }
  }
  return { 行程模式: TRAVEL_MODES[travelMode], 防误触模式: antiMistouch, RTStab: stab, 所有按键: keys };
}

/**
 * Writes the mode and the keys of `record`. Rejects with a `SettingRangeError`,
 * sending nothing, for any field out of range or a slot named twice. Stops at
 * the first report the keyboard refuses; a report whose reply is lost is no
 * refusal, so the write goes on. Gives "done" when every report was
 * confirmed, else "refused" or "lost", with the number of reports confirmed.
 */
export async function writeMagnetism(
  device: SettingsLink & MagnetismCommands,
  record: MagnetismSettings,
): Promise<{ answer: ChunkAnswer; confirmed: number }> {
  const mode = encodeMagnetismMode(record);
  const records = encodeMagnetismKeys(record);
  const command = device.FEA_CMD_SET_MAGNETISM;
  const reports = Math.ceil(records.length / MAGNETISM_RECORDS_PER_REPORT);
  let confirmed = 0;
  let lost = false;
  const send = async (selector: number, chunk: number, data: number[], last: boolean) => {
    const answer = await writeChunkAnswer(device, command, selector, chunk, data, last);
    if (answer === "done") confirmed++;
    if (answer === "lost") lost = true;
    return answer !== "refused";
  };
  if (!(await send(MAGNETISM_MODE_SELECTOR, 0, mode, reports === 0))) return { answer: "refused", confirmed };
  for (let chunk = 0; chunk < reports; chunk++) {
    const part = records.slice(
      chunk * MAGNETISM_RECORDS_PER_REPORT,
      (chunk + 1) * MAGNETISM_RECORDS_PER_REPORT,
    );
    const last = chunk === reports - 1;
    if (!(await send(MAGNETISM_KEYS_SELECTOR, chunk, part.flat(), last)))
      return { answer: "refused", confirmed };
  }
  return { answer: lost ? "lost" : "done", confirmed };
}

/** The key records of a write, checked: every field in range, each slot named once. */
function encodeMagnetismKeys(record: MagnetismSettings): number[][] {
  const keys = checker(GROUP).list("所有按键", record.所有按键, { min: 0, max: KEYBOARD_SLOTS });
  const records = keys.map((key, i) => encodeMagnetismKey(key as MagnetismKey, i));
  const seen = new Set<number>();
  records.forEach(([slot], i) => {
    if (seen.has(slot)) throw new SettingRangeError(GROUP, `所有按键[${i}].按键`, slot, "a slot named once");
    seen.add(slot);
  });
  return records;
}

/**
 * Writes the magnetic-switch settings and tells what the keyboard holds: a
 * write it did not confirm to the end (refused or unanswered part-way) is
 * followed by a read of the mode and every key, and is confirmed only when the
 * keyboard holds the mode and every key written.
 */
export async function writeMagnetismVerified(
  device: SettingsLink & MagnetismCommands,
  record: MagnetismSettings,
  defaultMatrix: readonly number[],
): Promise<SettingsWrite<MagnetismSettings>> {
  const mode = encodeMagnetismMode(record);
  const records = encodeMagnetismKeys(record);
  const { answer, confirmed } = await writeMagnetism(device, record);
  if (answer === "done") return { outcome: "confirmed" };
  // refused at its first report: nothing of it reached the keyboard
  if (answer === "refused" && confirmed === 0) return { outcome: "refused" };
  return verifyByReading(
    () => readMagnetism(device, defaultMatrix),
    (held) => {
      if (encodeMagnetismMode(held).some((b, i) => i < 3 && b !== mode[i])) return false;
      const bySlot = new Map(held.所有按键.map((k) => [k.按键, encodeMagnetismKey(k)]));
      return records.every((r) => bySlot.get(r[0])?.every((b, i) => b === r[i]) === true);
    },
  );
}
