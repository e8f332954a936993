import type { MacroEvent } from "../../../devices/macro/MacroEvent";
import { isMouseButton } from "../../types/MouseButton";
import type { StoredMacro } from "../../state/GlobalAppState";
import { WebLocalStore, WebLoaclKey } from "../../storage/WebLocalStore";
import { KeyConfigType } from "../../types/KeyConfig";
import type { Assignment } from "./keyChooserEntries";

/** Pause put after an event that has none, in milliseconds. */
export const DEFAULT_STEP_DELAY_MS = 10;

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

const whole = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** One stored step as a device macro event, or nothing for a step of another form. */
function eventOf(step: unknown): MacroEvent | undefined {
  if (!step || typeof step !== "object") return undefined;
  const e = step as Record<string, unknown>;
  const action = e.action === "down" || e.action === "up" ? e.action : undefined;
  switch (e.type) {
    case "keyboard":
      return action && whole(e.value, 4, 239) ? { type: "keyboard", action, value: e.value } : undefined;
    case "mouse_button":
      return action && isMouseButton(e.value) ? { type: "mouse_button", action, value: e.value } : undefined;
    case "mouse_move":
      return whole(e.dx, -128, 127) && whole(e.dy, -128, 127)
        ? { type: "mouse_move", dx: e.dx, dy: e.dy }
        : undefined;
    case "delay":
      return whole(e.value, 0, 65535) ? { type: "delay", value: e.value } : undefined;
  }
  return undefined;
}

/**
 * The macro assignment of a stored macro: its steps as the device takes them (every event followed
 * by its pause: the one stored after it, else the macro's own `delay`, else 10 ms; steps of another
 * form are left out) and its repeat count (`loopTime` when a whole number 0..65535, else 1).
 * Nothing for a macro without one playable event.
 */
export function macroAssignment(macro: StoredMacro): Assignment | undefined {
  const steps = (Array.isArray(macro.event) ? macro.event : []).map(eventOf).filter((e) => e !== undefined);
  const pause = whole(macro.delay, 0, 65535) ? macro.delay : DEFAULT_STEP_DELAY_MS;
  const events: MacroEvent[] = [];
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    if (step.type === "delay") continue;
    const next = steps[i + 1];
    events.push(step, next?.type === "delay" ? next : { type: "delay", value: pause });
  }
  if (events.length === 0) return undefined;
  return {
    type: KeyConfigType.Macro,
    macro: events,
    repeatCount: whole(macro.loopTime, 0, 65535) ? macro.loopTime : 1,
  };
}
