import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { replyTo } from "./replyTo";
import { toByte } from "../KeyMatrixEntry";
import { KEYBOARD_LAYER_LENGTH, KEYBOARD_SLOTS } from "../KeyGrid";
import { KeyboardDeviceType } from "../DeviceType";
import {
  CommonKbVh31,
  DATA_CHUNK_SIZE,
  KEY_LAYER_COUNT,
  KEY_RECORD_SIZE,
  KEYS_PER_WRITE,
  LIGHT_BYTES_PER_SLOT,
} from "../families/CommonKbVh31";
import {
  MACRO_BUFFER_SIZE,
  MACRO_CHUNK_COUNT,
  MACRO_CHUNK_SIZE,
  MACRO_SLOT_COUNT,
} from "../macro/macroFormat";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { registerDynamicLightFirmware } from "./dynamicLightFirmware";

/** The command bytes the keyboard answers to; a device object of the family carries them. */
export type KeyboardCommands = Pick<
  CommonKbVh31,
  | "FEA_CMD_SET_MACRO"
  | "FEA_CMD_GET_MACRO"
  | "FEA_CMD_GET_KEYMATRIX"
  | "FEA_CMD_SET_KEYMATRIX"
  | "FEA_CMD_SET_LIGHTPIC"
>;

/** What the simulated keyboard holds; tests read it back. */
export interface KeyboardFirmwareState {
  /** 50 macro slots of 256 bytes. */
  macros: Uint8Array[];
  /** Key layers 0 (base), 1 (Fn, Windows), 2 (Fn, Mac), 512 bytes each. */
  layers: Uint8Array[];
  /** Light pictures by number, 3 bytes per key slot. */
  lightPictures: Map<number, Uint8Array>;
}

export interface KeyboardFirmwareOptions {
  /** Command bytes; those of a fresh `CommonKbVh31` when not given. */
  commands?: KeyboardCommands;
  /** Factory layers, base first (a model's `defaultMatrix`, `defaultFnMatrix`, Mac Fn layer); empty when missing. */
  layers?: readonly (ArrayLike<number> | undefined)[];
}

export const LIGHT_PICTURE_SIZE = KEYBOARD_SLOTS * LIGHT_BYTES_PER_SLOT;

const STATE_KEY = "keyboardFirmware";

/** The state of the keyboard firmware registered on `device`, if any. */
export function keyboardFirmwareState(device: SimulatedDevice): KeyboardFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as KeyboardFirmwareState | undefined;
}

/**
 * Teaches a simulated device the keyboard family's macro slots, key layers and
 * light pictures (request layouts in devices/families/CommonKbVh31.ts). Writes
 * get no answer; a read the keyboard cannot serve is answered with length 0.
 * A malformed write is ignored as a whole.
 */
export function registerKeyboardFirmware(
  device: SimulatedDevice,
  { commands = new CommonKbVh31(new KeyboardDeviceType()), layers = [] }: KeyboardFirmwareOptions = {},
): KeyboardFirmwareState {
  const state: KeyboardFirmwareState = {
    macros: Array.from({ length: MACRO_SLOT_COUNT }, () => new Uint8Array(MACRO_BUFFER_SIZE)),
    layers: Array.from({ length: KEY_LAYER_COUNT }, (_, i) => {
      const layer = new Uint8Array(KEYBOARD_LAYER_LENGTH);
      const source = layers[i];
      if (source)
        for (let j = 0; j < Math.min(source.length, layer.length); j++) layer[j] = toByte(source[j]);
      return layer;
    }),
    lightPictures: new Map(),
  };
  device.memory.set(STATE_KEY, state);

  device.on(commands.FEA_CMD_SET_MACRO, (req) => {
    const [, slot, chunk, length] = req;
    if (slot >= MACRO_SLOT_COUNT || chunk >= MACRO_CHUNK_COUNT || length !== MACRO_CHUNK_SIZE) return;
    const from = chunk * MACRO_CHUNK_SIZE;
    const take = Math.min(MACRO_CHUNK_SIZE, MACRO_BUFFER_SIZE - from);
    state.macros[slot].set(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + take), from);
  });

  device.on(commands.FEA_CMD_GET_MACRO, (req) => {
    const [, slot, chunk, length] = req;
    if (slot >= MACRO_SLOT_COUNT || chunk >= MACRO_CHUNK_COUNT || length !== MACRO_CHUNK_SIZE) {
      return replyTo(req, [slot, chunk, 0]);
    }
    const from = chunk * MACRO_CHUNK_SIZE;
    const data = new Uint8Array(MACRO_CHUNK_SIZE);
    data.set(state.macros[slot].subarray(from, from + MACRO_CHUNK_SIZE));
    return replyTo(req, [slot, chunk, MACRO_CHUNK_SIZE, 0, 0, 0, 0, ...data]);
  });

  device.on(commands.FEA_CMD_GET_KEYMATRIX, (req) => {
    const [, layer, chunk, length] = req;
    const from = chunk * DATA_CHUNK_SIZE;
    if (layer >= KEY_LAYER_COUNT || from >= KEYBOARD_LAYER_LENGTH || length !== DATA_CHUNK_SIZE) {
      return replyTo(req, [layer, chunk, 0]);
    }
    const data = state.layers[layer].subarray(from, from + DATA_CHUNK_SIZE);
    return replyTo(req, [layer, chunk, data.length, 0, 0, 0, 0, ...data]);
  });

  device.on(commands.FEA_CMD_SET_KEYMATRIX, (req) => {
    const [, layer, count] = req;
    if (layer >= KEY_LAYER_COUNT || count < 1 || count > KEYS_PER_WRITE) return;
    const records = Array.from({ length: count }, (_, i) => PAYLOAD_OFFSET + i * KEY_RECORD_SIZE);
    if (records.some((at) => req[at] >= KEYBOARD_SLOTS)) return;
    for (const at of records)
      state.layers[layer].set(req.subarray(at + 1, at + KEY_RECORD_SIZE), req[at] * 4);
  });

  device.on(commands.FEA_CMD_SET_LIGHTPIC, (req) => {
    const [, picture, chunk, length] = req;
    const from = chunk * DATA_CHUNK_SIZE;
    if (length < 1 || length > DATA_CHUNK_SIZE || from + length > LIGHT_PICTURE_SIZE) return;
    let target = state.lightPictures.get(picture);
    if (!target) state.lightPictures.set(picture, (target = new Uint8Array(LIGHT_PICTURE_SIZE)));
    target.set(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length), from);
  });

  registerDynamicLightFirmware(device, new CommonKbVh31(new KeyboardDeviceType()).FEA_CMD_SET_DYNAMIC_LIGHT);
  return state;
}
