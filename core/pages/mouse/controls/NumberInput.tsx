import { useEffect, useState, type KeyboardEvent } from "react";
import { clampToGrid, type GridRange } from "../fieldSpecs";

export interface NumberInputProps extends GridRange {
  value: number;
  label: string;
  disabled?: boolean;
  /** Called with a value of the grid once the user commits (Enter, leaving the field, arrow keys). */
  onChange(value: number): void;
}

/** A typed number of a grid: what is typed is put on the grid when committed; Escape goes back. */
export function NumberInput({ value, label, disabled, onChange, ...range }: NumberInputProps) {
  const [text, setText] = useState(String(value));
  useEffect(() => setText(String(value)), [value]);
  const typed = Number(text);
  const invalid = text.trim() === "" || !Number.isFinite(typed);
  const commit = () => {
    if (invalid) return setText(String(value));
    const next = clampToGrid(typed, range);
    setText(String(next));
    if (next !== value) onChange(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") commit();
    else if (event.key === "Escape") setText(String(value));
    else if (event.key === "ArrowUp" || event.key === "ArrowDown") {
      event.preventDefault();
      const next = clampToGrid(value + (event.key === "ArrowUp" ? range.step : -range.step), range);
      if (next !== value) onChange(next);
    }
  };
  return (
    <input
      className="mp-input"
      type="text"
      inputMode="numeric"
      aria-label={label}
      aria-invalid={invalid || undefined}
      value={text}
      disabled={disabled}
      onChange={(event) => setText(event.target.value)}
      onBlur={commit}
      onKeyDown={onKeyDown}
    />
  );
}
