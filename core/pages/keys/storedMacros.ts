import { toDeviceForm } from "../../macros/macroSteps";
import type { StoredMacro } from "../../state/GlobalAppState";
import { KeyConfigType } from "../../types/KeyConfig";
import type { Assignment } from "./keyChooserEntries";

/**
 * The macro assignment of a stored macro: its steps as the device takes them and its repeat count
 * (see `toDeviceForm`). Nothing for a macro without one playable event.
 */
export function macroAssignment(macro: StoredMacro): Assignment | undefined {
  const form = toDeviceForm(macro);
  if (form.events.length === 0) return undefined;
  return { type: KeyConfigType.Macro, macro: form.events, repeatCount: form.repeatCount };
}
