import { DeviceSync, type SyncDevice } from "./DeviceSync";
import { RequestState } from "../state/requestState";
import { carryGunSyncRequests } from "../recoil/carryGunSyncRequests";
import type { GlobalAppState } from "../state/GlobalAppState";
import type { GunRecord } from "../state/subStates";
import { DEFAULT_LAYER_REPORT_RATE, type LayerConfig } from "../types/LayerConfig";
import type { KeyConfig } from "../types/KeyConfig";
import { deepCopy } from "../utils/deepCopy";
import { retryReadError } from "./deviceReads";

/** The reads of a mouse, in order. */
export const MOUSE_READS = ["___getMouseOption0", "___getDpi", "___getGun", "___getKeyConfigByCmd"] as const;

/**
 * A mouse as its controller reads it. `___getKeyConfigByCmd(layer?)` may
 * resolve with what it read: the layers (`LayerConfig[]`) or the keys of one
 * layer (`KeyConfig[]`), which the controller puts into `所有改键信息`.
 * `setGun(gunIndex, gun)` writes one gun's recoil data; true when taken.
 */
export interface MouseSyncDevice extends SyncDevice {
  ___getMouseOption0?: () => Promise<unknown>;
  ___getDpi?: () => Promise<unknown>;
  ___getGun?: () => Promise<unknown>;
  ___getKeyConfigByCmd?: (layer?: number) => Promise<unknown>;
  setGun?: (gunIndex: number, gun: GunRecord) => Promise<boolean>;
}

const isGunRecord = (value: unknown): value is GunRecord =>
  !!value && typeof value === "object" && Array.isArray((value as GunRecord).values);
const isLayerConfig = (value: unknown): value is LayerConfig =>
  !!value && typeof value === "object" && Array.isArray((value as LayerConfig).configs);
const isKeyConfig = (value: unknown): value is KeyConfig =>
  !!value && typeof value === "object" && typeof (value as KeyConfig).original === "number";

/** A mouse controller: reads options, DPI, recoil data and key assignments, and writes guns on request. */
export class MouseSync<D extends MouseSyncDevice = MouseSyncDevice> extends DeviceSync<D> {
  private readonly stopCarrying: () => void;

  constructor(dev: D, dj: GlobalAppState) {
    super(dev, dj);
    this.stopCarrying = carryGunSyncRequests(dj, (gunIndex, gun) =>
      this.whileWriting(() => (this.dev.setGun ? this.dev.setGun(gunIndex, gun) : Promise.resolve(false))),
    );
  }

  protected async readSettings(): Promise<void> {
    const dev = this.dev;
    const owner = "MouseSync";
    for (const step of MOUSE_READS.slice(0, 3)) {
      const read = dev[step];
      if (!read) {
        console.log(`${owner} | writeToAppState | skip: ${step}`);
        continue;
      }
      const value = await read.call(dev);
      // the guns read become the recoil page's gun list
      if (step === "___getGun" && Array.isArray(value) && value.every(isGunRecord)) {
        this.dj.鼠标设置.枪械信息 = deepCopy(value);
      }
    }
    const readKeys = dev.___getKeyConfigByCmd;
    if (!readKeys) {
      console.log(`${owner} | writeToAppState | skip: ___getKeyConfigByCmd`);
      return;
    }
    const remap = this.dj.KB改键设置;
    const layer = remap.当前按键层;
    const onlyCurrent = this.dj.读取设备状态事件 === RequestState.ing;
    // the layer read has no attempts of its own: a lost reply asks for the layer again
    const read = await retryReadError(() => (onlyCurrent ? readKeys.call(dev, layer) : readKeys.call(dev)));
    if (!Array.isArray(read) || read.length === 0) return;
    if (read.every(isLayerConfig)) remap.所有改键信息 = read;
    else if (read.every(isKeyConfig)) {
      const reportRate = (dev.deviceType.reportRate as number | undefined) ?? DEFAULT_LAYER_REPORT_RATE;
      const layers = remap.所有改键信息.filter((l) => !(l.profile === layer && l.sonProfile === 0));
      remap.所有改键信息 = [...layers, { profile: layer, sonProfile: 0, configs: read, reportRate }];
    }
  }

  override dispose(): void {
    this.stopCarrying();
    super.dispose();
  }
}
