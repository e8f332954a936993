import type { DelayMacroEvent, DeviceMacro, MacroEvent } from "../../devices/macro/MacroEvent";
import {
  KEY_USAGE_MAX,
  KEY_USAGE_MIN,
  MAX_DELAY_MS,
  MAX_REPEAT_COUNT,
} from "../../devices/macro/macroFormat";
import { isMouseButton } from "../types/MouseButton";
import type { StoredMacro } from "../state/GlobalAppState";

/** One step of a stored macro: a device macro event (see `StoredMacro`). */
export type MacroStep = MacroEvent;

/** Pause after an event without a delay step, where the macro names none. */
export const DEFAULT_MACRO_DELAY_MS = 10;
/** Repeat count of a macro that names none. */
export const DEFAULT_REPEAT_COUNT = 1;

const whole = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** A stored step checked: the step as a device event, or nothing for a step of another form. */
export function stepOf(value: unknown): MacroStep | undefined {
  if (!value || typeof value !== "object") return undefined;
  const e = value as Record<string, unknown>;
  const action = e.action === "down" || e.action === "up" ? e.action : undefined;
  switch (e.type) {
    case "keyboard":
      return action && whole(e.value, KEY_USAGE_MIN, KEY_USAGE_MAX)
        ? { type: "keyboard", action, value: e.value }
        : undefined;
    case "mouse_button":
      return action && isMouseButton(e.value) ? { type: "mouse_button", action, value: e.value } : undefined;
    case "mouse_move":
      return whole(e.dx, -128, 127) && whole(e.dy, -128, 127)
        ? { type: "mouse_move", dx: e.dx, dy: e.dy }
        : undefined;
    case "delay":
      return whole(e.value, 0, MAX_DELAY_MS) ? { type: "delay", value: e.value } : undefined;
  }
  return undefined;
}

/** The macro's own pause (`delay`), 0..65535 ms. */
export const macroDelayOf = (macro: Pick<StoredMacro, "delay">): number =>
  whole(macro.delay, 0, MAX_DELAY_MS) ? macro.delay : DEFAULT_MACRO_DELAY_MS;

/** The macro's repeat count (`loopTime`), 0..65535. */
export const repeatCountOf = (macro: Pick<StoredMacro, "loopTime">): number =>
  whole(macro.loopTime, 0, MAX_REPEAT_COUNT) ? macro.loopTime : DEFAULT_REPEAT_COUNT;

/**
 * What becomes of one stored step on the device:
 * - `sent`: the event, or a delay that the event before it plays;
 * - `zero`: a delay of 0; the device format drops it when read back, and it adds nothing;
 * - `leading`: a delay before the first event, which no event plays;
 * - `unreadable`: a step of no known form, left out.
 */
export type StepFate = "sent" | "zero" | "leading" | "unreadable";

/** A stored macro as the device takes it. */
export interface DeviceForm {
  /** Event, delay, event, delay …: what `setMacro` encodes. */
  events: MacroEvent[];
  repeatCount: number;
  /** The fate of each stored step, by its index. */
  fates: StepFate[];
}

/**
 * The device form of a stored macro: every event followed by one delay, the sum of the delay steps
 * after it (at most 65535 ms), or the macro's own `delay` where no delay step follows it; delays
 * before the first event and steps of no known form are left out.
 */
export function toDeviceForm(macro: Pick<StoredMacro, "event" | "delay" | "loopTime">): DeviceForm {
  const steps = Array.isArray(macro.event) ? macro.event : [];
  const pause = macroDelayOf(macro);
  const events: MacroEvent[] = [];
  const fates: StepFate[] = [];
  let delay: DelayMacroEvent | undefined;
  let open = false;
  const close = () => {
    if (open) events.push(delay ?? { type: "delay", value: pause });
    delay = undefined;
  };
  for (const raw of steps) {
    const step = stepOf(raw);
    if (!step) {
      fates.push("unreadable");
      continue;
    }
    if (step.type !== "delay") {
      close();
      events.push(step);
      open = true;
      fates.push("sent");
      continue;
    }
    if (!open) {
      fates.push("leading");
      continue;
    }
    delay = { type: "delay", value: Math.min(MAX_DELAY_MS, (delay?.value ?? 0) + step.value) };
    fates.push(step.value === 0 ? "zero" : "sent");
  }
  close();
  return { events, repeatCount: repeatCountOf(macro), fates };
}

/** Whether a device form plays anything. */
export const playsSomething = (form: DeviceForm): boolean => form.events.length > 0;

/** The steps and repeat count of a macro as the device holds it (delays of 0 already dropped). */
export function stepsFromDevice(macro: DeviceMacro): Pick<StoredMacro, "event" | "loopTime"> {
  return {
    event: macro.macroEvents.map((e) => ({ ...e })),
    loopTime: whole(macro.repeatCount, 0, MAX_REPEAT_COUNT) ? macro.repeatCount : DEFAULT_REPEAT_COUNT,
  };
}
