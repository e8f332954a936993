import type { MouseButton } from "../../core/types/MouseButton";

export type MacroKeyAction = "down" | "up";

/** A key of the Keyboard usage page pressed or released; `value` is the usage, 4..239. */
export interface KeyboardMacroEvent {
  type: "keyboard";
  action: MacroKeyAction;
  value: number;
}

export interface MouseButtonMacroEvent {
  type: "mouse_button";
  action: MacroKeyAction;
  value: MouseButton;
}

/** A relative pointer move; `dx` and `dy` are -128..127. */
export interface MouseMoveMacroEvent {
  type: "mouse_move";
  dx: number;
  dy: number;
}

/** A pause in milliseconds, 0..65535, after the event before it. */
export interface DelayMacroEvent {
  type: "delay";
  value: number;
}

export type MacroEvent = KeyboardMacroEvent | MouseButtonMacroEvent | MouseMoveMacroEvent | DelayMacroEvent;

/** A macro as the keyboard holds it; `macroEvents` holds no delay of 0. */
export interface DeviceMacro {
  macroEvents: MacroEvent[];
  repeatCount: number;
}
