/*
 * Lays out the title bar: brand, device controls, then tools. The header carries the `drag` class,
 * and the device switcher, AI button and language selector opt out with `no-drag`; a new control
 * here needs that class too.
 */
import { useT } from "../../core/i18n/t";
import { CompanyBrand } from "./CompanyBrand";
import { DeviceSwitcher } from "./DeviceSwitcher";
import { DeviceStatus } from "./DeviceStatus";
import { LanguageSelector } from "./LanguageSelector";
import { AiButton } from "./AiButton";

/** The window's own title area: it moves the window; its controls take clicks. */
export function TopBar() {
  const t = useT();
  return (
    <header className="top-bar drag" aria-label={t("标题栏")}>
      <CompanyBrand />
      <div className="top-bar__device">
        <DeviceSwitcher />
        <DeviceStatus />
      </div>
      <div className="top-bar__tools">
        <AiButton />
        <LanguageSelector />
      </div>
    </header>
  );
}
