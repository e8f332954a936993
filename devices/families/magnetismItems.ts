import { buildRequest } from "../HidDevice";
import { toByte } from "../KeyMatrixEntry";

/**
 * One magnetic-switch item of one key slot (`FEA_CMD_SET_MAGNETISM_SIMPLE`,
 * `sendMsg`, no reply):
 *
 *   0 command, 1 item code, 2 key slot 0..127, 3 1 on the last item of a
 *   change (the keyboard applies the items it has taken since the previous
 *   last item, all together), 4 n, the number of data bytes (0..56),
 *   8.. the n data bytes
 */
export const MagnetismItem = {
  /** Data: the key mode number (`magnetismKeyModeNumber`). */
  KeyMode: 7,
  /** Data: the slot of the key's snap partner. */
  SnapPartner: 9,
} as const;

/** Key modes of a magnetic-switch key; the fire flag adds `MAGNETISM_FIRE_FLAG`. */
export const MagnetismKeyMode = {
  normal: 0,
  rt: 1,
  dks: 2,
  mt: 3,
  tgl: 4,
  snap: 5,
} as const;

export type MagnetismKeyModeName = keyof typeof MagnetismKeyMode;

export const MAGNETISM_FIRE_FLAG = 0x80;
export const MAGNETISM_MAX_DATA = 56;
export const MAGNETISM_SLOTS = 128;

/** The number of a key mode with its fire flag; no value for a mode the keyboard does not have. */
export function magnetismKeyModeNumber(modeName: string, fire: boolean): number | undefined {
  if (!Object.hasOwn(MagnetismKeyMode, modeName)) return undefined;
  return MagnetismKeyMode[modeName as MagnetismKeyModeName] | (fire ? MAGNETISM_FIRE_FLAG : 0);
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/**
 * The request of one item; no value when the item code, the slot or a data
 * byte is outside its byte range, or there are too many data bytes, so a bad
 * value never reaches another key or item.
 */
export function buildMagnetismItemRequest(
  command: number,
  itemCode: number,
  slot: number,
  finalFlag: boolean,
  dataBytes: ArrayLike<number>,
): number[] | undefined {
  if (!isWhole(itemCode, 0, 255) || !isWhole(slot, 0, MAGNETISM_SLOTS - 1)) return undefined;
  if (dataBytes.length > MAGNETISM_MAX_DATA) return undefined;
  for (let i = 0; i < dataBytes.length; i++) if (!isWhole(dataBytes[i], 0, 255)) return undefined;
  return buildRequest(
    command,
    [itemCode, slot, finalFlag ? 1 : 0, dataBytes.length],
    Array.from(dataBytes, toByte),
  );
}
