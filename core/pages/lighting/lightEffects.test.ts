/*
 * Checks the effect rules of the lighting page and the colour conversions its picker relies on.
 * The effect tests pass plain layout lists and records to pure functions, so they need no device.
 * The colour tests go there and back, which catches rounding losses in either direction.
 */
import { describe, expect, it } from "vitest";
import type { LightSettings } from "../../../devices/settings/light";
import { colourOfHex, hexText, hsvToRgb, rgbToHsv } from "../shared/controls/colour";
import { lightAfterServicesOff, offeredEffects } from "./lightEffects";

const types = (...names: string[]) => names.map((type) => ({ type }));
/**
 * LightUnheard is not a type the application knows, so it must be missing from each expected list.
 */
const layout = types(
  "LightAlwaysOn",
  "LightCustom",
  "LightMusicFollow2",
  "LightScreenColor",
  "LightWave",
  "LightUnheard",
);

describe("offered effects", () => {
  it.each([
    [
      "main, services on",
      "main",
      false,
      ["LightAlwaysOn", "LightCustom", "LightMusicFollow2", "LightScreenColor", "LightWave"],
    ],
    ["main, services off: no music or screen", "main", true, ["LightAlwaysOn", "LightCustom", "LightWave"]],
    ["side: no per-key effects", "side", false, ["LightAlwaysOn", "LightMusicFollow2", "LightWave"]],
    ["logo, services off", "logo", true, ["LightAlwaysOn", "LightWave"]],
  ] as const)("%s", (_n, zone, off, expected) => {
    expect(offeredEffects(layout, zone, off)).toEqual(expected);
  });

  it("a device without a light layout offers none", () => {
    expect(offeredEffects(undefined, "main", false)).toEqual([]);
  });
});

describe("services switched off", () => {
  // The other fields are fixed values, so a changed one shows up in the comparison below.
  const light = (lightType: LightSettings["lightType"]): LightSettings => ({
    lightType,
    brightness: 3,
    speed: 1,
    direction: 0,
    color: 0x112233,
    colorful: false,
  });
  it.each([
    ["screen colour goes to the first type", light("LightScreenColor"), layout, true, "LightAlwaysOn"],
    [
      "music goes to the first type",
      light("LightMusicFollow2"),
      types("LightWave", "LightOff"),
      true,
      "LightWave",
    ],
    ["another type stays", light("LightBreath"), layout, true, undefined],
    ["services on: nothing moves", light("LightScreenColor"), layout, false, undefined],
    ["no layout types: nothing to move to", light("LightScreenColor"), [], true, undefined],
    [
      "a first type this application does not know",
      light("LightScreenColor"),
      types("LightUnheard"),
      true,
      undefined,
    ],
  ] as const)("%s", (_n, record, list, off, expected) => {
    const moved = lightAfterServicesOff(record, list, off);
    expect(moved?.lightType).toBe(expected);
    // Puts the old type back into the moved record; equality then proves that nothing but the type
    // was changed.
    if (moved) expect({ ...moved, lightType: record.lightType }).toEqual(record);
  });
});

describe("colour", () => {
  it.each([
    [0xff0000, { h: 0, s: 1, v: 1 }],
    [0x00ff00, { h: 120, s: 1, v: 1 }],
    [0x0000ff, { h: 240, s: 1, v: 1 }],
    [0x808080, { h: 0, s: 0, v: 128 / 255 }],
    [0x000000, { h: 0, s: 0, v: 0 }],
  ])("%s as hue, saturation, value and back", (rgb, hsv) => {
    const got = rgbToHsv(rgb);
    // Hue, saturation and value are fractions and compared approximately, while the way back must
    // give the exact integer.
    expect(got.h).toBeCloseTo(hsv.h);
    expect(got.s).toBeCloseTo(hsv.s);
    expect(got.v).toBeCloseTo(hsv.v);
    expect(hsvToRgb(got)).toBe(rgb);
  });

  it("every colour survives the round trip", () => {
    // The step is 460564, so this samples 37 colours from 0 upwards. Without the 13 each step
    // would add 7 to all three channels and only greys would be tested.
    for (let c = 0; c <= 0xffffff; c += 0x10101 * 7 + 13) expect(hsvToRgb(rgbToHsv(c))).toBe(c);
  });

  it.each([
    ["#FF0000", 0xff0000],
    ["ff8800", 0xff8800],
    [" #abc ", 0xaabbcc],
    ["#ff00", undefined],
    ["red", undefined],
    ["#gg0000", undefined],
  ])("hex %j", (text, colour) => {
    // The hash is optional, outer spaces are ignored and three digits are doubled, so " #abc "
    // gives 0xaabbcc; four digits or a non-hex letter give undefined.
    expect(colourOfHex(text)).toBe(colour);
    if (colour !== undefined) expect(colourOfHex(hexText(colour))).toBe(colour);
  });
});
