import { KEYBOARD_ROWS } from "../../devices/KeyGrid";
import { parseKeyColor } from "../../common/UILayOut/keyboard_ui_info/views/keyColor";

/** One key's colour in a frame of a stored effect; `rgb` in the form `keyColor` holds. */
export interface LightFrameKey {
  key: string;
  rgb: unknown;
}

/**
 * One frame of a custom light effect, plain data only (an undo snapshot copies it through its
 * JSON text): a picture of `width` × `height` pixels, one per board cell, each 0xRRGGBB, rows top
 * to bottom. A frame made from a stored effect also carries that effect's per-key colours.
 */
export interface LightFrame {
  width: number;
  height: number;
  pixels: number[];
  allKey?: LightFrameKey[];
}

/** A black picture of `width` × `height` pixels, in the form `png2Canvas` draws. */
export function getBlackPic(width: number, height: number): LightFrame {
  const w = wholeOrZero(width);
  const h = wholeOrZero(height);
  return { width: w, height: h, pixels: new Array<number>(w * h).fill(0) };
}

function wholeOrZero(value: number): number {
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const isColour = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 0xffffff;

/** Checks a frame from outside (storage, an imported work); throws a readable error. */
export function assertLightFrame(value: unknown, at = 0): asserts value is LightFrame {
  const frame = value as Partial<LightFrame> | null;
  if (typeof frame !== "object" || frame === null) throw new TypeError(`frame ${at} is not a record`);
  const { width, height, pixels } = frame;
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    (width as number) < 0 ||
    (height as number) < 0
  ) {
    throw new TypeError(`frame ${at} has no whole size`);
  }
  if (!Array.isArray(pixels) || pixels.length !== (width as number) * (height as number)) {
    throw new TypeError(`frame ${at} does not hold ${String(width)} × ${String(height)} pixels`);
  }
  if (!pixels.every(isColour)) throw new TypeError(`frame ${at} has a pixel that is no colour 0xRRGGBB`);
  if (frame.allKey !== undefined && !Array.isArray(frame.allKey))
    throw new TypeError(`frame ${at}: allKey is no list`);
}

/** The pixel of a cell, black off the picture. */
export function pixelAt(frame: LightFrame, column: number, row: number): number {
  if (column < 0 || row < 0 || column >= frame.width || row >= frame.height) return 0;
  return frame.pixels[row * frame.width + column] ?? 0;
}

/** Sets the pixel of a cell; false off the picture. */
export function setPixel(frame: LightFrame, column: number, row: number, colour: number): boolean {
  if (column < 0 || row < 0 || column >= frame.width || row >= frame.height || !isColour(colour))
    return false;
  frame.pixels[row * frame.width + column] = colour;
  return true;
}

/** The board cell of a key slot (column = slot ÷ 6, row = slot mod 6). */
export function cellOfSlot(slot: number): { column: number; row: number } {
  return { column: Math.floor(slot / KEYBOARD_ROWS), row: slot % KEYBOARD_ROWS };
}

/** The colour of a key slot in a frame. */
export const slotColour = (frame: LightFrame, slot: number): number => {
  const { column, row } = cellOfSlot(slot);
  return pixelAt(frame, column, row);
};

/** A frame as a light picture: 3 bytes (red, green, blue) for each of `slots` key slots, in slot order. */
export function frameToSlotBytes(frame: LightFrame, slots: number): number[] {
  const out = new Array<number>(slots * 3);
  for (let slot = 0; slot < slots; slot++) {
    const colour = slotColour(frame, slot);
    out[slot * 3] = (colour >> 16) & 0xff;
    out[slot * 3 + 1] = (colour >> 8) & 0xff;
    out[slot * 3 + 2] = colour & 0xff;
  }
  return out;
}

/** A colour in any form `keyColor` takes, as 0xRRGGBB; nothing for no colour. */
export function colourNumber(value: unknown): number | undefined {
  const rgb = parseKeyColor(value);
  return rgb ? (rgb.r << 16) | (rgb.g << 8) | rgb.b : undefined;
}

/** `#rrggbb` of a colour number, the form the page gives `keyColor`. */
export const colourText = (colour: number): string => `#${(colour & 0xffffff).toString(16).padStart(6, "0")}`;
