/*
 * Checks that the layout files on disk, the loader map and the index agree, and that loading a
 * layout gives its value or else null with a warning. The file list is read from the folder, so a
 * new layout is covered without editing a list here. The failure cases use hand-made loader maps
 * or names that have no entry. `console.warn` is replaced around each test, which lets the tests
 * count warnings.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as index from "./keyboardUiInfoIndex";
import {
  createKeyboardUiInfoLoader,
  keyboardUiInfoLoaders,
  loadKeyboardUiInfo,
  type KeyboardUiInfoLoader,
} from "./loadKeyboardUiInfo";

/**
 * Read while the module loads, since `it.each` below needs the names before any test runs. The
 * anchored pattern keeps out the tests, the loader and the index of the same folder.
 */
const layoutFiles = readdirSync(fileURLToPath(new URL(".", import.meta.url)))
  .filter((f) => /^keyboard_.*_keymappings_ui_info\.ts$/.test(f))
  .sort();

// A new spy for each test keeps the call counts separate and the expected warnings out of the
// output.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("keyboardUiInfoLoaders and keyboardUiInfoIndex", () => {
  it("has one entry per layout module file, keyed by its path, in code-point order", () => {
    const keys = Object.keys(keyboardUiInfoLoaders);
    expect(keys).toEqual(layoutFiles.map((f) => `./keyboard_ui_info/${f}`));
    // Two empty lists would also be equal, so this lower bound catches a pattern that matches
    // nothing.
    expect(keys.length).toBeGreaterThanOrEqual(9);
  });

  it("the index exports each layout under its own name, in code-point order", () => {
    const names = Object.keys(index);
    expect(names).toEqual(layoutFiles.map((f) => f.slice(0, -3)));
  });

  it.each(layoutFiles.map((f) => f.slice(0, -3)))("%s loads the index's value", async (name) => {
    const info = await loadKeyboardUiInfo(name);
    // `toBe` asks for the very same object, not an equal copy.
    expect(info).toBe((index as Record<string, unknown>)[name]);
    expect(info!.name).toBe(name);
    expect(name).toMatch(/^keyboard_\d+_[a-z0-9_]+_keymappings_ui_info$/);
    // Ties the fields to the name: "keyboard_68_inlet_…" needs a `keyCount` of 68 and the model
    // "inlet".
    expect(name.startsWith(`keyboard_${info!.keyCount}_${info!.model}_`)).toBe(true);
    const codes = info!.keys.map((k) => k.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of info!.knobKeyCodes) expect(codes).toContain(code);
  });
});

describe("loadKeyboardUiInfo", () => {
  const name = "keyboard_68_inlet_keymappings_ui_info";

  // None of these names forms an own key of the map, so each stops before any loader is called.
  it.each([
    ["a name without an entry", "keyboard_1_none_keymappings_ui_info"],
    ["the name in capitals", name.toUpperCase()],
    ["a name with doubled underscores", name.replace("_68_", "__68_")],
    ["a prototype member", "constructor"],
    ["a prototype key", "__proto__"],
    ["a path", "../keyboard_ui_info/keyboard_68_inlet_keymappings_ui_info"],
    ["an empty name", ""],
  ])("%s gives null and a warning", async (_, asked) => {
    expect(await loadKeyboardUiInfo(asked)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls[0][0]).toBe(`[keyboardUiInfo] 导入键盘布局 ${asked} 失败:`);
  });

  it("a failing loader gives the warning with its error, and null", async () => {
    const error = new Error("chunk missing");
    const load = createKeyboardUiInfoLoader({
      [`./keyboard_ui_info/${name}.ts`]: () => Promise.reject(error),
    });
    expect(await load(name)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(`[keyboardUiInfo] 导入键盘布局 ${name} 失败:`, error);
  });

  it("a module without the layout's export gives null", async () => {
    const load = createKeyboardUiInfoLoader({
      [`./keyboard_ui_info/${name}.ts`]: async () => ({ other: 1 }),
    });
    expect(await load(name)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // The two names differ by one underscore. The doubled one is asked first, so `single` must still
  // be uncalled at that point, and the later count shows that the second request did not reach
  // `doubled` again.
  it("uses the name unchanged and asks only the loader of its own key", async () => {
    const single = vi.fn<KeyboardUiInfoLoader>(async () => ({ keyboard_81_x_keymappings_ui_info: "single" }));
    const doubled = vi.fn<KeyboardUiInfoLoader>(async () => ({
      keyboard_81_x__keymappings_ui_info: "doubled",
    }));
    const load = createKeyboardUiInfoLoader({
      "./keyboard_ui_info/keyboard_81_x_keymappings_ui_info.ts": single,
      "./keyboard_ui_info/keyboard_81_x__keymappings_ui_info.ts": doubled,
    });
    expect(await load("keyboard_81_x__keymappings_ui_info")).toBe("doubled");
    expect(single).not.toHaveBeenCalled();
    expect(await load("keyboard_81_x_keymappings_ui_info")).toBe("single");
    expect(doubled).toHaveBeenCalledTimes(1);
  });

  // The type check comes before the key is built, so `undefined` is never turned into a path.
  it("a name that is not a text gives null", async () => {
    expect(await loadKeyboardUiInfo(undefined as unknown as string)).toBeNull();
  });
});
