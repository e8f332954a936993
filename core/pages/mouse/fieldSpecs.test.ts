/*
 * Holds the field lists of the settings pages against the codecs that encode the same records. A
 * table pairs each list with its codec and a valid record; the values a field offers are put into
 * that record one at a time and must encode, while those just outside must throw. Further tests
 * pin the ranges, the report rates derived from a model, the grids, and which fields are shown for
 * a given record.
 */
import { describe, expect, it } from "vitest";
import { SettingRangeError } from "../../../devices/settings/SettingsErrors";
import { DeviceType } from "../../../devices/DeviceType";
import { mouseOptionCodec, type MouseOption } from "../../../devices/settings/mouseOption";
import { dpiCodec } from "../../../devices/settings/dpi";
import { mouseLightCodec } from "../../../devices/settings/mouseLight";
import { kbOptionCodec, type KbOption } from "../../../devices/settings/kbOption";
import { otherOptionsCodec } from "../../../devices/settings/otherOptions";
import { ledCodec } from "../../../devices/settings/led";
import { powerSaveCodec } from "../../../devices/settings/powerSaveMode";
import { lowPowerCodec } from "../../../devices/settings/lowPowerMode";
import { encodeBullets } from "../../../devices/settings/recoil";
import type { LightSettings } from "../../../devices/settings/light";
import type { GroupCodec } from "../../../devices/settings/settingsReport";
import {
  BULLET_GRIDS,
  BULLETS_MAX,
  clampToGrid,
  COUNTDOWN_GRID,
  DPI_GRID,
  gridValues,
  modelReportRate,
  kbOptionFields,
  LED_FIELDS,
  LOW_POWER_FIELDS,
  MOUSE_LIGHT_FIELDS,
  MOUSE_LIGHT_USES,
  OTHER_OPTION_FIELDS,
  POINTER_FIELDS,
  POWER_SAVE_FIELDS,
  reportRateField,
  reportRatesFor,
  shownFields,
  type FieldSpec,
} from "./fieldSpecs";
import { buildSetCountDownRequest } from "../../../devices/families/mouseRequests";

/**
 * These base records must be valid as they stand: a test replaces one field at a time, so a bad
 * value elsewhere would make the encoder throw for the wrong reason.
 */
const option: MouseOption = {
  reportRate: 1000,
  liftOffDistance: 1,
  angleSnapping: false,
  debounceMs: 4,
  keyLayer: 0,
};
const light: LightSettings = {
  lightType: "LightBreath",
  brightness: 2,
  speed: 2,
  direction: 0,
  color: 0x74ebd5,
  colorful: false,
};
const kb: KbOption = { reportRate: 1000, fnSystem: "win", keyResponse: 2 };
/**
 * The name "m" holds no rate token, so without a `reportRate` the model's fastest rate stays
 * unknown.
 */
const rated = (reportRate?: number) => ({ deviceType: new DeviceType({ name: "m", reportRate }) as object });

/** Every value a field offers, and the values just outside it (nothing for flags and colours). */
function offered<R>(field: FieldSpec<R>): { inside: unknown[]; outside: unknown[] } {
  switch (field.kind) {
    case "range":
      // For the debounce time, 0 to 30 by 1, the outside values are -1 and 31.
      return { inside: gridValues(field), outside: [field.min - field.step, field.max + field.step] };
    case "choice":
      // A list of choices has no step, so there is no neighbouring value to try.
      return { inside: field.choices.map((c) => c.value), outside: [] };
    case "flag":
      return { inside: [true, false], outside: [] };
    case "color":
      // Colours are tried at both ends of 24 bits; 0x1000000 is the first number above them.
      return { inside: [0, 0xffffff], outside: [0x1000000] };
  }
}

/**
 * `never` as the record type lets lists and codecs of different records share one table; the casts
 * below drop the link between a row's fields, codec and record, so each row must match them by
 * hand.
 */
type Case = [string, readonly FieldSpec<never>[], GroupCodec<never>, object];
/**
 * Where the rate matters, the fields and the codec of a row are built for the same rate; otherwise
 * a page could offer a rate that its codec refuses.
 */
const cases = [
  ["pointer (mouse options)", POINTER_FIELDS, mouseOptionCodec(), option],
  ["report rate of an 8000 Hz mouse", [reportRateField(rated(8000))], mouseOptionCodec(8000), option],
  ["report rate of a 1000 Hz mouse", [reportRateField(rated(1000))], mouseOptionCodec(1000), option],
  ["mouse light", MOUSE_LIGHT_FIELDS, mouseLightCodec, light],
  ["keyboard options of a 4000 Hz keyboard", kbOptionFields(rated(4000)), kbOptionCodec(4000), kb],
  [
    "other options",
    OTHER_OPTION_FIELDS,
    otherOptionsCodec,
    { winLock: false, wasdSwap: false, fnLock: false },
  ],
  ["indicator LED", LED_FIELDS, ledCodec, { enabled: true, brightness: 2, color: 0xffffff }],
  [
    "power saving",
    POWER_SAVE_FIELDS,
    powerSaveCodec,
    { enabled: true, sleepMinutes: 10, lightOffMinutes: 5 },
  ],
  ["low power", LOW_POWER_FIELDS, lowPowerCodec, { enabled: true, batteryThreshold: 20 }],
] as unknown as Case[];

