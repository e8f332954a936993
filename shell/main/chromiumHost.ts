import { execFile, spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { basename, join } from "node:path";
import {
  browserMissingMessage,
  hostSystem,
  lookUpBrowser,
  type FoundBrowser,
} from "../launcher/browserLookup";
import type { DialogHost, MessageDialog, OpenedWindow, PlatformHost, ShellHost, WindowHost } from "./host";

/** How long a closing window may take before it is ended by a signal. */
const CLOSE_WAIT_MS = 5000;

/** macOS' own address of the Privacy & Security › Input Monitoring settings. */
export const INPUT_MONITORING_SETTINGS_URL =
  "x-apple.systempreferences:com.apple.preference.security?Privacy_ListenEvent";

/** Flags for a quiet Chromium window on its own profile; --no-sandbox only where Chromium refuses to start without it. */
export function chromiumArgs(
  url: string,
  userDataDir: string,
  options: { headless?: boolean; windowSize?: [number, number] } = {},
): string[] {
  const args = [
    `--user-data-dir=${userDataDir}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // ending the application ends its window: that is no crash to offer to restore
    "--hide-crash-restore-bubble",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  if (options.headless) args.push("--headless", "--disable-gpu");
  if (options.windowSize) args.push(`--window-size=${options.windowSize.join(",")}`);
  args.push(`--app=${url}`);
  return args;
}

/**
 * Where the window's profile is kept. A snap-packaged browser may not write hidden folders of the home
 * folder, so it keeps the profile in its own snap folder instead.
 */
export function profileFolder(browser: FoundBrowser, profileDir: string, home = homedir()): string {
  if (!browser.path.startsWith("/snap/")) return profileDir;
  return join(home, "snap", basename(browser.path), "common", basename(join(profileDir, "..")));
}

/**
 * The host of this runtime: a Chromium-family app window, system dialogs where the platform has them.
 * With a profile folder the window keeps its local storage and IndexedDB from one start to the next;
 * without one it gets a temporary profile.
 */
export function createChromiumHost(
  env: NodeJS.ProcessEnv = process.env,
  platform = process.platform,
  profileDir?: string,
): ShellHost {
  return {
    window: chromiumWindowHost(env, profileDir),
    dialogs: systemDialogHost(platform),
    platform: systemPlatformHost(platform, env),
  };
}

export function chromiumWindowHost(env: NodeJS.ProcessEnv, profileDir?: string): WindowHost {
  return {
    async open(url) {
      const lookup = lookUpBrowser(hostSystem(env));
      const browser = lookup.found;
      if (!browser) throw new Error(browserMissingMessage(lookup));
      const profile = profileDir
        ? profileFolder(browser, profileDir)
        : mkdtempSync(join(tmpdir(), "keyconf-"));
      mkdirSync(join(profile, "Default"), { recursive: true, mode: 0o700 });
      const preferences = join(profile, "Default", "Preferences");
      // the page is tagged Chinese: no translation offer over the application (a kept profile keeps its own)
      if (!existsSync(preferences))
        writeFileSync(preferences, JSON.stringify({ translate: { enabled: false } }));
      // the DevTools pipe (fds 3 and 4) lets the window be closed as the user closes it, so that the
      // browser writes out what the page stored last; a signal would end it before that
      const args = [...chromiumArgs(url, profile, { windowSize: [1280, 800] }), "--remote-debugging-pipe"];
      const child = spawn(browser.path, args, {
        stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
        env: browser.env ? { ...env, ...browser.env } : env,
      });
      const control = child.stdio[3] as Writable;
      control.on("error", () => undefined);
      (child.stdio[4] as Readable).on("error", () => undefined).resume();
      const closed = new Promise<void>((resolve) => {
        const done = () => {
          if (!profileDir) rmSync(profile, { recursive: true, force: true });
          resolve();
        };
        child.once("exit", (code) => {
          // a browser that cannot start ends at once: say so, since the application ends with its window
          if (code) console.error(`window | ${browser.name} ended with exit code ${code}`);
          done();
        });
        child.once("error", (error) => {
          console.error("window | Chromium failed to start:", error.message);
          done();
        });
      });
      const ended = (ms: number) =>
        Promise.race([
          closed.then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), ms).unref()),
        ]);
      const window: OpenedWindow = {
        closed,
        async close() {
          if (child.exitCode !== null || child.signalCode !== null) return closed;
          control.write(`${JSON.stringify({ id: 1, method: "Browser.close" })}\0`);
          if (await ended(CLOSE_WAIT_MS)) return;
          child.kill("SIGTERM");
          if (await ended(CLOSE_WAIT_MS)) return;
          child.kill("SIGKILL");
          await closed;
        },
      };
      return window;
    },
  };
}

/** AppleScript that shows one dialog; texts come in as arguments, never as script source. */
const DIALOG_SCRIPT = [
  "on run argv",
  "set labels to items 4 thru -1 of argv",
  "set chosen to button returned of (display dialog (item 2 of argv) with title (item 1 of argv) " +
    "buttons labels default button ((item 3 of argv) as integer))",
  "return chosen",
  "end run",
];

export function osascriptDialogArgs(dialog: MessageDialog): string[] {
  return [
    ...DIALOG_SCRIPT.flatMap((line) => ["-e", line]),
    "--",
    dialog.title,
    dialog.message,
    String(dialog.defaultButton + 1),
    ...dialog.buttons,
  ];
}

export function systemDialogHost(platform: string): DialogHost {
  return {
    showMessage(dialog) {
      if (platform !== "darwin") {
        // no dialog service of our own elsewhere: say it on the console and treat it as dismissed
        console.warn(`dialog | ${dialog.title}: ${dialog.message}`);
        return Promise.resolve(undefined);
      }
      return new Promise((resolve) => {
        execFile("osascript", osascriptDialogArgs(dialog), (error, stdout) => {
          if (error) return resolve(undefined); // closed or cancelled
          const index = dialog.buttons.indexOf(stdout.trim());
          resolve(index >= 0 ? index : undefined);
        });
      });
    },
  };
}

export function systemPlatformHost(platform: string, env: NodeJS.ProcessEnv): PlatformHost {
  return {
    name: platform,
    hasDisplay: platform === "darwin" || platform === "win32" || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY),
    openSystemSettings(page) {
      if (platform !== "darwin" || page !== "input-monitoring") {
        return Promise.reject(new Error(`no ${page} settings page on ${platform}`));
      }
      return new Promise((resolve, reject) => {
        execFile("open", [INPUT_MONITORING_SETTINGS_URL], (error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
