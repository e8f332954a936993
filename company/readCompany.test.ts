/*
 * Checks the reader of the company build files against the project's own files and against
 * temporary copies, most of them damaged in one way. The fault cases share one path: copy the
 * files, damage the copy, then expect the read to throw a message matching the case's pattern.
 * Such a copy also serves to check the comparison with the package description, and a last table
 * checks which folder an asset name leads to. Temporary folders are collected in one list that is
 * emptied after each test, and the project's own files are only read.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync, unlinkSync, renameSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { packageMismatches, readCompanyBuild } from "./readCompany";
import { assetFileName } from "./companyPlugin";

const project = fileURLToPath(new URL("..", import.meta.url));
let dirs: string[] = [];

/** A copy of the project's build files to break. */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), "company-"));
  // Noted before anything is copied, so a folder whose copying fails halfway is still removed
  // after the test.
  dirs.push(dir);
  // The package description is not copied; a test that compares it has to write its own into the
  // folder.
  for (const file of ["CurrentCompany.json", "APPVersion.json"]) cpSync(join(project, file), join(dir, file));
  cpSync(join(project, "company"), join(dir, "company"), { recursive: true });
  return dir;
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe("company build files", () => {
  // The expected names and versions are literals, so a change to the project's build files has to
  // be repeated here.
  it("reads this build's company, names, versions and pictures", () => {
    const build = readCompanyBuild(project);
    expect(build).toMatchObject({ company: "QordalKeyboard", displayName: "QORDAL", appVersion: "3.2.13" });
    expect(build.versions).toEqual({
      APPVersion: "3.2.20",
      IOTVersion: "222",
      IOTMacVersion: "217",
      WebIOTVersion: "222",
      WebIOTMacVersion: "217",
      IotManagerVersion: "0.1.7",
      IotManagerMacVersion: "0.1.0",
      WebIotManagerVersion: "0.1.7",
      WebIotManagerMacVersion: "0.1.7",
    });
    expect(Object.keys(build.pictures)).toHaveLength(5);
    expect(build.pictures["topnav_logo.png"]).toBe(
      join(project, "company", "company_QordalKeyboard", "topnav_logo.png"),
    );
  });

  it.each<[string, (dir: string) => void, RegExp]>([
    [
      "a missing company folder",
      (d) => renameSync(join(d, "company/company_QordalKeyboard"), join(d, "company/x")),
      /company folder of "QordalKeyboard" is missing/,
    ],
    [
      "a missing selection file",
      (d) => unlinkSync(join(d, "CurrentCompany.json")),
      /selection file is missing/,
    ],
    [
      "a company id that walks out of the folder",
      (d) => writeFileSync(join(d, "CurrentCompany.json"), '{"currentCompany":"../../etc"}'),
      /may hold only letters/,
    ],
    [
      "a settings file of another company",
      (d) =>
        writeFileSync(
          join(d, "company/company_QordalKeyboard/CONFIG.json"),
          '{"company":"Other","displayName":"X","appVersion":"1.0.0"}',
        ),
      /"company" is "Other"/,
    ],
    [
      "broken JSON",
      (d) => writeFileSync(join(d, "company/company_QordalKeyboard/CONFIG.json"), "{"),
      /not valid JSON/,
    ],
    [
      "a missing picture",
      (d) => unlinkSync(join(d, "company/company_QordalKeyboard/login_logo.png")),
      /picture is missing: .*login_logo.png/,
    ],
    [
      "a version that is a number",
      (d) => writeFileSync(join(d, "APPVersion.json"), '{"APPVersion": 3}'),
      /"APPVersion" must be a non-empty text/,
    ],
    [
      "a service version that is dotted",
      (d) => {
        const file = join(d, "APPVersion.json");
        // Starts from the nine valid versions and changes one, because the reader stops at the
        // first bad key. "2.2.2" would pass as a dotted version, but a key containing "IOT" takes
        // digits alone.
        const json = JSON.parse(JSON.stringify(readCompanyBuild(project).versions));
        writeFileSync(file, JSON.stringify({ ...json, IOTVersion: "2.2.2" }));
      },
      /"IOTVersion" must be a whole number/,
    ],
  ])("stops on %s with a message naming it", (_, breakIt, message) => {
    const dir = fixture();
    breakIt(dir);
    expect(() => readCompanyBuild(dir)).toThrow(message);
  });
});

describe("package description", () => {
  it("follows the company build, and a drift is reported", () => {
    expect(packageMismatches(project, readCompanyBuild(project))).toEqual([]);
    const dir = fixture();
    // The version equals the one in the copied company settings, so the name is the only
    // difference and the list holds one entry.
    writeFileSync(join(dir, "package.json"), '{"name":"keyconf","version":"3.2.13"}');
    expect(packageMismatches(dir, readCompanyBuild(dir))).toEqual([
      'package name is "keyconf", the company build\'s is "QORDAL Driver"',
    ]);
  });
});

describe("asset folders of the built page", () => {
  it.each([
    ["index.css", "assets/css/"],
    ["noto.woff2", "assets/fonts/"],
    ["APP.png", "assets/images/"],
    ["click.mp3", "assets/mp3/"],
    ["data.bin", "assets/[name]"],
  ])("%s goes to %s", (name, folder) => {
    // Only the start is compared, as placeholders for the bundler follow it; ".bin" has no folder
    // of its own and falls back to plain "assets/".
    expect(assetFileName({ names: [name] }).startsWith(folder)).toBe(true);
  });
});
