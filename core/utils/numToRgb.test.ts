/*
 * Feeds numToRgb ordinary colours and awkward numbers and compares the three parts.
 */
import { describe, expect, it } from "vitest";
import { numToRgb } from "./numToRgb";

describe("numToRgb", () => {
  // The remainder wraps -1 to 0xffffff, hence white, and cuts 0x1123456 to 0x123456.
  it.each([
    [0x000000, { r: 0, g: 0, b: 0 }],
    [0xff0000, { r: 255, g: 0, b: 0 }],
    [0x00ff00, { r: 0, g: 255, b: 0 }],
    [0x0000ff, { r: 0, g: 0, b: 255 }],
    [0x74ebd5, { r: 0x74, g: 0xeb, b: 0xd5 }],
    [0x1_12_34_56, { r: 0x12, g: 0x34, b: 0x56 }],
    [0x123456 + 0.9, { r: 0x12, g: 0x34, b: 0x56 }],
    [-1, { r: 255, g: 255, b: 255 }],
    [Number.NaN, { r: 0, g: 0, b: 0 }],
  ])("%s gives %o", (colour, rgb) => {
    expect(numToRgb(colour)).toEqual(rgb);
  });
});
