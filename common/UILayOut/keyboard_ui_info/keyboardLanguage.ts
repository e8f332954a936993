/** The language of the key legends: a value of the global state's `keyboardLanguage` ("en", "ru" …). */
export type KeyboardLanguage = string;

/** What the legends read the language from: the global state, or anything shaped like it. */
export interface KeyboardLanguageSource {
  readonly keyboardLanguage: KeyboardLanguage | undefined;
}

/** Used until the application hands in its state. */
export const defaultKeyboardLanguage: KeyboardLanguage = "en";

let source: KeyboardLanguageSource = { keyboardLanguage: defaultKeyboardLanguage };

/** Makes the key legends read `keyboardLanguage` from `next` (the global state) from now on. */
export function setKeyboardLanguageSource(next: KeyboardLanguageSource): void {
  source = next;
}

/** The keyboard language now, read afresh at each call. */
export function readKeyboardLanguage(): KeyboardLanguage {
  return source.keyboardLanguage ?? defaultKeyboardLanguage;
}
