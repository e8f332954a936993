import { capp__state } from "../../../core/state/capp__state";

/** The language of the key legends: a value of the global state's `keyboardLanguage` ("en", "ru" …). */
export type KeyboardLanguage = string;

/** What the legends read the language from: the global state, or anything shaped like it. */
export interface KeyboardLanguageSource {
  readonly keyboardLanguage: KeyboardLanguage | undefined;
}

/** Used while the source holds no language. */
export const defaultKeyboardLanguage: KeyboardLanguage = "en";

let source: KeyboardLanguageSource = capp__state;

/** Makes the key legends read `keyboardLanguage` from `next` instead of the global state. */
export function setKeyboardLanguageSource(next: KeyboardLanguageSource): void {
  source = next;
}

/** The keyboard language now, read afresh at each call. */
export function readKeyboardLanguage(): KeyboardLanguage {
  return source.keyboardLanguage ?? defaultKeyboardLanguage;
}
