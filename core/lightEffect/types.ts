/** Flat RGBA bytes, 4 per pixel, rows top to bottom without padding. */
export type RgbaBytes = Uint8Array | Uint8ClampedArray;

/** A picture as the sampler takes it: bytes with their size in pixels. */
export interface RgbaPicture {
  pixels: RgbaBytes;
  width: number;
  height: number;
}

/** A box in pixel units; edges may be fractional and may lie outside the picture. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A colour with whole channels from 0 to 255. */
export interface RgbaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const OPAQUE_BLACK: Readonly<RgbaColor> = Object.freeze({ r: 0, g: 0, b: 0, a: 255 });
export const TRANSPARENT_BLACK: Readonly<RgbaColor> = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });
