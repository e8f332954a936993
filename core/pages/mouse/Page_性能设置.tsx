/*
 * Shows up to three groups of keyboard options, each as a `GroupSection` fed by what
 * `keyboardGroup` returns for the device. A group without access is left out, and the `NoSettings`
 * note appears only when all three are missing. The page holds no state of its own.
 */
import "./mousePages.css";
import { tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import { kbOptionFields, LED_FIELDS, OTHER_OPTION_FIELDS } from "./fieldSpecs";
import { keyboardGroup } from "./keyboardDevice";
import { GroupSection } from "./GroupSection";
import { NoSettings } from "./NoSettings";

/** The keyboard's own options: report rate, key response, Fn-layer system, locks and swaps, indicator LED. */
export function Page_性能设置({ device, page }: PageProps) {
  const t = useT();
  // The field list of this group is computed from the device, while the other two groups use fixed
  // lists.
  const kbOption = keyboardGroup(device, "kbOption");
  const other = keyboardGroup(device, "other");
  const led = keyboardGroup(device, "led");
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("性能设置")}</h2>
      <div className="mp-columns">
        {kbOption && (
          <GroupSection
            title={tk("键盘选项")}
            group="kbOption"
            access={kbOption}
            fields={kbOptionFields(device)}
          />
        )}
        {other && (
          <GroupSection title={tk("按键功能")} group="other" access={other} fields={OTHER_OPTION_FIELDS} />
        )}
        {led && <GroupSection title={tk("指示灯")} group="led" access={led} fields={LED_FIELDS} />}
      </div>
      {!kbOption && !other && !led && <NoSettings />}
    </section>
  );
}
