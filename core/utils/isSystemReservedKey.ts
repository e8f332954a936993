/** What `isSystemReservedKey` reads of a keyboard event. */
export interface ReservedKeyEvent {
  code?: string;
  key?: string;
}

const RESERVED_CODES = new Set(["AltRight", "MetaLeft", "MetaRight", "ContextMenu"]);
const RESERVED_KEYS = new Set(["AltGraph", "Meta", "OS"]);
const FUNCTION_KEYS_BY_MEANING = new Set(["F10", "F11", "F12"]);

/** Whether `code` is F1 to F12 in either case, leading zeros allowed. */
function isFunctionKeyCode(code: string): boolean {
  const match = /^[Ff](\d+)$/.exec(code);
  if (!match) return false;
  const n = Number.parseInt(match[1], 10);
  return n >= 1 && n <= 12;
}

/** Whether a keyboard event is one of the keys the system keeps: AltGr, Meta, the menu key, F1 to F12. */
export function isSystemReservedKey(event: ReservedKeyEvent): boolean {
  const { code, key } = event;
  if ((code !== undefined && RESERVED_CODES.has(code)) || (key !== undefined && RESERVED_KEYS.has(key))) {
    return true;
  }
  if (isFunctionKeyCode(code ?? "")) return true;
  return key !== undefined && FUNCTION_KEYS_BY_MEANING.has(key);
}
