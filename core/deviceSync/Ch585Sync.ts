import { MouseSync, type MouseSyncDevice } from "./MouseSync";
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
import { canReadKeyLayers, completeMacros, readKeyLayers } from "./keyLayers";
import { withAttempts } from "./deviceReads";
import type { KeyConfigCache, LayerConfig } from "../types/LayerConfig";
import type { WriteOutcome } from "../types/WriteOutcome";

/** Delay of the read-back after the mouse took a countdown value. */
export const COUNTDOWN_READBACK_MS = 4000;

export interface Ch585SyncDevice extends MouseSyncDevice, KeyWriteDevice {
  setCountDown(value: number): Promise<unknown>;
  getCountDown(): Promise<unknown>;
}

/** The controller of the CH585 mice: key assignment with macro slots and the cache, and the countdown. */
export class Ch585Sync extends MouseSync<Ch585SyncDevice> {
  本地存储的按键信息: KeyConfigCache | null = null;
  /** The last countdown value the mouse took. */
  prevCountDown = 0;
  private readonly assignments = new SerialQueue();

  protected override async readSettings(): Promise<void> {
    await super.readSettings();
    const remap = this.dj.KB改键设置;
    if (remap.所有改键信息.length === 0 && canReadKeyLayers(this.dev)) {
      const layers = await readKeyLayers(this.dev, [remap.当前按键层]);
      if (this.disposed) return;
      remap.所有改键信息 = layers;
    }
    if (this.disposed) return;
    const current = remap.所有改键信息.find((l) => l.profile === remap.当前按键层 && l.sonProfile === 0);
    if (current) await completeMacros(this.dev, current.configs);
    if (this.disposed) return;
    loadKeyConfigCache(this, remap.所有改键信息);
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

  /**
   * Writes the countdown of `鼠标设置`; once the mouse took it, reads it back
   * 4000 ms later. A write without a confirming answer (refused, or its reply
   * lost) is followed by a read of the countdown: the mouse took it when it
   * holds the new value.
   */
  async __CountDown(): Promise<void> {
    const value = this.dj.鼠标设置.CountDown;
    let result = await this.dev.setCountDown(value);
    if (!result && !this.disposed) {
      const held = await withAttempts(async () => {
        const read = await this.dev.getCountDown();
        return typeof read === "number" ? read : undefined;
      });
      if (held === value) result = true;
    }
    if (!result || this.disposed) return;
    console.log("CH585设置倒计时结果", result, value, this.prevCountDown);
    this.prevCountDown = value;
    this.later(() => {
      this.dev
        .getCountDown()
        .then((read) => console.log("CH585获取倒计时", read))
        .catch((error: unknown) => console.error("Ch585Sync | __CountDown | error: ", error));
    }, COUNTDOWN_READBACK_MS);
  }
}
