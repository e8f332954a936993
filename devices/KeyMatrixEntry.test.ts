import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  FN_KEY_ENTRY,
  PACKED_CODE_BASE,
  codeOfKeyName,
  entryAt,
  entryCode,
  entryOfCode,
  entryOfKeyName,
  signedByte,
  toByte,
  writeEntry,
} from "./KeyMatrixEntry";

const byte = fc.integer({ min: 0, max: 255 });

describe("entry bytes", () => {
  it.each([
    [0, 0],
    [255, 255],
    [256, 0],
    [257, 1],
    [300.7, 44],
    [-1, 255],
    [-1.5, 255],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ["12", 12],
  ])("toByte(%j) is %i", (value, expected) => {
    expect(toByte(value)).toBe(expected);
  });

  it.each([
    [1, 1],
    [127, 127],
    [128, -128],
    [255, -1],
  ])("signedByte(%i) is %i", (value, expected) => {
    expect(signedByte(value)).toBe(expected);
  });

  it("writes four entry numbers into consecutive report bytes as their whole part modulo 256", () => {
    const report = new Array<number>(64).fill(0);
    writeEntry(report, 8, [256, 1.9, 511, -1]);
    expect(report.slice(6, 14)).toEqual([0, 0, 0, 1, 255, 255, 0, 0]);
  });

  it("reads slot s from numbers 4s..4s+3, a short layer as zeros", () => {
    const layer = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(entryAt(layer, 1)).toEqual([5, 6, 7, 8]);
    expect(entryAt(layer, 2)).toEqual([9, 0, 0, 0]);
  });
});

describe("entry codes", () => {
  it.each([
    ["a plain key", [0, 0, 20, 0], 20],
    ["the empty entry", [0, 0, 0, 0], 0],
    ["the Fn key", [10, 1, 0, 0], PACKED_CODE_BASE + 0x0a010000],
    ["a lone usage in b3", [0, 0, 0, 20], PACKED_CODE_BASE + 20],
    ["a consumer key", [3, 0, 0xe2, 0], PACKED_CODE_BASE + 0x0300e200],
    ["a mouse button", [1, 0, 240, 0], PACKED_CODE_BASE + 0x0100f000],
  ])("%s has its own code", (_label, entry, code) => {
    expect(entryCode(entry)).toBe(code);
    expect(entryOfCode(code)).toEqual(entry);
  });

  it("gives distinct entries distinct codes, and every code its entry back", () => {
    fc.assert(
      fc.property(fc.tuple(byte, byte, byte, byte), fc.tuple(byte, byte, byte, byte), (a, b) => {
        expect(entryOfCode(entryCode(a))).toEqual(a);
        if (a.join() !== b.join()) expect(entryCode(a)).not.toBe(entryCode(b));
      }),
    );
  });

  it.each([-1, 1.5, 256, PACKED_CODE_BASE + 20 * 256, PACKED_CODE_BASE, PACKED_CODE_BASE * 2])(
    "%s is no code",
    (code) => {
      expect(entryOfCode(code)).toBeUndefined();
    },
  );

  it("names keys as the default layers write them", () => {
    expect(entryOfKeyName("KeyQ")).toEqual([0, 0, 20, 0]);
    expect(entryOfKeyName("Fn")).toEqual([...FN_KEY_ENTRY]);
    expect(codeOfKeyName("Fn")).toBe(entryCode(FN_KEY_ENTRY));
    expect(codeOfKeyName("IntlHash")).toBe(50);
    expect(entryOfKeyName("NoSuchKey")).toBeUndefined();
  });
});
