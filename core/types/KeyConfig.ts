import type { MouseButton } from "./MouseButton";
import type { MacroEvent } from "../../devices/macro/MacroEvent";

/** One macro event of a macro assignment: the macro codec's own event record. */
export type KeyConfigMacroEvent = MacroEvent;

/**
 * The kinds of key assignment. Each stands for one form of the key's 4-byte
 * device entry [kind, b1, b2, b3] (devices/KeyConfigConverter.ts turns one into
 * the other):
 *
 * | type             | fields                          | entry                                  |
 * |------------------|---------------------------------|----------------------------------------|
 * | "ConfigKey"      | `usage` (Keyboard page, 1..255) | [0, 0, usage, 0]                       |
 * | "ConfigShortcut" | `usages` [b1, b2, b3]           | [0, b1, b2, b3]; keys held together,   |
 * |                  |                                 | 0 = none (see `shortcutUsages`)        |
 * | "ConfigMedia"    | `consumerUsage` (16 bits)       | [3, 0, low byte, high byte]            |
 * | "ConfigMouse"    | `button`, or `mouseCode` + `step` | [1, 0, code, step as a signed byte]  |
 * | "ConfigFunction" | `functionCode`, `params` [b2, b3] | [10, functionCode, b2, b3]           |
 * | "ConfigMacro"    | `macroIndex` (0..49), `macro`, `repeatCount` | [9, macroIndex, 0, 0]     |
 * | "ConfigDisabled" | none                            | [0, 0, 0, 0]: the key does nothing     |
 * | "ConfigRaw"      | `entry` [kind, b1, b2, b3]      | the entry as it stands: kinds that the |
 * |                  |                                 | firmware carries out (2, 5, 8, 13, 14, |
 * |                  |                                 | 18, 19, 20, 25, ...) are kept unchanged |
 *
 * The macro's events and repeat count travel in the device's macro slot; the
 * key entry only names the slot.
 */
export const KeyConfigType = {
  Key: "ConfigKey",
  Shortcut: "ConfigShortcut",
  Media: "ConfigMedia",
  Mouse: "ConfigMouse",
  Function: "ConfigFunction",
  Macro: "ConfigMacro",
  Disabled: "ConfigDisabled",
  Raw: "ConfigRaw",
} as const;

export type KeyConfigType = (typeof KeyConfigType)[keyof typeof KeyConfigType];

/**
 * The assignment of one key. A key is named by `original`, its code in the
 * model's base layer `defaultMatrix` (see `entryCode` in
 * devices/KeyMatrixEntry.ts: the usage of a one-key entry, a packed code for
 * any other entry, 0 for an empty slot), and `index`, which occurrence of that
 * code it is (0 for the first). Only the fields of its `type` are read.
 */
export interface KeyConfig {
  original: number;
  index?: number;
  type: KeyConfigType;
  /** "ConfigKey": the Keyboard-page usage. */
  usage?: number;
  /** "ConfigShortcut": b1, b2, b3 of the entry, usages or 0. */
  usages?: [number, number, number];
  /** "ConfigMedia": the Consumer-page usage. */
  consumerUsage?: number;
  /** "ConfigMouse": one of the five buttons ... */
  button?: MouseButton;
  /** ... or another mouse code (249 wheel, 245 tilt) with its signed step. */
  mouseCode?: number;
  step?: number;
  /** "ConfigFunction": the function code and its two parameter bytes. */
  functionCode?: number;
  params?: [number, number];
  /** "ConfigMacro": the device macro slot, 0..49. */
  macroIndex?: number;
  /** "ConfigMacro": events, each event that is not a delay followed by its delay. */
  macro?: KeyConfigMacroEvent[];
  /** "ConfigMacro": how often the device repeats the macro, 0..65535 (0 when missing); another count is refused. */
  repeatCount?: number;
  /**
   * "ConfigMacro": the slot could not be read, so `macro` is empty without the
   * slot being so; such a slot is not written back unless its key is assigned anew.
   */
  macroUnread?: boolean;
  /** "ConfigRaw": the entry as read. */
  entry?: [number, number, number, number];
  /** Snap keys: the partner key. */
  bindKeyOriginal?: number;
  bindKeyIndex?: number;
  /** Snap keys: the fire flag (missing counts as false). */
  fire?: boolean;
}
