import { codeOfKeyName } from "../../devices/KeyMatrixEntry";
import { findSlotInMatrix } from "../../devices/KeyMatrixLookup";

/**
 * The key slot of every key code of `keyboardState` on a model's base layer (the first occurrence
 * of the key, as the key state names it); keys without a slot are left out.
 */
export function keySlotsOf(
  defaultMatrix: ArrayLike<number> | undefined,
  codes: Iterable<string>,
): Map<string, number> {
  const slots = new Map<string, number>();
  if (!defaultMatrix) return slots;
  for (const code of codes) {
    const original = codeOfKeyName(code);
    const slot = original === undefined ? undefined : findSlotInMatrix(defaultMatrix, original, 0);
    if (slot !== undefined) slots.set(code, slot);
  }
  return slots;
}
