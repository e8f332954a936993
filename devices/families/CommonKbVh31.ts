/**
 * The keyboard family base: keyboards on the VH31 chip and the families built
 * on it. Every operation works against the model's base layer `defaultMatrix`
 * and is a class field, so a variant replaces it with a field of its own.
 *
 * Requests of this family (64 bytes, report mode `Bit7`, byte 7 never set):
 *
 * Macro upload, `FEA_CMD_SET_MACRO`, `sendMsg`, one report per chunk:
 *   0 command, 1 macro slot 0..49, 2 chunk 0..4, 3 56, 4 last-chunk flag,
 *   8-63 bytes 56k..56k+55 of the slot (devices/macro/macroRequests.ts).
 *
 * Macro read, `FEA_CMD_GET_MACRO`, `commonMsg`, one report per chunk:
 *   request 0 command, 1 macro slot, 2 chunk 0..4, 3 56;
 *   reply   0 command, 1 slot, 2 chunk, 3 56 (0 when refused), 8-63 the chunk.
 *   Chunks are read until the end mark has been read, five at most.
 *
 * Key layer read, `FEA_CMD_GET_KEYMATRIX`, `commonMsg`, one report per chunk:
 *   request 0 command, 1 layer 0..2, 2 chunk 0..9, 3 56;
 *   reply   0 command, 1 layer, 2 chunk, 3 the chunk's length (56, 8 for chunk 9
 *           of a 512-byte layer; 0 when refused), 8.. bytes 56k.. of the layer.
 *
 * Key write, `FEA_CMD_SET_KEYMATRIX`, `sendMsg` (whole layers and single keys):
 *   0 command, 1 layer 0..2, 2 n, the number of keys in this report (1..11),
 *   8.. n records of 5 bytes: slot, then the slot's 4-byte entry. Slots the
 *   request does not name keep their entry.
 *
 * Light picture, `FEA_CMD_SET_LIGHTPIC`, `sendMsg`, one report per chunk:
 *   0 command, 1 picture number (the `option` of `setLightPic`, 0 when not
 *   given), 2 chunk 0..6, 3 the chunk's length (56, 48 for chunk 6 of 384
 *   bytes), 4 last-chunk flag, 8.. bytes 56k.. of the picture (3 bytes per key
 *   slot: red, green, blue, in slot order).
 *
 * Dynamic light effect, `FEA_CMD_SET_DYNAMIC_LIGHT`: devices/families/dynamicLightEffects.ts.
 *
 * Layers: 0 the base layer, 1 the Fn layer for Windows, 2 the Fn layer for Mac.
 *
 * Settings groups (light, options, SKU, magnetic switches, power, LED):
 * devices/settings/KeyboardSettings.ts, command bytes 0x40-0x4f.
 */
import { HidDevice, buildRequest, PAYLOAD_OFFSET, ReportMode } from "../HidDevice";
import { ENTRY_SIZE, type KeyMatrixEntry } from "../KeyMatrixEntry";
import { matrixToConfigs, tryConfigToMatrix } from "../KeyConfigConverter";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
import { numToRgb } from "../../core/utils/numToRgb";
import {
  MACRO_BUFFER_SIZE,
  MACRO_CHUNK_COUNT,
  MACRO_SLOT_COUNT,
  buffToMacroEvents,
  buildGetMacroRequest,
  buildSetMacroRequest,
  encodeMacro,
  macroChunksToSend,
  parseGetMacroReply,
  scanRecords,
  toMacroPairs,
  type DeviceMacro,
} from "../macro";
import { withKeyboardSettings } from "../settings/KeyboardSettings";
import { writeDynamicLightEffects, type DynamicLightWriteOptions } from "./dynamicLightEffects";

export { hasFourZeroBytes } from "../macro/hasFourZeroBytes";

