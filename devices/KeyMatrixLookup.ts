import { entryAt, entryCode, slotCount } from "./KeyMatrixEntry";

/**
 * The slot of a key in a base layer: among the slots whose entry has the code
 * `code` (see `entryCode`), counted from slot 0 upward, the one with the
 * occurrence index `index` (0 for the first). No value when there is none.
 */
export function findSlotInMatrix(matrix: ArrayLike<number>, code: number, index = 0): number | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  let seen = 0;
  const slots = slotCount(matrix);
  for (let slot = 0; slot < slots; slot++) {
    if (entryCode(entryAt(matrix, slot)) !== code) continue;
    if (seen === index) return slot;
    seen++;
  }
  return undefined;
}

/** For every slot of a base layer, its key's code and occurrence index, in the order `findSlotInMatrix` counts. */
export function keyNamesOfMatrix(matrix: ArrayLike<number>): { code: number; index: number }[] {
  const seen = new Map<number, number>();
  const out: { code: number; index: number }[] = [];
  const slots = slotCount(matrix);
  for (let slot = 0; slot < slots; slot++) {
    const code = entryCode(entryAt(matrix, slot));
    const index = seen.get(code) ?? 0;
    seen.set(code, index + 1);
    out.push({ code, index });
  }
  return out;
}
