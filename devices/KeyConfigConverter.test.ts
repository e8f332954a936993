import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { KeyConfigType, type KeyConfig } from "../core/types/KeyConfig";
import {
  KeyConfigError,
  configOfEntry,
  configToMatrix,
  matrixToConfigs,
  tryConfigToMatrix,
} from "./KeyConfigConverter";
import { findSlotInMatrix } from "./KeyMatrixLookup";
import { emptyLayer, KEYBOARD_LAYER_LENGTH, MOUSE_LAYER_LENGTH } from "./KeyGrid";
import { codeOfKeyName } from "./KeyMatrixEntry";

type Assignment = Omit<KeyConfig, "original" | "index">;

describe("entry forms of every configuration type", () => {
  it.each<[string, Assignment, number[]]>([
    ["plain key", { type: KeyConfigType.Key, usage: 20 }, [0, 0, 20, 0]],
    ["shortcut modifier + key", { type: KeyConfigType.Shortcut, usages: [0, 227, 43] }, [0, 0, 227, 43]],
    ["shortcut in b1, b2", { type: KeyConfigType.Shortcut, usages: [224, 82, 0] }, [0, 224, 82, 0]],
    [
      "shortcut, two modifiers",
      { type: KeyConfigType.Shortcut, usages: [227, 225, 114] },
      [0, 227, 225, 114],
    ],
    ["shortcut, key first", { type: KeyConfigType.Shortcut, usages: [20, 227, 224] }, [0, 20, 227, 224]],
    ["media", { type: KeyConfigType.Media, consumerUsage: 0x0192 }, [3, 0, 0x92, 0x01]],
    ["mouse button", { type: KeyConfigType.Mouse, button: "Forward" }, [1, 0, 244, 0]],
    ["wheel step down", { type: KeyConfigType.Mouse, mouseCode: 249, step: -1 }, [1, 0, 249, 255]],
    ["tilt step up", { type: KeyConfigType.Mouse, mouseCode: 245, step: 1 }, [1, 0, 245, 1]],
    ["Fn function", { type: KeyConfigType.Function, functionCode: 1, params: [0, 0] }, [10, 1, 0, 0]],
    [
      "function with a shortcut",
      { type: KeyConfigType.Function, functionCode: 24, params: [226, 43] },
      [10, 24, 226, 43],
    ],
    ["macro", { type: KeyConfigType.Macro, macroIndex: 49 }, [9, 49, 0, 0]],
    ["disabled", { type: KeyConfigType.Disabled }, [0, 0, 0, 0]],
    ["firmware kind 13", { type: KeyConfigType.Raw, entry: [13, 8, 2, 1] }, [13, 8, 2, 1]],
    ["firmware kind 25", { type: KeyConfigType.Raw, entry: [25, 2, 1, 0] }, [25, 2, 1, 0]],
  ])("%s: encodes to its entry and decodes back", (_label, assignment, entry) => {
    expect(configToMatrix({ original: 4, index: 0, ...assignment })).toEqual(entry);
    expect(configOfEntry(entry)).toEqual(assignment);
  });

  it("writes a macro assignment's slot only: events and repeat count travel in the macro slot", () => {
    const config: KeyConfig = {
      original: 20,
      type: KeyConfigType.Macro,
      macroIndex: 7,
      repeatCount: 3,
      macro: [
        { type: "keyboard", action: "down", value: 4 },
        { type: "delay", value: 10 },
      ],
    };
    expect(configToMatrix(config)).toEqual([9, 7, 0, 0]);
  });

  it("decodes every possible entry so that it encodes back unchanged", () => {
    const byte = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(fc.tuple(byte, byte, byte, byte), (entry) => {
        expect(configToMatrix({ original: 0, ...configOfEntry(entry) })).toEqual(entry);
      }),
      { numRuns: 2000 },
    );
  });

  it.each<[string, Assignment]>([
    ["unknown type", { type: "ConfigNope" as KeyConfigType }],
    ["key without usage", { type: KeyConfigType.Key }],
    ["usage 256", { type: KeyConfigType.Key, usage: 256 }],
    ["fractional usage", { type: KeyConfigType.Key, usage: 4.5 }],
    ["macro slot 50", { type: KeyConfigType.Macro, macroIndex: 50 }],
    ["macro slot -1", { type: KeyConfigType.Macro, macroIndex: -1 }],
    ["macro without slot", { type: KeyConfigType.Macro }],
    ["consumer usage above 16 bits", { type: KeyConfigType.Media, consumerUsage: 0x10000 }],
    ["no such button", { type: KeyConfigType.Mouse, button: "Side" as "Left" }],
    ["step 128", { type: KeyConfigType.Mouse, mouseCode: 249, step: 128 }],
    [
      "two shortcut bytes",
      { type: KeyConfigType.Shortcut, usages: [1, 2] as unknown as [number, number, number] },
    ],
    ["raw byte 300", { type: KeyConfigType.Raw, entry: [13, 300, 0, 0] }],
  ])("%s is refused rather than wrapped", (_label, assignment) => {
    const config = { original: 4, ...assignment } as KeyConfig;
    expect(() => configToMatrix(config)).toThrow(KeyConfigError);
    expect(tryConfigToMatrix(config)).toBeUndefined();
  });
});

