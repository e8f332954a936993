import { ENTRY_SIZE } from "./KeyMatrixEntry";

/** Rows of the keyboard grid, top to bottom. */
export const KeyboardRow = {
  Function: 0,
  Number: 1,
  Tab: 2,
  CapsLock: 3,
  Shift: 4,
  Bottom: 5,
} as const;

export const KEYBOARD_ROWS = 6;
export const KEYBOARD_COLUMNS = 22;
/** Key slots of every keyboard layer; column 21 holds only slots 126 and 127. */
export const KEYBOARD_SLOTS = 128;
export const MOUSE_SLOTS = 16;
/** Numbers of one layer: 512 on a keyboard, 64 on a mouse. */
export const KEYBOARD_LAYER_LENGTH = KEYBOARD_SLOTS * ENTRY_SIZE;
export const MOUSE_LAYER_LENGTH = MOUSE_SLOTS * ENTRY_SIZE;

/** The keyboard slot of a grid place: column × 6 + row; no value off the grid. */
export function slotOf(column: number, row: number): number | undefined {
  if (!Number.isInteger(column) || !Number.isInteger(row)) return undefined;
  if (row < 0 || row >= KEYBOARD_ROWS || column < 0) return undefined;
  const slot = column * KEYBOARD_ROWS + row;
  return slot < KEYBOARD_SLOTS ? slot : undefined;
}

/** The grid place of a keyboard slot. */
export function placeOf(slot: number): { column: number; row: number } {
  return { column: Math.floor(slot / KEYBOARD_ROWS), row: slot % KEYBOARD_ROWS };
}

/** A layer of empty entries. */
export function emptyLayer(slots: number): number[] {
  return new Array<number>(slots * ENTRY_SIZE).fill(0);
}