/** Key layers of a keyboard: base, Fn for Windows, Fn for Mac. */
export const KEY_LAYER_COUNT = 3;
/** Bytes of layer or picture data carried by one report. */
export const DATA_CHUNK_SIZE = 56;
/** Bytes of one key record in a key write: the slot and its entry. */
export const KEY_RECORD_SIZE = 1 + ENTRY_SIZE;
/** Key records that fit one key write. */
export const KEYS_PER_WRITE = Math.floor(DATA_CHUNK_SIZE / KEY_RECORD_SIZE);
/** Bytes of colour per key slot in a light picture. */
export const LIGHT_BYTES_PER_SLOT = 3;
/** Light pictures are numbered 0..255. */
export const MAX_LIGHT_PICTURE = 0xff;

/** The colour of one key in a light picture. */
export interface KeyLightColor {
  /** The key's code in the base layer. */
  hid: number;
  /** Which of several keys with that code, 0 for the first. */
  index?: number;
  /** The colour as 0xRRGGBB. */
  rgb: number;
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

const isMacroSlot = (slot: unknown): slot is number => isWhole(slot, 0, MACRO_SLOT_COUNT - 1);
const isKeyLayer = (layer: unknown): layer is number => isWhole(layer, 0, KEY_LAYER_COUNT - 1);

const hexBytes = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, "0"));

/** The number of a light picture: the `option` handed to `setLightPic`, 0 when not given. */
function lightPictureOf(option: unknown): number | undefined {
  const picture = option ?? 0;
  return isWhole(picture, 0, MAX_LIGHT_PICTURE) ? picture : undefined;
}

export class CommonKbVh31 extends withKeyboardSettings(HidDevice) {
  FEA_CMD_GET_MACRO = 0x12;
  FEA_CMD_GET_KEYMATRIX = 0x13;
  FEA_CMD_SET_KEYMATRIX = 0x14;
  FEA_CMD_SET_LIGHTPIC = 0x15;
  FEA_CMD_SET_DYNAMIC_LIGHT = 0x16;

  /** Writes the frames of a custom light effect (3 bytes a key slot each); true once the keyboard confirmed them. */
  setDynamicLightEffects = (
    frames: readonly (readonly number[])[],
    options?: DynamicLightWriteOptions,
  ): Promise<boolean> => writeDynamicLightEffects(this, frames, options);

  /**
   * Sends a colour picture of the keys: each colour at its key's slot, a later
   * item for the same slot over an earlier one, keys without a colour black.
   * A key the model does not have is skipped after the list is logged.
   */
  setLightPic = async (colours: readonly KeyLightColor[], option?: unknown): Promise<boolean> => {
    const buffer = new Array<number>(
      LIGHT_BYTES_PER_SLOT * Math.ceil(this.defaultMatrix.length / ENTRY_SIZE),
    ).fill(0);
    const slots = colours.map((colour) => this.findIndexInDefaultMatrix(colour.hid, colour.index ?? 0));
    colours.forEach((colour, i) => {
      const slot = slots[i];
      if (slot === undefined) {
        console.log(colours);
        return;
      }
      const { r, g, b } = numToRgb(colour.rgb);
      buffer.splice(slot * LIGHT_BYTES_PER_SLOT, LIGHT_BYTES_PER_SLOT, r, g, b);
    });
    return this._setLightPic(buffer, option);
  };

  /**
   * Sends a light picture buffer into picture `option` (0..255, 0 when not
   * given), as fast as the transport sends its reports: the keyboard does not
   * answer them, so no pause follows. False, with nothing sent, for another picture number
   * or an empty buffer; false at the first chunk that cannot be sent.
   */
  _setLightPic = async (buffer: readonly number[], option?: unknown): Promise<boolean> => {
    const picture = lightPictureOf(option);
    const chunks = Math.ceil(buffer.length / DATA_CHUNK_SIZE);
    if (picture === undefined || chunks === 0 || chunks > 0x100) {
      console.error("CommonKbVh31 | _setLightPic | error: no light picture", option, buffer.length);
      return false;
    }
    for (let k = 0; k < chunks; k++) {
      const data = buffer.slice(k * DATA_CHUNK_SIZE, (k + 1) * DATA_CHUNK_SIZE);
      const last = k === chunks - 1 ? 1 : 0;
      const request = buildRequest(this.FEA_CMD_SET_LIGHTPIC, [picture, k, data.length, last], data);
      if (!(await this.sendMsg(request, ReportMode.Bit7))) return false;
    }
    return true;
  };

