/**
 * The simulated firmware states as JSON. Two forms:
 * - plain (what the test accessor gives): byte arrays as number arrays, maps as objects keyed
 *   by their numbers, `undefined` left out;
 * - stored (what the page keeps per demo device): the same with tags, so that a stored state comes
 *   back with its byte arrays and maps.
 * The states are changed in place: the firmware's handlers hold on to their maps and records.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Plain = Record<string, unknown>;

/** Keys that would reach an object's prototype; never taken from stored or patched state. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);
const safeEntries = (value: object): [string, unknown][] =>
  Object.entries(value).filter(([key]) => !UNSAFE_KEYS.has(key));

const isPlainObject = (value: unknown): value is Plain =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !ArrayBuffer.isView(value);

/** A JSON copy of a firmware state, without tags. */
export function toPlain(value: unknown): Json | undefined {
  if (value === undefined || typeof value === "function") return undefined;
  if (value === null || typeof value !== "object") return value as Json;
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Map) {
    const out: Record<string, Json> = {};
    for (const [key, entry] of value) {
      const plain = toPlain(entry);
      if (plain !== undefined) out[String(key)] = plain;
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((entry) => toPlain(entry) ?? null);
  const out: Record<string, Json> = {};
  for (const [key, entry] of Object.entries(value)) {
    const plain = toPlain(entry);
    if (plain !== undefined) out[key] = plain;
  }
  return out;
}

const BYTES = "$bytes";
const MAP = "$map";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The stored form: byte arrays and maps tagged. */
export function toStored(value: unknown): Json | undefined {
  if (value === undefined || typeof value === "function") return undefined;
  if (value === null || typeof value !== "object") return value as Json;
  if (value instanceof Uint8Array) return { [BYTES]: toBase64(value) };
  if (value instanceof Map) {
    return { [MAP]: [...value].map(([key, entry]) => [key as Json, toStored(entry) ?? null]) };
  }
  if (Array.isArray(value)) return value.map((entry) => toStored(entry) ?? null);
  const out: Record<string, Json> = {};
  for (const [key, entry] of Object.entries(value)) {
    const stored = toStored(entry);
    if (stored !== undefined) out[key] = stored;
  }
  return out;
}

/** Back from the stored form. */
export function fromStored(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(fromStored);
  const record = value as Plain;
  if (typeof record[BYTES] === "string") return fromBase64(record[BYTES]);
  if (Array.isArray(record[MAP])) {
    return new Map(
      (record[MAP] as unknown[])
        .filter((pair): pair is [unknown, unknown] => Array.isArray(pair) && pair.length === 2)
        .map(([key, entry]) => [key, fromStored(entry)]),
    );
  }
  const out: Plain = {};
  for (const [key, entry] of safeEntries(record)) out[key] = fromStored(entry);
  return out;
}

/**
 * A stored state held against the factory state it stands for: where a value is not of the
 * factory value's kind (a byte array of another length, a text for a number, a list for a
 * record …) the factory value is kept. Fields the factory leaves unset are taken as they are.
 */
export function conformTo(value: unknown, like: unknown): unknown {
  if (like === undefined || like === null) return value;
  if (like instanceof Uint8Array) {
    return value instanceof Uint8Array && value.length === like.length ? value : like;
  }
  if (like instanceof Map) {
    if (!(value instanceof Map)) return like;
    const sample = like.values().next().value;
    return new Map([...value].map(([key, entry]) => [key, conformTo(entry, like.get(key) ?? sample)]));
  }
  if (Array.isArray(like)) {
    if (!Array.isArray(value)) return like;
    return value.map((entry, i) => conformTo(entry, like[i] ?? like[0]));
  }
  if (isPlainObject(like)) {
    if (!isPlainObject(value)) return like;
    const out: Plain = {};
    for (const [key, entry] of Object.entries(value)) out[key] = conformTo(entry, like[key]);
    for (const [key, entry] of Object.entries(like)) if (!Object.hasOwn(out, key)) out[key] = entry;
    return out;
  }
  return typeof value === typeof like ? value : like;
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === "number");

const mapKey = (map: Map<unknown, unknown>, key: unknown): unknown => {
  if (map.has(key)) return key;
  const sample = map.keys().next();
  if (!sample.done && typeof sample.value === "number") return Number(key);
  if (sample.done && typeof key === "string" && /^\d+$/.test(key)) return Number(key);
  return key;
};

/**
 * A patch value in the form of what it replaces: a number list in place of a byte array becomes
 * a byte array, an object in place of a map a map; anything else is taken as it is (copied).
 */
function revive(value: unknown, like: unknown): unknown {
  if (value instanceof Uint8Array) return value.slice();
  if (like instanceof Uint8Array && isNumberList(value)) return Uint8Array.from(value);
  if (like instanceof Map && (isPlainObject(value) || value instanceof Map)) {
    const map = new Map<unknown, unknown>();
    mergeMap(map, value, like);
    return map;
  }
  if (Array.isArray(value)) {
    const sample = Array.isArray(like) ? like[0] : undefined;
    return value.map((entry, i) => revive(entry, Array.isArray(like) ? (like[i] ?? sample) : undefined));
  }
  if (isPlainObject(value)) {
    const out: Plain = {};
    for (const [key, entry] of safeEntries(value)) {
      out[key] = revive(entry, isPlainObject(like) ? like[key] : undefined);
    }
    return out;
  }
  return value;
}

function entriesOf(value: Plain | Map<unknown, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value] : Object.entries(value);
}

