import { toByte } from "../KeyMatrixEntry";

/**
 * The byte format of a macro slot.
 *
 *   bytes 0-1   repeat count, unsigned 16-bit little-endian
 *   bytes 2..   records, back to back
 *   then        end mark: four zero bytes where the next record would begin
 *
 * Records (the delay belongs to the event of the same record):
 *   key/button short  [code, status]               status bit 7 = down, bits 0-6 = delay 1..127
 *   key/button long   [code, status, dLo, dHi]     status bits 0-6 = 0
 *   mouse move short  [249, D, dx, dy]             D != 0, delay = D >> 1
 *   mouse move long   [249, 0, dx, dy, dLo, dHi]
 * Key codes 4..239 are Keyboard-page usages, 240..244 the mouse buttons.
 */

/** Size of the buffer that the write side builds and the keyboard keeps per slot. */
export const MACRO_BUFFER_SIZE = 256;
/** Macro bytes carried by one report. */
export const MACRO_CHUNK_SIZE = 56;
/** Chunks that cover a whole slot; the last one holds bytes 224..255 and 24 zero bytes. */
export const MACRO_CHUNK_COUNT = Math.ceil(MACRO_BUFFER_SIZE / MACRO_CHUNK_SIZE);
/** Macro slots of a keyboard, numbered 0..49. */
export const MACRO_SLOT_COUNT = 50;
/** Where the first record begins. */
export const MACRO_RECORDS_START = 2;
export const END_MARK_LENGTH = 4;

export const MOUSE_MOVE_CODE = 249;
export const KEY_USAGE_MIN = 4;
export const KEY_USAGE_MAX = 239;
export const MAX_DELAY_MS = 0xffff;
export const MAX_REPEAT_COUNT = 0xffff;
/** Largest delay of the short record forms. */
export const SHORT_DELAY_MAX = 0x7f;
export const STATUS_DOWN = 0x80;

/** One record as found in a slot's bytes. */
export interface RecordSpan {
  start: number;
  length: number;
}

export interface RecordScan {
  records: RecordSpan[];
  /** Where the record after the last one would begin (the end mark's place when `endMark`). */
  end: number;
  /** True when the scan stopped at an end mark, false when it ran out of whole records. */
  endMark: boolean;
}

/**
 * Length of the record that begins at `pos`, or undefined when the bytes that
 * tell it are missing.
 */
export function recordLengthAt(bytes: ArrayLike<number>, pos: number): number | undefined {
  if (pos + 1 >= bytes.length) return undefined;
  const code = byteAt(bytes, pos);
  const second = byteAt(bytes, pos + 1);
  if (code === MOUSE_MOVE_CODE) return second !== 0 ? 4 : 6;
  return (second & 0x7f) !== 0 ? 2 : 4;
}

/**
 * True when the bytes from `pos` on read as the end mark. Bytes past the end
 * of the array count as zero: a read-back that stops at byte 255 ends there.
 */
export function endMarkAt(bytes: ArrayLike<number>, pos: number): boolean {
  for (let i = pos; i < pos + END_MARK_LENGTH && i < bytes.length; i++) {
    if (byteAt(bytes, i) !== 0) return false;
  }
  return true;
}

/**
 * Walks the records of a slot the way the keyboard reads them: the first
 * record begins at byte 2 whatever it holds, and after each record the walk
 * stops at an end mark. A record whose bytes would reach past the array is not
 * taken, so nothing is ever read past the end.
 */
export function scanRecords(bytes: ArrayLike<number>): RecordScan {
  const records: RecordSpan[] = [];
  let pos = MACRO_RECORDS_START;
  for (;;) {
    const length = recordLengthAt(bytes, pos);
    if (length === undefined || pos + length > bytes.length) {
      return { records, end: pos, endMark: pos >= bytes.length && endMarkAt(bytes, pos) };
    }
    records.push({ start: pos, length });
    pos += length;
    if (endMarkAt(bytes, pos)) return { records, end: pos, endMark: true };
  }
}

/** The value at `i` as a byte: whole part modulo 256, 0 when missing. */
export function byteAt(bytes: ArrayLike<number>, i: number): number {
  return toByte(bytes[i]);
}

export function uint16At(bytes: ArrayLike<number>, i: number): number {
  return byteAt(bytes, i) | (byteAt(bytes, i + 1) << 8);
}

export function int8(byte: number): number {
  return byte >= 0x80 ? byte - 0x100 : byte;
}
