import type { MacroEvent } from "../../devices/macro/MacroEvent";
import { KEY_USAGE_MAX, KEY_USAGE_MIN, MAX_DELAY_MS } from "../../devices/macro/macroFormat";
import { usageOfKeyName } from "../../devices/keyUsages";
import type { MouseButton } from "../types/MouseButton";
import { isSystemReservedKey } from "../utils/isSystemReservedKey";
import type { MacroStep } from "./macroSteps";

/** How the recorder times the steps (`type` of the stored macro). */
export type RecordTiming = "real" | "fixed";
export const RECORD_TIMINGS: readonly RecordTiming[] = ["real", "fixed"];
export const recordTimingOf = (type: unknown): RecordTiming => (type === "fixed" ? "fixed" : "real");

/** What the recorder did with one input. */
export type RecordResult =
  | "recorded"
  /** a key the system keeps for itself (`isSystemReservedKey`) */
  | "reserved"
  /** a key with no Keyboard-page usage the macro format holds */
  | "unsupported"
  /** a repeat of a key held, or a release of one not pressed while recording */
  | "ignored";

/** The button of a mouse event's `button` number. */
const BUTTONS: readonly (MouseButton | undefined)[] = ["Left", "Middle", "Right", "Back", "Forward"];

export interface RecorderOptions {
  timing: RecordTiming;
  /** Milliseconds put between events with fixed timing, and before the releases added at the end. */
  fixedDelay: number;
  /** The clock, in milliseconds. */
  now?: () => number;
}

const clampDelay = (ms: number) => Math.max(0, Math.min(MAX_DELAY_MS, Math.round(ms)));

/**
 * Records key presses (by `code`, so the PC's layout does not change them) and mouse buttons as
 * macro steps, with a delay step between two events: the time between them, or the fixed delay.
 * Keys the system keeps are not recorded. `stop` releases what is still held, so a macro never
 * leaves a key pressed.
 */
export class MacroRecorder {
  readonly steps: MacroStep[] = [];
  private readonly held = new Map<string, MacroEvent>();
  private lastAt: number | undefined;
  private readonly now: () => number;
  lastInputAt: number;

  constructor(private readonly options: RecorderOptions) {
    this.now = options.now ?? (() => performance.now());
    this.lastInputAt = this.now();
  }

  private add(event: MacroEvent, at = this.now(), delay?: number): void {
    if (this.lastAt !== undefined) {
      const ms = delay ?? (this.options.timing === "real" ? at - this.lastAt : this.options.fixedDelay);
      this.steps.push({ type: "delay", value: clampDelay(ms) });
    }
    this.steps.push(event);
    this.lastAt = at;
  }

  private press(id: string, event: MacroEvent, down: boolean): RecordResult {
    this.lastInputAt = this.now();
    if (down) {
      if (this.held.has(id)) return "ignored";
      this.held.set(id, event);
      this.add(event);
      return "recorded";
    }
    if (!this.held.has(id)) return "ignored";
    this.held.delete(id);
    this.add(event);
    return "recorded";
  }

  /** A key event of the record area. */
  key(e: { code?: string; key?: string; repeat?: boolean }, down: boolean): RecordResult {
    if (isSystemReservedKey(e)) return "reserved";
    const usage = usageOfKeyName(e.code ?? "");
    if (usage === undefined || usage < KEY_USAGE_MIN || usage > KEY_USAGE_MAX) return "unsupported";
    if (down && e.repeat) return "ignored";
    const action = down ? "down" : "up";
    return this.press(`key:${usage}`, { type: "keyboard", action, value: usage }, down);
  }

  /** A mouse button event of the record area (`button` as mouse events number it). */
  mouse(button: number, down: boolean): RecordResult {
    const value = BUTTONS[button];
    if (!value) return "unsupported";
    return this.press(`mouse:${value}`, { type: "mouse_button", action: down ? "down" : "up", value }, down);
  }

  /** Whether anything is held now. */
  get holding(): boolean {
    return this.held.size > 0;
  }

  /** Ends the recording: every key and button still held is released; gives the steps. */
  stop(): MacroStep[] {
    for (const event of [...this.held.values()].reverse()) {
      this.add({ ...event, action: "up" } as MacroEvent, this.now(), this.options.fixedDelay);
    }
    this.held.clear();
    return this.steps;
  }
}
