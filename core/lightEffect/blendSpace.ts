// Coverage averages blend in linear light: the keys' LEDs add light, so a cell that is half red and half
// green should glow like both LEDs at half power. Averaging the gamma-encoded sRGB bytes instead would
// darken every mix of two colours.

const LINEAR = new Float64Array(256);
for (let v = 0; v < 256; v++) {
  const c = v / 255;
  LINEAR[v] = c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The sRGB channel byte as linear light, 0 … 1. */
export function toBlendSpace(channel: number): number {
  if (!(channel > 0)) return 0;
  if (channel >= 255) return 1;
  return LINEAR[Math.round(channel)];
}

/** Linear light back to an sRGB channel byte, rounded half up; exact inverse of `toBlendSpace` on bytes. */
export function fromBlendSpace(linear: number): number {
  if (!(linear > 0)) return 0;
  if (linear >= 1) return 255;
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.floor(c * 255 + 0.5);
}

/** The lookup table behind `toBlendSpace`, for loops over many bytes. */
export const blendSpaceTable: Readonly<Float64Array> = LINEAR;