describe("every value a page offers is one its group takes; one step past a range is not", () => {
  it.each(cases)("%s", (_, fields, codec, record) => {
    for (const field of fields) {
      const { inside, outside } = offered(field);
      // An empty list would let the loop below pass without checking anything.
      expect(inside.length, field.key).toBeGreaterThan(0);
      for (const value of inside) {
        // The message names the field and value, since a single test case runs through many of
        // them.
        expect(
          () => codec.encode({ ...record, [field.key]: value } as never),
          `${field.key}=${String(value)}`,
        ).not.toThrow();
      }
      for (const value of outside) {
        // The error class is checked too, so a failure of another kind, such as a TypeError, does
        // not count as a refusal.
        expect(
          () => codec.encode({ ...record, [field.key]: value } as never),
          `${field.key}=${String(value)}`,
        ).toThrow(SettingRangeError);
      }
    }
  });
});

describe("ranges and steps of the fields", () => {
  // Gives undefined for a key that is not in the list, and the match below then fails, so a
  // renamed or dropped field is noticed.
  const find = <R>(fields: readonly FieldSpec<R>[], key: string) => fields.find((f) => f.key === key);
  it.each<[string, FieldSpec<never> | undefined, Partial<{ min: number; max: number; step: number }>]>([
    ["debounce time", find(POINTER_FIELDS, "debounceMs") as never, { min: 0, max: 30, step: 1 }],
    [
      "key response time",
      find(kbOptionFields(rated()), "keyResponse") as never,
      { min: 0, max: 10, step: 1 },
    ],
    ["light brightness", find(MOUSE_LIGHT_FIELDS, "brightness") as never, { min: 0, max: 4, step: 1 }],
    ["light speed", find(MOUSE_LIGHT_FIELDS, "speed") as never, { min: 0, max: 4, step: 1 }],
    ["sleep after", find(POWER_SAVE_FIELDS, "sleepMinutes") as never, { min: 1, max: 120, step: 1 }],
    ["light off after", find(POWER_SAVE_FIELDS, "lightOffMinutes") as never, { min: 0, max: 60, step: 1 }],
    ["battery threshold", find(LOW_POWER_FIELDS, "batteryThreshold") as never, { min: 5, max: 50, step: 1 }],
  ])("%s", (_, field, range) => {
    // Only the kind and the three numbers are compared; labels, units and conditions may change
    // freely.
    expect(field).toMatchObject({ kind: "range", ...range });
  });

  // The fastest rate itself is included, and an unknown one leaves the whole list on offer.
  it.each([
    [1000, [125, 250, 500, 1000]],
    [4000, [125, 250, 500, 1000, 2000, 4000]],
    [undefined, [125, 250, 500, 1000, 2000, 4000, 8000]],
  ])("a model of %s Hz is offered %j", (rate, rates) => {
    expect(reportRatesFor(rated(rate))).toEqual(rates);
    const field = reportRateField(rated(rate));
    // The kind check narrows the union so that `choices` can be read; for another kind the value
    // is `false`, which fails the comparison.
    expect(field.kind === "choice" && field.choices.map((c) => c.value)).toEqual(rates);
  });

  // Only tokens that are digits followed by "k" count, so "3950" and "3m" are passed over. With
  // both "1k" and "8k" the higher wins, giving 8000, and a descriptor rate of 2000 beats the "1k"
  // in the name.
  it.each<[string, number | undefined, number | undefined]>([
    ["Mouse_vh43_kraesond_3950_1k_1k", undefined, 1000],
    ["Mouse_pan1080_brouskas_3395_8k_8k", undefined, 8000],
    ["Mouse_vh45_liplouth_3395_4k_3m", undefined, 4000],
    ["Mouse_pan1076_drikrit_drimeth_3311_1k_8k_3m", undefined, 8000],
    ["Mouse_buplout_ploustom_1k_1k_3m", 2000, 2000],
    ["Mouse_vh43_lugen_mataem_3395", undefined, undefined],
  ])("the fastest rate of %s (descriptor %s) is %s", (name, reportRate, fastest) => {
    expect(modelReportRate({ deviceType: new DeviceType({ name, reportRate }) })).toBe(fastest);
  });

  it("the lift-off distance offers 1 and 2 mm, the only distances the group takes", () => {
    const field = find(POINTER_FIELDS, "liftOffDistance");
    expect(field?.kind === "choice" && field.choices.map((c) => c.value)).toEqual([1, 2]);
  });

  it.each([
    ["DPI", DPI_GRID, 50, 26000, 50],
    ["countdown", COUNTDOWN_GRID, 0, 65535, 1],
    ["bullet pull", BULLET_GRIDS.x, -127, 127, 1],
    ["bullet time", BULLET_GRIDS.delay, 1, 255, 1],
  ])("%s grid", (_, grid, min, max, step) => {
    expect(grid).toEqual({ min, max, step });
  });

  it("every DPI of the grid is a stage the group takes, and the ends plus a step are not", () => {
    // The whole grid is tried, 520 values from 50 to 26000, each as the only stage of a record.
    for (const dpi of gridValues(DPI_GRID)) {
      expect(() => dpiCodec.encode({ stages: [{ dpi, color: 0 }], current: 0 })).not.toThrow();
    }
    // These are 0 and 26050, one step past either end, and 425, which lies within the range but
    // between two steps.
    for (const dpi of [DPI_GRID.min - DPI_GRID.step, DPI_GRID.max + DPI_GRID.step, 425]) {
      expect(() => dpiCodec.encode({ stages: [{ dpi, color: 0 }], current: 0 })).toThrow(SettingRangeError);
    }
  });

  it("the countdown grid is what the countdown request can carry", () => {
    // 65535 is the largest number two bytes can hold; for one more the builder returns undefined
    // instead of throwing.
    expect(buildSetCountDownRequest(0x31, COUNTDOWN_GRID.max)).toBeDefined();
    expect(buildSetCountDownRequest(0x31, COUNTDOWN_GRID.max + 1)).toBeUndefined();
  });

  it("bullet grids and the bullet count are what a gun write takes", () => {
    // Each part sits at an end of its grid, so the full-length write below tests the limits of the
    // values and of the count together.
    const bullet = { x: BULLET_GRIDS.x.min, y: BULLET_GRIDS.y.max, delay: BULLET_GRIDS.delay.max };
    expect(() => encodeBullets(Array.from({ length: BULLETS_MAX }, () => bullet))).not.toThrow();
    expect(() => encodeBullets(Array.from({ length: BULLETS_MAX + 1 }, () => bullet))).toThrow(
      SettingRangeError,
    );
    // A delay of 0 is one below the grid's minimum of 1.
    expect(() => encodeBullets([{ ...bullet, delay: BULLET_GRIDS.delay.min - 1 }])).toThrow(
      SettingRangeError,
    );
  });
});