describe("matrixToConfigs", () => {
  // a small keyboard base layer: Escape, KeyQ twice (a repeated code), Fn, a volume knob entry
  const base = emptyLayer(128);
  const put = (layer: number[], slot: number, entry: number[]) => layer.splice(slot * 4, 4, ...entry);
  put(base, 0, [0, 0, 41, 0]);
  put(base, 8, [0, 0, 20, 0]);
  put(base, 14, [0, 0, 20, 0]);
  put(base, 65, [10, 1, 0, 0]);
  put(base, 90, [3, 0, 0xe2, 0]);

  it("names every key against the base layer, so each record finds its slot again", () => {
    const read = [...base];
    put(read, 14, [9, 3, 0, 0]);
    put(read, 0, [0, 0, 53, 0]);
    const configs = matrixToConfigs(base, read);
    expect(configs).toHaveLength(5);
    for (const config of configs) {
      const slot = findSlotInMatrix(base, config.original, config.index);
      expect(slot).toBeDefined();
      expect(configToMatrix(config)).toEqual(read.slice(slot! * 4, slot! * 4 + 4));
    }
    expect(configs.find((c) => c.type === KeyConfigType.Macro)).toEqual({
      original: codeOfKeyName("KeyQ"),
      index: 1,
      type: KeyConfigType.Macro,
      macroIndex: 3,
    });
  });

  it("keeps an Fn-layer entry on a slot without a base key", () => {
    const fn = emptyLayer(128);
    put(fn, 2, [0, 0, 58, 0]);
    put(fn, 0, [0, 0, 53, 0]);
    const configs = matrixToConfigs(base, fn);
    const offBase = configs.find((c) => c.usage === 58)!;
    expect(offBase.original).toBe(0);
    expect(findSlotInMatrix(base, offBase.original, offBase.index)).toBe(2);
    // keys without an Fn function read as disabled, so writing the list back clears nothing extra
    expect(configs.filter((c) => c.type === KeyConfigType.Disabled)).toHaveLength(4);
  });

  it("round-trips a whole layer: configs written back give the layer read", () => {
    const read = [...base];
    put(read, 65, [10, 1, 0, 0]);
    put(read, 8, [0, 0, 227, 43]);
    put(read, 90, [13, 2, 1, 0]);
    const written = emptyLayer(128);
    for (const config of matrixToConfigs(base, read)) {
      put(written, findSlotInMatrix(base, config.original, config.index)!, configToMatrix(config));
    }
    expect(written).toEqual(read);
  });

  it.each([
    ["lengths differ", KEYBOARD_LAYER_LENGTH, MOUSE_LAYER_LENGTH],
    ["not whole slots", 62, 62],
  ])("gives an empty list when %s", (_label, a, b) => {
    expect(matrixToConfigs(new Array(a).fill(0), new Array(b).fill(0))).toEqual([]);
  });
});
