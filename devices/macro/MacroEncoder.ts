import type { DelayMacroEvent, MacroEvent } from "./MacroEvent";
import {
  KEY_USAGE_MAX,
  KEY_USAGE_MIN,
  MACRO_BUFFER_SIZE,
  MACRO_RECORDS_START,
  MAX_DELAY_MS,
  MAX_REPEAT_COUNT,
  MOUSE_MOVE_CODE,
  SHORT_DELAY_MAX,
  STATUS_DOWN,
} from "./macroFormat";
import { mouseButtonCode } from "../KeyEntryKind";

/** An event or a macro that the slot format cannot hold. */
export class MacroFormatError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = "MacroFormatError";
  }
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

function delayOf(delay: DelayMacroEvent | undefined): number {
  if (delay?.type !== "delay") throw new MacroFormatError("an event must be followed by its delay");
  if (!isWhole(delay.value, 0, MAX_DELAY_MS)) {
    throw new MacroFormatError(`delay ${String(delay.value)} is outside 0..${MAX_DELAY_MS}`);
  }
  return delay.value;
}

function keyRecord(code: number, action: unknown, delay: number): number[] {
  if (action !== "down" && action !== "up") throw new MacroFormatError(`unknown action ${String(action)}`);
  const down = action === "down" ? STATUS_DOWN : 0;
  if (delay >= 1 && delay <= SHORT_DELAY_MAX) return [code, down | delay];
  return [code, down, delay & 0xff, delay >> 8];
}

/**
 * The record of one event and the delay after it. Short forms are used
 * wherever they hold the delay. Throws `MacroFormatError` for an event the
 * format cannot hold.
 */
function macroEventToByte(event: MacroEvent, delay: DelayMacroEvent): number[] {
  const ms = delayOf(delay);
  switch (event?.type) {
    case "keyboard":
      if (!isWhole(event.value, KEY_USAGE_MIN, KEY_USAGE_MAX)) {
        throw new MacroFormatError(
          `key usage ${String(event.value)} is outside ${KEY_USAGE_MIN}..${KEY_USAGE_MAX}`,
        );
      }
      return keyRecord(event.value, event.action, ms);
    case "mouse_button": {
      const code = mouseButtonCode(event.value);
      if (code === undefined) throw new MacroFormatError(`unknown mouse button ${String(event.value)}`);
      return keyRecord(code, event.action, ms);
    }
    case "mouse_move": {
      if (!isWhole(event.dx, -128, 127) || !isWhole(event.dy, -128, 127)) {
        throw new MacroFormatError(`mouse move ${String(event.dx)},${String(event.dy)} is outside -128..127`);
      }
      const dx = event.dx & 0xff;
      const dy = event.dy & 0xff;
      // bit 0 of D keeps it non-zero, so a zero delay still fits the short form
      if (ms <= SHORT_DELAY_MAX) return [MOUSE_MOVE_CODE, (ms << 1) | 1, dx, dy];
      return [MOUSE_MOVE_CODE, 0, dx, dy, ms & 0xff, ms >> 8];
    }
    default:
      throw new MacroFormatError(
        `event of type ${String((event as { type?: unknown })?.type)} cannot start a record`,
      );
  }
}

export const MacroEncoder = { macroEventToByte } as const;

export type MacroEncoding = { ok: true; bytes: number[] } | { ok: false; reason: string };

/**
 * The 256-byte slot buffer of a macro: repeat count, then one record per
 * event-delay pair, zero after. Gives the reason instead when the list does
 * not alternate event and delay, an event cannot be held, the repeat count is
 * outside 0..65535 or the records do not fit. A missing repeat count is 0.
 */
export function encodeMacro(
  macro: readonly MacroEvent[] | undefined,
  repeatCount: unknown = 0,
): MacroEncoding {
  const count = repeatCount ?? 0;
  if (!isWhole(count, 0, MAX_REPEAT_COUNT)) {
    return { ok: false, reason: `repeat count ${String(count)} is outside 0..${MAX_REPEAT_COUNT}` };
  }
  // a record without its list is refused rather than taken as "clear the slot"
  if (!Array.isArray(macro)) return { ok: false, reason: "macro is not a list of events" };
  const events = macro;
  const bytes = new Array<number>(MACRO_BUFFER_SIZE).fill(0);
  bytes[0] = count & 0xff;
  bytes[1] = count >> 8;
  let pos = MACRO_RECORDS_START;
  for (let i = 0; i < events.length; i += 2) {
    const event = events[i];
    const delay = events[i + 1];
    if (event?.type === "delay") return { ok: false, reason: `entry ${i} is a delay where an event belongs` };
    if (delay?.type !== "delay")
      return { ok: false, reason: `entry ${i + 1} is not the delay of entry ${i}` };
    let record: number[];
    try {
      record = macroEventToByte(event, delay);
    } catch (error) {
      if (error instanceof MacroFormatError) return { ok: false, reason: `entry ${i}: ${error.message}` };
      throw error;
    }
    if (pos + record.length > MACRO_BUFFER_SIZE) {
      return { ok: false, reason: `macro needs more than ${MACRO_BUFFER_SIZE} bytes` };
    }
    for (const b of record) bytes[pos++] = b;
  }
  return { ok: true, bytes };
}
