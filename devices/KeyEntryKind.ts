import { MOUSE_BUTTONS, type MouseButton } from "../core/types/MouseButton";

/**
 * Byte 0 of a key matrix entry. Key, mouse, consumer and function entries are
 * read by this application; the other kinds of the default matrices are the
 * firmware's own, kept and sent unchanged. `Macro` is the entry of a key that
 * plays a device macro slot: [9, slot, 0, 0].
 */
export const KeyEntryKind = {
  /** Up to three Keyboard-page usages in b1..b3, 0 = none. */
  Key: 0,
  /** b2 = mouse code, b3 = 0 for a button or a signed step. */
  Mouse: 1,
  Kind2: 2,
  /** b2 + 256 × b3 = Consumer-page usage. */
  Consumer: 3,
  Kind5: 5,
  Kind8: 8,
  /** b1 = macro slot 0..49. */
  Macro: 9,
  /** b1 = function code; b2, b3 parameters. */
  Function: 10,
  Kind13: 13,
  /** b2 = channel code. */
  Channel: 14,
  Kind18: 18,
  Kind19: 19,
  Kind20: 20,
  Kind25: 25,
} as const;

export type KeyEntryKind = (typeof KeyEntryKind)[keyof typeof KeyEntryKind];

/** Function code of the `Fn` key ([10, 1, 0, 0]). */
export const FN_FUNCTION_CODE = 1;

/** Mouse codes of kind 1 entries: the five buttons take 240..244. */
export const MOUSE_BUTTON_FIRST_CODE = 240;
/** Codes that come with a signed step of +1 or -1 in b3 (slots 12 and 13, 14 and 15 of every mouse). */
export const MOUSE_WHEEL_CODE = 249;
export const MOUSE_TILT_CODE = 245;

/** The device code of a mouse button, 240 `Left` to 244 `Forward`; no value for anything else. */
export function mouseButtonCode(button: unknown): number | undefined {
  const i = MOUSE_BUTTONS.indexOf(button as MouseButton);
  return i < 0 ? undefined : MOUSE_BUTTON_FIRST_CODE + i;
}

/** The mouse button of a device code 240..244; no value for any other code. */
export function mouseButtonOfCode(code: number): MouseButton | undefined {
  return Number.isInteger(code) ? MOUSE_BUTTONS[code - MOUSE_BUTTON_FIRST_CODE] : undefined;
}
