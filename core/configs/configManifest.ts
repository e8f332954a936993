import { tk } from "../i18n/t";
import { encodeMacro, toMacroPairs } from "../../devices/macro";
import { MACRO_SLOT_COUNT } from "../../devices/macro/macroFormat";
import type { DeviceMacro } from "../../devices/macro";
import { assertLightFrame, type LightFrame } from "../lightCustomization/LightFrame";
import { COLOR_RANGE, isWholeIn } from "../../devices/settings/ranges";
import type { SnapPair } from "../pages/keys/snapPairs";

/** The manifest format this application writes, and the newest it reads. */
export const CONFIG_FORMAT = "keyboard-configuration";
export const CONFIG_VERSION = 1;

export interface LayerPart {
  layer: number;
  /** The layer's key matrix as the device reports it: 4 numbers, each a byte, per key slot. */
  matrix: number[];
}

export interface MacroPart extends DeviceMacro {
  slot: number;
}

/** What the application keeps for a device because the device cannot report it. */
export interface AppParts {
  /** Per-key colours last written from here, by key code. */
  keyColours?: Record<string, number>;
  /** The frames of the custom light effect. */
  customEffect?: LightFrame[];
  /** Snap pairs as last written from here. */
  snapPairs?: SnapPair[];
}

export interface ConfigParts {
  keyLayers?: LayerPart[];
  macros?: MacroPart[];
  /** Settings groups by name (`light`, `kbOption`, `magnetism`, `dpi` …), as the device object reads them. */
  settings?: Record<string, unknown>;
  app?: AppParts;
}

/** One saved configuration of a device, as kept and as exported. */
export interface ConfigManifest {
  format: typeof CONFIG_FORMAT;
  version: number;
  /** The model it was saved from (its descriptor's model name). */
  model: string;
  name: string;
  /** When it was saved, in milliseconds since 1970. */
  savedAt: number;
  parts: ConfigParts;
}

/** What a configuration is checked against: the model connected and what it offers. */
export interface ConfigTarget {
  model: string;
  /** The key layers the model has. */
  layers: readonly number[];
  /** Numbers of a layer's matrix. */
  matrixLength: number;
  /** The settings groups the device offers, with the check of a record (throws when out of range). */
  groups: Readonly<Record<string, (record: unknown) => void>>;
}

export type ManifestCheck =
  { ok: true; manifest: ConfigManifest } | { ok: false; reason: string; detail: string };

