/**
 * The entries of the key chooser, in groups, and what each puts on a key. Every entry names its
 * assignment as the fields of a `KeyConfig` (the converter in devices/KeyConfigConverter.ts turns
 * them into the key's 4-byte entry); its name is what users search for in the interface language,
 * its legend what the key shows on the drawing, in the keyboard language (`getKeyCodeDisplayTexts`).
 */
import {
  KEY_USAGES,
  CONSUMER_USAGES,
  type ConsumerUsageName,
  type KeyCodeName,
} from "../../../devices/keyUsages";
import { FN_FUNCTION_CODE, MOUSE_TILT_CODE, MOUSE_WHEEL_CODE } from "../../../devices/KeyEntryKind";
import { tk, type TextValues } from "../../i18n/t";
import { KeyConfigType, type KeyConfig } from "../../types/KeyConfig";
import { MOUSE_BUTTONS, type MouseButton } from "../../types/MouseButton";

/** What an entry puts on a key: a `KeyConfig` without the key's own name. */
export type Assignment = Omit<KeyConfig, "original" | "index" | "bindKeyOriginal" | "bindKeyIndex" | "fire">;

/** A text shown to users: a phrase of the string tables (with its values), or a fixed text. */
export type ShownText = { phrase: string; values?: TextValues } | { text: string };

/** The legend of an entry: the key legend of a key id, or a shown text where no key legend fits. */
export type EntryLegend = { keyId: string } | ShownText;

export const CHOOSER_GROUPS = [
  "letters",
  "modifiers",
  "function",
  "navigation",
  "numpad",
  "media",
  "mouse",
  "macros",
  "fn",
  "shortcut",
  "disable",
] as const;

export type ChooserGroupId = (typeof CHOOSER_GROUPS)[number];

/** The caption of each group. */
export const GROUP_NAMES: Readonly<Record<ChooserGroupId, string>> = {
  letters: tk("字母、数字和符号"),
  modifiers: tk("修饰键"),
  function: tk("功能键 F1–F24"),
  navigation: tk("导航与编辑"),
  numpad: tk("数字小键盘"),
  media: tk("媒体与系统"),
  mouse: tk("鼠标按键与滚轮"),
  macros: tk("宏"),
  fn: tk("Fn 功能"),
  shortcut: tk("组合键"),
  disable: tk("禁用按键"),
};

export interface ChooserEntry {
  /** Stable id: `key:<code name>`, `media:<usage name>`, `mouse:<name>`, `macro:<id>`, `fn`, `disable`. */
  id: string;
  group: ChooserGroupId;
  name: ShownText;
  legend: EntryLegend;
  assignment: Assignment;
}

const keyEntry = (group: ChooserGroupId, code: KeyCodeName, name?: ShownText): ChooserEntry => ({
  id: `key:${code}`,
  group,
  name: name ?? { text: code.replace(/^Key|^Digit/, "") },
  legend: { keyId: code },
  assignment: { type: KeyConfigType.Key, usage: KEY_USAGES[code] },
});

const phrase = (p: string, values?: TextValues): ShownText =>
  values ? { phrase: p, values } : { phrase: p };

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("").map((l) => `Key${l}` as KeyCodeName);
const DIGITS = "1234567890".split("").map((d) => `Digit${d}` as KeyCodeName);
/** Symbol keys, named by their unshifted and shifted characters. */
const SYMBOLS: readonly [KeyCodeName, string][] = [
  ["Minus", "- _"],
  ["Equal", "= +"],
  ["BracketLeft", "[ {"],
  ["BracketRight", "] }"],
  ["Backslash", "\\ |"],
  ["Semicolon", "; :"],
  ["Quote", "' \""],
  ["Backquote", "` ~"],
  ["Comma", ", <"],
  ["Period", ". >"],
  ["Slash", "/ ?"],
];
/** Keys of national layouts. */
const NATIONAL: readonly [KeyCodeName, ShownText][] = [
  ["IntlHash", phrase(tk("ISO # 键"))],
  ["IntlBackslash", phrase(tk("ISO \\ 键"))],
  ["IntlRo", { text: "Ro" }],
  ["IntlYen", { text: "¥" }],
  ["KanaMode", { text: "Kana" }],
  ["Convert", phrase(tk("变换"))],
  ["NonConvert", phrase(tk("无变换"))],
  ["Lang1", { text: "Lang1" }],
  ["Lang2", { text: "Lang2" }],
];

const MODIFIERS: readonly [KeyCodeName, string, string][] = [
  ["ControlLeft", "左", "Ctrl"],
  ["ShiftLeft", "左", "Shift"],
  ["AltLeft", "左", "Alt"],
  ["MetaLeft", "左", "Win"],
  ["ControlRight", "右", "Ctrl"],
  ["ShiftRight", "右", "Shift"],
  ["AltRight", "右", "Alt"],
  ["MetaRight", "右", "Win"],
];

