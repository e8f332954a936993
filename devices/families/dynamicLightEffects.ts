/**
 * Dynamic light effect: the frames of a custom light effect, which the keyboard then plays.
 *
 * Request, `FEA_CMD_SET_DYNAMIC_LIGHT`, one run of reports (64 bytes, report mode `Bit7`, byte 7
 * never set) that carries one byte stream, 56 bytes a report, the last report holding the rest:
 *   0 command, 1-2 report number k (low byte first), 3 the report's length (1..56),
 *   4 1 on the last report, 8.. bytes 56k.. of the stream.
 *
 * The stream, packed without gaps, so a write takes the fewest reports its frames allow:
 *   0 frame count f (0..255), 1-2 frame interval in ms (low byte first), 3 slot count n (0..128),
 *   4-19 slot mask: bit (s mod 8) of byte 4 + floor(s / 8) is set for each key slot s in use,
 *   20.. f frames of n × 3 bytes: red, green, blue of each slot in use, in slot order.
 * Only the slots of the model's base layer that hold a key are sent.
 *
 * Every report but the last goes by `sendMsg`; the last by `commonMsg`. The keyboard answers it
 * with what it now holds:
 *   0 command, 1-2 report number of the last report, 3 status (1 taken, 0 refused),
 *   4 frames held, 5-6 the sum of the stream's bytes modulo 65536 (low byte first).
 * It refuses a run with a missing or repeated report, or whose length is not the header's.
 * The write is done only when the reply names the frames and the sum of the stream sent.
 */
import { PAYLOAD_OFFSET, ReportMode, type HidDevice } from "../HidDevice";
import { REPORT_SIZE } from "../transport/HidTransport";
import { entryAt, isEmptyEntry, slotCount } from "../KeyMatrixEntry";
import { KEYBOARD_SLOTS } from "../KeyGrid";

export const DYNAMIC_LIGHT_CHUNK = 56;
export const DYNAMIC_LIGHT_HEADER = 20;
export const DYNAMIC_LIGHT_MASK_BYTES = KEYBOARD_SLOTS / 8;
/** Frames one effect holds at most (the frame count is one byte). */
export const DYNAMIC_LIGHT_MAX_FRAMES = 255;
export const DYNAMIC_LIGHT_MAX_INTERVAL_MS = 0xffff;
export const STATUS_TAKEN = 1;

/** The effect as the keyboard holds it: the slots in use, and each frame's colours for them. */
export interface DynamicLightEffect {
  intervalMs: number;
  slots: number[];
  /** Per frame, 3 bytes for each slot of `slots`. */
  frames: number[][];
}

/** The slots of a base layer that hold a key. */
export function slotsInUse(defaultMatrix: ArrayLike<number>): number[] {
  const out: number[] = [];
  const slots = Math.min(slotCount(defaultMatrix), KEYBOARD_SLOTS);
  for (let slot = 0; slot < slots; slot++) if (!isEmptyEntry(entryAt(defaultMatrix, slot))) out.push(slot);
  return out;
}

/**
 * The stream of an effect. `frames` hold 3 bytes for every key slot (slot order); only `slots`
 * are taken. Throws a RangeError for more than 255 frames, a frame too short or an interval out of range.
 */
export function encodeDynamicLightStream(
  frames: readonly (readonly number[])[],
  slots: readonly number[],
  intervalMs: number,
): Uint8Array {
  if (frames.length > DYNAMIC_LIGHT_MAX_FRAMES)
    throw new RangeError(`at most ${DYNAMIC_LIGHT_MAX_FRAMES} frames`);
  if (!Number.isInteger(intervalMs) || intervalMs < 0 || intervalMs > DYNAMIC_LIGHT_MAX_INTERVAL_MS) {
    throw new RangeError(`frame interval ${intervalMs} is not 0..${DYNAMIC_LIGHT_MAX_INTERVAL_MS} ms`);
  }
  const last = slots.length ? slots[slots.length - 1] : -1;
  const stream = new Uint8Array(DYNAMIC_LIGHT_HEADER + frames.length * slots.length * 3);
  stream[0] = frames.length;
  stream[1] = intervalMs & 0xff;
  stream[2] = intervalMs >> 8;
  stream[3] = slots.length;
  for (const slot of slots) stream[4 + (slot >> 3)] |= 1 << (slot & 7);
  let at = DYNAMIC_LIGHT_HEADER;
  frames.forEach((frame, n) => {
    if (frame.length < (last + 1) * 3) throw new RangeError(`frame ${n} has no colour for slot ${last}`);
    for (const slot of slots) {
      stream[at++] = frame[slot * 3];
      stream[at++] = frame[slot * 3 + 1];
      stream[at++] = frame[slot * 3 + 2];
    }
  });
  return stream;
}

