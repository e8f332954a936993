import { toDeviceForm } from "../../macros/macroSteps";
import type { StoredMacro } from "../../state/GlobalAppState";
import { WebLocalStore, WebLoaclKey } from "../../storage/WebLocalStore";
import { KeyConfigType } from "../../types/KeyConfig";
import type { Assignment } from "./keyChooserEntries";

/** The macros of the stored macro list (`ALL_MACROS`) that have an id and a name; an empty list when none. */
export function readStoredMacros(): StoredMacro[] {
  const stored = WebLocalStore.getLocalStorage<unknown>(WebLoaclKey.ALL_MACROS);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (m): m is StoredMacro =>
      !!m &&
      typeof m === "object" &&
      (typeof (m as StoredMacro).id === "string" || typeof (m as StoredMacro).id === "number") &&
      typeof (m as StoredMacro).name === "string" &&
      Array.isArray((m as StoredMacro).event),
  );
}

/**
 * The macro assignment of a stored macro: its steps as the device takes them and its repeat count
 * (see `toDeviceForm`). Nothing for a macro without one playable event.
 */
export function macroAssignment(macro: StoredMacro): Assignment | undefined {
  const form = toDeviceForm(macro);
  if (form.events.length === 0) return undefined;
  return { type: KeyConfigType.Macro, macro: form.events, repeatCount: form.repeatCount };
}
