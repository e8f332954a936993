/** A colour as hue (0..360), saturation and value (0..1). */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** 0xRRGGBB of a colour given as hue, saturation and value. */
export function hsvToRgb({ h, s, v }: Hsv): number {
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  const byte = (n: number) => Math.round((n + m) * 255);
  return (byte(r) << 16) | (byte(g) << 8) | byte(b);
}

/** Hue, saturation and value of 0xRRGGBB; grey keeps hue 0. */
export function rgbToHsv(colour: number): Hsv {
  const r = ((colour >> 16) & 0xff) / 255;
  const g = ((colour >> 8) & 0xff) / 255;
  const b = (colour & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

/** "#RRGGBB" of a colour. */
export const hexText = (colour: number): string =>
  `#${(colour & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

/** The colour of "#RRGGBB", "RRGGBB" or "#RGB"; nothing for any other text. */
export function colourOfHex(text: string): number | undefined {
  const match = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(text.trim());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join("") : match[1];
  return Number.parseInt(digits, 16);
}