const NAVIGATION: readonly [KeyCodeName, ShownText][] = [
  ["Escape", { text: "Esc" }],
  ["Tab", { text: "Tab" }],
  ["CapsLock", phrase(tk("大写锁定"))],
  ["Space", phrase(tk("空格"))],
  ["Enter", phrase(tk("回车"))],
  ["Backspace", phrase(tk("退格"))],
  ["Insert", { text: "Insert" }],
  ["Delete", { text: "Delete" }],
  ["Home", { text: "Home" }],
  ["End", { text: "End" }],
  ["PageUp", { text: "Page Up" }],
  ["PageDown", { text: "Page Down" }],
  ["ArrowUp", phrase(tk("上箭头"))],
  ["ArrowDown", phrase(tk("下箭头"))],
  ["ArrowLeft", phrase(tk("左箭头"))],
  ["ArrowRight", phrase(tk("右箭头"))],
  ["PrintScreen", phrase(tk("截屏"))],
  ["ScrollLock", { text: "Scroll Lock" }],
  ["Pause", { text: "Pause" }],
  ["ContextMenu", phrase(tk("菜单键"))],
  ["Undo", { text: "Undo" }],
  ["Cut", { text: "Cut" }],
  ["Copy", { text: "Copy" }],
  ["Paste", { text: "Paste" }],
  ["Find", { text: "Find" }],
  ["Help", { text: "Help" }],
];

const NUMPAD: readonly [KeyCodeName, string][] = [
  ["NumLock", "Num Lock"],
  ["NumpadDivide", "/"],
  ["NumpadMultiply", "*"],
  ["NumpadSubtract", "-"],
  ["NumpadAdd", "+"],
  ["NumpadEnter", "Enter"],
  ["NumpadDecimal", "."],
  ["NumpadEqual", "="],
  ["NumpadComma", ","],
  ["NumpadParenLeft", "("],
  ["NumpadParenRight", ")"],
  ...("1234567890".split("").map((d) => [`Numpad${d}`, d]) as [KeyCodeName, string][]),
];

/** The Consumer usages, named by what they do. */
const MEDIA: Readonly<Record<ConsumerUsageName, string>> = {
  PlayPause: tk("播放/暂停"),
  ScanNextTrack: tk("下一曲"),
  ScanPreviousTrack: tk("上一曲"),
  Stop: tk("停止播放"),
  Mute: tk("静音"),
  VolumeIncrement: tk("音量加"),
  VolumeDecrement: tk("音量减"),
  DisplayBrightnessIncrement: tk("亮度加"),
  DisplayBrightnessDecrement: tk("亮度减"),
  ConsumerControlConfiguration: tk("媒体播放器"),
  EmailReader: tk("邮件"),
  Calculator: tk("计算器"),
  LocalMachineBrowser: tk("我的电脑"),
  Search: tk("网页搜索"),
  Home: tk("浏览器主页"),
  Refresh: tk("网页刷新"),
  DesktopShowAllWindows: tk("显示所有窗口"),
  VoiceCommand: tk("语音命令"),
  Usage02A0: tk("Mac 系统功能"),
};

/** Legends of the Consumer usages that the key captions have no row for. */
const MEDIA_LEGENDS: Partial<Record<ConsumerUsageName, EntryLegend>> = {
  DisplayBrightnessIncrement: { text: "Bri+" },
  DisplayBrightnessDecrement: { text: "Bri−" },
  VoiceCommand: { text: "Voice" },
  DesktopShowAllWindows: { text: "Desk" },
  Usage02A0: { text: "Mac" },
};

const MOUSE_NAMES: Readonly<Record<MouseButton, string>> = {
  Left: tk("鼠标左键"),
  Right: tk("鼠标右键"),
  Middle: tk("鼠标中键"),
  Back: tk("鼠标后退"),
  Forward: tk("鼠标前进"),
};

/** Short legends of the mouse entries, as a key shows them. */
export const MOUSE_LEGENDS: Readonly<Record<MouseButton, string>> = {
  Left: tk("左键"),
  Right: tk("右键"),
  Middle: tk("中键"),
  Back: tk("后退"),
  Forward: tk("前进"),
};

/** Wheel steps: code, signed step, name, legend. */
const WHEEL: readonly [string, number, number, string, string][] = [
  ["wheelUp", MOUSE_WHEEL_CODE, 1, tk("滚轮向上"), "↑"],
  ["wheelDown", MOUSE_WHEEL_CODE, -1, tk("滚轮向下"), "↓"],
  ["tiltRight", MOUSE_TILT_CODE, 1, tk("滚轮向右"), "→"],
  ["tiltLeft", MOUSE_TILT_CODE, -1, tk("滚轮向左"), "←"],
];

