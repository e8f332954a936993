/**
 * Mice on the PAN1076 and PAN1080 chips. Key-slot write layout in
 * devices/families/mouseRequests.ts; version query in versionQuery.ts.
 */
import { HidDevice, ReportMode } from "../HidDevice";
import { withMouseSettings } from "../settings/MouseSettings";
import { configToMatrix } from "../KeyConfigConverter";
import type { KeyConfig } from "../../core/types/KeyConfig";
import { buildMouseKeySlotRequest, mouseLayerByte } from "./mouseRequests";
import { queryVersions } from "./versionQuery";

export class CommonMsPan1080 extends withMouseSettings(HidDevice) {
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
}
