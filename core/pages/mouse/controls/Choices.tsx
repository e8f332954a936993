/*
 * Renders a few values as chips that act as one radio group. The selected value belongs to the
 * caller: clicks and arrow keys only report a new one through `onChange`, and the chip lights up
 * once `value` comes back changed.
 */
import { useRef, type KeyboardEvent } from "react";
import { useT } from "../../../i18n/t";
import type { Choice } from "../fieldSpecs";

export interface ChoicesProps<V> {
  label: string;
  choices: readonly Choice<V>[];
  value: V;
  disabled?: boolean;
  onChange(value: V): void;
}

/** One of a few values, as a row of chips (a radio group: arrows move the choice). */
export function Choices<V>({ label, choices, value, disabled, onChange }: ChoicesProps<V>) {
  const t = useT();
  const row = useRef<HTMLDivElement>(null);
  // Is -1 when the value is not among the choices; no chip is checked then, and the first one
  // takes the tab stop.
  const current = choices.findIndex((c) => c.value === value);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const delta = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 }[event.key];
    if (delta === undefined || disabled || choices.length === 0) return;
    event.preventDefault();
    // Wraps at both ends: with three choices, left from index 0 gives (0 - 1 + 3) % 3 = 2. An
    // unmatched value counts as index 0.
    const next = (Math.max(0, current) + delta + choices.length) % choices.length;
    onChange(choices[next].value);
    row.current?.querySelectorAll<HTMLButtonElement>("button")[next]?.focus();
  };
  return (
    <div ref={row} className="mp-chips" role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {choices.map((choice, i) => (
        <button
          key={String(choice.value)}
          type="button"
          className="mp-chip"
          role="radio"
          aria-checked={i === current}
          tabIndex={i === current || (current < 0 && i === 0) ? 0 : -1}
          disabled={disabled}
          data-value={String(choice.value)}
          onClick={() => onChange(choice.value)}
        >
          {choice.literal ? choice.label : t(choice.label)}
        </button>
      ))}
    </div>
  );
}
