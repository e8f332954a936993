import { afterEach, describe, expect, it, vi } from "vitest";
import {
  MemoryStorage,
  WebLocalStore,
  WebLoaclKey,
  keyConfigStorageKey,
  keyConfigStoragePrefix,
  rtStabStorageKey,
  setStorageBackend,
} from "./WebLocalStore";

afterEach(() => setStorageBackend());

describe("WebLocalStore", () => {
  it("gives back an equal structured value, and nothing for a key never written", () => {
    const storage = new MemoryStorage();
    setStorageBackend(storage);
    const value = { configs: [{ profile: 0, configs: [{ original: 4, type: "ConfigKey" }] }], 磁轴: [] };
    expect(WebLocalStore.setLocalStorage("k", value)).toBe(true);
    expect(WebLocalStore.getLocalStorage("k")).toEqual(value);
    expect(WebLocalStore.getLocalStorage("k")).not.toBe(value);
    expect(WebLocalStore.getLocalStorage("never")).toBeUndefined();
    expect(storage.getItem("k")).toBe(JSON.stringify(value));
  });

  it("text that is no JSON reads as nothing instead of throwing", () => {
    const storage = new MemoryStorage();
    storage.setItem(WebLoaclKey.ALL_MACROS, "{broken");
    setStorageBackend(storage);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(WebLocalStore.getLocalStorage(WebLoaclKey.ALL_MACROS)).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("a storage that refuses the write gives false", () => {
    setStorageBackend({
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new Error("quota");
      },
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(WebLocalStore.setLocalStorage("k", [1])).toBe(false);
    error.mockRestore();
  });

  it("forms the storage keys from the prefix and the ids", () => {
    expect(WebLocalStore.WebLoaclKey).toBe(WebLoaclKey);
    expect(keyConfigStorageKey(12)).toBe(`${keyConfigStoragePrefix}_12`);
    expect(rtStabStorageKey(12)).toBe("12_RTStab_value");
  });
});
