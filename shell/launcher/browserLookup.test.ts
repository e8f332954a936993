/*
 * Checks the browser search, the message for a failed search, and the choice of a browser for
 * tests. Most cases build a pretend machine from a platform, a list of executable paths and an
 * environment, so Windows and macOS rules can be checked on any host. The result of lookUpBrowser
 * is either compared directly or passed on to browserMissingMessage. One case goes through
 * hostSystem to real temporary files, since the pretend machine skips the file system check.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserMissingMessage, hostSystem, lookUpBrowser, type LookupSystem } from "./browserLookup";
import { findTestBrowser, type NpmChromium } from "./testBrowser";

/** A machine whose only executable files are `files`. */
function machine(
  platform: NodeJS.Platform,
  files: string[],
  env: NodeJS.ProcessEnv = {},
  home = platform === "win32" ? "C:\\Users\\ada" : platform === "darwin" ? "/Users/ada" : "/home/ada",
): LookupSystem {
  // Paths match by exact text, so a lookup that joins with the wrong separator for the platform
  // finds nothing.
  const executable = new Set(files);
  return { platform, arch: "x64", env, home, isExecutable: (path) => executable.has(path) };
}

/**
 * The key is `Path`, and a plain object is case-sensitive, so these cases depend on the lookup
 * trying `Path` when `PATH` is undefined.
 */
const winEnv = {
  Path: "C:\\Windows\\system32;C:\\tools",
  ProgramFiles: "C:\\Program Files",
  "ProgramFiles(x86)": "C:\\Program Files (x86)",
  LOCALAPPDATA: "C:\\Users\\ada\\AppData\\Local",
};

describe("lookUpBrowser", () => {
  // Browser preference outranks PATH order. With PATH "/a:/b", Brave sits in /a, yet
  // /b/chromium-browser wins because the lookup tries every folder for one browser before moving
  // to the next.
  it.each([
    [
      "CHROMIUM_PATH first, even with browsers on PATH",
      machine("linux", ["/opt/mine/chrome", "/usr/bin/chromium"], {
        CHROMIUM_PATH: "/opt/mine/chrome",
        PATH: "/usr/bin",
      }),
      { path: "/opt/mine/chrome", via: "CHROMIUM_PATH" },
    ],
    [
      "PATH before the install folders",
      machine("linux", ["/home/ada/bin/google-chrome", "/usr/bin/chromium"], { PATH: "/home/ada/bin" }),
      { name: "Google Chrome", path: "/home/ada/bin/google-chrome", via: "PATH" },
    ],
    [
      "Chromium before Chrome, Edge and Brave on PATH",
      machine("linux", ["/a/brave-browser", "/b/microsoft-edge", "/b/chromium-browser"], { PATH: "/a:/b" }),
      { name: "Chromium", path: "/b/chromium-browser", via: "PATH" },
    ],
    [
      "an install folder when PATH has none",
      machine("linux", ["/opt/microsoft/msedge/msedge", "/opt/brave.com/brave/brave"], { PATH: "/usr/bin" }),
      { name: "Microsoft Edge", path: "/opt/microsoft/msedge/msedge", via: "install folder" },
    ],
    [
      "a macOS application in the home folder",
      machine("darwin", ["/Users/ada/Applications/Brave Browser.app/Contents/MacOS/Brave Browser"], {
        PATH: "/usr/bin",
      }),
      { name: "Brave", path: "/Users/ada/Applications/Brave Browser.app/Contents/MacOS/Brave Browser" },
    ],
    [
      "Chrome in the Windows program folder",
      machine("win32", ["C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"], winEnv),
      { name: "Google Chrome", path: "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe" },
    ],
    [
      "Edge on the Windows PATH",
      machine(
        "win32",
        ["C:\\tools\\msedge.exe", "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"],
        winEnv,
      ),
      { name: "Microsoft Edge", path: "C:\\tools\\msedge.exe", via: "PATH" },
    ],
    [
      "Chromium of a user install on Windows",
      machine("win32", ["C:\\Users\\ada\\AppData\\Local\\Chromium\\Application\\chrome.exe"], winEnv),
      { name: "Chromium", via: "install folder" },
    ],
  ])("finds %s", (_, system, expected) => {
    // toMatchObject compares only the fields a row gives, so some rows leave out `name` or `via`.
    expect(lookUpBrowser(system).found).toMatchObject(expected);
  });

  it("does not pass over a CHROMIUM_PATH that names no executable, and says so", () => {
    const lookup = lookUpBrowser(
      machine("linux", ["/usr/bin/chromium"], { CHROMIUM_PATH: "/nope/chrome", PATH: "/usr/bin" }),
    );
    // /usr/bin/chromium is executable and on PATH, so a lookup that carried on after the bad
    // setting would return it here.
    expect(lookup.found).toBeUndefined();
    expect(browserMissingMessage(lookup)).toMatch(
      /CHROMIUM_PATH is set to \/nope\/chrome, which is not an executable/,
    );
  });

  it("leaves out a Windows install folder whose variable is not set", () => {
    // Each browser has three Windows locations, and only the one under ProgramFiles can be
    // expanded here. The other two are dropped.
    const { installPaths } = lookUpBrowser(machine("win32", [], { ProgramFiles: "C:\\PF" }));
    expect(installPaths).toContain("C:\\PF\\Google\\Chrome\\Application\\chrome.exe");
    // An unset variable replaced by empty text would leave a path starting with a backslash, and
    // an unreplaced one would keep its percent signs.
    expect(installPaths.some((p) => p.startsWith("\\") || p.includes("%"))).toBe(false);
  });

  it("finds a real executable file on PATH and not a folder of that name", () => {
    const dir = mkdtempSync(join(tmpdir(), "lookup-"));
    // Chromium is tried before Google Chrome, and a folder can pass an execute permission check.
    // Without the regular-file test this folder would be returned.
    mkdirSync(join(dir, "chromium"));
    const chrome = join(dir, "google-chrome");
    writeFileSync(chrome, "#!/bin/sh\n");
    chmodSync(chrome, 0o755);
    // The platform is fixed to Linux because google-chrome is a PATH name only there. The replaced
    // environment hides the host's own CHROMIUM_PATH and PATH.
    const found = lookUpBrowser({ ...hostSystem({ PATH: dir }), platform: "linux" }).found;
    expect(found).toMatchObject({ path: chrome, name: "Google Chrome" });
  });
});

