/*
 * Checks which Chromium path is picked from an environment, using real executable files in
 * temporary folders, and which arguments the browser is started with.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumArgs, findChromium } from "./findChromium";

/**
 * Each call makes its own folder, so two binaries never share a PATH entry. The chmod is needed
 * because writeFileSync creates files without execute permission.
 */
function fakeBinary(name: string) {
  const dir = mkdtempSync(join(tmpdir(), "chromium-"));
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, 0o755);
  return { dir, path };
}

describe("findChromium", () => {
  it("prefers the CHROMIUM_PATH setting", () => {
    const { path } = fakeBinary("my-chromium");
    // A valid chromium on PATH makes this a real contest between the two sources.
    const onPath = fakeBinary("chromium");
    expect(findChromium({ CHROMIUM_PATH: path, PATH: onPath.dir })).toBe(path);
  });

  it("gives nothing for a CHROMIUM_PATH that is not executable", () => {
    expect(findChromium({ CHROMIUM_PATH: "/nonexistent/chromium", PATH: "" })).toBeUndefined();
  });

  it("finds chromium on PATH", () => {
    const { dir, path } = fakeBinary("chromium");
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(path);
  });

  it("opens the URL in app mode with a private profile and quiet networking", () => {
    const args = chromiumArgs("http://127.0.0.1:1/", "/tmp/p");
    expect(args.at(-1)).toBe("--app=http://127.0.0.1:1/");
    expect(args).toEqual(
      expect.arrayContaining([
        "--user-data-dir=/tmp/p",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ]),
    );
    // Chromium refuses to run as root with its sandbox on. On Windows getuid does not exist, so
    // the comparison gives false.
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
  });
});
