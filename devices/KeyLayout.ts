/**
 * Physical key layouts: "Common" or "Special" followed by the key count,
 * optionally followed by further words. `Common104` is the default.
 */
export const KeyLayout = {
  Common17: "Common17",
  Common21: "Common21",
  Common23: "Common23",
  Common24: "Common24",
  Common38: "Common38",
  Common61: "Common61",
  Common62: "Common62",
  Common64: "Common64",
  Common65: "Common65",
  Common66: "Common66",
  Common67: "Common67",
  Common68: "Common68",
  Common69: "Common69",
  Common71: "Common71",
  Common75: "Common75",
  Common80: "Common80",
  Common81: "Common81",
  Common82: "Common82",
  Common83: "Common83",
  Common84: "Common84",
  Common87: "Common87",
  Common88: "Common88",
  Common89: "Common89",
  Common96: "Common96",
  Common98: "Common98",
  Common99: "Common99",
  Common100: "Common100",
  Common104: "Common104",
  Common108: "Common108",
  Special68: "Special68",
  Special75: "Special75",
  Special87: "Special87",
  Special98: "Special98",
  /** The 87-key magnetic-switch keyboard of one customer. */
  Common87_Vellum_Glide87: "Common87_Vellum_Glide87",
} as const;

export type KeyLayout = (typeof KeyLayout)[keyof typeof KeyLayout];

export const DEFAULT_KEY_LAYOUT: KeyLayout = KeyLayout.Common104;

/** Keys of a layout whose value names no count, and of no layout at all. */
export const DEFAULT_KEY_COUNT = 104;

/**
 * The key count of a layout value: the decimal digits directly after a
 * leading "Special" or "Common" (compared with case), 104 for no value, the
 * empty text, or a value of neither form.
 */
export function keyCount(layout: string | null | undefined): number {
  if (!layout) return DEFAULT_KEY_COUNT;
  const prefix = layout.startsWith("Special")
    ? "Special"
    : layout.startsWith("Common")
      ? "Common"
      : undefined;
  if (!prefix) return DEFAULT_KEY_COUNT;
  const digits = /^\d+/.exec(layout.slice(prefix.length));
  return digits ? Number.parseInt(digits[0], 10) : DEFAULT_KEY_COUNT;
}
