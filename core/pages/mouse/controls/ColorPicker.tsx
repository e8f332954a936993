/*
 * Lets the user pick a colour from swatches or type it as hex text. The typed text is a local
 * draft that is reported only on Enter or on leaving the field, whereas a swatch reports at once.
 * The colour itself stays with the caller as a number.
 */
import { useEffect, useState } from "react";
import { useT } from "../../../i18n/t";
import { COLOR_PRESETS } from "../fieldSpecs";

/**
 * Padding keeps leading zeros: 255 is "ff" in hex and becomes "#0000FF".
 */
export const colorText = (color: number): string => `#${color.toString(16).padStart(6, "0").toUpperCase()}`;

/** The colour of a text "#RRGGBB" or "RRGGBB", or nothing. */
export function colorOfText(text: string): number | undefined {
  // Takes exactly six digits, so the short form "#FFF" gives undefined.
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return match ? Number.parseInt(match[1], 16) : undefined;
}

export interface ColorPickerProps {
  value: number;
  label: string;
  disabled?: boolean;
  onChange(color: number): void;
}

/** A colour: one of the preset swatches, or any colour typed as #RRGGBB. */
export function ColorPicker({ value, label, disabled, onChange }: ColorPickerProps) {
  const t = useT();
  const [text, setText] = useState(colorText(value));
  // Replaces the draft whenever the caller's colour changes, for instance after a swatch click.
  useEffect(() => setText(colorText(value)), [value]);
  const typed = colorOfText(text);
  const commit = () => {
    // An unreadable draft is dropped in favour of the current colour, and an unchanged colour is
    // not reported.
    if (typed === undefined) return setText(colorText(value));
    if (typed !== value) onChange(typed);
  };
  return (
    <div className="mp-field-control">
      <div className="mp-swatches" role="radiogroup" aria-label={label}>
        {COLOR_PRESETS.map((color) => (
          <button
            key={color}
            type="button"
            className="mp-swatch"
            role="radio"
            aria-checked={color === value}
            aria-label={colorText(color)}
            disabled={disabled}
            style={{ background: colorText(color) }}
            onClick={() => onChange(color)}
          />
        ))}
      </div>
      <span
        className="mp-swatch"
        aria-hidden="true"
        style={{ background: colorText(value), cursor: "default" }}
      />
      <input
        className="mp-input"
        type="text"
        aria-label={t("颜色值")}
        aria-invalid={typed === undefined || undefined}
        maxLength={7}
        value={text}
        disabled={disabled}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === "Enter") commit();
          // With the draft reset, the later blur finds the current colour and reports nothing.
          if (event.key === "Escape") setText(colorText(value));
        }}
      />
    </div>
  );
}
