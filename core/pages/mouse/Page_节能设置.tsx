/*
 * Shows the power saving and low power groups of a keyboard, each through its own `GroupSection`.
 * `keyboardGroup` decides per group whether there is anything to edit, so a device may show both,
 * one, or just the `NoSettings` note.
 */
import "./mousePages.css";
import { tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import { LOW_POWER_FIELDS, POWER_SAVE_FIELDS } from "./fieldSpecs";
import { keyboardGroup } from "./keyboardDevice";
import { GroupSection } from "./GroupSection";
import { NoSettings } from "./NoSettings";

/** Power saving and low power of a keyboard, as far as it has them. */
export function Page_节能设置({ device, page }: PageProps) {
  const t = useT();
  // The two lookups are independent: a keyboard with power saving but no low power group gets a
  // single section and no note.
  const powerSave = keyboardGroup(device, "powerSaveMode");
  const lowPower = keyboardGroup(device, "lowPowerMode");
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("节能设置")}</h2>
      <div className="mp-columns">
        {powerSave && (
          <GroupSection
            title={tk("节能模式")}
            group="powerSaveMode"
            access={powerSave}
            fields={POWER_SAVE_FIELDS}
          />
        )}
        {lowPower && (
          <GroupSection
            title={tk("低电量模式")}
            group="lowPowerMode"
            access={lowPower}
            fields={LOW_POWER_FIELDS}
          />
        )}
      </div>
      {!powerSave && !lowPower && <NoSettings />}
    </section>
  );
}
