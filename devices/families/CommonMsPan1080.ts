/**
 * Mice on the PAN1076 and PAN1080 chips. Key-slot write layout in
 * devices/families/mouseRequests.ts; version query in versionQuery.ts.
 */
import { HidDevice, ReportMode } from "../HidDevice";
import { withMouseSettings } from "../settings/MouseSettings";
import { configToMatrix, matrixToConfigs } from "../KeyConfigConverter";
import type { KeyConfig } from "../../core/types/KeyConfig";
import { MOUSE_LAYER_LENGTH, buildMouseKeySlotRequest, mouseLayerByte } from "./mouseRequests";
import { readMouseLayer } from "./readMouseLayer";
import { queryVersions } from "./versionQuery";

export class CommonMsPan1080 extends withMouseSettings(HidDevice) {
  /** Key-layer read, as on the CH585 mice. */
  FEA_CMD_MOUSE_GET_KEYMATRIX = 0x17;

  override getUSBVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.usb;
  override getRFVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.rf;
  override getDeviceIsBoot = async (): Promise<boolean> =>
    (await queryVersions(this))?.isBoot ?? this.deviceType.isBoot === true;

  /**
   * Writes one key's entry into key layer `layer`, then pauses. The key is
   * its default code and occurrence (`original`, `index`), so of two buttons
   * with the same default, or of several empty slots, each can be reached.
   * False, with nothing sent, when the key has no slot or the layer is outside
   * 0..255; false, without the pause, when the send fails. `_extra` has no effect.
   */
  setKeyConfigSimple = async (config: KeyConfig, layer: number, _extra?: unknown): Promise<boolean> => {
    const slot = this.findIndexInDefaultMatrix(config.original, config.index ?? 0);
    console.log("AAAA:", slot, config);
    if (slot === undefined) return false;
    const layerByte = mouseLayerByte(layer);
    if (layerByte === undefined) {
      console.error("CommonMsPan1080 | setKeyConfigSimple | error: layer out of range", layer);
      return false;
    }
    const entry = configToMatrix(config);
    const sent = await this.sendMsg(
      buildMouseKeySlotRequest(this.FEA_CMD_MOUSE_SET_KEYMATRIX, layerByte, slot, entry),
      ReportMode.Bit7,
    );
    if (sent) await this.vendorSleep();
    return sent;
  };

  /** Reads key layer `layer`: 64 numbers, 4 per slot; nothing on failure. */
  getKeyMatrix = (layer: number): Promise<number[] | undefined> =>
    readMouseLayer(this, this.FEA_CMD_MOUSE_GET_KEYMATRIX, layer);

  /** The key configurations of a layer read from the mouse, named against its default matrix. */
  matrixToConfigValues = async (matrix: ArrayLike<number>): Promise<KeyConfig[]> =>
    matrix.length === this.defaultMatrix.length && matrix.length === MOUSE_LAYER_LENGTH
      ? matrixToConfigs(this.defaultMatrix, matrix)
      : [];
}
