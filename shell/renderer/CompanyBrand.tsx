import { appVersion, displayName, pictures } from "virtual:company";

/** The company's logo and display name, with the build's version. */
export function CompanyBrand() {
  return (
    <header
      className="company-brand"
      data-testid="company-brand"
      title={`${displayName} ${appVersion}`}
      style={{ display: "flex", alignItems: "center", gap: 8 }}
    >
      <img src={pictures["topnav_logo.png"]} alt="" height={40} />
      <span data-testid="company-name">{displayName}</span>
    </header>
  );
}
