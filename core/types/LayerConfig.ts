import type { KeyConfig } from "./KeyConfig";

/** Report rate a layer is kept with when the state's layer has none, in reports per second. */
export const DEFAULT_LAYER_REPORT_RATE = 125;

/** The assignments of one key layer. */
export interface LayerConfig {
  /** The key layer; the layer argument of `setKeyConfig` and `setKeyConfigSimple`. */
  profile: number;
  /** The sub-layer; 0 for the main one. */
  sonProfile: number;
  /** One record per key of the layer. */
  configs: KeyConfig[];
  /** Reports per second kept with the layer. */
  reportRate: number;
}

/** The local copy of a device's assignments. */
export interface KeyConfigCache {
  /** At most one entry per pair of `profile` and `sonProfile`, in the order first saved. */
  configs: LayerConfig[];
  /** Magnetic-switch data of the keys. */
  磁轴: unknown[];
  /** The Fn layers; their macro slots count as used. */
  fnConfigs: LayerConfig[];
}