class Refusal extends Error {
  constructor(
    readonly reason: string,
    detail: string,
  ) {
    super(detail);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const refuse = (reason: string, detail: string): never => {
  throw new Refusal(reason, detail);
};

function checkLayers(value: unknown, target: ConfigTarget): LayerPart[] {
  const out_of_range = tk("配置中的按键数据超出范围");
  if (!Array.isArray(value)) return refuse(out_of_range, "keyLayers is not a list");
  const seen = new Set<number>();
  return value.map((entry, i) => {
    if (!isRecord(entry)) return refuse(out_of_range, `keyLayers[${i}] is not a record`);
    const { layer, matrix } = entry;
    if (typeof layer !== "number" || !target.layers.includes(layer) || seen.has(layer)) {
      return refuse(out_of_range, `keyLayers[${i}]: layer ${String(layer)} is not a layer of the model`);
    }
    seen.add(layer);
    if (!Array.isArray(matrix) || matrix.length !== target.matrixLength) {
      return refuse(out_of_range, `keyLayers[${i}]: the matrix does not have ${target.matrixLength} numbers`);
    }
    const bad = matrix.findIndex((n) => !isWholeIn(n, { min: 0, max: 255 }));
    if (bad >= 0) return refuse(out_of_range, `keyLayers[${i}]: key entry ${bad} is ${String(matrix[bad])}`);
    return { layer, matrix: [...(matrix as number[])] };
  });
}

function checkMacros(value: unknown): MacroPart[] {
  const reason = tk("配置中的宏超出范围");
  if (!Array.isArray(value)) return refuse(reason, "macros is not a list");
  const seen = new Set<number>();
  return value.map((entry, i) => {
    if (!isRecord(entry)) return refuse(reason, `macros[${i}] is not a record`);
    const { slot, macroEvents, repeatCount } = entry;
    if (!isWholeIn(slot, { min: 0, max: MACRO_SLOT_COUNT - 1 }) || seen.has(slot)) {
      return refuse(reason, `macros[${i}]: slot ${String(slot)}`);
    }
    seen.add(slot);
    if (!Array.isArray(macroEvents)) return refuse(reason, `macros[${i}]: no events`);
    // the slot's events carry no zero delays; the encoder takes every event with its delay
    const encoded = encodeMacro(
      toMacroPairs(macroEvents as DeviceMacro["macroEvents"]),
      repeatCount as number,
    );
    if (!encoded.ok) return refuse(reason, `macros[${i}]: ${encoded.reason}`);
    return {
      slot,
      macroEvents: macroEvents as DeviceMacro["macroEvents"],
      repeatCount: repeatCount as number,
    };
  });
}

function checkSettings(value: unknown, target: ConfigTarget): Record<string, unknown> {
  const reason = tk("配置中的设置超出范围");
  if (!isRecord(value)) return refuse(reason, "settings is not a record");
  for (const [group, record] of Object.entries(value)) {
    const check = Object.hasOwn(target.groups, group) ? target.groups[group] : undefined;
    if (!check) return refuse(tk("配置中含有此设备没有的设置"), `settings group ${group}`);
    try {
      check(record);
    } catch (error) {
      return refuse(reason, `${group}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return value;
}

const isSnapKey = (k: unknown) =>
  isRecord(k) &&
  typeof k.id === "string" &&
  Number.isInteger(k.original) &&
  Number.isInteger(k.index) &&
  typeof k.fire === "boolean";

function checkApp(value: unknown): AppParts {
  const reason = tk("配置中的应用数据无法读取");
  if (!isRecord(value)) return refuse(reason, "app is not a record");
  const out: AppParts = {};
  if (value.keyColours !== undefined) {
    if (!isRecord(value.keyColours)) return refuse(reason, "keyColours is not a record");
    for (const [code, rgb] of Object.entries(value.keyColours)) {
      if (!isWholeIn(rgb, COLOR_RANGE)) return refuse(reason, `keyColours.${code} is ${String(rgb)}`);
    }
    out.keyColours = { ...(value.keyColours as Record<string, number>) };
  }
  if (value.customEffect !== undefined) {
    if (!Array.isArray(value.customEffect)) return refuse(reason, "customEffect is not a list");
    try {
      value.customEffect.forEach((frame, i) => assertLightFrame(frame, i));
    } catch (error) {
      return refuse(reason, `customEffect: ${error instanceof Error ? error.message : String(error)}`);
    }
    out.customEffect = value.customEffect as LightFrame[];
  }
  if (value.snapPairs !== undefined) {
    const pairs = value.snapPairs;
    if (
      !Array.isArray(pairs) ||
      !pairs.every(
        (p) => isRecord(p) && isSnapKey(p.first) && isSnapKey(p.second) && typeof p.writtenAt === "number",
      )
    ) {
      return refuse(reason, "snapPairs are not pairs");
    }
    out.snapPairs = pairs as SnapPair[];
  }
  return out;
}

/**
 * Checks a manifest from outside (storage or an imported file) against the connected model,
 * before anything is written: its format and version, the model, and every part in range.
 * Gives the manifest, or the phrase of the refusal with a detail for the log.
 */
export function checkManifest(value: unknown, target: ConfigTarget): ManifestCheck {
  try {
    if (!isRecord(value) || value.format !== CONFIG_FORMAT)
      refuse(tk("这不是配置文件"), "no manifest format");
    const manifest = value as Record<string, unknown>;
    const version = manifest.version;
    if (!Number.isInteger(version) || (version as number) < 1) {
      refuse(tk("配置文件的版本无法识别"), `version ${String(version)}`);
    }
    if ((version as number) > CONFIG_VERSION) {
      refuse(tk("配置文件来自较新版本的应用，无法读取"), `version ${String(version)}`);
    }
    if (manifest.model !== target.model) {
      refuse(tk("此配置属于其他型号的设备"), `model ${String(manifest.model)}`);
    }
    if (typeof manifest.name !== "string" || typeof manifest.savedAt !== "number") {
      refuse(tk("这不是配置文件"), "no name or date");
    }
    if (!isRecord(manifest.parts)) refuse(tk("这不是配置文件"), "no parts");
    const parts = manifest.parts as Record<string, unknown>;
    const checked: ConfigParts = {};
    if (parts.keyLayers !== undefined) checked.keyLayers = checkLayers(parts.keyLayers, target);
    if (parts.macros !== undefined) checked.macros = checkMacros(parts.macros);
    if (parts.settings !== undefined) checked.settings = checkSettings(parts.settings, target);
    if (parts.app !== undefined) checked.app = checkApp(parts.app);
    return {
      ok: true,
      manifest: {
        format: CONFIG_FORMAT,
        version: version as number,
        model: target.model,
        name: manifest.name as string,
        savedAt: manifest.savedAt as number,
        parts: checked,
      },
    };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: error.reason, detail: error.message };
    throw error;
  }
}
