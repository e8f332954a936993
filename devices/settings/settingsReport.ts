/**
 * The reports that carry every settings group (64 bytes, report mode `Bit7`,
 * byte 7 never set, every byte not named 0). Reads and writes go through
 * `commonMsg` and wait for their reply.
 *
 *   read request   0 command, 1 selector, 2 chunk, 3 length wanted
 *   read reply     0 command, 1 selector, 2 chunk, 3 length served, 4 status,
 *                  8.. the data (length served bytes)
 *   write request  0 command, 1 selector, 2 chunk, 3 length, 4 1 on the last
 *                  chunk of the write, 8.. the data
 *   write reply    0 command, 1 selector, 2 chunk, 3 length taken, 4 status
 *
 * Status 1: done. Status 0 on a read: the device does not have this group
 * (or this selector); on a write: refused. The selector picks the part of a
 * group (light zone, gun, key layer); the groups that need more than one
 * report count their chunks from 0. Each group's file gives its data layout.
 */
import { buildRequest, PAYLOAD_OFFSET, ReportMode, type HidDevice } from "../HidDevice";
import { REPORT_SIZE } from "../transport/HidTransport";
import { SettingsReadError } from "./SettingsErrors";
import type { WriteOutcome } from "../../core/types/WriteOutcome";

export const SETTINGS_SELECTOR = 1;
export const SETTINGS_CHUNK = 2;
export const SETTINGS_LENGTH = 3;
/** Last-chunk flag in a write request, status in a reply. */
export const SETTINGS_FLAG = 4;
export const STATUS_DONE = 1;
export const STATUS_ABSENT = 0;
/**
 * How often one chunk is asked for before its read fails: a reply that is
 * lost, cut short or garbled costs one more request, each waiting as long as
 * `commonMsg` waits, so one lost reply does not fail a whole connection.
 */
export const READ_ATTEMPTS = 4;

/** What the settings operations need of a device object. */
export type SettingsLink = Pick<HidDevice, "commonMsg">;

export function buildSettingsRead(
  command: number,
  selector: number,
  chunk: number,
  length: number,
): number[] {
  return buildRequest(command, [selector, chunk, length]);
}

export function buildSettingsWrite(
  command: number,
  selector: number,
  chunk: number,
  data: readonly number[],
  last: boolean,
): number[] {
  return buildRequest(command, [selector, chunk, data.length, last ? 1 : 0], data);
}

/** One chunk as read: its data and the selector the device served (see `anySelector`). */
export interface ReadChunk {
  data: Uint8Array;
  selector: number;
}

/**
 * Reads one chunk of `length` bytes, asking up to `READ_ATTEMPTS` times. No
 * value when the device does not have the group; rejects with a
 * `SettingsReadError` when no attempt got a reply that decodes (no reply, a
 * short reply, another selector or chunk, another length). With `anySelector`
 * the reply may name the selector it served.
 */
export async function readChunk(
  device: SettingsLink,
  group: string,
  command: number,
  selector: number,
  chunk: number,
  length: number,
  anySelector = false,
): Promise<ReadChunk | undefined> {
  let failure: SettingsReadError | undefined;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      return await readChunkOnce(device, group, command, selector, chunk, length, anySelector);
    } catch (error) {
      if (!(error instanceof SettingsReadError)) throw error;
      failure = error;
    }
  }
  throw failure;
}

async function readChunkOnce(
  device: SettingsLink,
  group: string,
  command: number,
  selector: number,
  chunk: number,
  length: number,
  anySelector: boolean,
): Promise<ReadChunk | undefined> {
  const reply = await device.commonMsg(buildSettingsRead(command, selector, chunk, length), ReportMode.Bit7);
  if (!reply) throw new SettingsReadError(group, "no reply");
  if (reply.length < REPORT_SIZE)
    throw new SettingsReadError(group, "malformed reply", `${reply.length} bytes`);
  if (reply[0] !== (command & 0xff) || (!anySelector && reply[SETTINGS_SELECTOR] !== selector)) {
    throw new SettingsReadError(group, "malformed reply", "another selector");
  }
  if (reply[SETTINGS_CHUNK] !== chunk) throw new SettingsReadError(group, "malformed reply", "another chunk");
  const status = reply[SETTINGS_FLAG];
  if (status === STATUS_ABSENT) return undefined;
  if (status !== STATUS_DONE) throw new SettingsReadError(group, "malformed reply", `status ${status}`);
  if (reply[SETTINGS_LENGTH] !== length) {
    throw new SettingsReadError(group, "malformed reply", `length ${reply[SETTINGS_LENGTH]}, not ${length}`);
  }
  return {
    data: reply.slice(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length),
    selector: reply[SETTINGS_SELECTOR],
  };
}

