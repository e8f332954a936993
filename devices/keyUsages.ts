/**
 * KeyboardEvent code names and their usages on the HID Keyboard/Keypad page
 * (0x07), the key names of the default layers and of the keyboard drawings.
 *
 * `IntlHash` names usage 50 (Keyboard Non-US # and ~, the ISO key left of
 * Enter), which browsers report as `Backslash`; it has a name of its own here
 * because a layout can hold both keys. `Fn` is not a usage: it is the function
 * entry [10, 1, 0, 0] (see devices/KeyMatrixEntry.ts).
 */
export const KEY_USAGES = {
  KeyA: 4,
  KeyB: 5,
  KeyC: 6,
  KeyD: 7,
  KeyE: 8,
  KeyF: 9,
  KeyG: 10,
  KeyH: 11,
  KeyI: 12,
  KeyJ: 13,
  KeyK: 14,
  KeyL: 15,
  KeyM: 16,
  KeyN: 17,
  KeyO: 18,
  KeyP: 19,
  KeyQ: 20,
  KeyR: 21,
  KeyS: 22,
  KeyT: 23,
  KeyU: 24,
  KeyV: 25,
  KeyW: 26,
  KeyX: 27,
  KeyY: 28,
  KeyZ: 29,
  Digit1: 30,
  Digit2: 31,
  Digit3: 32,
  Digit4: 33,
  Digit5: 34,
  Digit6: 35,
  Digit7: 36,
  Digit8: 37,
  Digit9: 38,
  Digit0: 39,
  Enter: 40,
  Escape: 41,
  Backspace: 42,
  Tab: 43,
  Space: 44,
  Minus: 45,
  Equal: 46,
  BracketLeft: 47,
  BracketRight: 48,
  Backslash: 49,
  IntlHash: 50,
  Semicolon: 51,
  Quote: 52,
  Backquote: 53,
  Comma: 54,
  Period: 55,
  Slash: 56,
  CapsLock: 57,
  F1: 58,
  F2: 59,
  F3: 60,
  F4: 61,
  F5: 62,
  F6: 63,
  F7: 64,
  F8: 65,
  F9: 66,
  F10: 67,
  F11: 68,
  F12: 69,
  PrintScreen: 70,
  ScrollLock: 71,
  Pause: 72,
  Insert: 73,
  Home: 74,
  PageUp: 75,
  Delete: 76,
  End: 77,
  PageDown: 78,
  ArrowRight: 79,
  ArrowLeft: 80,
  ArrowDown: 81,
  ArrowUp: 82,
  NumLock: 83,
  NumpadDivide: 84,
  NumpadMultiply: 85,
  NumpadSubtract: 86,
  NumpadAdd: 87,
  NumpadEnter: 88,
  Numpad1: 89,
  Numpad2: 90,
  Numpad3: 91,
  Numpad4: 92,
  Numpad5: 93,
  Numpad6: 94,
  Numpad7: 95,
  Numpad8: 96,
  Numpad9: 97,
  Numpad0: 98,
  NumpadDecimal: 99,
  IntlBackslash: 100,
  ContextMenu: 101,
  Power: 102,
  NumpadEqual: 103,
  F13: 104,
  F14: 105,
  F15: 106,
  F16: 107,
  F17: 108,
  F18: 109,
  F19: 110,
  F20: 111,
  F21: 112,
  F22: 113,
  F23: 114,
  F24: 115,
  Open: 116,
  Help: 117,
  Props: 118,
  Select: 119,
  Again: 121,
  Undo: 122,
  Cut: 123,
  Copy: 124,
  Paste: 125,
  Find: 126,
  AudioVolumeMute: 127,
  AudioVolumeUp: 128,
  AudioVolumeDown: 129,
  NumpadComma: 133,
  IntlRo: 135,
  KanaMode: 136,
  IntlYen: 137,
  Convert: 138,
  NonConvert: 139,
  Lang1: 144,
  Lang2: 145,
  Lang3: 146,
  Lang4: 147,
  Lang5: 148,
  NumpadParenLeft: 182,
  NumpadParenRight: 183,
  NumpadBackspace: 187,
  NumpadMemoryStore: 208,
  NumpadMemoryRecall: 209,
  NumpadMemoryClear: 210,
  NumpadMemoryAdd: 211,
  NumpadMemorySubtract: 212,
  NumpadClear: 216,
  NumpadClearEntry: 217,
  ControlLeft: 224,
  ShiftLeft: 225,
  AltLeft: 226,
  MetaLeft: 227,
  ControlRight: 228,
  ShiftRight: 229,
  AltRight: 230,
  MetaRight: 231,
} as const satisfies Record<string, number>;

