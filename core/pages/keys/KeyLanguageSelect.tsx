/*
 * Offers the key legend languages in a select and writes the chosen code to the shared state, from
 * which components that read `keyboardLanguage` in a snapshot render again.
 */
import { useSnapshot } from "valtio";
import { useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";

/** The languages the key legends come in; each named in its own language. */
export const KEY_LEGEND_LANGUAGES: readonly { code: string; name: string; cyrillic: boolean }[] = [
  { code: "en", name: "English", cyrillic: false },
  { code: "ru", name: "Русский", cyrillic: true },
  { code: "ua", name: "Українська", cyrillic: true },
];

/** Chooses the language of the key legends (`keyboardLanguage`). */
export function KeyLanguageSelect() {
  const t = useT();
  const { keyboardLanguage } = useSnapshot(capp__state);
  // A stored code outside the list, say "de", appears as English in the select, while the state
  // itself keeps "de" until the user picks a language.
  const known = KEY_LEGEND_LANGUAGES.some((l) => l.code === keyboardLanguage);
  return (
    <label className="keys-label">
      {t("键帽语言")}
      <select
        className="keys-select"
        value={known ? keyboardLanguage : "en"}
        onChange={(e) => {
          capp__state.keyboardLanguage = e.target.value;
        }}
        data-keyboard-language=""
      >
        {KEY_LEGEND_LANGUAGES.map((l) => (
          <option key={l.code} value={l.code}>
            {l.name}
          </option>
        ))}
      </select>
    </label>
  );
}
