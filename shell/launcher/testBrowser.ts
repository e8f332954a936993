import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  browserMissingMessage,
  hostSystem,
  lookUpBrowser,
  type FoundBrowser,
  type LookupSystem,
} from "./browserLookup";

const PACKAGE = "@sparticuz/chromium";
const APP_ROOT = fileURLToPath(new URL("../..", import.meta.url));

interface NpmChromiumModule {
  default: { executablePath(input?: string): Promise<string> };
  inflate(file: string): Promise<string>;
}

/** The npm Chromium, or why there is none. */
export type NpmChromium = { browser: FoundBrowser } | { problem: string };

/**
 * The headless Chromium of the npm devDependency (Linux x64 only), unpacked once into
 * node_modules/.cache. The package unpacks into the temporary folder the environment names; that folder
 * is pointed at a private one for the call and renamed into place when complete, so that two test runs
 * starting at once never see half a binary.
 */
export async function npmChromium(
  platform: NodeJS.Platform = process.platform,
  arch: string = process.arch,
  cacheRoot = join(APP_ROOT, "node_modules", ".cache", "npm-chromium"),
): Promise<NpmChromium> {
  if (platform !== "linux" || arch !== "x64") return { problem: `not offered on ${platform} ${arch}` };
  let entry: string;
  let module: NpmChromiumModule;
  try {
    entry = createRequire(join(APP_ROOT, "package.json")).resolve(PACKAGE);
    module = (await import(PACKAGE)) as NpmChromiumModule;
  } catch {
    return { problem: "not installed (run `npm install`)" };
  }
  const packageDir = join(dirname(entry), "..");
  const { version } = JSON.parse(readFileSync(join(packageDir, "package.json"), "utf8")) as {
    version: string;
  };
  const dir = join(cacheRoot, version);
  const browser = (): FoundBrowser => ({
    name: "Chromium (npm)",
    path: join(dir, "chromium"),
    via: "npm",
    env: {
      LD_LIBRARY_PATH: [join(dir, "al2023", "lib"), process.env.LD_LIBRARY_PATH].filter(Boolean).join(":"),
    },
  });
  if (existsSync(join(dir, "chromium")) && existsSync(join(dir, "al2023", "lib")))
    return { browser: browser() };

  const staging = `${dir}.partial-${process.pid}-${Date.now()}`;
  const savedTmp = process.env.TMPDIR;
  let unpacked: Promise<unknown>;
  mkdirSync(staging, { recursive: true });
  try {
    process.env.TMPDIR = staging;
    // both calls take their output folder from TMPDIR before their first await
    unpacked = Promise.all([
      module.default.executablePath(join(packageDir, "bin")),
      module.inflate(join(packageDir, "bin", "al2023.tar.br")),
    ]);
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    await unpacked;
    try {
      renameSync(staging, dir);
    } catch (error) {
      // another run put it in place first
      if (!existsSync(join(dir, "chromium"))) throw error;
      rmSync(staging, { recursive: true, force: true });
    }
    return { browser: browser() };
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    return { problem: `could not be unpacked: ${(error as Error).message}` };
  }
}

/**
 * The browser the browser tests run in: the user's own (as `npm start` finds it), else the npm
 * Chromium. None at all is an error that says what to install: a browser test is never skipped.
 */
export async function findTestBrowser(
  system: LookupSystem = hostSystem(),
  fromNpm: () => Promise<NpmChromium> = () => npmChromium(system.platform, system.arch),
): Promise<FoundBrowser> {
  const lookup = lookUpBrowser(system);
  if (lookup.found) return lookup.found;
  if (lookup.badSetting) throw new Error(browserMissingMessage(lookup));
  const npm = await fromNpm();
  if ("browser" in npm) return npm.browser;
  throw new Error(browserMissingMessage(lookup, { tried: true, problem: npm.problem }));
}
