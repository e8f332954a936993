/*
 * Makes a simulated device answer as a mouse by keeping key layers, macros, a countdown and
 * version numbers in one state object. Registration fills the state, stores it in the device's
 * memory and adds a handler per command that works on it directly. Handlers check layer, slot and
 * chunk numbers before touching a buffer, because an index out of range would otherwise throw. Key
 * and macro writes end silently, so a test sees their effect through a read request or the state.
 */
import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { ack, replyTo } from "./replyTo";
import { versionReply, type SimulatedVersions } from "./versionReply";
import { toByte } from "../KeyMatrixEntry";
import { DeviceType } from "../DeviceType";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import {
  MOUSE_KEY_RECORD_SIZE,
  MOUSE_KEYS_PER_WRITE,
  MOUSE_LAYER_HALF,
  MOUSE_LAYER_LENGTH,
  MOUSE_SLOTS,
  MOUSE_STATUS_OK,
} from "../families/mouseRequests";
import {
  MACRO_BUFFER_SIZE,
  MACRO_CHUNK_COUNT,
  MACRO_CHUNK_SIZE,
  MACRO_SLOT_COUNT,
} from "../macro/macroFormat";

export type MouseCommands = Pick<
  CommonMSCH585,
  | "FEA_CMD_SET_MACRO"
  | "FEA_CMD_GET_MACRO"
  | "FEA_CMD_MOUSE_SET_KEYMATRIX"
  | "FEA_CMD_MOUSE_SET_KEYS"
  | "FEA_CMD_MOUSE_GET_KEYMATRIX"
  | "FEA_CMD_MOUSE_SET_COUNTDOWN"
  | "FEA_CMD_MOUSE_GET_COUNTDOWN"
  | "FEA_CMD_GET_USB_VERSION"
>;

/** Key layers (profiles) the simulated mouse keeps. */
export const SIMULATED_MOUSE_LAYERS = 5;

/**
 * Live data: the handlers read it on each request, so a test can change a field between two
 * requests.
 */
export interface MouseFirmwareState {
  /** Key layers of 16 slots, 64 bytes each. */
  layers: Uint8Array[];
  /** 50 macro slots of 256 bytes. */
  macros: Uint8Array[];
  /**
   * Filled by a write from two bytes, so a value that came from the device's host is 0 to 65535.
   */
  countDown: number;
  /** When true, the mouse refuses countdown writes (status 0). */
  refuseCountDown: boolean;
  versions: SimulatedVersions;
}

export interface MouseFirmwareOptions {
  /**
   * Command bytes; those of a fresh `CommonMSCH585` when not given.
   */
  commands?: MouseCommands;
  /** The factory key layer (a model's `defaultMatrix`) every layer starts from. */
  defaultMatrix?: ArrayLike<number>;
}

const STATE_KEY = "mouseFirmware";

/**
 * Gives the same object that registration returned, or undefined when there is none on this
 * device.
 */
export function mouseFirmwareState(device: SimulatedDevice): MouseFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as MouseFirmwareState | undefined;
}

/**
 * Teaches a simulated device the mouse families' requests
 * (devices/families/mouseRequests.ts): key layers of 16 slots, macro slots,
 * the countdown and the version query. Writes get no answer; a malformed
 * write is ignored whole, and a read the mouse cannot serve is answered as
 * refused.
 */