function mergeMap(
  map: Map<unknown, unknown>,
  patch: Plain | Map<unknown, unknown>,
  like: Map<unknown, unknown> = map,
): void {
  const sample = like.values().next().value;
  for (const [rawKey, entry] of entriesOf(patch)) {
    if (typeof rawKey === "string" && UNSAFE_KEYS.has(rawKey)) continue;
    const key = mapKey(like, rawKey);
    const current = map.get(key);
    if (entry === null || entry === undefined) {
      map.delete(key);
    } else if (isPlainObject(current) && isPlainObject(entry)) {
      mergeInto(current, entry);
    } else {
      const template = current ?? sample;
      // a map of byte arrays that is still empty (light pictures) takes number lists as bytes
      map.set(
        key,
        template === undefined && isNumberList(entry) ? Uint8Array.from(entry) : revive(entry, template),
      );
    }
  }
}

/**
 * Merges `patch` into the firmware state `target` in place: records are merged field by field,
 * maps entry by entry (`null` removes an entry), arrays are replaced whole, and a byte array of
 * the same length is overwritten in place.
 */
export function mergeInto(target: Plain, patch: Plain): void {
  for (const [key, value] of safeEntries(patch)) {
    const current = target[key];
    if (value === undefined) continue;
    if (current instanceof Map && (isPlainObject(value) || value instanceof Map)) {
      mergeMap(current, value);
    } else if (current instanceof Uint8Array && (isNumberList(value) || value instanceof Uint8Array)) {
      if (value.length === current.length) current.set(value);
      else target[key] = Uint8Array.from(value);
    } else if (isPlainObject(current) && isPlainObject(value)) {
      mergeInto(current, value);
    } else {
      target[key] = value === null ? undefined : revive(value, current);
    }
  }
}

/**
 * Makes the firmware state `target` equal to `source` in place (a stored state coming back, a
 * factory reset): fields and map entries that `source` lacks are removed.
 */
export function replaceInto(target: Plain, source: Plain): void {
  for (const key of Object.keys(target)) if (!Object.hasOwn(source, key)) delete target[key];
  for (const [key, value] of safeEntries(source)) {
    const current = target[key];
    if (current instanceof Map && value instanceof Map) {
      current.clear();
      for (const [k, v] of value) current.set(k, v);
    } else if (isPlainObject(current) && isPlainObject(value)) {
      replaceInto(current, value);
    } else {
      target[key] = value;
    }
  }
}
