import { useT } from "../../core/i18n/t";
import { CompanyBrand } from "./CompanyBrand";
import { DeviceSwitcher } from "./DeviceSwitcher";

/** The window's own title area: it moves the window; its controls take clicks. */
export function TopBar() {
  const t = useT();
  return (
    <header className="top-bar drag" aria-label={t("标题栏")}>
      <CompanyBrand />
      <div className="top-bar__device">
        <DeviceSwitcher />
      </div>
      <div className="top-bar__tools" />
    </header>
  );
}
