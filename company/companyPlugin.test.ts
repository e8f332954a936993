/*
 * Runs real Vite builds to check what the company plugin puts behind `virtual:company`. A small
 * entry that logs the virtual module's exports is written to a temporary folder and bundled in
 * memory, and the tests search the output for names, versions and pictures. The second test builds
 * from a partial copy of the project whose company folder has been renamed, and expects the build
 * to fail.
 */
import { cpSync, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";
import { companyPlugin } from "./companyPlugin";

const project = fileURLToPath(new URL("..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "company-plugin-"));
// The copied project lies inside this folder as well, so one removal clears up after both tests.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Builds an entry that prints what `virtual:company` gives, with the build files of `root`. */
async function buildWith(root: string) {
  const entry = join(dir, "entry.js");
  writeFileSync(
    entry,
    `import * as c from "virtual:company";\nconsole.log(c.displayName, c.appVersion, c.versions, c.pictures);\n`,
  );
  // The project's own Vite config is kept out, so only the plugin under test acts. Nothing is
  // written to disk, and minifying is off so that the code stays easy to search.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [companyPlugin(root)],
    build: { write: false, minify: false, lib: { entry, formats: ["es"], fileName: "entry" } },
  });
  // A build can return one result or an array of them; both are flattened into a single list of
  // chunks and assets.
  return (Array.isArray(result) ? result : [result]).flatMap((o) => (o as Rolldown.RolldownOutput).output);
}

describe("company plugin", () => {
  it("gives the renderer the company's names, versions and pictures", async () => {
    const output = await buildWith(project);
    const code = output.find((o) => o.type === "chunk")!.code as string;
    expect(code).toContain('"QORDAL"');
    expect(code).toContain('"3.2.13"');
    expect(code).toMatch(/"IotManagerMacVersion":\s*"0\.1\.0"/);
    for (const picture of ["APP.png", "default_logo.png", "icon.png", "login_logo.png", "topnav_logo.png"]) {
      expect(code).toContain(JSON.stringify(picture));
    }
    // The picture must also be emitted as a file of its own, not just named in the code.
    expect(output.some((o) => o.fileName === "assets/ico/icon.png")).toBe(true);
  });

  it("stops the build when the selected company folder is missing", async () => {
    const root = join(dir, "broken");
    for (const file of ["CurrentCompany.json", "APPVersion.json", "package.json"]) {
      cpSync(join(project, file), join(root, file));
    }
    cpSync(join(project, "company"), join(root, "company"), { recursive: true });
    // Only the folder changes its name while the copied settings stay as they were, so the
    // selected company no longer has a folder.
    renameSync(join(root, "company/company_QordalKeyboard"), join(root, "company/company_Other"));
    await expect(buildWith(root)).rejects.toThrow(/company folder of "QordalKeyboard" is missing/);
  });
});
