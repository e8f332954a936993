import { useEffect, useState, type KeyboardEvent, type PointerEvent } from "react";
import { useT } from "../../../i18n/t";
import { colourOfHex, hexText, hsvToRgb, rgbToHsv, type Hsv } from "./colour";
import "./colourPicker.css";

export interface ColourPickerProps {
  value: number;
  /** The picker's spoken name, and its presets' (the colour is then said as one of them). */
  label?: string;
  /** Hue, saturation and value areas to pick any colour by pointer or arrow keys. */
  hsv?: boolean;
  /** Colours offered as swatches, one press each. */
  presets?: readonly number[];
  disabled?: boolean;
  /** Each colour the user moves to; `end` once a drag, a key press or the typed text is done. */
  onChange(colour: number, phase: "move" | "end"): void;
}

const clamp = (n: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, n));

/**
 * A colour: by hue, saturation and value (pointer or arrow keys), by preset swatches, and typed as
 * #RRGGBB; each page shows the ways it wants, the typed colour always.
 */
export function ColourPicker({
  value,
  label,
  hsv: withHsv = false,
  presets,
  disabled = false,
  onChange,
}: ColourPickerProps) {
  const t = useT();
  const [hsv, setHsv] = useState<Hsv>(() => rgbToHsv(value));
  const [text, setText] = useState(hexText(value));
  useEffect(() => {
    // a colour from outside (the device, another key): follow it unless it is the one picked here
    if (hsvToRgb(hsv) !== value) setHsv(rgbToHsv(value));
    setText(hexText(value));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new value from outside moves the picker
  }, [value]);

  const pick = (next: Hsv, phase: "move" | "end") => {
    setHsv(next);
    const colour = hsvToRgb(next);
    setText(hexText(colour));
    onChange(colour, phase);
  };
  /** A colour given whole (a preset, the typed text): shown and passed on as it is. */
  const choose = (colour: number) => {
    setHsv(rgbToHsv(colour));
    setText(hexText(colour));
    onChange(colour, "end");
  };

  const drag = (event: PointerEvent<HTMLDivElement>, at: (x: number, y: number) => Hsv) => {
    if (disabled || event.button !== 0) return;
    const element = event.currentTarget;
    element.setPointerCapture?.(event.pointerId);
    const box = element.getBoundingClientRect();
    const place = (e: { clientX: number; clientY: number }) =>
      at(
        clamp((e.clientX - box.left) / Math.max(1, box.width)),
        clamp((e.clientY - box.top) / Math.max(1, box.height)),
      );
    let last = place(event);
    pick(last, "move");
    const move = (e: globalThis.PointerEvent) => pick((last = place(e)), "move");
    const up = () => {
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
      pick(last, "end");
    };
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
  };

  const keys = (event: KeyboardEvent<HTMLDivElement>, step: (dx: number, dy: number) => Hsv) => {
    if (disabled) return;
    const d = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[event.key];
    if (!d) return;
    event.preventDefault();
    pick(step(d[0], d[1]), "end");
  };

  const typed = colourOfHex(text);
  const commit = () => {
    if (typed === undefined) return setText(hexText(value));
    if (typed !== hsvToRgb(hsv)) choose(typed);
  };

  return (
    <div className="colour-picker" role="group" aria-label={label} aria-disabled={disabled || undefined}>
      {withHsv && (
        <>
          <div
            className="colour-picker-sv"
            role="slider"
            tabIndex={disabled ? -1 : 0}
            aria-label={t("饱和度与亮度")}
            aria-valuetext={`${Math.round(hsv.s * 100)}%, ${Math.round(hsv.v * 100)}%`}
            style={{ background: `hsl(${hsv.h}, 100%, 50%)` }}
            onPointerDown={(e) => drag(e, (x, y) => ({ h: hsv.h, s: x, v: 1 - y }))}
            onKeyDown={(e) =>
              keys(e, (dx, dy) => ({ h: hsv.h, s: clamp(hsv.s + dx * 0.05), v: clamp(hsv.v - dy * 0.05) }))
            }
          >
            <div className="colour-picker-sv-white" />
            <div className="colour-picker-sv-black" />
            <div
              className="colour-picker-dot"
              style={{ left: `${hsv.s * 100}%`, top: `${(1 - hsv.v) * 100}%` }}
            />
          </div>
          <div
            className="colour-picker-hue"
            role="slider"
            tabIndex={disabled ? -1 : 0}
            aria-label={t("色相")}
            aria-valuemin={0}
            aria-valuemax={360}
            aria-valuenow={Math.round(hsv.h)}
            onPointerDown={(e) => drag(e, (x) => ({ ...hsv, h: x * 360 }))}
            onKeyDown={(e) => keys(e, (dx, dy) => ({ ...hsv, h: clamp(hsv.h + (dx - dy) * 5, 0, 360) }))}
          >
            <div className="colour-picker-hue-mark" style={{ left: `${(hsv.h / 360) * 100}%` }} />
          </div>
        </>
      )}
      <div className="colour-picker-row">
        {presets && (
          <div className="colour-picker-presets" role="radiogroup" aria-label={label}>
            {presets.map((colour) => (
              <button
                key={colour}
                type="button"
                className="colour-picker-preset"
                role="radio"
                aria-checked={colour === value}
                aria-label={hexText(colour)}
                disabled={disabled}
                style={{ background: hexText(colour) }}
                onClick={() => choose(colour)}
              />
            ))}
          </div>
        )}
        <span
          className="colour-picker-swatch"
          aria-hidden="true"
          style={{ background: hexText(hsvToRgb(hsv)) }}
        />
        <input
          className="colour-picker-input"
          type="text"
          aria-label={t("颜色值")}
          aria-invalid={typed === undefined || undefined}
          maxLength={7}
          spellCheck={false}
          value={text}
          disabled={disabled}
          onChange={(event) => setText(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === "Enter") commit();
            if (event.key === "Escape") setText(hexText(value));
          }}
        />
      </div>
    </div>
  );
}