export function registerMouseFirmware(
  device: SimulatedDevice,
  { commands = new CommonMSCH585(new DeviceType()), defaultMatrix = [] }: MouseFirmwareOptions = {},
): MouseFirmwareState {
  // Has `MOUSE_LAYER_LENGTH` bytes whatever the length of `defaultMatrix`; entries beyond that are
  // not read.
  const factory = Uint8Array.from({ length: MOUSE_LAYER_LENGTH }, (_, i) => toByte(defaultMatrix[i]));
  // `slice()` gives each layer its own buffer; with a shared one, a key written to one layer would
  // change all of them.
  const state: MouseFirmwareState = {
    layers: Array.from({ length: SIMULATED_MOUSE_LAYERS }, () => factory.slice()),
    macros: Array.from({ length: MACRO_SLOT_COUNT }, () => new Uint8Array(MACRO_BUFFER_SIZE)),
    countDown: 0,
    refuseCountDown: false,
    versions: { usb: 0x0210, rf: 0x0105, isBoot: false, resetFlag: 0 },
  };
  device.memory.set(STATE_KEY, state);

  device.on(commands.FEA_CMD_MOUSE_SET_KEYMATRIX, (req) => {
    const [, layer, slot] = req;
    if (layer >= SIMULATED_MOUSE_LAYERS || slot >= MOUSE_SLOTS) return;
    // A slot takes 4 bytes, so slot 3 fills bytes 12 to 15 of the layer.
    state.layers[layer].set(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + 4), slot * 4);
  });

  device.on(commands.FEA_CMD_MOUSE_SET_KEYS, (req) => {
    const [, layer, count] = req;
    if (layer >= SIMULATED_MOUSE_LAYERS || count < 1 || count > MOUSE_KEYS_PER_WRITE) return;
    // Start offsets of the records in the request. The first byte of a record is its slot and the
    // rest is the key data.
    const records = Array.from({ length: count }, (_, i) => PAYLOAD_OFFSET + i * MOUSE_KEY_RECORD_SIZE);
    // All slots are checked before the first store, so one bad record leaves the layer unchanged.
    if (records.some((at) => req[at] >= MOUSE_SLOTS)) return;
    // Records are stored in order, so the later one wins when a slot is named twice.
    for (const at of records)
      state.layers[layer].set(req.subarray(at + 1, at + MOUSE_KEY_RECORD_SIZE), req[at] * 4);
  });

  device.on(commands.FEA_CMD_MOUSE_GET_KEYMATRIX, (req) => {
    const [, layer, half, length] = req;
    // A layer is read in two halves, 0 and 1; a refused read repeats the layer and half with
    // length 0.
    if (layer >= SIMULATED_MOUSE_LAYERS || half > 1 || length !== MOUSE_LAYER_HALF) {
      return replyTo(req, [layer, half, 0]);
    }
    const data = state.layers[layer].subarray(half * MOUSE_LAYER_HALF, (half + 1) * MOUSE_LAYER_HALF);
    return replyTo(req, [layer, half, MOUSE_LAYER_HALF, 0, 0, 0, 0, ...data]);
  });

  device.on(commands.FEA_CMD_SET_MACRO, (req) => {
    const [, slot, chunk, length] = req;
    if (slot >= MACRO_SLOT_COUNT || chunk >= MACRO_CHUNK_COUNT || length !== MACRO_CHUNK_SIZE) return;
    const from = chunk * MACRO_CHUNK_SIZE;
    // Cuts the last chunk to what is left of the buffer, since `set` throws when data runs past
    // the end.
    const take = Math.min(MACRO_CHUNK_SIZE, MACRO_BUFFER_SIZE - from);
    state.macros[slot].set(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + take), from);
  });

  device.on(commands.FEA_CMD_GET_MACRO, (req) => {
    const [, slot, chunk, length] = req;
    if (slot >= MACRO_SLOT_COUNT || chunk >= MACRO_CHUNK_COUNT || length !== MACRO_CHUNK_SIZE) {
      return replyTo(req, [slot, chunk, 0]);
    }
    // The reply is a full chunk even where the macro buffer ends sooner; the bytes after its end
    // stay 0.
    const data = new Uint8Array(MACRO_CHUNK_SIZE);
    data.set(state.macros[slot].subarray(chunk * MACRO_CHUNK_SIZE, (chunk + 1) * MACRO_CHUNK_SIZE));
    return replyTo(req, [slot, chunk, MACRO_CHUNK_SIZE, 0, 0, 0, 0, ...data]);
  });

  // Unlike the key and macro writes, this one is answered, with a status.
  device.on(commands.FEA_CMD_MOUSE_SET_COUNTDOWN, (req) => {
    if (state.refuseCountDown) return ack(req, 0);
    // Low byte first: bytes 0x2c and 0x01 give 0x012c, which is 300.
    state.countDown = req[1] | (req[2] << 8);
    return ack(req, MOUSE_STATUS_OK);
  });

  // Splits the value the same way it came in: 300 goes out as 44, then 1.
  device.on(commands.FEA_CMD_MOUSE_GET_COUNTDOWN, (req) =>
    replyTo(req, [MOUSE_STATUS_OK, state.countDown & 0xff, state.countDown >> 8]),
  );

  device.on(commands.FEA_CMD_GET_USB_VERSION, (req) => versionReply(req, state.versions));
  return state;
}
