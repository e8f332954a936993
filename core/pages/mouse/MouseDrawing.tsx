/*
 * Draws a mouse as SVG and lets its buttons be chosen by pointer or keyboard. The parent owns the
 * selection: a choice goes out as a slot through `onSelect`, and the mark comes back through
 * `selected`. Shapes, label points and numbers come from the list of button places, drawn over one
 * fixed body outline.
 */
import type { KeyboardEvent } from "react";
import { useT } from "../../i18n/t";
import {
  BADGE_RADIUS,
  BODY_PATH,
  DRAWING_HEIGHT,
  DRAWING_WIDTH,
  hitBox,
  type MouseButtonPlace,
} from "./mouseButtons";

export interface MouseDrawingProps {
  buttons: readonly MouseButtonPlace[];
  /** The slot selected, or nothing. */
  selected: number | undefined;
  /** What each button does now, for its tooltip and accessible name. */
  describe(slot: number): string;
  /** Slots whose write is running. */
  pending?: ReadonlySet<number>;
  onSelect(slot: number): void;
}

/** A top view of a mouse with its buttons numbered by key slot; a button is chosen by click, Enter or Space. */
export function MouseDrawing({ buttons, selected, describe, pending, onSelect }: MouseDrawingProps) {
  const t = useT();
  // Makes one handler for each slot. An SVG group has no keyboard activation of its own, so its
  // button role needs this to work without a pointer.
  const onKeyDown = (slot: number) => (event: KeyboardEvent<SVGGElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onSelect(slot);
  };
  return (
    <svg
      className="mp-mouse"
      width={DRAWING_WIDTH}
      height={DRAWING_HEIGHT}
      viewBox={`0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`}
      role="group"
      aria-label={t("鼠标按键")}
    >
      <path d={BODY_PATH} className="mp-mouse-body" />
      <path d="M120 16 V 96" className="mp-mouse-seam" />
      {buttons.map(({ slot, number, spot }) => {
        const name = t("按键 {n}", { n: number });
        // May be empty; the tooltip and the accessible name are then the button's name alone,
        // without a colon.
        const does = describe(slot);
        // Edge spots get an extra rectangle to hit. It is drawn first, so it lies under the
        // visible shape, and its clicks bubble to the same group handler.
        const hit = spot.edge ? hitBox(spot) : undefined;
        return (
          <g
            key={slot}
            className="mp-mouse-button"
            role="button"
            tabIndex={0}
            data-slot={slot}
            data-spot={spot.id}
            aria-pressed={selected === slot}
            aria-busy={pending?.has(slot) || undefined}
            aria-label={does ? `${name}: ${does}` : name}
            onClick={() => onSelect(slot)}
            onKeyDown={onKeyDown(slot)}
          >
            <title>{does ? `${name}: ${does}` : name}</title>
            {hit && (
              <rect x={hit.x} y={hit.y} width={hit.width} height={hit.height} className="mp-mouse-hit" />
            )}
            <path d={spot.path} className="mp-mouse-button-shape" />
            <circle cx={spot.label.x} cy={spot.label.y} r={BADGE_RADIUS} className="mp-mouse-badge" />
            <text x={spot.label.x} y={spot.label.y + 4} textAnchor="middle" className="mp-mouse-number">
              {number}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
