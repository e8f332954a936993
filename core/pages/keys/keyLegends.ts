import { configToMatrix } from "../../../devices/KeyConfigConverter";
import { FN_KEY_NAME, keyNameOfUsage } from "../../../devices/keyUsages";
import { FN_FUNCTION_CODE, MOUSE_TILT_CODE, MOUSE_WHEEL_CODE } from "../../../devices/KeyEntryKind";
import { tk, type TextLookup } from "../../i18n/t";
import { KeyConfigType, type KeyConfig } from "../../types/KeyConfig";
import {
  chooserEntries,
  entryName,
  MOUSE_LEGENDS,
  type Assignment,
  type ChooserEntry,
  type EntryLegend,
} from "./keyChooserEntries";

/** Key legends by key id, in the keyboard language (`getKeyCodeDisplayTexts`). */
export type LegendTexts = Readonly<Record<string, string>>;

/** The name of the macro in a slot, where the page knows it. */
export type MacroNamer = (slot: number) => string | undefined;

/** Words for entries that no usage names (firmware functions); neutral, and kept as the device holds them. */
export const FUNCTION_WORDS = {
  legend: tk("功能"),
  name: tk("设备功能 {n}"),
  macro: tk("宏 {n}"),
  disabled: tk("禁用"),
} as const;

const byUsage = new Map<number, ChooserEntry>();
const byConsumer = new Map<number, ChooserEntry>();
for (const entry of chooserEntries) {
  if (entry.assignment.type === KeyConfigType.Key) byUsage.set(entry.assignment.usage as number, entry);
  if (entry.assignment.type === KeyConfigType.Media)
    byConsumer.set(entry.assignment.consumerUsage as number, entry);
}

/** The legend text of an entry legend. */
export function legendText(legend: EntryLegend, texts: LegendTexts, t: TextLookup): string {
  if ("keyId" in legend) return texts[legend.keyId] ?? legend.keyId;
  return "text" in legend ? legend.text : t(legend.phrase, legend.values);
}

function usageLegend(usage: number, texts: LegendTexts, t: TextLookup): string {
  const entry = byUsage.get(usage);
  if (entry) return legendText(entry.legend, texts, t);
  return keyNameOfUsage(usage) ?? `#${usage}`;
}

/** A short number that tells device functions apart: the entry's kind and first byte. */
const functionNumber = (entry: readonly number[]) => `${entry[0]}-${entry[1]}`;

/**
 * What a key shows on the drawing for an assignment, in the keyboard language: the key legend of a
 * key, the legends of a shortcut joined by "+", a media key's legend, a mouse button's short word,
 * `FN`, the macro's slot, and a neutral word for a device function.
 */
export function legendOf(assignment: Assignment, texts: LegendTexts, t: TextLookup): string {
  switch (assignment.type) {
    case KeyConfigType.Key:
      return usageLegend(assignment.usage ?? 0, texts, t);
    case KeyConfigType.Shortcut:
      return (assignment.usages ?? [0, 0, 0])
        .filter((u) => u !== 0)
        .map((u) => usageLegend(u, texts, t))
        .join("+");
    case KeyConfigType.Media: {
      const entry = byConsumer.get(assignment.consumerUsage ?? -1);
      return entry ? legendText(entry.legend, texts, t) : t(FUNCTION_WORDS.legend);
    }
    case KeyConfigType.Mouse:
      if (assignment.button) return t(MOUSE_LEGENDS[assignment.button]);
      if (assignment.mouseCode === MOUSE_WHEEL_CODE) return (assignment.step ?? 0) >= 0 ? "↑" : "↓";
      if (assignment.mouseCode === MOUSE_TILT_CODE) return (assignment.step ?? 0) >= 0 ? "→" : "←";
      return t(FUNCTION_WORDS.legend);
    case KeyConfigType.Function:
      return assignment.functionCode === FN_FUNCTION_CODE
        ? (texts[FN_KEY_NAME] ?? "FN")
        : t(FUNCTION_WORDS.legend);
    case KeyConfigType.Macro:
      return t(FUNCTION_WORDS.macro, { n: (assignment.macroIndex ?? 0) + 1 });
    case KeyConfigType.Disabled:
      return t(FUNCTION_WORDS.disabled);
    default:
      return t(FUNCTION_WORDS.legend);
  }
}

/**
 * What an assignment is called in words, in the interface language (the selection's announcement,
 * tooltips): the chooser entry's name where one matches, the parts of a shortcut, the macro's name,
 * and for a device function a neutral word with a number of its own.
 */
export function describeAssignment(assignment: Assignment, t: TextLookup, macroName?: MacroNamer): string {
  switch (assignment.type) {
    case KeyConfigType.Key: {
      const entry = byUsage.get(assignment.usage ?? 0);
      return entry ? entryName(entry, t) : (keyNameOfUsage(assignment.usage ?? 0) ?? "?");
    }
    case KeyConfigType.Shortcut:
      return (assignment.usages ?? [0, 0, 0])
        .filter((u) => u !== 0)
        .map((u) => describeAssignment({ type: KeyConfigType.Key, usage: u }, t))
        .join(" + ");
    case KeyConfigType.Media: {
      const entry = byConsumer.get(assignment.consumerUsage ?? -1);
      if (entry) return entryName(entry, t);
      break;
    }
    case KeyConfigType.Mouse: {
      const entry = chooserEntries.find(
        (e) =>
          e.group === "mouse" &&
          e.assignment.button === assignment.button &&
          e.assignment.mouseCode === assignment.mouseCode &&
          (e.assignment.step ?? 0) === (assignment.step ?? 0),
      );
      if (entry) return entryName(entry, t);
      break;
    }
    case KeyConfigType.Function:
      if (assignment.functionCode === FN_FUNCTION_CODE) return t("Fn 键");
      break;
    case KeyConfigType.Macro: {
      const slot = assignment.macroIndex ?? 0;
      return macroName?.(slot) ?? t(FUNCTION_WORDS.macro, { n: slot + 1 });
    }
    case KeyConfigType.Disabled:
      return t("禁用按键");
  }
  let bytes: readonly number[] = [0, 0, 0, 0];
  try {
    bytes = configToMatrix({ original: 0, ...assignment } as KeyConfig);
  } catch {
    // a record the converter refuses still gets a word
  }
  return t(FUNCTION_WORDS.name, { n: functionNumber(bytes) });
}
