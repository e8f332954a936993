import { appVersion, displayName, pictures } from "virtual:company";

/** The company's logo and display name, with the build's version as its tooltip. */
export function CompanyBrand() {
  return (
    <div className="company-brand" data-testid="company-brand" title={`${displayName} ${appVersion}`}>
      <img className="company-brand__logo" src={pictures["topnav_logo.png"]} alt={displayName} />
      <span className="company-brand__name" data-testid="company-name">
        {displayName}
      </span>
    </div>
  );
}