  /**
   * The key configurations of a layer read from the keyboard, named against
   * the base layer; each macro key gets its slot's events (a delay after every
   * event, so it writes back unchanged) and repeat count, or an empty macro
   * when the slot cannot be read. An empty list for a layer of the wrong length.
   */
  matrixToConfigValues = async (matrix: ArrayLike<number>): Promise<KeyConfig[]> => {
    if (matrix.length !== this.defaultMatrix.length) return [];
    const configs = matrixToConfigs(this.defaultMatrix, matrix);
    const read = new Map<number, DeviceMacro | undefined>();
    const out: KeyConfig[] = [];
    for (const config of configs) {
      if (config.type !== KeyConfigType.Macro || config.macroIndex === undefined) {
        out.push(config);
        continue;
      }
      const slot = config.macroIndex;
      if (!read.has(slot)) read.set(slot, await this.readMacroSafely(slot));
      const macro = read.get(slot);
      out.push({
        ...config,
        macro: macro ? toMacroPairs(macro.macroEvents) : [],
        repeatCount: macro ? macro.repeatCount : 0,
      });
    }
    return out;
  };

  /** Decodes the bytes of a macro slot (see devices/macro/macroFormat.ts). */
  buffToMacroEvents = (bytes: ArrayLike<number>): DeviceMacro => buffToMacroEvents(bytes);

  /**
   * Uploads a 256-byte slot buffer: every chunk up to the one that holds the
   * end mark, then one pause. False at the first chunk that cannot be sent,
   * without the pause; false for a slot outside 0..49 or a buffer of another
   * size, with nothing sent.
   */
  _setMacro = async (bytes: readonly number[], macroIndex: number): Promise<boolean> => {
    if (!isMacroSlot(macroIndex) || bytes.length !== MACRO_BUFFER_SIZE) {
      console.error(
        "CommonKbVh31 | _setMacro | error: slot or buffer out of range",
        macroIndex,
        bytes.length,
      );
      return false;
    }
    const chunks = macroChunksToSend(bytes);
    for (let k = 0; k < chunks; k++) {
      const request = buildSetMacroRequest(this.FEA_CMD_SET_MACRO, macroIndex, k, bytes, k === chunks - 1);
      if (!(await this.sendMsg(request, ReportMode.Bit7))) return false;
    }
    await this.vendorSleep();
    return true;
  };

  /**
   * Writes the macro of `config` (`macro`, `repeatCount`) into slot
   * `macroIndex`. False, with nothing sent, when the list does not alternate
   * event and delay, an event or the repeat count is out of range, the macro
   * needs more than 256 bytes or the slot is outside 0..49.
   */
  setMacro = async (config: KeyConfig, macroIndex: number): Promise<boolean> => {
    if (!isMacroSlot(macroIndex)) {
      console.error("CommonKbVh31 | setMacro | error: macro slot out of range", macroIndex);
      return false;
    }
    const encoded = encodeMacro(config.macro, config.repeatCount);
    if (!encoded.ok) {
      console.error("CommonKbVh31 | setMacro | error:", encoded.reason);
      return false;
    }
    console.log("写入的红", hexBytes(encoded.bytes));
    return this._setMacro(encoded.bytes, macroIndex);
  };

  /** Reads macro slot `macroIndex`; nothing when it cannot be read. */
  getMacro = async (macroIndex: number): Promise<DeviceMacro | undefined> => {
    if (!isMacroSlot(macroIndex)) return undefined;
    const bytes: number[] = [];
    for (let k = 0; k < MACRO_CHUNK_COUNT; k++) {
      const reply = await this.commonMsg(
        buildGetMacroRequest(this.FEA_CMD_GET_MACRO, macroIndex, k),
        ReportMode.Bit7,
      );
      const chunk = parseGetMacroReply(reply, this.FEA_CMD_GET_MACRO, macroIndex, k);
      if (!chunk) return undefined;
      bytes.push(...chunk);
      const scan = scanRecords(bytes);
      if (scan.endMark && scan.end + 4 <= bytes.length) break;
    }
    return this.buffToMacroEvents(bytes);
  };