/** What the device answered to one written chunk: took it, refused it, or no valid answer came. */
export type ChunkAnswer = "done" | "refused" | "lost";

/** Writes one chunk and tells its answer; a reply that is short or names another chunk counts as lost. */
export async function writeChunkAnswer(
  device: SettingsLink,
  command: number,
  selector: number,
  chunk: number,
  data: readonly number[],
  last: boolean,
): Promise<ChunkAnswer> {
  const reply = await device.commonMsg(
    buildSettingsWrite(command, selector, chunk, data, last),
    ReportMode.Bit7,
  );
  if (
    reply === undefined ||
    reply.length < REPORT_SIZE ||
    reply[0] !== (command & 0xff) ||
    reply[SETTINGS_SELECTOR] !== (selector & 0xff) ||
    reply[SETTINGS_CHUNK] !== chunk ||
    reply[SETTINGS_LENGTH] !== data.length
  ) {
    return "lost";
  }
  if (reply[SETTINGS_FLAG] === STATUS_DONE) return "done";
  return reply[SETTINGS_FLAG] === STATUS_ABSENT ? "refused" : "lost";
}

/** Writes one chunk; true when the device confirmed it, false when it refused or did not answer. */
export async function writeChunk(
  device: SettingsLink,
  command: number,
  selector: number,
  chunk: number,
  data: readonly number[],
  last: boolean,
): Promise<boolean> {
  return (await writeChunkAnswer(device, command, selector, chunk, data, last)) === "done";
}

/** A group that fits one report: its data size, and its codec. */
export interface GroupCodec<T> {
  readonly group: string;
  readonly size: number;
  /** The data of a record; throws a `SettingRangeError` for a field out of range. */
  encode(record: T): number[];
  /** The record of the data, or no value when a byte is out of range. */
  decode(data: Uint8Array): T | undefined;
}

/** Reads a one-report group: the record, or no value when the device does not have it. */
export async function readGroup<T>(
  device: SettingsLink,
  command: number,
  selector: number,
  codec: GroupCodec<T>,
): Promise<T | undefined> {
  const chunk = await readChunk(device, codec.group, command, selector, 0, codec.size);
  if (!chunk) return undefined;
  const record = codec.decode(chunk.data);
  if (!record) throw new SettingsReadError(codec.group, "malformed reply", "a value out of range");
  return record;
}

/** What a settings write came to, and the record the device holds where a read-back gave it. */
export interface SettingsWrite<T> {
  outcome: WriteOutcome;
  /** The record read back after a write without a valid answer (or one refused part-way). */
  held?: T;
}

/**
 * After a write without a valid answer: reads the group again and tells
 * whether the device holds what was written ("confirmed", `same`), holds
 * something else ("refused", with what it holds) or cannot be read
 * ("unconfirmed").
 */
export async function verifyByReading<T>(
  read: () => Promise<T | undefined>,
  same: (held: T) => boolean,
): Promise<SettingsWrite<T>> {
  let held: T | undefined;
  try {
    held = await read();
  } catch (error) {
    console.error("settings | read-back after a write | error: ", error);
    return { outcome: "unconfirmed" };
  }
  if (held === undefined) return { outcome: "refused" };
  return same(held) ? { outcome: "confirmed", held } : { outcome: "refused", held };
}

const sameBytes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Writes a one-report group. Rejects with a `SettingRangeError`, sending
 * nothing, for a field out of range. A reply that is lost or does not decode
 * is followed by a read of the group: the outcome is what the device holds.
 */
export async function writeGroupVerified<T>(
  device: SettingsLink,
  command: number,
  readCommand: number,
  selector: number,
  codec: GroupCodec<T>,
  record: T,
): Promise<SettingsWrite<T>> {
  const data = codec.encode(record);
  const answer = await writeChunkAnswer(device, command, selector, 0, data, true);
  if (answer === "done") return { outcome: "confirmed" };
  if (answer === "refused") return { outcome: "refused" };
  return verifyByReading(
    () => readGroup(device, readCommand, selector, codec),
    (held) => sameBytes(codec.encode(held), data),
  );
}

/**
 * Writes a one-report group. Rejects with a `SettingRangeError`, sending
 * nothing, for a field out of range; else true when the device confirmed it.
 */
export async function writeGroup<T>(
  device: SettingsLink,
  command: number,
  selector: number,
  codec: GroupCodec<T>,
  record: T,
): Promise<boolean> {
  const data = codec.encode(record);
  return writeChunk(device, command, selector, 0, data, true);
}
