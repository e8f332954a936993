import { dragRotation, pointerAngle, regionCentre, type CaptureRegion } from "./captureRegion";

/** The press on the rotate handle, as far as the rotation reads it. */
export interface RotatePress {
  clientX: number;
  clientY: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface RegionRotateHost {
  region(): CaptureRegion | undefined;
  /** The window rectangle of the element that holds the region, when it can be read. */
  holderRect(): { left: number; top: number } | undefined;
  /** The rotating flag as view state. */
  setRotating(rotating: boolean): void;
  onRotate(rotation: number): void;
  onRotateStart?: () => void;
  body: { style: { cursor: string } };
}

/**
 * The rotation drag of a capture region. `startRegionRotate` is the handle's press handler;
 * `move` turns the region by the pointer's change of angle about the centre; `end` (pointerup
 * or pointercancel, wherever it happens) clears the rotating flag in both places and gives the
 * body back its cursor.
 */
export function createRegionRotate(host: RegionRotateHost) {
  const drag = {
    /** The rotating flag as a reference that the handlers read at once. */
    rotating: false,
    startRotation: 0,
    centre: { x: 0, y: 0 },
    startAngle: 0,
    cursor: "",
  };

  function startRegionRotate(event: RotatePress): void {
    const region = host.region();
    if (!region) return;
    event.preventDefault();
    event.stopPropagation();
    host.onRotateStart?.();
    if (!drag.rotating) drag.cursor = host.body.style.cursor;
    host.body.style.cursor = "grabbing";
    drag.rotating = true;
    host.setRotating(true);
    drag.startRotation = region.rotation;
    const rect = host.holderRect();
    if (rect) {
      drag.centre = regionCentre(region, rect);
      drag.startAngle = pointerAngle(drag.centre, event.clientX, event.clientY);
    }
  }

  function move(event: { clientX: number; clientY: number }): void {
    if (!drag.rotating) return;
    const angle = pointerAngle(drag.centre, event.clientX, event.clientY);
    host.onRotate(dragRotation(drag.startRotation, drag.startAngle, angle));
  }

  function end(): void {
    if (!drag.rotating) return;
    drag.rotating = false;
    host.setRotating(false);
    host.body.style.cursor = drag.cursor;
  }

  return { startRegionRotate, move, end, drag };
}