  /** Reads key layer `layer` (0..2): as many numbers as `defaultMatrix` holds, 4 per slot; nothing on failure. */
  getKeyMatrix = async (layer: number): Promise<number[] | undefined> => {
    const length = this.defaultMatrix.length;
    if (!isKeyLayer(layer) || length === 0) return undefined;
    const matrix: number[] = [];
    for (let k = 0; k * DATA_CHUNK_SIZE < length; k++) {
      const size = Math.min(DATA_CHUNK_SIZE, length - k * DATA_CHUNK_SIZE);
      const request = buildRequest(this.FEA_CMD_GET_KEYMATRIX, [layer, k, DATA_CHUNK_SIZE]);
      const reply = await this.commonMsg(request, ReportMode.Bit7);
      if (!reply || reply.length < PAYLOAD_OFFSET + size) return undefined;
      if (
        reply[0] !== this.FEA_CMD_GET_KEYMATRIX ||
        reply[1] !== layer ||
        reply[2] !== k ||
        reply[3] !== size
      ) {
        return undefined;
      }
      matrix.push(...reply.slice(PAYLOAD_OFFSET, PAYLOAD_OFFSET + size));
    }
    return matrix;
  };

  /**
   * Writes every key of `configs` into layer `layer`, with no pause after. False, with
   * nothing sent, when the layer is out of range or a key has no slot or no
   * entry form; false at the first report that cannot be sent. Of two configs
   * for one key the later one is written.
   */
  setKeyConfig = async (configs: readonly KeyConfig[], layer: number): Promise<boolean> => {
    if (!isKeyLayer(layer)) {
      console.error("CommonKbVh31 | setKeyConfig | error: layer out of range", layer);
      return false;
    }
    const entries = new Map<number, KeyMatrixEntry>();
    for (const config of configs) {
      const slot = this.findIndexInDefaultMatrix(config.original, config.index ?? 0);
      const entry = tryConfigToMatrix(config);
      if (slot === undefined || entry === undefined) {
        console.error("CommonKbVh31 | setKeyConfig | error: key cannot be written", config);
        return false;
      }
      entries.set(slot, entry);
    }
    return this.writeKeys(layer, [...entries]);
  };

  /** Writes one key into layer `layer` (no pause after); false, with nothing sent, when it has no slot or entry form. */
  setKeyConfigSimple = async (config: KeyConfig, layer: number, _option = 0): Promise<boolean> => {
    if (!isKeyLayer(layer)) return false;
    const slot = this.findIndexInDefaultMatrix(config.original, config.index ?? 0);
    const entry = tryConfigToMatrix(config);
    if (slot === undefined || entry === undefined) {
      console.error("CommonKbVh31 | setKeyConfigSimple | error: key cannot be written", config);
      return false;
    }
    return this.writeKeys(layer, [[slot, entry]]);
  };

  private async writeKeys(layer: number, keys: [number, KeyMatrixEntry][]): Promise<boolean> {
    if (keys.length === 0) return true;
    for (let from = 0; from < keys.length; from += KEYS_PER_WRITE) {
      const part = keys.slice(from, from + KEYS_PER_WRITE);
      const payload = part.flatMap(([slot, entry]) => [slot, ...entry]);
      const request = buildRequest(this.FEA_CMD_SET_KEYMATRIX, [layer, part.length], payload);
      if (!(await this.sendMsg(request, ReportMode.Bit7))) return false;
    }
    return true;
  }

  private async readMacroSafely(slot: number): Promise<DeviceMacro | undefined> {
    try {
      return await this.getMacro(slot);
    } catch (error) {
      console.error("CommonKbVh31 | matrixToConfigValues | error: ", error);
      return undefined;
    }
  }
}
