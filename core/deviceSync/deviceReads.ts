/**
 * The reads the controllers make of key layers and macro slots, each report
 * asked for up to `READ_ATTEMPTS` times (a lost, short or garbled reply costs
 * one more request, each waiting as long as `commonMsg` waits), and the
 * read-back of what a key assignment wrote, compared byte for byte.
 *
 * Report layouts are those of the families (devices/families/CommonKbVh31.ts
 * for keyboard layers, devices/families/mouseRequests.ts for mouse layers,
 * devices/macro/macroRequests.ts for macro slots).
 */
import { PAYLOAD_OFFSET, ReportMode, buildRequest, type HidDevice } from "../../devices/HidDevice";
import { ENTRY_SIZE } from "../../devices/KeyMatrixEntry";
import {
  MACRO_BUFFER_SIZE,
  MACRO_CHUNK_COUNT,
  MACRO_CHUNK_SIZE,
  buffToMacroEvents,
  buildGetMacroRequest,
  macroChunksToSend,
  parseGetMacroReply,
  scanRecords,
  toMacroPairs,
  type DeviceMacro,
} from "../../devices/macro";
import {
  MOUSE_LAYER_HALF,
  buildMouseLayerReadRequest,
  mouseLayerByte,
  parseMouseLayerReply,
} from "../../devices/families/mouseRequests";
import { READ_ATTEMPTS } from "../../devices/settings/settingsReport";
import { SettingsReadError } from "../../devices/settings/SettingsErrors";

export { READ_ATTEMPTS };

/** Keyboard layers travel in chunks of this many bytes. */
const KEYBOARD_LAYER_CHUNK = 56;

/** What the reads need of a device object: its requests and the command bytes of its family. */
export interface ReadableDevice {
  commonMsg: HidDevice["commonMsg"];
  defaultMatrix: number[];
  FEA_CMD_GET_KEYMATRIX?: number;
  FEA_CMD_MOUSE_GET_KEYMATRIX?: number;
  FEA_CMD_GET_MACRO?: number;
}

/** Calls `read` until it gives a value, at most `READ_ATTEMPTS` times; no value when none did. */
export async function withAttempts<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    const value = await read();
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Calls `read` until it resolves, at most `READ_ATTEMPTS` times while it
 * rejects with a `SettingsReadError` (no reply, or one that does not decode);
 * any other rejection, and the last one, is passed on.
 */
export async function retryReadError<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof SettingsReadError) || attempt >= READ_ATTEMPTS) throw error;
    }
  }
}

interface LayerChunking {
  size: number;
  read(layer: number, chunk: number): Promise<number[] | undefined>;
}

function chunkingOf(dev: ReadableDevice): LayerChunking | undefined {
  const keyboard = dev.FEA_CMD_GET_KEYMATRIX;
  if (typeof keyboard === "number") {
    const length = dev.defaultMatrix.length;
    return {
      size: KEYBOARD_LAYER_CHUNK,
      async read(layer, chunk) {
        const size = Math.min(KEYBOARD_LAYER_CHUNK, length - chunk * KEYBOARD_LAYER_CHUNK);
        const reply = await dev.commonMsg(
          buildRequest(keyboard, [layer, chunk, KEYBOARD_LAYER_CHUNK]),
          ReportMode.Bit7,
        );
        if (!reply || reply.length < PAYLOAD_OFFSET + size) return undefined;
        if (reply[0] !== keyboard || reply[1] !== layer || reply[2] !== chunk || reply[3] !== size) {
          return undefined;
        }
        return Array.from(reply.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + size));
      },
    };
  }
  const mouse = dev.FEA_CMD_MOUSE_GET_KEYMATRIX;
  if (typeof mouse === "number") {
    return {
      size: MOUSE_LAYER_HALF,
      async read(layer, half) {
        const layerByte = mouseLayerByte(layer);
        if (layerByte === undefined) return undefined;
        const reply = await dev.commonMsg(
          buildMouseLayerReadRequest(mouse, layerByte, half),
          ReportMode.Bit7,
        );
        return parseMouseLayerReply(reply, mouse, layerByte, half);
      },
    };
  }
  return undefined;
}

/** Whether the controller can read this device's layers report by report. */
export const canReadLayerChunks = (dev: object): dev is ReadableDevice =>
  typeof (dev as ReadableDevice).commonMsg === "function" &&
  Array.isArray((dev as ReadableDevice).defaultMatrix) &&
  chunkingOf(dev as ReadableDevice) !== undefined;

/**
 * Reads the bytes `from` (inclusive) to `to` (exclusive) of key layer
 * `layer`, only the reports that hold them, each asked for up to
 * `READ_ATTEMPTS` times. No value when a report could not be read.
 */