describe("clampToGrid", () => {
  // 437 is nearer to 450 than to 400, and 424 is nearer to 400. Values past an end stop at that
  // end, and NaN gives the minimum, so the result is a grid value even for input that is no
  // number.
  it.each([
    [437, DPI_GRID, 450],
    [424, DPI_GRID, 400],
    [10, DPI_GRID, 50],
    [99999, DPI_GRID, 26000],
    [Number.NaN, DPI_GRID, 50],
    [-200, BULLET_GRIDS.x, -127],
    [3.4, BULLET_GRIDS.delay, 3],
  ])("%s on %j gives %s", (value, grid, expected) => {
    expect(clampToGrid(value, grid)).toBe(expected);
  });
});

describe("light fields shown per effect", () => {
  // Keeps the order of the field list, so the expected arrays below fix the order on the page as
  // well as the choice of fields.
  const keys = (record: LightSettings) => shownFields(MOUSE_LIGHT_FIELDS, record).map((f) => f.key);
  // The colour field needs both an effect that uses a colour and `colorful` off: "LightAlwaysOn"
  // loses it once `colorful` is on, while "LightSpectrum" lacks it even with `colorful` off.
  it.each<[LightSettings["lightType"], boolean, string[]]>([
    ["LightOff", false, ["lightType"]],
    ["LightAlwaysOn", false, ["lightType", "brightness", "colorful", "color"]],
    ["LightAlwaysOn", true, ["lightType", "brightness", "colorful"]],
    ["LightBreath", false, ["lightType", "brightness", "speed", "colorful", "color"]],
    ["LightSpectrum", false, ["lightType", "brightness", "speed"]],
    ["LightNeon", true, ["lightType", "brightness", "speed"]],
  ])("%s (colourful %s) shows %j", (lightType, colorful, expected) => {
    expect(keys({ ...light, lightType, colorful })).toEqual(expected);
  });

  it("every effect offered has its uses listed", () => {
    // Relies on the effect being the first field; with another kind in that place the list is
    // empty and the comparison fails.
    const field = MOUSE_LIGHT_FIELDS[0];
    const effects = field.kind === "choice" ? field.choices.map((c) => c.value) : [];
    // Both sides are sorted because only membership matters. `effects` is a new array from `map`,
    // so sorting it in place leaves the field's choices alone.
    expect(effects.sort()).toEqual(Object.keys(MOUSE_LIGHT_USES).sort());
  });

  it("power fields beyond the switch are hidden while the mode is off", () => {
    expect(
      shownFields(POWER_SAVE_FIELDS, { enabled: false, sleepMinutes: 10, lightOffMinutes: 0 }).map(
        (f) => f.key,
      ),
    ).toEqual(["enabled"]);
  });
});
