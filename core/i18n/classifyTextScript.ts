export type TextScript = "Japanese" | "Korean" | "Chinese" | "Other";

type Range = readonly [number, number];

// Plain Script property values in the Basic Multilingual Plane (Unicode 14 and later).
const HIRAGANA_KATAKANA: readonly Range[] = [
  [0x3041, 0x3096],
  [0x309d, 0x309f],
  [0x30a1, 0x30fa],
  [0x30fd, 0x30ff],
  [0x31f0, 0x31ff],
  [0x32d0, 0x32fe],
  [0x3300, 0x3357],
  [0xff66, 0xff6f],
  [0xff71, 0xff9d],
];

const HANGUL: readonly Range[] = [
  [0x1100, 0x11ff],
  [0x302e, 0x302f],
  [0x3131, 0x318e],
  [0x3200, 0x321e],
  [0x3260, 0x327e],
  [0xa960, 0xa97c],
  [0xac00, 0xd7a3],
  [0xd7b0, 0xd7c6],
  [0xd7cb, 0xd7fb],
  [0xffa0, 0xffbe],
  [0xffc2, 0xffc7],
  [0xffca, 0xffcf],
  [0xffd2, 0xffd7],
  [0xffda, 0xffdc],
];

const HAN: readonly Range[] = [
  [0x2e80, 0x2e99],
  [0x2e9b, 0x2ef3],
  [0x2f00, 0x2fd5],
  [0x3005, 0x3005],
  [0x3007, 0x3007],
  [0x3021, 0x3029],
  [0x3038, 0x303b],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfa6d],
  [0xfa70, 0xfad9],
];

function within(unit: number, ranges: readonly Range[]): boolean {
  return ranges.some(([from, to]) => unit >= from && unit <= to);
}

/**
 * The script of a text's first UTF-16 unit: kana gives "Japanese", Hangul
 * "Korean", Han "Chinese", anything else (Common marks, a surrogate) "Other".
 */
export function classifyTextScript(text: string): TextScript {
  if (text.length === 0) return "Other";
  const unit = text.charCodeAt(0);
  if (within(unit, HIRAGANA_KATAKANA)) return "Japanese";
  if (within(unit, HANGUL)) return "Korean";
  if (within(unit, HAN)) return "Chinese";
  return "Other";
}
