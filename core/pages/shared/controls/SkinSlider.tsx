/*
 * Draws a horizontal slider from the skin kit and turns pointer and key input into values on a
 * grid. The value belongs to the parent: input is reported through `onChange`, and the thumb moves
 * when the new `value` comes back. `sliderX` maps a value to a place on the track and `valueAt`
 * does the reverse, so both must use the same two ends. A drag reports "move" values and then one
 * "end", while a key press reports just "end".
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { unwrapSkin, useHostRef, useSkinMount } from "../../../../skin_2/JSON/figma_components/runtime";
import { _slider_horizontal } from "../../../../skin_2/JSON/figma_components/slider_horizontal";
import { HORIZONTAL, placeHorizontalSlider } from "../../../../skin_2/JSON/figma_components/slider_geometry";
import { clampToGrid, type GridRange } from "./grid";

export type SliderPhase = "move" | "end";

/**
 * `step` is left out of the grid's fields and declared again because it is optional here.
 */
export interface SkinSliderProps extends Omit<GridRange, "step"> {
  value: number;
  /** The distance between two values the slider takes (1 by default). */
  step?: number;
  /** The accessible name. */
  label: string;
  /** The text under the thumb (the bare value by default). */
  valueText?: string;
  disabled?: boolean;
  /** The page's own classes for the slider's box. */
  className?: string;
  /** Each value the user moves to; `end` when the drag or key press is over. */
  onChange(value: number, phase: SliderPhase): void;
}

/** Ends of the thumb's travel inside the 360 px track, so that the thumb stays on it. */
const LEFT = 10;
const RIGHT = HORIZONTAL.width - 10;

/**
 * With a range of 0 to 100 on the 360 px track, 50 lands at 10 + 0.5 × 340 = 180. A range of a
 * single value would divide by zero, so its thumb rests at the left end.
 */
export const sliderX = (value: number, { min, max }: Pick<GridRange, "min" | "max">): number =>
  max === min ? LEFT : LEFT + ((value - min) / (max - min)) * (RIGHT - LEFT);

/** The kit's horizontal slider for one value of a grid, by pointer and by keyboard. */
export function SkinSlider(props: SkinSliderProps) {
  const { value, min, max, step = 1, label, disabled } = props;
  const host = useHostRef();
  const [dragging, setDragging] = useState(false);
  // The drag listeners outlive the render that made them; through this ref they reach the current
  // range and `onChange`.
  const latest = useRef(props);
  latest.current = props;

  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_slider_horizontal).slider_horizontal(element),
    onRefresh: (ui) => {
      // Disabled wins over dragging, so a slider disabled in mid-drag looks disabled.
      const layer = ui.show((l) => (disabled ? l.disable : dragging ? l.drag : l.default));
      placeHorizontalSlider(layer, sliderX(value, props));
      const text = layer.id.thumb_text;
      const line = text.querySelector("tspan");
      text.setAttribute("text-anchor", "middle");
      if (line) {
        line.setAttribute("x", String(HORIZONTAL.sampleX));
        line.textContent = props.valueText ?? String(value);
      }
    },
  });

  // The slider may be drawn at another size than the kit's track, so the pointer is scaled first:
  // 90 px into a box 180 px wide is 180 on the track, the middle of the range. A box without width
  // uses a scale of 1 to avoid dividing by zero.
  const valueAt = (clientX: number, element: Element) => {
    const box = element.getBoundingClientRect();
    const scale = box.width > 0 ? HORIZONTAL.width / box.width : 1;
    const x = (clientX - box.left) * scale;
    const { min: lo, max: hi } = latest.current;
    return clampToGrid(lo + ((x - LEFT) / (RIGHT - LEFT)) * (hi - lo), {
      min: lo,
      max: hi,
      step: latest.current.step ?? 1,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || event.button !== 0) return;
    const element = event.currentTarget;
    // Capture keeps the moves coming to this element when the pointer leaves it.
    element.setPointerCapture?.(event.pointerId);
    element.focus();
    setDragging(true);
    let last = valueAt(event.clientX, element);
    // The press itself already picks a value, so a click without any movement still reports "move"
    // and then "end".
    latest.current.onChange(last, "move");
    const move = (e: globalThis.PointerEvent) => {
      const next = valueAt(e.clientX, element);
      // Pointer moves that stay on the same grid value are not reported again.
      if (next !== last) latest.current.onChange((last = next), "move");
    };
    // A cancelled pointer ends the drag like a release: the listeners go and the last value is
    // reported, not the one from before the drag.
    const up = () => {
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
      setDragging(false);
      latest.current.onChange(last, "end");
    };
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    // Distances from the current value; Home and End are written as differences so that they reach
    // `min` and `max` by the same addition.
    const steps: Record<string, number> = {
      ArrowLeft: -step,
      ArrowDown: -step,
      ArrowRight: step,
      ArrowUp: step,
      PageDown: -10 * step,
      PageUp: 10 * step,
      Home: min - value,
      End: max - value,
    };
    const delta = steps[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    const next = clampToGrid(value + delta, { min, max, step });
    // At an end of the range the value does not change, so nothing is reported.
    if (next !== value) props.onChange(next, "end");
  };

  return (
    <div
      ref={host}
      className={props.className}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={props.valueText}
      aria-disabled={disabled || undefined}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    />
  );
}
