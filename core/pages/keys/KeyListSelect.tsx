import { useT } from "../../i18n/t";

export interface KeyListSelectProps {
  /** The keys offered, each with the words shown for it. */
  keys: readonly { id: string; label: string }[];
  /** A key chosen from the list. */
  onPick(id: string): void;
}

/** The keys of the keyboard as a list, so a key can be chosen from the keyboard alone. */
export function KeyListSelect({ keys, onPick }: KeyListSelectProps) {
  const t = useT();
  return (
    <label className="keys-label">
      {t("选择按键")}
      <select
        className="keys-select"
        value=""
        onChange={(e) => {
          if (e.target.value) onPick(e.target.value);
        }}
        data-key-select=""
      >
        <option value="">{t("从列表选择…")}</option>
        {keys.map((k) => (
          <option key={k.id} value={k.id}>
            {k.label}
          </option>
        ))}
      </select>
    </label>
  );
}
