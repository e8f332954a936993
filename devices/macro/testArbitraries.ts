/*
 * Supplies fast-check generators for property tests of the macro code. Events and delays are drawn
 * separately, then paired and cut to what a slot holds, so a generated macro alternates event and
 * delay and its records stay within 256 bytes.
 */
import fc from "fast-check";
import type { MacroEvent } from "./MacroEvent";
import { MacroEncoder } from "./MacroEncoder";
import { MACRO_BUFFER_SIZE, MACRO_RECORDS_START } from "./macroFormat";
import { MOUSE_BUTTONS } from "../../core/types/MouseButton";

const action = fc.constantFrom("down" as const, "up" as const);

export const arbMacroEventNoDelay: fc.Arbitrary<MacroEvent> = fc.oneof(
  fc.record({ type: fc.constant("keyboard" as const), action, value: fc.integer({ min: 4, max: 239 }) }),
  fc.record({ type: fc.constant("mouse_button" as const), action, value: fc.constantFrom(...MOUSE_BUTTONS) }),
  fc.record({
    type: fc.constant("mouse_move" as const),
    dx: fc.integer({ min: -128, max: 127 }),
    dy: fc.integer({ min: -128, max: 127 }),
  }),
);

/** Delays around the edges of the record forms, and any other. */
export const arbDelay: fc.Arbitrary<MacroEvent> = fc
  .oneof(
    fc.constantFrom(0, 1, 127, 128, 255, 256, 65535),
    fc.integer({ min: 0, max: 127 }),
    fc.integer({ min: 0, max: 65535 }),
  )
  .map((value) => ({ type: "delay" as const, value }));

/** Event-delay lists whose records fit a slot. */
export const arbMacro: fc.Arbitrary<MacroEvent[]> = fc
  .array(fc.tuple(arbMacroEventNoDelay, arbDelay), { maxLength: 140 })
  .map((pairs) => {
    const out: MacroEvent[] = [];
    let size = MACRO_RECORDS_START;
    for (const [event, delay] of pairs) {
      // The length depends on both event and delay, so the encoder itself is asked. At size 254 a
      // 2-byte record still fits (256), while a 4-byte one gives 258 and ends the list there;
      // later pairs are dropped even if they are shorter.
      size += MacroEncoder.macroEventToByte(event, delay as Extract<MacroEvent, { type: "delay" }>).length;
      if (size > MACRO_BUFFER_SIZE) break;
      out.push(event, delay);
    }
    return out;
  });

export const arbRepeatCount = fc.integer({ min: 0, max: 0xffff });
