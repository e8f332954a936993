/** A light colour as three channel values 0 to 255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const isChannel = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 255;

function channels(r: unknown, g: unknown, b: unknown): Rgb | null {
  return isChannel(r) && isChannel(g) && isChannel(b) ? { r, g, b } : null;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_TEXT = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

/**
 * Reads a key's light colour in any of the forms a light frame may give it: a number 0xRRGGBB, a
 * text "#RRGGBB", "#RGB" or "rgb(r, g, b)", a list [r, g, b] or a record {r, g, b}. Anything else,
 * a channel out of 0 to 255 included, is no colour (null).
 */
export function parseKeyColor(value: unknown): Rgb | null {
  if (typeof value === "number") {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffff) return null;
    return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
  }
  if (typeof value === "string") {
    const text = value.trim();
    const hex = HEX.exec(text);
    if (hex) {
      const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join("") : hex[1];
      const n = Number.parseInt(digits, 16);
      return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
    }
    const rgb = RGB_TEXT.exec(text);
    return rgb ? channels(Number(rgb[1]), Number(rgb[2]), Number(rgb[3])) : null;
  }
  if (Array.isArray(value)) return value.length === 3 ? channels(value[0], value[1], value[2]) : null;
  if (value && typeof value === "object") {
    const { r, g, b } = value as Record<string, unknown>;
    return channels(r, g, b);
  }
  return null;
}

/** The glow colour of the lighting drawings, #9FACE6, which a key without a light colour keeps. */
export const defaultGlow: Rgb = { r: 0x9f, g: 0xac, b: 0xe6 };

const unit = (v: number) => String(Math.round((v / 255) * 1e6) / 1e6);

/** The `values` of the glow's colour step: the colour at full strength, alpha kept. */
export function glowMatrixValues(color: Rgb): string {
  return `0 0 0 0 ${unit(color.r)} 0 0 0 0 ${unit(color.g)} 0 0 0 0 ${unit(color.b)} 0 0 0 1 0`;
}

/** `#rrggbb` of a colour. */
export function hexOf(color: Rgb): string {
  return `#${[color.r, color.g, color.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