describe("browserMissingMessage", () => {
  it("names every browser, every place looked at, and what to install", () => {
    // With no executable files the lookup still returns its names and install paths, which the
    // message lists. `tried: true` adds the npm line.
    const message = browserMissingMessage(lookUpBrowser(machine("linux", [], { PATH: "/usr/bin" })), {
      tried: true,
      problem: "not installed (run `npm install`)",
    });
    for (const text of [
      "Chromium, Google Chrome, Microsoft Edge, Brave",
      "CHROMIUM_PATH: not set",
      "chromium, chromium-browser, google-chrome",
      "/opt/google/chrome/chrome",
      "/opt/brave.com/brave/brave",
      "@sparticuz/chromium): not installed",
      "Install Chromium, Google Chrome, Microsoft Edge or Brave, or set CHROMIUM_PATH",
    ]) {
      expect(message).toContain(text);
    }
  });
});

describe("findTestBrowser", () => {
  // Wraps a fixed result in an async function, so no case depends on an npm Chromium being
  // present.
  const npm = (result: NpmChromium) => async () => result;
  const npmBrowser = { name: "Chromium (npm)", path: "/cache/chromium", via: "npm" as const };

  it.each([
    ["the user's browser before the npm Chromium", ["/usr/bin/chromium"], {}, "/usr/bin/chromium"],
    ["the npm Chromium when the user has none", [], {}, "/cache/chromium"],
  ])("takes %s", async (_, files, env, path) => {
    const found = await findTestBrowser(
      machine("linux", files, { PATH: "/usr/bin", ...env }),
      npm({ browser: npmBrowser }),
    );
    expect(found.path).toBe(path);
  });

  it("fails with the message when there is neither", async () => {
    // The message has several lines, and `[\s\S]*` lets the pattern cross the line breaks, which a
    // plain dot would not.
    await expect(
      findTestBrowser(
        machine("linux", [], { PATH: "/usr/bin" }),
        npm({ problem: "not installed (run `npm install`)" }),
      ),
    ).rejects.toThrow(/No Chromium-family browser found[\s\S]*npm install/);
  });

  it("fails on a bad CHROMIUM_PATH instead of taking the npm Chromium", async () => {
    // A usable npm browser is supplied, so the rejection can only come from the setting taking
    // precedence.
    await expect(
      findTestBrowser(machine("linux", [], { CHROMIUM_PATH: "/nope" }), npm({ browser: npmBrowser })),
    ).rejects.toThrow(/CHROMIUM_PATH is set to \/nope/);
  });
});
