import { describe, expect, it } from "vitest";
import { findSlotInMatrix, keyNamesOfMatrix } from "./KeyMatrixLookup";
import { emptyLayer, placeOf, slotOf, KEYBOARD_SLOTS } from "./KeyGrid";
import { codeOfKeyName, entryCode, entryOfKeyName } from "./KeyMatrixEntry";

function layerWith(slots: number, keys: Record<number, string | number[]>): number[] {
  const layer = emptyLayer(slots);
  for (const [slot, key] of Object.entries(keys)) {
    const entry = typeof key === "string" ? entryOfKeyName(key)! : key;
    layer.splice(Number(slot) * 4, 4, ...entry);
  }
  return layer;
}

// a cut of the 69-key layout shifted one column right: two KeyB and two Space keys
const shifted = layerWith(KEYBOARD_SLOTS, {
  1: "Escape",
  40: "KeyB",
  41: "Space",
  46: "KeyB",
  47: "Space",
  65: "Fn",
});

describe("slot lookup", () => {
  it.each([
    ["KeyB", 0, 40],
    ["KeyB", 1, 46],
    ["Space", 0, 41],
    ["Space", 1, 47],
    ["Escape", 0, 1],
    ["Fn", 0, 65],
  ])("%s occurrence %i lies on slot %i", (name, index, slot) => {
    expect(findSlotInMatrix(shifted, codeOfKeyName(name)!, index)).toBe(slot);
  });

  it.each([
    ["a code the model lacks", codeOfKeyName("F13")!, 0],
    ["an occurrence past the last", codeOfKeyName("KeyB")!, 2],
    ["a once-only key with index 1", codeOfKeyName("Escape")!, 1],
    ["a negative index", codeOfKeyName("KeyB")!, -1],
  ])("%s gives no slot", (_label, code, index) => {
    expect(findSlotInMatrix(shifted, code, index)).toBeUndefined();
  });

  it("counts occurrences the same way as the names of every slot", () => {
    const names = keyNamesOfMatrix(shifted);
    names.forEach(({ code, index }, slot) => expect(findSlotInMatrix(shifted, code, index)).toBe(slot));
    expect(names[46]).toEqual({ code: codeOfKeyName("KeyB"), index: 1 });
  });

  it("finds a mouse button that occurs three times by its occurrence, the first without one", () => {
    const right = [1, 0, 241, 0];
    const mouse = layerWith(16, { 0: [1, 0, 240, 0], 1: right, 3: right, 7: right });
    expect(findSlotInMatrix(mouse, entryCode(right))).toBe(1);
    expect(findSlotInMatrix(mouse, entryCode(right), 2)).toBe(7);
    // empty slots are keys with code 0, in slot order
    expect(findSlotInMatrix(mouse, 0, 0)).toBe(2);
  });
});

describe("keyboard grid", () => {
  it.each([
    [0, 0, 0],
    [1, 2, 8],
    [6, 5, 41],
    [12, 3, 75],
    [21, 0, 126],
    [21, 1, 127],
  ])("column %i row %i is slot %i", (column, row, slot) => {
    expect(slotOf(column, row)).toBe(slot);
    expect(placeOf(slot)).toEqual({ column, row });
  });

  it.each([
    [21, 2],
    [0, 6],
    [-1, 0],
    [1.5, 0],
  ])("column %s row %s is off the grid", (column, row) => {
    expect(slotOf(column, row)).toBeUndefined();
  });
});
