/** The selected company's build files, read at build time by `companyPlugin`. */
declare module "virtual:company" {
  export const company: string;
  export const displayName: string;
  export const appVersion: string;
  export const versions: Readonly<import("./readCompany").AppVersions>;
  /** Picture URLs by file name. */
  export const pictures: Readonly<Record<import("./readCompany").CompanyPicture, string>>;
}
