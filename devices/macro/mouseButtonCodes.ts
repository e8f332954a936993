import { MOUSE_BUTTONS, type MouseButton } from "../../core/types/MouseButton";

/** Record code of the first mouse button; the five buttons take 240..244 in their device order. */
export const MOUSE_BUTTON_FIRST_CODE = 240;

export function mouseButtonCode(button: unknown): number | undefined {
  const i = MOUSE_BUTTONS.indexOf(button as MouseButton);
  return i < 0 ? undefined : MOUSE_BUTTON_FIRST_CODE + i;
}

export function mouseButtonOfCode(code: number): MouseButton | undefined {
  return code >= MOUSE_BUTTON_FIRST_CODE ? MOUSE_BUTTONS[code - MOUSE_BUTTON_FIRST_CODE] : undefined;
}
