/*
 * Looks for a Chromium executable and builds the command-line arguments for one. The search only
 * tests execute permission and starts nothing; the two exported functions share no state.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // A set CHROMIUM_PATH is final: if it is not executable the result is undefined, with no
  // fallback to PATH.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  // Folder order beats name order: with google-chrome in /a and chromium in /b, PATH=/a:/b gives
  // /a/google-chrome. Empty entries are dropped, because joining one would give a bare name
  // relative to the current folder.
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Flags for a quiet, private Chromium window; --no-sandbox only where Chromium refuses to start without it. */
export function chromiumArgs(
  url: string,
  userDataDir: string,
  options: { headless?: boolean; windowSize?: [number, number] } = {},
): string[] {
  const args = [
    `--user-data-dir=${userDataDir}`,
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (options.headless) args.push("--headless", "--disable-gpu");
  if (options.windowSize) args.push(`--window-size=${options.windowSize.join(",")}`);
  args.push(`--app=${url}`);
  return args;
}
