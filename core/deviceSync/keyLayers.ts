import { macFnMatrixOf } from "../../devices/HidDevice";
import type { KeyConfig } from "../types/KeyConfig";
import { DEFAULT_LAYER_REPORT_RATE, type LayerConfig } from "../types/LayerConfig";

/** A device whose key layers can be read. */
export interface KeyLayerDevice {
  deviceType: { reportRate?: unknown };
  defaultMatrix: number[];
  defaultFnMatrix?: number[];
  defaultFnMacMatrix?: number[];
  defaultFnMACMatrix?: number[];
  getKeyMatrix(layer: number): Promise<number[] | undefined>;
  matrixToConfigValues(matrix: ArrayLike<number>): Promise<KeyConfig[]>;
}

export const canReadKeyLayers = (dev: object): dev is KeyLayerDevice =>
  typeof (dev as KeyLayerDevice).getKeyMatrix === "function" &&
  typeof (dev as KeyLayerDevice).matrixToConfigValues === "function";

/** The layers the model has: the base layer, and the Fn layers it has default matrices for. */
export function layersOf(dev: KeyLayerDevice): number[] {
  const layers = [0];
  if (dev.defaultFnMatrix?.length) layers.push(1);
  if (macFnMatrixOf(dev)?.length) layers.push(2);
  return layers;
}

/** Reads the given key layers as `LayerConfig`s; rejects when a layer cannot be read. */
export async function readKeyLayers(dev: KeyLayerDevice, layers: readonly number[]): Promise<LayerConfig[]> {
  const rate = dev.deviceType.reportRate;
  const reportRate = typeof rate === "number" ? rate : DEFAULT_LAYER_REPORT_RATE;
  const out: LayerConfig[] = [];
  for (const profile of layers) {
    const matrix = await dev.getKeyMatrix(profile);
    if (!matrix) throw new Error(`key layer ${profile} could not be read`);
    out.push({ profile, sonProfile: 0, configs: await dev.matrixToConfigValues(matrix), reportRate });
  }
  return out;
}
