import { useT } from "../../i18n/t";

/** Said where the connected device has none of the settings a page edits. */
export function NoSettings() {
  const t = useT();
  return (
    <p className="mp-hint" data-no-settings>
      {t("此设备没有这些设置")}
    </p>
  );
}
