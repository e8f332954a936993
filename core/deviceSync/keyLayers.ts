import { macFnMatrixOf } from "../../devices/HidDevice";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { DeviceMacro } from "../../devices/macro";
import {
  canReadLayerChunks,
  canReadMacros,
  macroFields,
  readMacro,
  readWholeLayer,
  withAttempts,
} from "./deviceReads";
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

/**
 * Reads the given key layers as `LayerConfig`s, each report asked for again
 * when its reply is lost or garbled; rejects when a layer still cannot be
 * read. A macro slot that could not be read is read again the same way, and
 * marked `macroUnread` when it still cannot be.
 */
export async function readKeyLayers(dev: KeyLayerDevice, layers: readonly number[]): Promise<LayerConfig[]> {
  const rate = dev.deviceType.reportRate;
  const reportRate = typeof rate === "number" ? rate : DEFAULT_LAYER_REPORT_RATE;
  const out: LayerConfig[] = [];
  for (const profile of layers) {
    const matrix = canReadLayerChunks(dev)
      ? await readWholeLayer(dev, profile)
      : await withAttempts(() => dev.getKeyMatrix(profile));
    if (!matrix) throw new Error(`key layer ${profile} could not be read`);
    const configs = await dev.matrixToConfigValues(matrix);
    await completeMacros(dev, configs);
    out.push({ profile, sonProfile: 0, configs, reportRate });
  }
  return out;
}

/**
 * Reads again, report by report with attempts, every macro slot that a layer
 * read gave empty (the family gives an empty macro for a slot it could not
 * read); a slot that still cannot be read keeps the empty macro, marked
 * `macroUnread`, so that nothing writes it back over what the device holds.
 */
export async function completeMacros(dev: object, configs: KeyConfig[]): Promise<void> {
  if (!canReadMacros(dev)) return;
  const read = new Map<number, DeviceMacro | undefined>();
  for (const config of configs) {
    if (config.type !== KeyConfigType.Macro || config.macroIndex === undefined) continue;
    if ((config.macro?.length ?? 0) > 0 && !config.macroUnread) continue;
    const slot = config.macroIndex;
    if (!read.has(slot)) read.set(slot, await readMacro(dev, slot));
    const macro = read.get(slot);
    if (macro) {
      Object.assign(config, macroFields(macro));
      delete config.macroUnread;
    } else {
      config.macroUnread = true;
      console.error(`keyLayers | macro slot ${slot} could not be read; it is not written back`);
    }
  }
}
