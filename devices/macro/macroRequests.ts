import { MACRO_CHUNK_COUNT, MACRO_CHUNK_SIZE, byteAt, scanRecords } from "./macroFormat";
import { PAYLOAD_OFFSET, buildRequest } from "../HidDevice";

/**
 * Upload of one chunk of a macro slot (sent with `sendMsg`, no reply):
 *
 *   0      FEA_CMD_SET_MACRO
 *   1      macro slot, 0..49
 *   2      chunk number k, 0..4
 *   3      56, the length of the data
 *   4      1 on the last chunk of the upload, else 0
 *   5-7    0
 *   8-63   bytes 56k..56k+55 of the slot; chunk 4 holds bytes 224..255 and 24 zero bytes
 */
export function buildSetMacroRequest(
  command: number,
  slot: number,
  chunk: number,
  buffer: ArrayLike<number>,
  last: boolean,
): number[] {
  const from = chunk * MACRO_CHUNK_SIZE;
  const payload = Array.from({ length: MACRO_CHUNK_SIZE }, (_, i) => byteAt(buffer, from + i));
  return buildRequest(command, [slot, chunk, MACRO_CHUNK_SIZE, last ? 1 : 0], payload);
}

/**
 * How many leading chunks an upload sends: every chunk up to and including the
 * one that holds the end mark (or, where it reaches past byte 255, chunk 4,
 * whose zero fill completes it), and never fewer than the chunks that hold
 * data. So a shorter macro written over a longer one ends where it should, and
 * an empty one still writes chunk 0.
 */
export function macroChunksToSend(buffer: ArrayLike<number>): number {
  const lastChunk = MACRO_CHUNK_COUNT - 1;
  const { end, endMark } = scanRecords(buffer);
  let chunks = endMark
    ? Math.min(lastChunk, Math.floor((end + 3) / MACRO_CHUNK_SIZE)) + 1
    : MACRO_CHUNK_COUNT;
  for (let i = buffer.length - 1; i >= chunks * MACRO_CHUNK_SIZE; i--) {
    if (byteAt(buffer, i) !== 0) {
      chunks = Math.min(MACRO_CHUNK_COUNT, Math.floor(i / MACRO_CHUNK_SIZE) + 1);
      break;
    }
  }
  return chunks;
}

/**
 * Read of one chunk of a macro slot (sent with `commonMsg`):
 *
 *   request  0 FEA_CMD_GET_MACRO, 1 macro slot 0..49, 2 chunk number 0..4, 3 56
 *   reply    0 FEA_CMD_GET_MACRO, 1 the slot, 2 the chunk number, 3 56 (0 when the
 *            keyboard refuses the read), 8-63 the chunk's bytes as in the upload
 */
export function buildGetMacroRequest(command: number, slot: number, chunk: number): number[] {
  return buildRequest(command, [slot, chunk, MACRO_CHUNK_SIZE]);
}

/** The chunk's bytes of a read reply, or undefined when the reply is not the answer to that read. */
export function parseGetMacroReply(
  reply: ArrayLike<number> | undefined,
  command: number,
  slot: number,
  chunk: number,
): number[] | undefined {
  if (!reply || reply.length < PAYLOAD_OFFSET + MACRO_CHUNK_SIZE) return undefined;
  if (reply[0] !== command || reply[1] !== slot || reply[2] !== chunk || reply[3] !== MACRO_CHUNK_SIZE) {
    return undefined;
  }
  return Array.from({ length: MACRO_CHUNK_SIZE }, (_, i) => byteAt(reply, PAYLOAD_OFFSET + i));
}
