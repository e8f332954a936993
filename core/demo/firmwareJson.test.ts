/*
 * Checks the conversions and in-place updates of simulated firmware states against one sample
 * state with byte arrays, number-keyed maps, a nested record and an unset field. The conversion
 * tests go out to the plain form and through JSON text and back. The patch tests change a fresh
 * sample and read one spot of it, and the last tests cover held references, prototype keys and
 * stored values of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { conformTo, fromStored, mergeInto, replaceInto, toPlain, toStored } from "./firmwareJson";

/** A firmware state of the shapes the simulated families keep. */
function state() {
  return {
    layers: [Uint8Array.from([1, 2, 3, 4]), Uint8Array.from([5, 6, 7, 8])],
    light: new Map([
      [0, { brightness: 4, color: 0x74ebd5 }],
      [1, { brightness: 3, color: 0x71a4f1 }],
    ]),
    pictures: new Map<number, Uint8Array>(),
    magnetism: { mode: "comfort", keys: [{ slot: 0, press: 1.2 }] } as
      { mode: string; keys: { slot: number; press: number }[] } | undefined,
    countDown: 0,
    staged: undefined as { version: number } | undefined,
  };
}

describe("firmware states as JSON", () => {
  it("the plain form has number lists and maps keyed by number, without unset fields", () => {
    expect(toPlain(state())).toEqual({
      layers: [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      light: { 0: { brightness: 4, color: 0x74ebd5 }, 1: { brightness: 3, color: 0x71a4f1 } },
      pictures: {},
      magnetism: { mode: "comfort", keys: [{ slot: 0, press: 1.2 }] },
      countDown: 0,
    });
  });

  it("the stored form comes back with its byte arrays and maps", () => {
    const original = state();
    const back = fromStored(JSON.parse(JSON.stringify(toStored(original))));
    // `staged` is unset, so the stored form has no such key; `toEqual` treats a missing field and
    // an undefined one alike.
    expect(back).toEqual({ ...original, staged: undefined });
    expect((back as ReturnType<typeof state>).layers[0]).toBeInstanceOf(Uint8Array);
    expect((back as ReturnType<typeof state>).light.get(1)).toEqual({ brightness: 3, color: 0x71a4f1 });
  });

  // Each case holds a title, the patch, a reader for the spot to check and the value expected
  // there. JSON keys are strings, so a patch key "0" has to be turned into the number 0 to reach
  // the existing `light` entry; otherwise a second entry would appear beside it.
  type Case = [string, Record<string, unknown>, (s: ReturnType<typeof state>) => unknown, unknown];
  it.each<Case>([
    [
      "a record field",
      { light: { 0: { brightness: 1 } } },
      (s) => s.light.get(0),
      { brightness: 1, color: 0x74ebd5 },
    ],
    [
      "another entry stays",
      { light: { 0: { brightness: 1 } } },
      (s) => s.light.get(1),
      { brightness: 3, color: 0x71a4f1 },
    ],
    [
      "a new map entry",
      { light: { 2: { brightness: 2, color: 1 } } },
      (s) => s.light.get(2),
      { brightness: 2, color: 1 },
    ],
    ["null removes an entry", { light: { 1: null } }, (s) => s.light.has(1), false],
    ["bytes in place", { layers: [[9, 9, 9, 9]] }, (s) => Array.from(s.layers[0]), [9, 9, 9, 9]],
    ["arrays replaced whole", { layers: [[9, 9, 9, 9]] }, (s) => s.layers.length, 1],
    [
      "bytes into an empty map",
      { pictures: { 3: [1, 2] } },
      (s) => s.pictures.get(3),
      Uint8Array.from([1, 2]),
    ],
    ["null unsets a record", { magnetism: null }, (s) => s.magnetism, undefined],
    ["a number", { countDown: 30 }, (s) => s.countDown, 30],
    ["an unset record set", { staged: { version: 2 } }, (s) => s.staged, { version: 2 }],
  ])("a patch merges %s", (_name, patch, read, expected) => {
    const target = state();
    mergeInto(target, patch);
    expect(read(target)).toEqual(expected);
  });

  // Handlers keep references to the maps, so `replaceInto` has to clear and refill the same `Map`.
  // Entry 1 is absent from the source and disappears, which leaves key 0 alone.
  it("a merge keeps the maps the handlers hold", () => {
    const target = state();
    const held = target.light;
    mergeInto(target, { light: { 0: { brightness: 0 } } });
    replaceInto(target, { ...state(), light: new Map([[0, { brightness: 2, color: 0 }]]) });
    expect(target.light).toBe(held);
    expect([...held.keys()]).toEqual([0]);
  });

  it("takes no prototype keys from a patch or a stored state", () => {
    const target = state();
    // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype and the key filter would have nothing to catch.
    mergeInto(target, JSON.parse('{"__proto__": {"polluted": true}, "countDown": 5}'));
    const stored = fromStored(JSON.parse('{"__proto__": {"polluted": true}, "countDown": 6}')) as Record<
      string,
      unknown
    >;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(target.countDown).toBe(5);
  });

  it("a stored state not of the factory's form keeps the factory's values where it differs", () => {
    const factory = state();
    const stored = {
      layers: [Uint8Array.from([9, 9]), "garbage"],
      light: new Map([[0, { brightness: "bright", color: 7 }]]),
      magnetism: [1, 2],
      countDown: 12,
    };
    // Both layers fall back: the first has 2 bytes instead of 4, the second is a text. In `light`,
    // the text brightness gives way to 4 while color 7 stays, and factory entry 1 is not added
    // back because map entries come from the stored side. The missing `pictures` is filled in.
    expect(conformTo(stored, factory)).toEqual({
      layers: [factory.layers[0], factory.layers[1]],
      light: new Map([[0, { brightness: 4, color: 7 }]]),
      pictures: factory.pictures,
      magnetism: factory.magnetism,
      countDown: 12,
      staged: undefined,
    });
  });
});
