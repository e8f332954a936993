import { KeyboardSync, type KeyboardSyncDevice } from "./KeyboardSync";
import {
  SerialQueue,
  assignKeys,
  assignKeysOutcome,
  loadKeyConfigCache,
  reportStorageRefused,
  macroIdsOf,
  saveConfigsToLocal,
  type AssignOptions,
  type KeyRequest,
  type KeyWriteDevice,
} from "./keyAssignment";
import { layersOf, readKeyLayers, type KeyLayerDevice } from "./keyLayers";
import type { KeyConfigCache, LayerConfig } from "../types/LayerConfig";
import type { WriteOutcome } from "../types/WriteOutcome";

export type Vh31SyncDevice = KeyboardSyncDevice & KeyWriteDevice & KeyLayerDevice;

/**
 * The controller of the VH31 keyboards and the families built on them: the
 * keyboard's settings groups, then its key layers into `所有改键信息`, and
 * key assignment with macro slots and the local key-config cache.
 */
export class Vh31Sync extends KeyboardSync<Vh31SyncDevice> {
  本地存储的按键信息: KeyConfigCache | null = null;
  private readonly assignments = new SerialQueue();

  protected override async readSettings(): Promise<void> {
    await super.readSettings();
    const layers = await readKeyLayers(this.dev, layersOf(this.dev));
    if (this.disposed) return;
    this.dj.KB改键设置.所有改键信息 = layers;
    loadKeyConfigCache(this, layers);
  }

  ___getAllMacroIDList(): number[] {
    return macroIdsOf(this.本地存储的按键信息);
  }

  ___saveCofigsToLocal(layers: LayerConfig[]): void {
    if (!saveConfigsToLocal(this, layers)) reportStorageRefused(this);
  }

  /** Assigns the requested keys of the current layer; requests run one after the other. */
  ___修改按键(request: readonly KeyRequest[]): Promise<boolean> {
    return this.assignments.run(() =>
      this.disposed ? Promise.resolve(false) : this.whileWriting(() => assignKeys(this, request)),
    );
  }

  /** `___修改按键`, telling what it came to: confirmed (read back), refused, or not confirmable. */
  assignKeysWithOutcome(request: readonly KeyRequest[], options?: AssignOptions): Promise<WriteOutcome> {
    return this.assignments.run(() =>
      this.disposed
        ? Promise.resolve<WriteOutcome>("refused")
        : this.whileWriting(() => assignKeysOutcome(this, request, options)),
    );
  }
}
