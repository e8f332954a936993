import { KeyConfigType, type KeyConfig } from "../core/types/KeyConfig";
import { entryAt, isEmptyEntry, signedByte, slotCount, type KeyMatrixEntry } from "./KeyMatrixEntry";
import { keyNamesOfMatrix } from "./KeyMatrixLookup";
import { KeyEntryKind, mouseButtonCode, mouseButtonOfCode } from "./KeyEntryKind";

/** Device macro slots: 0..49. */
export const MACRO_SLOTS = 50;

/** A key configuration that has no entry form: a wrong type, or a field out of its range. */
export class KeyConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "KeyConfigError";
  }
}

function whole(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw new KeyConfigError(`${what} must be a whole number from ${min} to ${max}, not ${String(value)}`);
  }
  return value;
}

/**
 * The key matrix entry of a key configuration, byte 0 first (the forms are
 * tabled beside `KeyConfigType`). Throws `KeyConfigError` for a type it does
 * not know or a field out of range, so a bad record never wraps into another
 * key, usage or macro slot.
 */
export function configToMatrix(config: KeyConfig): KeyMatrixEntry {
  switch (config.type) {
    case KeyConfigType.Key:
      return [KeyEntryKind.Key, 0, whole(config.usage, 1, 255, "usage"), 0];
    case KeyConfigType.Shortcut: {
      const usages = config.usages;
      if (!Array.isArray(usages) || usages.length !== 3) {
        throw new KeyConfigError("usages must hold three bytes b1, b2, b3");
      }
      const [b1, b2, b3] = usages.map((u) => whole(u, 0, 255, "a shortcut usage"));
      return [KeyEntryKind.Key, b1, b2, b3];
    }
    case KeyConfigType.Media: {
      const usage = whole(config.consumerUsage, 0, 0xffff, "consumerUsage");
      return [KeyEntryKind.Consumer, 0, usage & 0xff, usage >> 8];
    }
    case KeyConfigType.Mouse: {
      if (config.button !== undefined) {
        const code = mouseButtonCode(config.button);
        if (code === undefined) throw new KeyConfigError(`no mouse button ${String(config.button)}`);
        return [KeyEntryKind.Mouse, 0, code, 0];
      }
      const code = whole(config.mouseCode, 0, 255, "mouseCode");
      const step = whole(config.step ?? 0, -128, 127, "step");
      return [KeyEntryKind.Mouse, 0, code, step & 0xff];
    }
    case KeyConfigType.Function: {
      const [p1, p2] = config.params ?? [0, 0];
      return [
        KeyEntryKind.Function,
        whole(config.functionCode, 0, 255, "functionCode"),
        whole(p1, 0, 255, "a function parameter"),
        whole(p2, 0, 255, "a function parameter"),
      ];
    }
    case KeyConfigType.Macro:
      return [KeyEntryKind.Macro, whole(config.macroIndex, 0, MACRO_SLOTS - 1, "macroIndex"), 0, 0];
    case KeyConfigType.Disabled:
      return [0, 0, 0, 0];
    case KeyConfigType.Raw: {
      const entry = config.entry;
      if (!Array.isArray(entry) || entry.length !== 4) throw new KeyConfigError("entry must hold four bytes");
      const [k, b1, b2, b3] = entry.map((b) => whole(b, 0, 255, "an entry byte"));
      return [k, b1, b2, b3];
    }
    default:
      throw new KeyConfigError(`no entry form for a key configuration of type ${String(config.type)}`);
  }
}

/** `configToMatrix`, giving no value instead of throwing. */
export function tryConfigToMatrix(config: KeyConfig): KeyMatrixEntry | undefined {
  try {
    return configToMatrix(config);
  } catch (error) {
    if (error instanceof KeyConfigError) return undefined;
    throw error;
  }
}

/** The assignment fields of an entry (a `KeyConfig` without the key's name); the inverse of `configToMatrix`. */
export function configOfEntry(entry: ArrayLike<number>): Omit<KeyConfig, "original" | "index"> {
  const [kind, b1, b2, b3] = entryAt(entry, 0);
  if (isEmptyEntry([kind, b1, b2, b3])) return { type: KeyConfigType.Disabled };
  switch (kind) {
    case KeyEntryKind.Key:
      if (b1 === 0 && b3 === 0) return { type: KeyConfigType.Key, usage: b2 };
      return { type: KeyConfigType.Shortcut, usages: [b1, b2, b3] };
    case KeyEntryKind.Mouse:
      if (b1 !== 0) break;
      if (b3 === 0 && mouseButtonOfCode(b2))
        return { type: KeyConfigType.Mouse, button: mouseButtonOfCode(b2) };
      return { type: KeyConfigType.Mouse, mouseCode: b2, step: signedByte(b3) };
    case KeyEntryKind.Consumer:
      if (b1 !== 0) break;
      return { type: KeyConfigType.Media, consumerUsage: b2 + 256 * b3 };
    case KeyEntryKind.Macro:
      if (b1 >= MACRO_SLOTS || b2 !== 0 || b3 !== 0) break;
      return { type: KeyConfigType.Macro, macroIndex: b1 };
    case KeyEntryKind.Function:
      return { type: KeyConfigType.Function, functionCode: b1, params: [b2, b3] };
  }
  return { type: KeyConfigType.Raw, entry: [kind, b1, b2, b3] };
}

/**
 * The key configurations of a layer read from the device, named against the
 * model's base layer: one record per slot that has a key in `defaultMatrix`
 * or an entry in `matrix` (an Fn-layer entry on a slot without a base key
 * belongs to the layer too; its `original` is 0, the code of an empty slot).
 * Each record's `original` and `index` give its slot back through
 * `findIndexInDefaultMatrix`. An empty list when the two lengths differ or
 * are not whole slots. Macro records carry `macroIndex` only; the caller adds
 * the events and the repeat count.
 */
export function matrixToConfigs(defaultMatrix: ArrayLike<number>, matrix: ArrayLike<number>): KeyConfig[] {
  if (defaultMatrix.length !== matrix.length || matrix.length % 4 !== 0) return [];
  const names = keyNamesOfMatrix(defaultMatrix);
  const configs: KeyConfig[] = [];
  for (let slot = 0; slot < slotCount(matrix); slot++) {
    const entry = entryAt(matrix, slot);
    const { code, index } = names[slot];
    if (code === 0 && isEmptyEntry(entry)) continue;
    configs.push({ original: code, index, ...configOfEntry(entry) });
  }
  return configs;
}

/** The converters under one name, as the families call them. */
export const KeyConfigConverter = { configToMatrix, matrixToConfigs, configOfEntry, tryConfigToMatrix };
