import type { MacroEvent } from "./MacroEvent";
import { MAX_DELAY_MS } from "./macroFormat";

/**
 * Puts a macro read back from a slot into the event-delay alternation that
 * writing needs: an event without a delay gets a delay of 0, and delays that
 * follow each other (left by records without an event) are added up. Delays
 * before the first event belong to no event and are left out.
 */
export function toMacroPairs(events: readonly MacroEvent[]): MacroEvent[] {
  const out: MacroEvent[] = [];
  for (const event of events) {
    if (event.type !== "delay") {
      out.push({ ...event }, { type: "delay", value: 0 });
      continue;
    }
    const last = out[out.length - 1];
    if (last?.type === "delay") last.value = Math.min(MAX_DELAY_MS, last.value + event.value);
  }
  return out;
}
