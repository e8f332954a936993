import { describe, expect, it } from "vitest";
import {
  CONSUMER_USAGES,
  KEY_USAGES,
  consumerNameOfUsage,
  isModifierUsage,
  keyNameOfUsage,
  usageOfKeyName,
} from "./keyUsages";

describe("key usages", () => {
  it.each([
    ["KeyA", 4],
    ["KeyZ", 29],
    ["Digit1", 30],
    ["Digit0", 39],
    ["Enter", 40],
    ["Escape", 41],
    ["Space", 44],
    ["Backslash", 49],
    ["IntlHash", 50],
    ["Backquote", 53],
    ["CapsLock", 57],
    ["F1", 58],
    ["F12", 69],
    ["PrintScreen", 70],
    ["Delete", 76],
    ["ArrowRight", 79],
    ["ArrowUp", 82],
    ["NumLock", 83],
    ["NumpadEnter", 88],
    ["Numpad1", 89],
    ["Numpad0", 98],
    ["NumpadDecimal", 99],
    ["IntlBackslash", 100],
    ["ContextMenu", 101],
    ["F13", 104],
    ["F14", 105],
    ["F15", 106],
    ["F23", 114],
    ["F24", 115],
    ["IntlRo", 135],
    ["KanaMode", 136],
    ["IntlYen", 137],
    ["Convert", 138],
    ["NonConvert", 139],
    ["ControlLeft", 224],
    ["ShiftLeft", 225],
    ["AltLeft", 226],
    ["MetaLeft", 227],
    ["ControlRight", 228],
    ["ShiftRight", 229],
    ["AltRight", 230],
    ["MetaRight", 231],
  ])("%s is usage %i and back", (name, usage) => {
    expect(usageOfKeyName(name)).toBe(usage);
    expect(keyNameOfUsage(usage)).toBe(name);
  });

  it("covers every usage the default layers use, 4 to 101, without gaps", () => {
    for (let usage = 4; usage <= 101; usage++) expect(keyNameOfUsage(usage), `usage ${usage}`).toBeDefined();
    for (let usage = 224; usage <= 231; usage++) expect(isModifierUsage(usage)).toBe(true);
  });

  it("gives each usage one name and stays within the Keyboard page", () => {
    const usages = Object.values(KEY_USAGES);
    expect(new Set(usages).size).toBe(usages.length);
    for (const usage of usages) expect(usage >= 4 && usage <= 231).toBe(true);
  });

  it.each(["Fn", "keyA", "", "toString", "__proto__"])("%j is no key name", (name) => {
    expect(usageOfKeyName(name)).toBeUndefined();
  });

  it("names the consumer usages of the Fn layers, each once", () => {
    const usages = Object.values(CONSUMER_USAGES).map((c) => c.usage);
    expect(new Set(usages).size).toBe(19);
    expect(consumerNameOfUsage(0x00e2)).toBe("Mute");
    expect(consumerNameOfUsage(0x0192)).toBe("Calculator");
    expect(consumerNameOfUsage(0x02a0)).toBe("Usage02A0");
    expect(consumerNameOfUsage(0x1234)).toBeUndefined();
  });
});