export const FN_ENTRY: ChooserEntry = {
  id: "fn",
  group: "fn",
  name: phrase(tk("Fn 键")),
  legend: { keyId: "Fn" },
  assignment: { type: KeyConfigType.Function, functionCode: FN_FUNCTION_CODE, params: [0, 0] },
};

export const DISABLE_ENTRY: ChooserEntry = {
  id: "disable",
  group: "disable",
  name: phrase(tk("禁用按键")),
  legend: phrase(tk("禁用")),
  assignment: { type: KeyConfigType.Disabled },
};

/** Every fixed entry of the chooser (the macros come from the macro list), in group order. */
export const chooserEntries: readonly ChooserEntry[] = [
  ...LETTERS.map((code) => keyEntry("letters", code)),
  ...DIGITS.map((code) => keyEntry("letters", code)),
  ...SYMBOLS.map(([code, name]) => keyEntry("letters", code, { text: name })),
  ...NATIONAL.map(([code, name]) => keyEntry("letters", code, name)),
  ...MODIFIERS.map(([code, side, key]) => keyEntry("modifiers", code, phrase(`${side} {key}`, { key }))),
  ...Array.from({ length: 24 }, (_, i) => keyEntry("function", `F${i + 1}` as KeyCodeName)),
  ...NAVIGATION.map(([code, name]) => keyEntry("navigation", code, name)),
  ...NUMPAD.map(([code, key]) => keyEntry("numpad", code, phrase("小键盘 {key}", { key }))),
  ...(Object.keys(MEDIA) as ConsumerUsageName[]).map((name): ChooserEntry => ({
    id: `media:${name}`,
    group: "media",
    name: phrase(MEDIA[name]),
    legend: MEDIA_LEGENDS[name] ?? { keyId: CONSUMER_USAGES[name].code as string },
    assignment: { type: KeyConfigType.Media, consumerUsage: CONSUMER_USAGES[name].usage },
  })),
  ...MOUSE_BUTTONS.map((button): ChooserEntry => ({
    id: `mouse:${button}`,
    group: "mouse",
    name: phrase(MOUSE_NAMES[button]),
    legend: phrase(MOUSE_LEGENDS[button]),
    assignment: { type: KeyConfigType.Mouse, button },
  })),
  ...WHEEL.map(([id, mouseCode, step, name, legend]): ChooserEntry => ({
    id: `mouse:${id}`,
    group: "mouse",
    name: phrase(name),
    legend: { text: legend },
    assignment: { type: KeyConfigType.Mouse, mouseCode, step },
  })),
  FN_ENTRY,
  DISABLE_ENTRY,
];

/** The caption phrases marked for the string extractor (modifier sides, numpad). */
export const ENTRY_PHRASES = [tk("左 {key}"), tk("右 {key}"), tk("小键盘 {key}")] as const;

/** Most keys a shortcut holds together: the three usage bytes of a key entry. */
export const SHORTCUT_MAX_KEYS = 3;

/**
 * The assignment of keys held together: one key is a plain key; two or three are a shortcut whose
 * usages stand right-aligned in b1..b3, modifiers first (the shapes [0, 0, m, k], [0, m1, m2, k] of
 * the default layers). Nothing for no key, more than three, a repeated key or a usage out of range.
 */
export function shortcutAssignment(usages: readonly number[]): Assignment | undefined {
  if (usages.length === 0 || usages.length > SHORTCUT_MAX_KEYS) return undefined;
  if (new Set(usages).size !== usages.length) return undefined;
  if (usages.some((u) => !Number.isInteger(u) || u < 1 || u > 255)) return undefined;
  if (usages.length === 1) return { type: KeyConfigType.Key, usage: usages[0] };
  const isMod = (u: number) => u >= KEY_USAGES.ControlLeft && u <= KEY_USAGES.MetaRight;
  const ordered = [...usages.filter(isMod), ...usages.filter((u) => !isMod(u))];
  const bytes = [0, 0, 0, ...ordered].slice(-SHORTCUT_MAX_KEYS) as [number, number, number];
  return { type: KeyConfigType.Shortcut, usages: bytes };
}

/** The shown name of one entry, looked up in the interface language. */
export function entryName(
  entry: Pick<ChooserEntry, "name">,
  t: (key: string, values?: TextValues) => string,
): string {
  return "text" in entry.name ? entry.name.text : t(entry.name.phrase, entry.name.values);
}
