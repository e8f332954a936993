/**
 * Mice on the CH585 chip (and, through `CommonMsNRF54L`, the nRF54L15).
 * Key requests and countdown in devices/families/mouseRequests.ts; macro
 * upload and read as the keyboards have them (devices/macro/macroRequests.ts:
 * `FEA_CMD_SET_MACRO` chunks of 56 bytes, `FEA_CMD_GET_MACRO` reads); version
 * query in versionQuery.ts.
 */
import { HidDevice, ReportMode, buildRequest } from "../HidDevice";
import { withMouseSettings } from "../settings/MouseSettings";
import { matrixToConfigs, tryConfigToMatrix } from "../KeyConfigConverter";
import type { KeyMatrixEntry } from "../KeyMatrixEntry";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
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
import {
  MOUSE_LAYER_LENGTH,
  MOUSE_STATUS_OK,
  buildMouseKeySlotRequest,
  buildMouseKeysRequests,
  buildSetCountDownRequest,
  mouseLayerByte,
  parseCountDownReply,
} from "./mouseRequests";
import { queryVersions } from "./versionQuery";
import { readMouseLayer } from "./readMouseLayer";

export { hasFourZeroBytes } from "../macro/hasFourZeroBytes";

const isMacroSlot = (slot: unknown): slot is number =>
  typeof slot === "number" && Number.isInteger(slot) && slot >= 0 && slot < MACRO_SLOT_COUNT;

export class CommonMSCH585 extends withMouseSettings(HidDevice) {
  FEA_CMD_GET_MACRO = 0x12;
  FEA_CMD_MOUSE_GET_KEYMATRIX = 0x17;
  FEA_CMD_MOUSE_SET_KEYS = 0x18;
  FEA_CMD_MOUSE_SET_COUNTDOWN = 0x31;
  FEA_CMD_MOUSE_GET_COUNTDOWN = 0x32;

  override getUSBVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.usb;
  override getRFVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.rf;
  override getDeviceIsBoot = async (): Promise<boolean> =>
    (await queryVersions(this))?.isBoot ?? this.deviceType.isBoot === true;

  /**
   * Uploads the macro of `config` (`macro`, `repeatCount`) into slot
   * `macroIndex`, 0..49, then pauses. False, with nothing sent, for a slot out
   * of range or a macro the slot format cannot hold; false at the first chunk
   * that cannot be sent.
   */
  setMacro = async (config: KeyConfig, macroIndex: number): Promise<boolean> => {
    if (!isMacroSlot(macroIndex)) {
      console.error("CommonMSCH585 | setMacro | error: macro slot out of range", macroIndex);
      return false;
    }
    const encoded = encodeMacro(config.macro, config.repeatCount);
    if (!encoded.ok) {
      console.error("CommonMSCH585 | setMacro | error:", encoded.reason);
      return false;
    }
    return this._setMacro(encoded.bytes, macroIndex);
  };

  /** Uploads a 256-byte slot buffer: the chunks up to its end mark, then one pause. */
  _setMacro = async (bytes: readonly number[], macroIndex: number): Promise<boolean> => {
    if (!isMacroSlot(macroIndex) || bytes.length !== MACRO_BUFFER_SIZE) return false;
    const chunks = macroChunksToSend(bytes);
    for (let k = 0; k < chunks; k++) {
      const request = buildSetMacroRequest(this.FEA_CMD_SET_MACRO, macroIndex, k, bytes, k === chunks - 1);
      if (!(await this.sendMsg(request, ReportMode.Bit7))) return false;
    }
    await this.vendorSleep();
    return true;
  };

  buffToMacroEvents = (bytes: ArrayLike<number>): DeviceMacro => buffToMacroEvents(bytes);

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

  /**
   * Writes one key into key layer `layer` (the key named by its default code
   * and occurrence, as on the keyboards), then pauses. False, with nothing
   * sent, when the key has no slot or no entry form or the layer is outside
   * 0..255; false, without the pause, when the send fails.
   */
  setKeyConfigSimple = async (config: KeyConfig, layer: number, _extra?: unknown): Promise<boolean> => {
    const key = this.keyOf(config, "setKeyConfigSimple");
    const layerByte = mouseLayerByte(layer);
    if (!key || layerByte === undefined) return false;
    const sent = await this.sendMsg(
      buildMouseKeySlotRequest(this.FEA_CMD_MOUSE_SET_KEYMATRIX, layerByte, key[0], key[1]),
      ReportMode.Bit7,
    );
    if (sent) await this.vendorSleep();
    return sent;
  };

