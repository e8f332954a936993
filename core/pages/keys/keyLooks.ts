/**
 * How the key-mapping drawing shows each key, decided in one place:
 *
 * | look        | when (first row that holds)                                                          |
 * |-------------|--------------------------------------------------------------------------------------|
 * | `forbidden` | the key may not be assigned: the `Fn` key (base entry [10, 1, 0, 0]; holding it opens |
 * |             | the Fn layers, and its slot stays empty in them), and the keys the family reserves   |
 * |             | in `RESERVED_KEYS` below, on every layer                                             |
 * | `changed`   | the entry the key holds differs from the model's default entry of that layer         |
 * | `systemKey` | the key holds a device function rather than a key usage: a function entry (kind 10)  |
 * |             | or one of the kinds the firmware alone carries out (2, 5, 8, 13, 14, 18, 19, 20, 25, |
 * |             | and any other byte 0 without a meaning here)                                         |
 * | `default`   | any other key: a key, shortcut, media, mouse or macro entry as the model ships it,   |
 * |             | or an empty Fn-layer slot                                                            |
 *
 * A changed key that holds a device function shows `changed`: what the user did comes first.
 */
import { FN_KEY_ENTRY, sameEntry, type KeyMatrixEntry } from "../../../devices/KeyMatrixEntry";
import { KeyEntryKind } from "../../../devices/KeyEntryKind";
import { FN_KEY_NAME } from "../../../devices/keyUsages";
import { CommonKbVh31 } from "../../../devices/families/CommonKbVh31";
import { CommonKbYc500 } from "../../../devices/families/CommonKbYc500";
import type { ModelKey } from "./keySlots";

export type KeyLook = "default" | "changed" | "forbidden" | "systemKey";

/** Entry kinds that carry a key usage or an assignment the pages make; every other kind is a device function. */
const USAGE_KINDS: ReadonlySet<number> = new Set([
  KeyEntryKind.Key,
  KeyEntryKind.Mouse,
  KeyEntryKind.Consumer,
  KeyEntryKind.Macro,
]);

/** One row of the reserved keys: the devices of a family (and the families built on it) and its keys. */
export interface ReservedRow {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  family: abstract new (...args: any[]) => object;
  keys: readonly string[];
}

/**
 * Keys each keyboard family keeps for itself, by key id, besides `Fn`; a family without a row
 * reserves only `Fn`. The VH31 family and the families built on it reserve nothing else (their
 * knob and media keys take any entry); on the YC500 keyboards the snap keys are chosen among all
 * keys but `Fn`.
 */
export const RESERVED_KEYS: readonly ReservedRow[] = [
  { family: CommonKbVh31, keys: [FN_KEY_NAME] },
  { family: CommonKbYc500, keys: [FN_KEY_NAME] },
];

/** The key ids the device's family reserves; `Fn` for every device. */
export function reservedKeysOf(
  device: object,
  table: readonly ReservedRow[] = RESERVED_KEYS,
): ReadonlySet<string> {
  const row = table.find((r) => device instanceof r.family);
  return new Set([FN_KEY_NAME, ...(row?.keys ?? [])]);
}

/** Whether an entry holds a device function rather than a key usage. */
export function isDeviceFunction(entry: KeyMatrixEntry): boolean {
  return !USAGE_KINDS.has(entry[0]);
}

/** The look of one key on one layer, given what it holds now and what the model ships there. */
export function keyLook(
  key: Pick<ModelKey, "id" | "base">,
  holds: KeyMatrixEntry,
  factory: KeyMatrixEntry,
  reserved: ReadonlySet<string>,
): KeyLook {
  if ((key.id !== undefined && reserved.has(key.id)) || sameEntry(key.base, FN_KEY_ENTRY)) return "forbidden";
  if (!sameEntry(holds, factory)) return "changed";
  if (isDeviceFunction(holds)) return "systemKey";
  return "default";
}
