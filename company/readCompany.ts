/*
 * Turns the build files under an application folder into one checked record: the selection file
 * names a company, that id leads to the company's folder with its settings and pictures, and the
 * version file supplies the version numbers. The selection has to come first, because the folder
 * path is built from its id. A failed check throws at once, so a record that is returned has
 * passed them all. The comparison with the package description works differently: it takes a
 * finished record and returns the disagreements as a list.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The five pictures of a company folder. */
export const companyPictures = [
  "APP.png",
  "default_logo.png",
  "icon.png",
  "login_logo.png",
  "topnav_logo.png",
] as const;
export type CompanyPicture = (typeof companyPictures)[number];

/** The nine fields of the version file. */
export const appVersionKeys = [
  "APPVersion",
  "IOTVersion",
  "IOTMacVersion",
  "WebIOTVersion",
  "WebIOTMacVersion",
  "IotManagerVersion",
  "IotManagerMacVersion",
  "WebIotManagerVersion",
  "WebIotManagerMacVersion",
] as const;
export type AppVersions = Record<(typeof appVersionKeys)[number], string>;

export interface CompanyBuild {
  /** Company id, the suffix of the folder name. */
  company: string;
  displayName: string;
  appVersion: string;
  /** The company folder, absolute. */
  folder: string;
  /** Absolute path of each picture. */
  pictures: Record<CompanyPicture, string>;
  versions: AppVersions;
}

/** A company id names a folder, so it may hold no path characters. */
const COMPANY_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * At least three groups of digits: "3.2.13" passes, "3.2" and "222" do not.
 */
const DOTTED = /^\d+(\.\d+){2,}$/;
const WHOLE = /^\d+$/;

export class CompanyBuildError extends Error {
  override name = "CompanyBuildError";
}

function readJson(path: string, what: string): Record<string, unknown> {
  if (!existsSync(path)) throw new CompanyBuildError(`${what} is missing: ${path}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new CompanyBuildError(`${what} is not valid JSON (${path}): ${(e as Error).message}`);
  }
  // `typeof` gives "object" for null and for arrays as well, hence the two extra tests; after them
  // the value can be looked up by key.
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new CompanyBuildError(`${what} must hold one JSON object: ${path}`);
  }
  return parsed as Record<string, unknown>;
}

function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  // A missing key gives undefined and fails here just as a number or an empty text does. Blanks
  // are not trimmed, so " " passes.
  if (typeof value !== "string" || value === "") {
    throw new CompanyBuildError(`${where}: "${key}" must be a non-empty text`);
  }
  return value;
}

/**
 * Reads the company selection file, the selected company's folder and the version file from the
 * application folder `root`; any fault stops with a message that names the file.
 */
export function readCompanyBuild(root: string): CompanyBuild {
  const selectionPath = join(root, "CurrentCompany.json");
  const selection = readJson(selectionPath, "company selection file");
  const company = text(selection, "currentCompany", selectionPath);
  // Tested before the id becomes part of a path: "../../etc" fails on its dots and slashes and
  // never reaches `join`.
  if (!COMPANY_ID.test(company)) {
    throw new CompanyBuildError(
      `${selectionPath}: "currentCompany" may hold only letters, digits, "_" and "-"`,
    );
  }

  const folder = join(root, "company", `company_${company}`);
  if (!existsSync(folder)) {
    throw new CompanyBuildError(
      `company folder of "${company}" is missing: ${folder} (CurrentCompany.json selects it)`,
    );
  }
  const configPath = join(folder, "CONFIG.json");
  const config = readJson(configPath, "company settings");
  const configured = text(config, "company", configPath);
  // The settings repeat the id, so a file copied from another company's folder is noticed before
  // its names are used.
  if (configured !== company) {
    throw new CompanyBuildError(
      `${configPath}: "company" is "${configured}" but the folder is of "${company}"`,
    );
  }
  const displayName = text(config, "displayName", configPath);
  const appVersion = text(config, "appVersion", configPath);
  if (!DOTTED.test(appVersion)) {
    throw new CompanyBuildError(`${configPath}: "appVersion" must be a dotted version such as 3.2.13`);
  }

  // Empty despite its type until the loop has run; a missing picture throws, so a partly filled
  // record is never returned.
  const pictures = {} as Record<CompanyPicture, string>;
  for (const name of companyPictures) {
    const path = join(folder, name);
    if (!existsSync(path)) throw new CompanyBuildError(`company picture is missing: ${path}`);
    pictures[name] = path;
  }

  const versionPath = join(root, "APPVersion.json");
  const file = readJson(versionPath, "version file");
  const versions = {} as AppVersions;
  for (const key of appVersionKeys) {
    const value = text(file, key, versionPath);
    // The match is case-sensitive: "WebIOTMacVersion" contains "IOT" and takes a whole number such
    // as 217, while "IotManagerVersion" does not and takes a dotted one such as 0.1.7.
    const form = key.includes("IOT") ? WHOLE : DOTTED;
    if (!form.test(value)) {
      throw new CompanyBuildError(
        `${versionPath}: "${key}" must be ${form === WHOLE ? "a whole number" : "a dotted version"}, not "${value}"`,
      );
    }
    versions[key] = value;
  }

  return { company, displayName, appVersion, folder, pictures, versions };
}

/** Where the package description disagrees with the company build (its name and version follow it). */
export function packageMismatches(root: string, build: CompanyBuild): string[] {
  // A missing or malformed package description throws here; only differing values end up in the
  // list.
  const pkg = readJson(join(root, "package.json"), "package description");
  const found: string[] = [];
  const name = `${build.displayName} Driver`;
  // A display name "X" calls for the package name "X Driver"; an absent name counts as a
  // difference too.
  if (pkg.name !== name)
    found.push(`package name is ${JSON.stringify(pkg.name)}, the company build's is "${name}"`);
  if (pkg.version !== build.appVersion) {
    found.push(
      `package version is ${JSON.stringify(pkg.version)}, the company build's is "${build.appVersion}"`,
    );
  }
  return found;
}
