import { buildRequest, PAYLOAD_OFFSET } from "../HidDevice";
import { ENTRY_SIZE, toByte } from "../KeyMatrixEntry";

/**
 * Requests of the mouse families (64 bytes, report mode `Bit7`).
 *
 * Key-slot write, `FEA_CMD_MOUSE_SET_KEYMATRIX`, `sendMsg`:
 *   0 command, 1 key layer, 2 key slot 0..15, 8-11 the slot's 4-byte entry.
 *
 * Key write of several slots (CH585), `FEA_CMD_MOUSE_SET_KEYS`, `sendMsg`:
 *   0 command, 1 key layer, 2 n (1..11), 8.. n records of 5 bytes: slot, entry.
 *
 * Key layer read, `FEA_CMD_MOUSE_GET_KEYMATRIX`, `commonMsg`:
 *   request 0 command, 1 key layer, 2 half 0..1, 3 32
 *   reply   0 command, 1 layer, 2 half, 3 32 (0 when refused), 8-39 the entries
 *           of slots 8 × half .. 8 × half + 7
 *
 * Countdown, `FEA_CMD_MOUSE_SET_COUNTDOWN` / `FEA_CMD_MOUSE_GET_COUNTDOWN`, `commonMsg`:
 *   set  request 1-2 the value (seconds, 16 bits, low byte first); reply 1 status (1 taken)
 *   get  reply 1 status (1 read), 2-3 the value
 */
export const MOUSE_SLOTS = 16;
export const MOUSE_LAYER_LENGTH = MOUSE_SLOTS * ENTRY_SIZE;
export const MOUSE_KEY_RECORD_SIZE = 1 + ENTRY_SIZE;
export const MOUSE_KEYS_PER_WRITE = Math.floor((64 - PAYLOAD_OFFSET) / MOUSE_KEY_RECORD_SIZE);
export const MOUSE_LAYER_HALF = MOUSE_LAYER_LENGTH / 2;
export const MAX_COUNTDOWN = 0xffff;
export const MOUSE_STATUS_OK = 1;

/** A key layer as its request byte: a whole number 0..255 (a fraction is cut); no value outside. */
export function mouseLayerByte(layer: unknown): number | undefined {
  const n = Math.trunc(Number(layer));
  return typeof layer === "number" && Number.isFinite(n) && n >= 0 && n <= 0xff ? n : undefined;
}

/** The key-slot write; an entry with fewer than four values leaves the rest 0. */
export function buildMouseKeySlotRequest(
  command: number,
  layer: number,
  slot: number,
  entry: ArrayLike<number>,
): number[] {
  return buildRequest(
    command,
    [layer, slot],
    Array.from({ length: ENTRY_SIZE }, (_, i) => toByte(entry[i])),
  );
}

/** The key writes of several slots, 11 to a report. */
export function buildMouseKeysRequests(
  command: number,
  layer: number,
  keys: readonly [number, ArrayLike<number>][],
): number[][] {
  const requests: number[][] = [];
  for (let from = 0; from < keys.length; from += MOUSE_KEYS_PER_WRITE) {
    const part = keys.slice(from, from + MOUSE_KEYS_PER_WRITE);
    const payload = part.flatMap(([slot, entry]) => [
      slot,
      ...Array.from({ length: ENTRY_SIZE }, (_, i) => entry[i]),
    ]);
    requests.push(buildRequest(command, [layer, part.length], payload));
  }
  return requests;
}

export function buildMouseLayerReadRequest(command: number, layer: number, half: number): number[] {
  return buildRequest(command, [layer, half, MOUSE_LAYER_HALF]);
}

/** The entries of a layer-read reply, or no value when it is not the answer to that read. */
export function parseMouseLayerReply(
  reply: ArrayLike<number> | undefined,
  command: number,
  layer: number,
  half: number,
): number[] | undefined {
  if (!reply || reply.length < PAYLOAD_OFFSET + MOUSE_LAYER_HALF) return undefined;
  if (reply[0] !== command || reply[1] !== layer || reply[2] !== half || reply[3] !== MOUSE_LAYER_HALF) {
    return undefined;
  }
  return Array.from({ length: MOUSE_LAYER_HALF }, (_, i) => reply[PAYLOAD_OFFSET + i]);
}

/** The countdown write; no value for a value that is not a whole number 0..65535. */
export function buildSetCountDownRequest(command: number, value: unknown): number[] | undefined {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > MAX_COUNTDOWN)
    return undefined;
  return buildRequest(command, [value & 0xff, value >> 8]);
}

/** The value of a countdown read reply; no value for a refusal or a reply too short. */
export function parseCountDownReply(
  reply: ArrayLike<number> | undefined,
  command: number,
): number | undefined {
  if (!reply || reply.length < 4 || reply[0] !== command || reply[1] !== MOUSE_STATUS_OK) return undefined;
  return reply[2] | (reply[3] << 8);
}
