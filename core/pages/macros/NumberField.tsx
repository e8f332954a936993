/*
 * Edits a whole number as free text and hands it to the parent only after checking it. The text is
 * local state, so half-typed input is never committed, and a changed value prop replaces it.
 */
import { useEffect, useId, useState } from "react";
import { useT } from "../../i18n/t";

export interface NumberFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** A whole number within min..max, once typed (Enter or leaving the field). */
  onCommit(value: number): void;
  data: string;
  disabled?: boolean;
}

/** A whole-number field: what is typed is taken on Enter or blur when it lies within min..max. */
export function NumberField({ label, value, min, max, onCommit, data, disabled }: NumberFieldProps) {
  const t = useT();
  const id = useId();
  const [text, setText] = useState(String(value));
  const [bad, setBad] = useState(false);
  useEffect(() => {
    // A new value from outside, such as after undo, overwrites the typed text and clears the
    // error.
    setText(String(value));
    setBad(false);
  }, [value]);
  const commit = () => {
    const trimmed = text.trim();
    // Number alone would turn "" into 0 and accept "1e3"; the pattern rejects both. "007" passes
    // as 7.
    const n = /^-?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
    if (!Number.isInteger(n) || n < min || n > max) {
      setBad(true);
      return;
    }
    setBad(false);
    // Blur after Enter commits again; the comparison drops that repeat.
    if (n !== value) onCommit(n);
  };
  return (
    <div className="macro-field-label">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className={`macro-field${bad ? " is-bad" : ""}`}
        inputMode="numeric"
        value={text}
        disabled={disabled}
        aria-invalid={bad}
        data-field={data}
        onChange={(e) => setText(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit();
          // Escape is consumed only when there is typed text to revert.
          if (e.key === "Escape" && text !== String(value)) {
            e.stopPropagation();
            setText(String(value));
            setBad(false);
          }
        }}
      />
      {bad && (
        <span className="macro-field-error" role="alert">
          {t("请输入 {min} 到 {max} 之间的整数", { min, max })}
        </span>
      )}
    </div>
  );
}
