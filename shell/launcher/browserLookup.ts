import { accessSync, constants, statSync } from "node:fs";
import { homedir } from "node:os";
import { posix, win32 } from "node:path";

/** A Chromium-family browser to open the application in or to drive the browser tests with. */
export interface FoundBrowser {
  /** What the user knows it as ("Google Chrome"), or "Chromium" for the CHROMIUM_PATH setting. */
  name: string;
  path: string;
  /** Where it was found. */
  via: "CHROMIUM_PATH" | "PATH" | "install folder" | "npm";
  /** Variables the browser needs in its environment (the npm Chromium's own libraries). */
  env?: Record<string, string>;
}

/** What the lookup sees of the machine; tests give a made-up one. */
export interface LookupSystem {
  platform: NodeJS.Platform;
  arch: string;
  env: NodeJS.ProcessEnv;
  home: string;
  isExecutable(path: string): boolean;
}

export interface BrowserLookup {
  found?: FoundBrowser;
  /** Set when CHROMIUM_PATH names no executable file: the setting is not passed over silently. */
  badSetting?: string;
  /** Program names looked for on PATH, in order. */
  pathNames: string[];
  /** Install locations looked at, in order. */
  installPaths: string[];
}

interface Family {
  name: string;
  /** Program names on PATH, by platform. */
  commands: Partial<Record<NodeJS.Platform, string[]>>;
  /** Usual install locations, by platform; `~` is the home folder, `%NAME%` a Windows variable. */
  installs: Partial<Record<NodeJS.Platform, string[]>>;
}

const macApp = (app: string, binary = app) => [
  `/Applications/${app}.app/Contents/MacOS/${binary}`,
  `~/Applications/${app}.app/Contents/MacOS/${binary}`,
];
const windowsApp = (folder: string, exe: string) =>
  ["%ProgramFiles%", "%ProgramFiles(x86)%", "%LOCALAPPDATA%"].map(
    (base) => `${base}\\${folder}\\Application\\${exe}`,
  );

/** The browsers looked for, in order of preference. */
const FAMILIES: Family[] = [
  {
    name: "Chromium",
    commands: { linux: ["chromium", "chromium-browser"], darwin: ["chromium"], win32: ["chromium.exe"] },
    installs: {
      linux: [
        "/usr/bin/chromium",
        "/usr/bin/chromium-browser",
        "/snap/bin/chromium",
        "/usr/lib/chromium/chromium",
      ],
      darwin: macApp("Chromium"),
      win32: windowsApp("Chromium", "chrome.exe"),
    },
  },
  {
    name: "Google Chrome",
    commands: { linux: ["google-chrome", "google-chrome-stable"], darwin: [], win32: ["chrome.exe"] },
    installs: {
      linux: ["/usr/bin/google-chrome", "/usr/bin/google-chrome-stable", "/opt/google/chrome/chrome"],
      darwin: macApp("Google Chrome"),
      win32: windowsApp("Google\\Chrome", "chrome.exe"),
    },
  },
  {
    name: "Microsoft Edge",
    commands: { linux: ["microsoft-edge", "microsoft-edge-stable"], darwin: [], win32: ["msedge.exe"] },
    installs: {
      linux: ["/usr/bin/microsoft-edge", "/usr/bin/microsoft-edge-stable", "/opt/microsoft/msedge/msedge"],
      darwin: macApp("Microsoft Edge"),
      win32: windowsApp("Microsoft\\Edge", "msedge.exe"),
    },
  },
  {
    name: "Brave",
    commands: { linux: ["brave-browser", "brave"], darwin: [], win32: ["brave.exe"] },
    installs: {
      linux: ["/usr/bin/brave-browser", "/usr/bin/brave", "/opt/brave.com/brave/brave", "/snap/bin/brave"],
      darwin: macApp("Brave Browser"),
      win32: windowsApp("BraveSoftware\\Brave-Browser", "brave.exe"),
    },
  },
];

export function hostSystem(env: NodeJS.ProcessEnv = process.env): LookupSystem {
  return { platform: process.platform, arch: process.arch, env, home: homedir(), isExecutable };
}

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    if (process.platform !== "win32") accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function expand(template: string, system: LookupSystem): string | undefined {
  if (template.startsWith("~/")) return posix.join(system.home, template.slice(2));
  let missing = false;
  const path = template.replace(/%([^%]+)%/g, (_, name: string) => {
    const value = system.env[name] ?? system.env[name.toUpperCase()];
    if (!value) missing = true;
    return value ?? "";
  });
  return missing ? undefined : path;
}

/**
 * The user's Chromium-family browser: the CHROMIUM_PATH setting, then the browsers by their program
 * names on PATH, then in their usual install folders. The places looked at come back with the result,
 * so that a miss can say where it looked.
 */
export function lookUpBrowser(system: LookupSystem = hostSystem()): BrowserLookup {
  const pathNames = FAMILIES.flatMap((f) => f.commands[system.platform] ?? []);
  const installPaths = FAMILIES.flatMap((f) =>
    (f.installs[system.platform] ?? []).map((t) => expand(t, system)).filter((p): p is string => !!p),
  );
  const lookup: BrowserLookup = { pathNames, installPaths };
  const setting = system.env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (system.isExecutable(setting))
      lookup.found = { name: "Chromium", path: setting, via: "CHROMIUM_PATH" };
    else lookup.badSetting = setting;
    return lookup;
  }
  const windows = system.platform === "win32";
  const dirs = (system.env.PATH ?? system.env.Path ?? "").split(windows ? ";" : ":").filter(Boolean);
  for (const family of FAMILIES) {
    for (const command of family.commands[system.platform] ?? []) {
      for (const dir of dirs) {
        const path = (windows ? win32 : posix).join(dir, command);
        if (system.isExecutable(path)) return { ...lookup, found: { name: family.name, path, via: "PATH" } };
      }
    }
  }
  for (const family of FAMILIES) {
    for (const template of family.installs[system.platform] ?? []) {
      const path = expand(template, system);
      if (path && system.isExecutable(path)) {
        return { ...lookup, found: { name: family.name, path, via: "install folder" } };
      }
    }
  }
  return lookup;
}

export const BROWSER_NAMES = FAMILIES.map((f) => f.name);

/** Says which browsers were looked for and where, and what to install. */
export function browserMissingMessage(
  lookup: BrowserLookup,
  npm?: { tried: boolean; problem?: string },
): string {
  if (lookup.badSetting) {
    return `CHROMIUM_PATH is set to ${lookup.badSetting}, which is not an executable file: point it at a Chromium-family browser or unset it.`;
  }
  const lines = [
    `No Chromium-family browser found (${BROWSER_NAMES.join(", ")}).`,
    `  CHROMIUM_PATH: not set`,
    `  on PATH: ${lookup.pathNames.join(", ") || "(no names for this platform)"}`,
    `  install folders: ${lookup.installPaths.join(", ") || "(none for this platform)"}`,
  ];
  if (npm?.tried) lines.push(`  the npm Chromium (@sparticuz/chromium): ${npm.problem ?? "not usable"}`);
  lines.push(
    `Install Chromium, Google Chrome, Microsoft Edge or Brave, or set CHROMIUM_PATH to one` +
      (npm ? `; on Linux x64, \`npm install\` also installs a Chromium for the tests.` : "."),
  );
  return lines.join("\n");
}
