/*
 * Checks how key slots get their names and how a key's look is decided, using a hand-built model
 * of six slots. The flat base and Fn arrays hold four numbers per slot; modelKeys turns the base
 * array into keys, and defaultEntryOf supplies the shipped entry that keyLook compares with the
 * held one. The reserved set comes from a family instance, because the lookup goes by instanceof.
 * The cases share these values and change none of them.
 */
import { describe, expect, it } from "vitest";
import { KeyboardDeviceType } from "../../../devices/DeviceType";
import { CommonKbVh31 } from "../../../devices/families/CommonKbVh31";
import { CommonKbPelq } from "../../../devices/families/CommonKbPelq";
import type { KeyMatrixEntry } from "../../../devices/KeyMatrixEntry";
import { KEY_USAGES } from "../../../devices/keyUsages";
import { isDeviceFunction, keyLook, reservedKeysOf } from "./keyLooks";
import { defaultEntryOf, fnLayersOf, modelKeys } from "./keySlots";

/** Slots 0..5: Escape, A, Fn, the volume knob (consumer Volume Increment), a second A, a kind 19 key. */
const base = [
  [0, 0, KEY_USAGES.Escape, 0],
  [0, 0, KEY_USAGES.KeyA, 0],
  [10, 1, 0, 0],
  [3, 0, 0xe9, 0],
  [0, 0, KEY_USAGES.KeyA, 0],
  [19, 3, 1, 0],
].flat();
/**
 * Slot 0 ships a function entry and slot 1 a consumer usage; the other slots are empty, including
 * slot 2, where the base layer has Fn.
 */
const fn = [
  [10, 2, 0, 0],
  [3, 0, 0xcd, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
].flat();
const model = { defaultMatrix: base, defaultFnMatrix: fn };
const keys = modelKeys(base);
const reserved = reservedKeysOf(new CommonKbVh31(new KeyboardDeviceType()));
const key = (slot: number) => keys.find((k) => k.slot === slot)!;

describe("the model's keys as drawings and requests name them", () => {
  it("names plain keys, Fn, a knob's consumer key and the second key of one code", () => {
    expect(keys.map((k) => [k.slot, k.id, k.index])).toEqual([
      [0, "Escape", 0],
      [1, "KeyA", 0],
      [2, "Fn", 0],
      [3, "AudioVolumeUp", 0],
      [4, "KeyA_index1", 1],
      [5, undefined, 0],
    ]);
  });

  it("finds the Fn layers by member, either spelling of the Mac layer", () => {
    expect(fnLayersOf(model)).toEqual([1]);
    expect(fnLayersOf({ ...model, defaultFnMACMatrix: fn })).toEqual([1, 2]);
    expect(fnLayersOf({ defaultMatrix: base })).toEqual([]);
  });
});

describe("the looks of the keys", () => {
  it.each<[string, number, number, KeyMatrixEntry, string]>([
    ["a key as shipped", 0, 1, [0, 0, KEY_USAGES.KeyA, 0], "default"],
    ["a key given another key", 0, 1, [0, 0, KEY_USAGES.KeyB, 0], "changed"],
    ["a key disabled", 0, 0, [0, 0, 0, 0], "changed"],
    ["the Fn key, whatever it holds", 0, 2, [10, 1, 0, 0], "forbidden"],
    ["the Fn key on the Fn layer", 1, 2, [0, 0, 0, 0], "forbidden"],
    ["a shipped device function of the base layer", 0, 5, [19, 3, 1, 0], "systemKey"],
    ["a shipped Fn function", 1, 0, [10, 2, 0, 0], "systemKey"],
    ["a shipped media key on the Fn layer", 1, 1, [3, 0, 0xcd, 0], "default"],
    ["an empty Fn slot", 1, 3, [0, 0, 0, 0], "default"],
    ["an Fn slot given a macro", 1, 3, [9, 4, 0, 0], "changed"],
    ["a device function put where a key was", 0, 1, [13, 2, 1, 0], "changed"],
  ])("%s: %s", (_, layer, slot, holds, look) => {
    // The layer only selects the shipped entry; the Fn check uses the key's base entry. So slot 2
    // on layer 1 is forbidden although [0, 0, 0, 0] equals its default, and [13, 2, 1, 0] on slot
    // 1 is changed because the comparison runs before the device-function check.
    expect(keyLook(key(slot), holds, defaultEntryOf(model, layer, slot), reserved)).toBe(look);
  });

  it("reserves Fn on every family, also one without a row of its own", () => {
    expect([...reservedKeysOf(new CommonKbPelq(new KeyboardDeviceType()))]).toEqual(["Fn"]);
    expect([...reserved]).toEqual(["Fn"]);
  });

  it.each<[KeyMatrixEntry, boolean]>([
    [[0, 0, 4, 0], false],
    [[1, 0, 240, 0], false],
    [[3, 0, 0xe9, 0], false],
    [[9, 0, 0, 0], false],
    [[10, 1, 0, 0], true],
    [[14, 0, 1, 0], true],
    [[25, 2, 1, 0], true],
  ])("an entry %j is a device function: %s", (entry, expected) => {
    // Only the first number decides: [3, 0, 0xe9, 0] is a usage by its 3, whatever follows.
    expect(isDeviceFunction(entry)).toBe(expected);
  });
});
