import { useEffect, useState } from "react";
import { getKeyCodeDisplayTexts } from "./getKeyCodeDisplayTexts";
import { readKeyboardLanguage, type KeyboardLanguage } from "./keyboardLanguage";

export interface MultilingualKeyCodeTexts {
  multilingualKeyCodeDisplayText: Record<string, string>;
  multilingualKeyCodeToDisplayText_wrap: Record<string, string>;
}

function textsOf(language: KeyboardLanguage): MultilingualKeyCodeTexts {
  return {
    multilingualKeyCodeDisplayText: getKeyCodeDisplayTexts(language, false),
    multilingualKeyCodeToDisplayText_wrap: getKeyCodeDisplayTexts(language, true),
  };
}

/**
 * The key legends of the current keyboard language, plain and wrapped. The language is read at each
 * render without subscribing; the render that first sees a new language still returns the old
 * legends, and the hook renders again with the new ones right after.
 */
export function useMultilingualKeyCodeText(): MultilingualKeyCodeTexts {
  const language = readKeyboardLanguage();
  const [texts, setTexts] = useState(() => textsOf(language));
  useEffect(() => {
    setTexts(textsOf(language));
  }, [language]);
  return texts;
}
