import type { HidDevice } from "../../devices/HidDevice";
import type { DeviceMacro } from "../../devices/macro";
import { matrixToConfigs } from "../../devices/KeyConfigConverter";
import { KeyConfigType } from "../types/KeyConfig";
import { layersOf } from "../deviceSync/keyLayers";
import {
  CONFIG_FORMAT,
  CONFIG_VERSION,
  type AppParts,
  type ConfigManifest,
  type ConfigParts,
} from "./configManifest";
import { groupsOf, hasLayers } from "./configParts";

/** The data the application keeps for a device (the pages store it; the device cannot report it). */
export interface AppData {
  read(device: HidDevice): AppParts;
  /** Puts it back; gives per part whether it was sent to the device ("sent"), refused, or kept here ("kept"). */
  restore(
    device: HidDevice,
    parts: AppParts,
  ): Promise<Partial<Record<keyof AppParts, "sent" | "refused" | "kept">>>;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const call = (device: HidDevice, name: string, ...args: unknown[]) =>
  (
    (device as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name] as (
      ...a: unknown[]
    ) => Promise<unknown>
  ).apply(device, args);

/** The macro slots the keys of the given layers play. */
export function macroSlotsOf(
  defaultMatrix: ArrayLike<number>,
  matrices: readonly ArrayLike<number>[],
): number[] {
  const slots = new Set<number>();
  for (const matrix of matrices) {
    for (const config of matrixToConfigs(defaultMatrix, matrix)) {
      if (config.type === KeyConfigType.Macro && config.macroIndex !== undefined)
        slots.add(config.macroIndex);
    }
  }
  return [...slots].sort((a, b) => a - b);
}

/**
 * Reads the device's whole configuration: every key layer, the macros its keys play in their slots,
 * every settings group it has, and what the application keeps for it. Rejects when a layer or a
 * macro cannot be read (a configuration is never saved with holes).
 */
export async function captureConfig(
  device: HidDevice,
  name: string,
  app: AppData,
  progress?: (share: number) => void,
): Promise<ConfigManifest> {
  const parts: ConfigParts = {};
  const groups = groupsOf(device);
  const layers = hasLayers(device) ? layersOf(device) : [];
  const steps = layers.length + 1 + groups.length;
  let done = 0;
  const step = () => progress?.(++done / steps);

  if (hasLayers(device)) {
    parts.keyLayers = [];
    for (const layer of layers) {
      const matrix = await device.getKeyMatrix(layer);
      if (!matrix) throw new Error(`key layer ${layer} could not be read`);
      parts.keyLayers.push({ layer, matrix: [...matrix] });
      step();
    }
    const getMacro = (device as unknown as { getMacro?: (slot: number) => Promise<DeviceMacro | undefined> })
      .getMacro;
    const slots = macroSlotsOf(
      device.defaultMatrix,
      parts.keyLayers.map((l) => l.matrix),
    );
    if (getMacro && slots.length > 0) {
      parts.macros = [];
      for (const slot of slots) {
        const macro = await getMacro.call(device, slot);
        if (!macro) throw new Error(`macro slot ${slot} could not be read`);
        parts.macros.push({ slot, ...copy(macro) });
      }
    }
  }
  step();

  parts.settings = {};
  for (const group of groups) {
    const record = await call(device, group.read);
    if (record !== undefined) parts.settings[group.group] = copy(record);
    step();
  }

  const kept = app.read(device);
  if (Object.keys(kept).length > 0) parts.app = copy(kept);
  return {
    format: CONFIG_FORMAT,
    version: CONFIG_VERSION,
    model: device.deviceType.name,
    name,
    savedAt: Date.now(),
    parts,
  };
}