/** The effect of a whole stream; nothing when its length is not what its header says. */
export function decodeDynamicLightStream(stream: Uint8Array): DynamicLightEffect | undefined {
  if (stream.length < DYNAMIC_LIGHT_HEADER) return undefined;
  const count = stream[0];
  const slots: number[] = [];
  for (let slot = 0; slot < KEYBOARD_SLOTS; slot++)
    if (stream[4 + (slot >> 3)] & (1 << (slot & 7))) slots.push(slot);
  if (slots.length !== stream[3] || stream.length !== DYNAMIC_LIGHT_HEADER + count * slots.length * 3)
    return undefined;
  const size = slots.length * 3;
  const frames = Array.from({ length: count }, (_, n) => {
    const from = DYNAMIC_LIGHT_HEADER + n * size;
    return [...stream.subarray(from, from + size)];
  });
  return { intervalMs: stream[1] | (stream[2] << 8), slots, frames };
}

/** The sum of a stream's bytes modulo 65536, as the keyboard reports it. */
export function streamSum(stream: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < stream.length; i++) sum = (sum + stream[i]) & 0xffff;
  return sum;
}

/** The reports of a stream, in order (64 bytes each, made in one pass without copies of the stream). */
export function dynamicLightReports(command: number, stream: Uint8Array): Uint8Array[] {
  const count = Math.ceil(stream.length / DYNAMIC_LIGHT_CHUNK);
  const reports = new Array<Uint8Array>(count);
  for (let k = 0; k < count; k++) {
    const data = stream.subarray(k * DYNAMIC_LIGHT_CHUNK, (k + 1) * DYNAMIC_LIGHT_CHUNK);
    const report = new Uint8Array(REPORT_SIZE);
    report[0] = command & 0xff;
    report[1] = k & 0xff;
    report[2] = k >> 8;
    report[3] = data.length;
    report[4] = k === count - 1 ? 1 : 0;
    report.set(data, PAYLOAD_OFFSET);
    reports[k] = report;
  }
  return reports;
}

/** What a dynamic light write needs of a device object. */
export type DynamicLightLink = Pick<HidDevice, "sendMsg" | "commonMsg" | "defaultMatrix"> & {
  FEA_CMD_SET_DYNAMIC_LIGHT: number;
};

export interface DynamicLightWriteOptions {
  intervalMs?: number;
  onProgress?: (sent: number, total: number) => void;
}

export const DEFAULT_FRAME_INTERVAL_MS = 100;

/**
 * Writes an effect; true when the keyboard confirmed it holds exactly these frames. False at the
 * first report that cannot be sent, or when the reply is missing, refuses, or names other data.
 * Rejects with a RangeError, sending nothing, for frames the stream cannot carry.
 */
export async function writeDynamicLightEffects(
  device: DynamicLightLink,
  frames: readonly (readonly number[])[],
  { intervalMs = DEFAULT_FRAME_INTERVAL_MS, onProgress }: DynamicLightWriteOptions = {},
): Promise<boolean> {
  const stream = encodeDynamicLightStream(frames, slotsInUse(device.defaultMatrix), intervalMs);
  const command = device.FEA_CMD_SET_DYNAMIC_LIGHT;
  const reports = dynamicLightReports(command, stream);
  const lastAt = reports.length - 1;
  onProgress?.(0, reports.length);
  for (let k = 0; k < lastAt; k++) {
    if (!(await device.sendMsg(reports[k], ReportMode.Bit7))) return false;
    onProgress?.(k + 1, reports.length);
  }
  const reply = await device.commonMsg(reports[lastAt], ReportMode.Bit7);
  if (!reply) return false;
  onProgress?.(reports.length, reports.length);
  const sum = streamSum(stream);
  return (
    reply[0] === (command & 0xff) &&
    (reply[1] | (reply[2] << 8)) === lastAt &&
    reply[3] === STATUS_TAKEN &&
    reply[4] === frames.length &&
    (reply[5] | (reply[6] << 8)) === sum
  );
}
