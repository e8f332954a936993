import { FRAME_LIMIT_CAP, keyboardBoard, type drawBoardSize } from "../lightCustomization";

/** Pixels of a keyboard's screen. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen of the screen keyboards when the descriptor gives no size of its own. */
export const DEFAULT_SCREEN_SIZE: ScreenSize = { width: 160, height: 80 };

/** The unit of a frame's delay byte on the wire: 10 ms, so one byte holds up to 2.55 s. */
export const DELAY_UNIT_MS = 10;
export const MAX_DELAY_UNITS = 255;
/** The delay of a still picture and of a live capture frame. */
export const STILL_DELAY_UNITS = 10;

const isEdge = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 1024;

/** The screen size a descriptor gives (`other.screen.width` and `height`), else the family's. */
export function screenSizeOf(
  deviceType: { other?: { screen?: Record<string, unknown> } } | undefined,
): ScreenSize {
  const screen = deviceType?.other?.screen;
  if (screen && isEdge(screen.width) && isEdge(screen.height))
    return { width: screen.width, height: screen.height };
  return DEFAULT_SCREEN_SIZE;
}

/** The drawing board of a screen: one cell per pixel. */
export function screenBoard(size: ScreenSize): drawBoardSize {
  return keyboardBoard({ kbW: size.width, kbH: size.height, pxSize: 1, space: 0 });
}

/** A frame delay in ms as delay units, at least one; `clamped` when it was longer than a byte holds. */
export function delayUnits(ms: number): { units: number; clamped: boolean } {
  const units = Math.max(1, Math.round((Number.isFinite(ms) ? ms : 0) / DELAY_UNIT_MS));
  return units > MAX_DELAY_UNITS ? { units: MAX_DELAY_UNITS, clamped: true } : { units, clamped: false };
}

/**
 * How many of `count` frames go to the keyboard: at most the drawing board's frame limit and the
 * 255 frames a header can count. `reason` says which limit cut them.
 */
export function framesKept(
  count: number,
  maxFrameCount: number,
): { kept: number; reason?: "board" | "header" } {
  const limit = Math.min(Math.max(0, Math.floor(maxFrameCount)), FRAME_LIMIT_CAP);
  if (count <= limit) return { kept: count };
  return { kept: limit, reason: limit < FRAME_LIMIT_CAP ? "board" : "header" };
}
