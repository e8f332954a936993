import type { LayerConfig } from "../types/LayerConfig";
import type { GunSyncRequest } from "./requestState";

/** One gun of the recoil page: its bullet list, the recoil compensation steps. */
export interface GunRecord {
  values: unknown[];
  [field: string]: unknown;
}

/** Mouse settings: recoil data and the CH585 countdown. */
export class MouseSettingsState {
  枪械信息: GunRecord[] = [];
  CountDown = 0;
  /** The last request to write a gun to the mouse; null before the first. */
  state_同步枪械信息到设备: GunSyncRequest | null = null;
}

/** Key remapping: the current key layer and its assignments. */
export class KeyRemapState {
  /** The key layer being edited: the `profile` of its `LayerConfig`. */
  当前按键层 = 0;
  /** After a key assignment it holds exactly the layer that was written. */
  所有改键信息: LayerConfig[] = [];
}
