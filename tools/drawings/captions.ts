/**
 * Key captions of the keyboard drawings: one entry per key code, one string per line.
 * Knob zones have no caption.
 */
export type Caption = readonly [string] | readonly [string, string];

const letters = Object.fromEntries(
  "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("").map((c) => [`Key${c}`, [c] as Caption]),
);
const digitLegends = ["0)", "1!", "2@", "3#", "4$", "5%", "6^", "7&", "8*", "9("];
const digits = Object.fromEntries(digitLegends.map((legend, d) => [`Digit${d}`, [legend] as Caption]));
const functionKeys = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, [`F${i + 1}`] as Caption]),
);

export const captions: Readonly<Record<string, Caption>> = {
  ...letters,
  ...digits,
  ...functionKeys,
  Escape: ["Esc"],
  Backquote: ["`~"],
  Minus: ["-_"],
  Equal: ["=+"],
  BracketLeft: ["[{"],
  BracketRight: ["]}"],
  Backslash: ["\\|"],
  Semicolon: [";:"],
  Quote: ["\u2018\u201D"],
  Comma: [",<"],
  Period: [".>"],
  Slash: ["/?"],
  Backspace: ["Backspace"],
  Tab: ["Tab"],
  CapsLock: ["Caps"],
  Enter: ["Enter"],
  Space: ["Space"],
  Insert: ["Ins"],
  Delete: ["Del"],
  Home: ["Home"],
  End: ["End"],
  PageUp: ["PgUp"],
  PageDown: ["PgDn"],
  ArrowUp: ["↑"],
  ArrowDown: ["↓"],
  ArrowLeft: ["←"],
  ArrowRight: ["→"],
  PrintScreen: ["PrtSc"],
  ScrollLock: ["ScrLk"],
  Pause: ["Pause"],
  LaunchCalculator: ["Cal"],
  ShiftLeft: ["Shift"],
  ShiftRight: ["Shift"],
  ControlLeft: ["Ctrl"],
  ControlRight: ["Ctrl"],
  AltLeft: ["Alt"],
  AltRight: ["Alt"],
  MetaLeft: ["Win"],
  ContextMenu: ["Menu"],
  Fn: ["Fn"],
  NumLock: ["Num"],
  NumpadDivide: ["/"],
  NumpadMultiply: ["*"],
  NumpadSubtract: ["-"],
  NumpadAdd: ["+"],
  NumpadEnter: ["Enter"],
  Numpad5: ["5"],
  Numpad7: ["7\n", "Home"],
  Numpad8: ["8\n", "↑"],
  Numpad9: ["9\n", "PgUp"],
  Numpad4: ["4\n", "←"],
  Numpad6: ["6\n", "→"],
  Numpad1: ["1\n", "End"],
  Numpad2: ["2\n", "↓"],
  Numpad3: ["3\n", "PgDn"],
  Numpad0: ["0\n", "Ins"],
  NumpadDecimal: [".\n", "Del"],
};

export const knobZoneCodes = ["AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"] as const;

/** The caption of a key in one form; a form may name its own legend for a key. */
export function captionOf(code: string, formOverrides?: Readonly<Record<string, Caption>>): Caption {
  const caption = formOverrides?.[code] ?? captions[code];
  if (!caption) throw new Error(`no caption for key ${code}`);
  return caption;
}

/** Every distinct line text that a caption can show, without the line feed that ends a first line. */
export function allCaptionLines(extra: Iterable<Caption> = []): string[] {
  const lines = new Set<string>();
  for (const caption of [...Object.values(captions), ...extra]) {
    for (const line of caption) lines.add(line.replace(/\n$/, ""));
  }
  return [...lines].sort();
}
