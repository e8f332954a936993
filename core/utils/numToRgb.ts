export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Splits a colour number 0xRRGGBB into its parts: red in bits 16-23, green in
 * 8-15, blue in 0-7. Bits above 23 are ignored; a fraction is cut and a value
 * that is no number gives black.
 */
export function numToRgb(colour: number): Rgb {
  const n = Number.isFinite(colour) ? Math.trunc(colour) : 0;
  const bits = ((n % 0x1000000) + 0x1000000) % 0x1000000;
  return { r: (bits >> 16) & 0xff, g: (bits >> 8) & 0xff, b: bits & 0xff };
}
