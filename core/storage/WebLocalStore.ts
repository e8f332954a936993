/** Keys of the renderer's local storage. */
export const WebLoaclKey = {
  ALL_MACROS: "ALL_MACROS",
  IOTSwitch: "IOTSwitch",
  /** The interface language the user chose (a language code of the string tables). */
  InterfaceLanguage: "InterfaceLanguage",
} as const;

export type WebLoaclKey = (typeof WebLoaclKey)[keyof typeof WebLoaclKey];

/** First part of the key under which a device's key-config cache is stored. */
export const keyConfigStoragePrefix = "KeyConfigCache";

/** The key of the key-config cache of the descriptor id `id`. */
export function keyConfigStorageKey(id: number | undefined): string {
  return `${keyConfigStoragePrefix}_${id ?? 0}`;
}

/** The key of the rapid-trigger stab value of a device. */
export function rtStabStorageKey(deviceId: number | string | undefined): string {
  return `${deviceId ?? 0}_RTStab_value`;
}

/** The part of the web view's storage that is used here. */
export type TextStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Storage kept in memory, where the page has none (tests, a locked-down view). */
export class MemoryStorage implements TextStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let fallback: MemoryStorage | undefined;
let chosen: TextStorage | undefined;

/** The storage in use: the one set by `setStorageBackend`, else the page's, else one in memory. */
export function currentStorage(): TextStorage {
  if (chosen) return chosen;
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // a view that forbids storage throws on access
  }
  return (fallback ??= new MemoryStorage());
}

/** Replaces the storage (tests); no argument goes back to the page's. */
export function setStorageBackend(storage?: TextStorage): void {
  chosen = storage;
}

/**
 * The structured value stored under `key` as JSON text; nothing for a key
 * never written, and nothing (logged) for text that is no JSON.
 */
function getLocalStorage<T = unknown>(key: string): T | undefined {
  const text = currentStorage().getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.error("WebLocalStore | getLocalStorage | error: ", key, error);
    return undefined;
  }
}

/** Stores a list or record of plain fields as JSON text; false (logged) when the storage refuses it. */
function setLocalStorage(key: string, value: unknown): boolean {
  try {
    currentStorage().setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    console.error("WebLocalStore | setLocalStorage | error: ", key, error);
    return false;
  }
}

/** The renderer's structured local storage. */
export const WebLocalStore = { getLocalStorage, setLocalStorage, WebLoaclKey } as const;
