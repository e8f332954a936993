import { WebLocalStore } from "../../storage/WebLocalStore";
import { KeyConfigType, type KeyConfig } from "../../types/KeyConfig";

/** One key of a snap pair, named as requests name it, with its fire flag. */
export interface SnapKey {
  /** Key id of the drawings (`KeyA`), for showing it. */
  id: string;
  original: number;
  index: number;
  fire: boolean;
}

/** A pair as this application last wrote it to a keyboard. */
export interface SnapPair {
  first: SnapKey;
  second: SnapKey;
  /** When it was written, in milliseconds since 1970. */
  writtenAt: number;
}

/** First part of the storage key of a keyboard's snap pairs; the descriptor id follows. */
export const SNAP_PAIRS_PREFIX = "SnapKeyPairs";

export const snapPairsKey = (deviceId: number | undefined) => `${SNAP_PAIRS_PREFIX}_${deviceId ?? 0}`;

const isSnapKey = (k: unknown): k is SnapKey =>
  !!k &&
  typeof k === "object" &&
  typeof (k as SnapKey).id === "string" &&
  Number.isInteger((k as SnapKey).original) &&
  Number.isInteger((k as SnapKey).index) &&
  typeof (k as SnapKey).fire === "boolean";

/** The pairs stored for a keyboard; records of another form are left out. */
export function readSnapPairs(deviceId: number | undefined): SnapPair[] {
  const stored = WebLocalStore.getLocalStorage<unknown>(snapPairsKey(deviceId));
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (p): p is SnapPair =>
      !!p &&
      typeof p === "object" &&
      isSnapKey(p.first) &&
      isSnapKey(p.second) &&
      typeof p.writtenAt === "number",
  );
}

const sameKey = (a: SnapKey, b: SnapKey) => a.original === b.original && a.index === b.index;

/**
 * The stored pairs after writing `pair`: a key has one partner, so a stored pair that shares a key
 * with the new one is replaced by it; the new pair comes last.
 */
export function withPair(pairs: readonly SnapPair[], pair: SnapPair): SnapPair[] {
  const keys = [pair.first, pair.second];
  const kept = pairs.filter((p) => !keys.some((k) => sameKey(k, p.first) || sameKey(k, p.second)));
  return [...kept, pair];
}

/** Stores a keyboard's pairs; false when the storage refused them. */
export function storeSnapPairs(deviceId: number | undefined, pairs: readonly SnapPair[]): boolean {
  return WebLocalStore.setLocalStorage(snapPairsKey(deviceId), pairs);
}

/** The two key configurations `setSnapKeySimple` takes for a pair. */
export function snapConfigs(first: SnapKey, second: SnapKey): [KeyConfig, KeyConfig] {
  return [
    {
      original: first.original,
      index: first.index,
      type: KeyConfigType.Key,
      bindKeyOriginal: second.original,
      bindKeyIndex: second.index,
      fire: first.fire,
    },
    { original: second.original, index: second.index, type: KeyConfigType.Key, fire: second.fire },
  ];
}