export type KeyCodeName = keyof typeof KEY_USAGES;

/** The name of the key that the default layers and drawings call `Fn`. */
export const FN_KEY_NAME = "Fn";

/** Lowest and highest usage of the modifier keys (ControlLeft .. MetaRight). */
export const FIRST_MODIFIER_USAGE = 224;
export const LAST_MODIFIER_USAGE = 231;

const NAMES_BY_USAGE = new Map<number, KeyCodeName>(
  (Object.entries(KEY_USAGES) as [KeyCodeName, number][]).map(([name, usage]) => [usage, name]),
);

/** The Keyboard-page usage of a code name, or no value for a name without one (`Fn` included). */
export function usageOfKeyName(name: string): number | undefined {
  return Object.hasOwn(KEY_USAGES, name) ? KEY_USAGES[name as KeyCodeName] : undefined;
}

/** The code name of a Keyboard-page usage, or no value. */
export function keyNameOfUsage(usage: number): KeyCodeName | undefined {
  return NAMES_BY_USAGE.get(usage);
}

export function isModifierUsage(usage: number): boolean {
  return usage >= FIRST_MODIFIER_USAGE && usage <= LAST_MODIFIER_USAGE;
}

/**
 * Consumer-page (0x0C) usages that default layers place on media keys and Fn
 * layers, with their HID Usage Tables names; `code` is the KeyboardEvent code
 * name where one exists.
 */
export const CONSUMER_USAGES = {
  DisplayBrightnessIncrement: { usage: 0x006f, code: "BrightnessUp" },
  DisplayBrightnessDecrement: { usage: 0x0070, code: "BrightnessDown" },
  ScanNextTrack: { usage: 0x00b5, code: "MediaTrackNext" },
  ScanPreviousTrack: { usage: 0x00b6, code: "MediaTrackPrevious" },
  Stop: { usage: 0x00b7, code: "MediaStop" },
  PlayPause: { usage: 0x00cd, code: "MediaPlayPause" },
  VoiceCommand: { usage: 0x00cf, code: undefined },
  Mute: { usage: 0x00e2, code: "AudioVolumeMute" },
  VolumeIncrement: { usage: 0x00e9, code: "AudioVolumeUp" },
  VolumeDecrement: { usage: 0x00ea, code: "AudioVolumeDown" },
  ConsumerControlConfiguration: { usage: 0x0183, code: "MediaSelect" },
  EmailReader: { usage: 0x018a, code: "LaunchMail" },
  Calculator: { usage: 0x0192, code: "LaunchApp2" },
  LocalMachineBrowser: { usage: 0x0194, code: "LaunchApp1" },
  Search: { usage: 0x0221, code: "BrowserSearch" },
  Home: { usage: 0x0223, code: "BrowserHome" },
  Refresh: { usage: 0x0227, code: "BrowserRefresh" },
  DesktopShowAllWindows: { usage: 0x029f, code: undefined },
  /** Placed on F4 of Mac Fn layers; the usage tables give it no name. */
  Usage02A0: { usage: 0x02a0, code: undefined },
} as const satisfies Record<string, { usage: number; code: string | undefined }>;

export type ConsumerUsageName = keyof typeof CONSUMER_USAGES;

const CONSUMER_BY_USAGE = new Map<number, ConsumerUsageName>(
  (Object.keys(CONSUMER_USAGES) as ConsumerUsageName[]).map((name) => [CONSUMER_USAGES[name].usage, name]),
);

/** The name of a Consumer-page usage of the table above, or no value. */
export function consumerNameOfUsage(usage: number): ConsumerUsageName | undefined {
  return CONSUMER_BY_USAGE.get(usage);
}
