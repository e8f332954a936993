import type { DeviceMacro, MacroEvent } from "./MacroEvent";
import {
  KEY_USAGE_MAX,
  KEY_USAGE_MIN,
  MOUSE_MOVE_CODE,
  STATUS_DOWN,
  byteAt,
  int8,
  scanRecords,
  uint16At,
} from "./macroFormat";
import { mouseButtonOfCode } from "../KeyEntryKind";

/** The event of a key or button code, or undefined for a code without one. */
function keyEvent(code: number, status: number): MacroEvent | undefined {
  const action = status >= STATUS_DOWN ? "down" : "up";
  if (code >= KEY_USAGE_MIN && code <= KEY_USAGE_MAX) return { type: "keyboard", action, value: code };
  const button = mouseButtonOfCode(code);
  return button === undefined ? undefined : { type: "mouse_button", action, value: button };
}

/**
 * Decodes the bytes of a macro slot. Stops at the end mark, and at the last
 * whole record when the bytes are cut short; never reads past the end. Delays
 * of 0 are left out, so an event read back may lack its delay.
 */
export function buffToMacroEvents(bytes: ArrayLike<number>): DeviceMacro {
  console.log("读出来的宏", Array.from(bytes));
  const events: MacroEvent[] = [];
  for (const { start, length } of scanRecords(bytes).records) {
    const code = byteAt(bytes, start);
    const second = byteAt(bytes, start + 1);
    let delay: number;
    if (code === MOUSE_MOVE_CODE) {
      events.push({
        type: "mouse_move",
        dx: int8(byteAt(bytes, start + 2)),
        dy: int8(byteAt(bytes, start + 3)),
      });
      delay = length === 4 ? second >> 1 : uint16At(bytes, start + 4);
    } else {
      const event = keyEvent(code, second);
      if (event) events.push(event);
      delay = length === 2 ? second & 0x7f : uint16At(bytes, start + 2);
    }
    if (delay !== 0) events.push({ type: "delay", value: delay });
  }
  console.log(events);
  return { macroEvents: events, repeatCount: bytes.length >= 2 ? uint16At(bytes, 0) : 0 };
}
