/*
 * Feeds well-formed and malformed data to a cache check and two decoders and compares what they
 * accept. `isKeyConfigCache` answers with a boolean, while the decoders give undefined for data
 * they refuse. The tables put values from both sides of a limit next to each other, and generated
 * caches extend the hand-written ones.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { isKeyConfigCache } from "./keyAssignment";
import { decodeMagnetismKey, encodeMagnetismKey, type MagnetismKey } from "../../devices/settings/magnetism";
import { decodeBullets } from "../../devices/settings/recoil";

const key = (macroIndex?: number) => ({
  original: 4,
  type: "ConfigMacro",
  ...(macroIndex === undefined ? {} : { macroIndex }),
});
/**
 * Builds a cache with one good layer, in which `layer`, spread last, replaces single fields.
 * `where` picks the list that gets the layer; the other stays empty, so a refusal points to the
 * changed part.
 */
const cacheWith = (layer: Record<string, unknown>, where: "configs" | "fnConfigs" = "configs") => ({
  configs: [],
  fnConfigs: [],
  磁轴: [],
  [where]: [{ profile: 0, sonProfile: 0, configs: [key(3)], reportRate: 125, ...layer }],
});

describe("isKeyConfigCache", () => {
  it.each<[string, unknown, boolean]>([
    ["a well-formed cache", cacheWith({}), true],
    ["slot 49 in an Fn layer", cacheWith({ configs: [key(49)] }, "fnConfigs"), true],
    ["a record without a slot", cacheWith({ configs: [key()] }), true],
    ["slot 50", cacheWith({ configs: [key(50)] }), false],
    ["slot -1", cacheWith({ configs: [key(-1)] }), false],
    ["slot 2.5", cacheWith({ configs: [key(2.5)] }), false],
    ["slot as text", cacheWith({ configs: [{ original: 4, macroIndex: "3" }] }), false],
    ["slot 77 in an Fn layer", cacheWith({ configs: [key(77)] }, "fnConfigs"), false],
    ["layer 1.5", cacheWith({ profile: 1.5 }), false],
    ["sub-layer 0.25", cacheWith({ sonProfile: 0.25 }), false],
    ["layer NaN", cacheWith({ profile: Number.NaN }), false],
    ["layer -1", cacheWith({ profile: -1 }), false],
    ["a record that is no record", cacheWith({ configs: [null] }), false],
    ["no 磁轴", { configs: [], fnConfigs: [] }, false],
  ])("%s: %s", (_name, value, accepted) => {
    expect(isKeyConfigCache(value)).toBe(accepted);
  });

  it("refuses every cache holding a slot outside 0..49 or a layer that is not whole", () => {
    const badSlot = fc.oneof(
      fc.integer({ min: 50, max: 10_000 }),
      fc.integer({ min: -10_000, max: -1 }),
      fc.double({ noNaN: true }).filter((d) => !Number.isInteger(d)),
    );
    // NaN is not excluded here, unlike for the slots, so it can turn up as a layer number too.
    const badLayer = fc.oneof(
      fc.double().filter((d) => !Number.isInteger(d)),
      fc.integer({ max: -1 }),
    );
    // In the first variant a good slot 1 stands before the bad one, so checking the first record
    // alone would not be enough.
    const malformed = fc.oneof(
      badSlot.map((slot) => cacheWith({ configs: [key(1), key(slot)] })),
      badSlot.map((slot) => cacheWith({ configs: [key(slot)] }, "fnConfigs")),
      badLayer.map((profile) => cacheWith({ profile })),
      badLayer.map((sonProfile) => cacheWith({ sonProfile })),
    );
    fc.assert(
      fc.property(malformed, (cache) => !isKeyConfigCache(cache)),
      { seed: 26, numRuns: 1400 },
    );
  });
});

describe("decodeMagnetismKey", () => {
  const travel: MagnetismKey = {
    按键: 0,
    按下行程: 1.2,
    抬起行程: 1.2,
    RT开启: true,
    RT按下: 0.3,
    RT抬起: 0.3,
    死区: 0.1,
    顶部死区: 0,
  };
  it.each<[number, boolean]>([
    [0, true],
    [127, true],
    [128, false],
    [200, false],
    [255, false],
  ])("slot %i decodes: %s", (slot, decodes) => {
    const bytes = encodeMagnetismKey({ ...travel, 按键: 0 });
    // The slot is written over byte 0 after encoding, so values above 127 reach the decoder
    // without passing through the encoder.
    bytes[0] = slot;
    const key = decodeMagnetismKey(bytes);
    expect(key === undefined).toBe(!decodes);
    if (decodes) expect(key?.按键).toBe(slot);
  });

  it("a record cut short does not decode", () => {
    expect(decodeMagnetismKey(encodeMagnetismKey(travel).slice(0, 9))).toBeUndefined();
  });
});

describe("decodeBullets", () => {
  it.each<[string, number[], number | undefined]>([
    ["two whole records", [1, 2, 10, 255, 0, 20], 2],
    ["no data", [], 0],
    ["a trailing byte", [1, 2, 10, 5], undefined],
    ["a trailing pair", [1, 2, 10, 5, 6], undefined],
    ["one record cut short", [1, 2], undefined],
  ])("%s", (_name, data, count) => {
    // Six bytes make two records of three; four bytes leave one over, and the whole list is
    // refused instead of giving the first record. No data is a valid empty list with length 0, not
    // undefined.
    expect(decodeBullets(data)?.length).toBe(count);
  });
});
