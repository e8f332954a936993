import { macFnMatrixOf } from "../../../devices/HidDevice";
import {
  entryAt,
  entryCode,
  FN_KEY_ENTRY,
  sameEntry,
  slotCount,
  type KeyMatrixEntry,
} from "../../../devices/KeyMatrixEntry";
import { keyNamesOfMatrix } from "../../../devices/KeyMatrixLookup";
import {
  consumerNameOfUsage,
  CONSUMER_USAGES,
  FN_KEY_NAME,
  keyNameOfUsage,
} from "../../../devices/keyUsages";
import { KeyEntryKind } from "../../../devices/KeyEntryKind";

/** One key of a model: where it sits and how requests and drawings name it. */
export interface ModelKey {
  /** The key slot (column × 6 + row). */
  slot: number;
  /** Its code in the base layer (`original`) and which occurrence of that code it is (`index`). */
  original: number;
  index: number;
  /**
   * The key id the drawings and the legends use: the code name (`KeyA`, `Fn`, `AudioVolumeUp` for a
   * knob's consumer key), with `_index1` for the second key of one code (`_2` for the volume keys).
   * Nothing for a key that has no such name (a firmware function on a dedicated key).
   */
  id: string | undefined;
  /** The key's entry in the base layer. */
  base: KeyMatrixEntry;
}

/** The default matrices a model carries, by layer number: 0 base, 1 Fn (Windows), 2 Fn (Mac). */
export interface ModelMatrices {
  defaultMatrix: number[];
  defaultFnMatrix?: number[];
  defaultFnMacMatrix?: number[];
  defaultFnMACMatrix?: number[];
}

const VOLUME_IDS: ReadonlySet<string> = new Set(["AudioVolumeMute", "AudioVolumeUp", "AudioVolumeDown"]);

/** The name a base entry gives its key in the drawings, before the occurrence suffix. */
function baseName(entry: KeyMatrixEntry): string | undefined {
  if (sameEntry(entry, FN_KEY_ENTRY)) return FN_KEY_NAME;
  const [kind, b1, b2, b3] = entry;
  if (kind === KeyEntryKind.Key && b1 === 0 && b3 === 0 && b2 !== 0) return keyNameOfUsage(b2);
  if (kind === KeyEntryKind.Consumer && b1 === 0) {
    const name = consumerNameOfUsage(b2 + 256 * b3);
    return name ? (CONSUMER_USAGES[name].code ?? undefined) : undefined;
  }
  return undefined;
}

/** The key id of the n-th key that carries one name. */
function idOf(name: string, occurrence: number): string {
  if (occurrence === 0) return name;
  return VOLUME_IDS.has(name) ? `${name}_${occurrence + 1}` : `${name}_index${occurrence}`;
}

/**
 * The keys of a model's base layer in key-slot order: every slot that holds an entry, with the
 * `original` and `index` that name it in requests (counted as `findIndexInDefaultMatrix` counts).
 */
export function modelKeys(defaultMatrix: ArrayLike<number>): ModelKey[] {
  const names = keyNamesOfMatrix(defaultMatrix);
  const seen = new Map<string, number>();
  const keys: ModelKey[] = [];
  for (let slot = 0; slot < slotCount(defaultMatrix); slot++) {
    const base = entryAt(defaultMatrix, slot);
    if (entryCode(base) === 0) continue;
    const name = baseName(base);
    let id: string | undefined;
    if (name) {
      const n = seen.get(name) ?? 0;
      seen.set(name, n + 1);
      id = idOf(name, n);
    }
    keys.push({ slot, original: names[slot].code, index: names[slot].index, id, base });
  }
  return keys;
}

/** The default matrix of one layer of the model; nothing for a layer the model does not have. */
export function defaultLayerOf(model: ModelMatrices, layer: number): number[] | undefined {
  if (layer === 0) return model.defaultMatrix;
  if (layer === 1) return model.defaultFnMatrix?.length ? model.defaultFnMatrix : undefined;
  if (layer === 2) {
    const mac = macFnMatrixOf(model);
    return mac?.length ? mac : undefined;
  }
  return undefined;
}

/** The Fn layers the model has default matrices for (1 Windows, 2 Mac), in order. */
export function fnLayersOf(model: ModelMatrices): number[] {
  return [1, 2].filter((layer) => defaultLayerOf(model, layer) !== undefined);
}

/** The default entry of a key in one layer; the empty entry where the model has none. */
export function defaultEntryOf(model: ModelMatrices, layer: number, slot: number): KeyMatrixEntry {
  const matrix = defaultLayerOf(model, layer);
  return matrix ? entryAt(matrix, slot) : [0, 0, 0, 0];
}