export async function readLayerBytes(
  dev: ReadableDevice,
  layer: number,
  from = 0,
  to = dev.defaultMatrix.length,
): Promise<Map<number, number> | undefined> {
  const chunking = chunkingOf(dev);
  if (!chunking || from >= to) return chunking ? new Map() : undefined;
  const bytes = new Map<number, number>();
  const first = Math.floor(from / chunking.size);
  const last = Math.floor((to - 1) / chunking.size);
  for (let chunk = first; chunk <= last; chunk++) {
    const data = await withAttempts(() => chunking.read(layer, chunk));
    if (!data) return undefined;
    data.forEach((byte, i) => bytes.set(chunk * chunking.size + i, byte));
  }
  return bytes;
}

/** Reads a whole key layer, each report asked for up to `READ_ATTEMPTS` times; no value on failure. */
export async function readWholeLayer(dev: ReadableDevice, layer: number): Promise<number[] | undefined> {
  const length = dev.defaultMatrix.length;
  const bytes = await readLayerBytes(dev, layer, 0, length);
  if (!bytes || length === 0) return undefined;
  return Array.from({ length }, (_, i) => bytes.get(i) ?? 0);
}

/**
 * Reads the entries of `slots` in key layer `layer`, reading only the
 * reports that hold them. No value when one could not be read.
 */
export async function readLayerEntries(
  dev: ReadableDevice,
  layer: number,
  slots: readonly number[],
): Promise<Map<number, number[]> | undefined> {
  const entries = new Map<number, number[]>();
  if (slots.length === 0) return entries;
  const sorted = [...new Set(slots)].sort((a, b) => a - b);
  // one pass per run of reports, so slots far apart do not pull in the reports between them
  const chunking = chunkingOf(dev);
  if (!chunking) return undefined;
  const chunks = [...new Set(sorted.map((slot) => Math.floor((slot * ENTRY_SIZE) / chunking.size)))];
  const bytes = new Map<number, number>();
  for (const chunk of chunks) {
    const part = await readLayerBytes(
      dev,
      layer,
      chunk * chunking.size,
      Math.min(dev.defaultMatrix.length, (chunk + 1) * chunking.size),
    );
    if (!part) return undefined;
    for (const [at, byte] of part) bytes.set(at, byte);
  }
  for (const slot of sorted) {
    entries.set(
      slot,
      Array.from({ length: ENTRY_SIZE }, (_, i) => bytes.get(slot * ENTRY_SIZE + i) ?? -1),
    );
  }
  return entries;
}

/** Whether the controller can read this device's macro slots report by report. */
export const canReadMacros = (dev: object): dev is ReadableDevice =>
  typeof (dev as ReadableDevice).commonMsg === "function" &&
  typeof (dev as ReadableDevice).FEA_CMD_GET_MACRO === "number";

async function readMacroChunk(dev: ReadableDevice, slot: number, chunk: number) {
  const command = dev.FEA_CMD_GET_MACRO as number;
  return withAttempts(async () =>
    parseGetMacroReply(
      await dev.commonMsg(buildGetMacroRequest(command, slot, chunk), ReportMode.Bit7),
      command,
      slot,
      chunk,
    ),
  );
}

/** The first `chunks` reports of macro slot `slot` as bytes; no value when one could not be read. */
export async function readMacroBytes(
  dev: ReadableDevice,
  slot: number,
  chunks: number,
): Promise<number[] | undefined> {
  const bytes: number[] = [];
  for (let k = 0; k < chunks; k++) {
    const chunk = await readMacroChunk(dev, slot, k);
    if (!chunk) return undefined;
    bytes.push(...chunk);
  }
  return bytes.slice(0, MACRO_BUFFER_SIZE);
}

/** Reads macro slot `slot` up to its end mark, as the family's `getMacro` does; no value on failure. */
export async function readMacro(dev: ReadableDevice, slot: number): Promise<DeviceMacro | undefined> {
  const bytes: number[] = [];
  for (let k = 0; k < MACRO_CHUNK_COUNT; k++) {
    const chunk = await readMacroChunk(dev, slot, k);
    if (!chunk) return undefined;
    bytes.push(...chunk);
    const scan = scanRecords(bytes);
    if (scan.endMark && scan.end + 4 <= bytes.length) break;
  }
  return buffToMacroEvents(bytes);
}

/** A macro as a key record carries it: events paired with their delays, and the repeat count. */
export const macroFields = (macro: DeviceMacro) => ({
  macro: toMacroPairs(macro.macroEvents),
  repeatCount: macro.repeatCount,
});

/**
 * Whether macro slot `slot` holds `bytes` (a 256-byte slot buffer): the
 * reports an upload of it sends are read back and compared byte for byte
 * (the decoded events are no measure: decoding drops zero delays). No value
 * when the slot could not be read.
 */
export async function macroSlotHolds(
  dev: ReadableDevice,
  slot: number,
  bytes: readonly number[],
): Promise<boolean | undefined> {
  const chunks = macroChunksToSend(bytes);
  const held = await readMacroBytes(dev, slot, chunks);
  if (!held) return undefined;
  const upTo = Math.min(MACRO_BUFFER_SIZE, chunks * MACRO_CHUNK_SIZE);
  for (let i = 0; i < upTo; i++) if ((held[i] ?? 0) !== (bytes[i] ?? 0)) return false;
  return true;
}
