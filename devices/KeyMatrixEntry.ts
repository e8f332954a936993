import { FN_KEY_NAME, usageOfKeyName } from "./keyUsages";

/** The four-byte action of one key slot: [kind, b1, b2, b3], each 0..255. */
export type KeyMatrixEntry = [number, number, number, number];

/** Numbers per slot in a layer. */
export const ENTRY_SIZE = 4;

/** The empty entry: no key on the slot (base layer), no Fn function (Fn layer). */
export const EMPTY_ENTRY: Readonly<KeyMatrixEntry> = [0, 0, 0, 0];

/** The entry of the `Fn` key, on every keyboard base layer and never in an Fn layer. */
export const FN_KEY_ENTRY: Readonly<KeyMatrixEntry> = [10, 1, 0, 0];

/**
 * The value of a request or entry byte: its whole part modulo 256. A fraction
 * is cut, 256 becomes 0, -1 becomes 255, and a missing value or one that is no
 * number becomes 0.
 */
export function toByte(value: unknown): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n)) return 0;
  return ((n % 256) + 256) % 256;
}

/** Reads a byte as signed: 255 is -1, 128 is -128. */
export function signedByte(value: number): number {
  const b = toByte(value);
  return b > 127 ? b - 256 : b;
}

/** Number of slots in a layer (a partial last slot does not count). */
export function slotCount(layer: ArrayLike<number>): number {
  return Math.floor(layer.length / ENTRY_SIZE);
}

/** The entry of slot `slot` (numbers 4s..4s+3 of the layer); missing numbers read as 0. */
export function entryAt(layer: ArrayLike<number>, slot: number): KeyMatrixEntry {
  const at = slot * ENTRY_SIZE;
  return [toByte(layer[at]), toByte(layer[at + 1]), toByte(layer[at + 2]), toByte(layer[at + 3])];
}

export function isEmptyEntry(entry: ArrayLike<number>): boolean {
  return !entry[0] && !entry[1] && !entry[2] && !entry[3];
}

export function sameEntry(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  return (
    toByte(a[0]) === toByte(b[0]) &&
    toByte(a[1]) === toByte(b[1]) &&
    toByte(a[2]) === toByte(b[2]) &&
    toByte(a[3]) === toByte(b[3])
  );
}

/** Stores the entry into four consecutive bytes of a report, byte 0 first, each as `toByte`. */
export function writeEntry(report: number[] | Uint8Array, offset: number, entry: ArrayLike<number>): void {
  for (let i = 0; i < ENTRY_SIZE; i++) report[offset + i] = toByte(entry[i]);
}

/** A one-key entry [0, 0, u, 0] with u ≠ 0: a plain key on the Keyboard page. */
export function isPlainKeyEntry(entry: ArrayLike<number>): boolean {
  return toByte(entry[0]) === 0 && toByte(entry[1]) === 0 && toByte(entry[2]) !== 0 && toByte(entry[3]) === 0;
}

/** Codes of entries that are not plain keys start here, above every usage. */
export const PACKED_CODE_BASE = 2 ** 32;

/**
 * The code that names the key of a default entry (`original` of a key
 * configuration): the usage of a plain key [0, 0, u, 0]; 0 for the empty
 * entry; for every other entry (the `Fn` key, consumer keys, shortcuts, mouse
 * buttons, the firmware's own kinds) 2^32 plus the four bytes read as one
 * big-endian 32-bit number, so each distinct entry has its own code.
 */
export function entryCode(entry: ArrayLike<number>): number {
  if (isEmptyEntry(entry)) return 0;
  if (isPlainKeyEntry(entry)) return toByte(entry[2]);
  return (
    PACKED_CODE_BASE +
    toByte(entry[0]) * 0x1000000 +
    toByte(entry[1]) * 0x10000 +
    toByte(entry[2]) * 0x100 +
    toByte(entry[3])
  );
}

/** The entry a code stands for (the inverse of `entryCode`); no value for a number that is no code. */
export function entryOfCode(code: number): KeyMatrixEntry | undefined {
  if (!Number.isInteger(code) || code < 0) return undefined;
  if (code === 0) return [0, 0, 0, 0];
  if (code < 256) return [0, 0, code, 0];
  if (code < PACKED_CODE_BASE || code >= PACKED_CODE_BASE * 2) return undefined;
  const packed = code - PACKED_CODE_BASE;
  const entry: KeyMatrixEntry = [
    Math.floor(packed / 0x1000000) % 256,
    Math.floor(packed / 0x10000) % 256,
    Math.floor(packed / 0x100) % 256,
    packed % 256,
  ];
  // a packed plain key or empty entry is not a code: those have their short form
  return entryCode(entry) === code ? entry : undefined;
}

/** The default entry of a key named as the default layers name it: a code name, or `Fn`. */
export function entryOfKeyName(name: string): KeyMatrixEntry | undefined {
  if (name === FN_KEY_NAME) return [...FN_KEY_ENTRY];
  const usage = usageOfKeyName(name);
  return usage === undefined ? undefined : [0, 0, usage, 0];
}

/** The code (`original`) of a key named by its code name or `Fn`; no value for an unknown name. */
export function codeOfKeyName(name: string): number | undefined {
  const entry = entryOfKeyName(name);
  return entry && entryCode(entry);
}
