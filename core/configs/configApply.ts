import type { HidDevice } from "../../devices/HidDevice";
import type { DeviceMacro } from "../../devices/macro";
import { toMacroPairs } from "../../devices/macro";
import { matrixToConfigs } from "../../devices/KeyConfigConverter";
import { tk, type TextValues } from "../i18n/t";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { WriteOutcome } from "../types/WriteOutcome";
import type { AppParts, ConfigManifest } from "./configManifest";
import type { AppData } from "./configCapture";
import { GROUP_PARTS, hasLayers } from "./configParts";

/** What became of one part: read back as written, sent without a way to confirm it, refused, or kept here. */
export type PartOutcome = WriteOutcome | "kept";

export interface PartReport {
  /** The phrase naming the part, with its values. */
  label: string;
  values?: TextValues;
  outcome: PartOutcome;
}

const APP_LABELS: Record<keyof AppParts, string> = {
  keyColours: tk("每键灯光颜色"),
  customEffect: tk("自定义灯效"),
  snapPairs: tk("SnapKey 按键对"),
};

type Call = (...args: unknown[]) => Promise<unknown>;
const method = (device: HidDevice, name: string) =>
  (device as unknown as Record<string, Call | undefined>)[name]?.bind(device);
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The worse of two outcomes: a refusal over an unconfirmed write over a confirmed one. */
export const worse = (a: WriteOutcome, b: WriteOutcome): WriteOutcome =>
  a === "refused" || b === "refused"
    ? "refused"
    : a === "unconfirmed" || b === "unconfirmed"
      ? "unconfirmed"
      : "confirmed";

/** A write taken, then read back: confirmed when the device holds it, unconfirmed without an answer. */
async function readBack<T>(
  took: boolean,
  read: () => Promise<T | undefined>,
  wanted: T,
): Promise<WriteOutcome> {
  if (!took) return "refused";
  let held: T | undefined;
  try {
    held = await read();
  } catch {
    held = undefined;
  }
  if (held === undefined) return "unconfirmed";
  return same(held, wanted) ? "confirmed" : "refused";
}

const attempt = async (write: () => Promise<unknown>): Promise<boolean> => {
  try {
    return (await write()) === true;
  } catch (error) {
    console.error("configApply | write | error: ", error);
    return false;
  }
};

/**
 * Writes a checked configuration to the device, part by part: the macros into their slots, then the
 * key layers, each read back; the settings groups, each as its write tells (`writeOutcome`); then
 * what the application keeps. A part that fails does not stop the others. Gives one report per part.
 */
export async function applyConfig(
  device: HidDevice,
  manifest: ConfigManifest,
  app: AppData,
  progress?: (share: number) => void,
): Promise<PartReport[]> {
  const { parts } = manifest;
  const reports: PartReport[] = [];
  const settings = Object.entries(parts.settings ?? {});
  const steps = (parts.macros?.length ?? 0) + (parts.keyLayers?.length ?? 0) + settings.length + 1;
  let done = 0;
  const step = () => progress?.(++done / steps);

  const setMacro = method(device, "setMacro");
  const getMacro = method(device, "getMacro") as
    ((slot: number) => Promise<DeviceMacro | undefined>) | undefined;
  for (const macro of parts.macros ?? []) {
    const wanted: DeviceMacro = { macroEvents: macro.macroEvents, repeatCount: macro.repeatCount };
    const config: KeyConfig = {
      original: 0,
      type: KeyConfigType.Macro,
      macroIndex: macro.slot,
      macro: toMacroPairs(macro.macroEvents),
      repeatCount: macro.repeatCount,
    };
    const outcome =
      setMacro && getMacro
        ? await readBack(
            await attempt(() => setMacro(config, macro.slot)),
            () => getMacro(macro.slot),
            wanted,
          )
        : "refused";
    reports.push({ label: tk("宏槽位 {slot}"), values: { slot: macro.slot + 1 }, outcome });
    step();
  }

  for (const layer of parts.keyLayers ?? []) {
    let outcome: WriteOutcome = "refused";
    if (hasLayers(device)) {
      const configs = matrixToConfigs(device.defaultMatrix, layer.matrix);
      const took = await attempt(() => device.setKeyConfig(configs, layer.layer));
      outcome = await readBack(took, () => device.getKeyMatrix(layer.layer), layer.matrix);
    }
    reports.push({ label: tk("按键层 {layer}"), values: { layer: layer.layer + 1 }, outcome });
    step();
  }

  for (const [group, record] of settings) {
    const part = GROUP_PARTS.find((p) => p.group === group);
    const write = part && method(device, part.write);
    let outcome: WriteOutcome = "refused";
    if (part && write) {
      const outcomes = (device as unknown as { writeOutcome?: Partial<Record<string, WriteOutcome>> })
        .writeOutcome;
      const writes =
        group === "gun" ? (record as unknown[]).map((gun, i) => () => write(i, gun)) : [() => write(record)];
      outcome = "confirmed";
      for (const one of writes) {
        if (outcomes) delete outcomes[part.write];
        const took = await attempt(one);
        outcome = worse(outcome, outcomes?.[part.write] ?? (took ? "confirmed" : "refused"));
      }
    }
    reports.push({ label: part?.label ?? group, outcome });
    step();
  }

  if (parts.app) {
    let restored: Awaited<ReturnType<AppData["restore"]>> = {};
    try {
      restored = await app.restore(device, parts.app);
    } catch (error) {
      console.error("configApply | app data | error: ", error);
    }
    for (const key of Object.keys(parts.app) as (keyof AppParts)[]) {
      const how = restored[key] ?? "refused";
      reports.push({ label: APP_LABELS[key], outcome: how === "sent" ? "unconfirmed" : how });
    }
  }
  step();
  return reports;
}