  /**
   * Writes every key of `configs` into key layer `layer`, then pauses; slots
   * the list does not name keep their entry, and of two configs for one key
   * the later one is written. False, with nothing sent, when a key cannot be
   * written or the layer is outside 0..255; false at the first failed report.
   */
  setKeyConfig = async (configs: readonly KeyConfig[], layer: number): Promise<boolean> => {
    const layerByte = mouseLayerByte(layer);
    if (layerByte === undefined) return false;
    const entries = new Map<number, KeyMatrixEntry>();
    for (const config of configs) {
      const key = this.keyOf(config, "setKeyConfig");
      if (!key) return false;
      entries.set(key[0], key[1]);
    }
    if (entries.size === 0) return true;
    for (const request of buildMouseKeysRequests(this.FEA_CMD_MOUSE_SET_KEYS, layerByte, [...entries])) {
      if (!(await this.sendMsg(request, ReportMode.Bit7))) return false;
    }
    await this.vendorSleep();
    return true;
  };

  /** Reads key layer `layer`: 64 numbers, 4 per slot; nothing on failure. */
  getKeyMatrix = (layer: number): Promise<number[] | undefined> =>
    readMouseLayer(this, this.FEA_CMD_MOUSE_GET_KEYMATRIX, layer);

  /**
   * The key configurations of a layer read from the mouse, named against its
   * default matrix; each macro key with its slot's events, or an empty macro
   * when the slot cannot be read. An empty list for a layer of the wrong length.
   */
  matrixToConfigValues = async (matrix: ArrayLike<number>): Promise<KeyConfig[]> => {
    if (matrix.length !== this.defaultMatrix.length || matrix.length !== MOUSE_LAYER_LENGTH) return [];
    const out: KeyConfig[] = [];
    for (const config of matrixToConfigs(this.defaultMatrix, matrix)) {
      if (config.type !== KeyConfigType.Macro || config.macroIndex === undefined) {
        out.push(config);
        continue;
      }
      // a slot that cannot be read gives an empty macro, not a lost layer
      const macro = await this.getMacro(config.macroIndex).catch((error: unknown) => {
        console.error("CommonMSCH585 | matrixToConfigValues | error: ", error);
        return undefined;
      });
      out.push({
        ...config,
        macro: macro ? toMacroPairs(macro.macroEvents) : [],
        repeatCount: macro ? macro.repeatCount : 0,
      });
    }
    return out;
  };

  /** Sends the countdown value (seconds, 0..65535); true when the mouse took it. */
  setCountDown = async (value: number): Promise<boolean> => {
    const request = buildSetCountDownRequest(this.FEA_CMD_MOUSE_SET_COUNTDOWN, value);
    if (!request) {
      console.error("CommonMSCH585 | setCountDown | error: value out of range", value);
      return false;
    }
    const reply = await this.commonMsg(request, ReportMode.Bit7);
    return reply !== undefined && reply[1] === MOUSE_STATUS_OK;
  };

  /** The mouse's countdown value; nothing when it cannot be read. */
  getCountDown = async (): Promise<number | undefined> => {
    const command = this.FEA_CMD_MOUSE_GET_COUNTDOWN;
    return parseCountDownReply(await this.commonMsg(buildRequest(command), ReportMode.Bit7), command);
  };

  private keyOf(config: KeyConfig, operation: string): [number, KeyMatrixEntry] | undefined {
    const slot = this.findIndexInDefaultMatrix(config.original, config.index ?? 0);
    const entry = tryConfigToMatrix(config);
    if (slot === undefined || entry === undefined) {
      console.error(`CommonMSCH585 | ${operation} | error: key cannot be written`, config);
      return undefined;
    }
    return [slot, entry];
  }
}
