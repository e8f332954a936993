import { execFile, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumArgs, findChromium } from "../launcher/findChromium";
import type { DialogHost, MessageDialog, OpenedWindow, PlatformHost, ShellHost, WindowHost } from "./host";

/** macOS' own address of the Privacy & Security › Input Monitoring settings. */
export const INPUT_MONITORING_SETTINGS_URL =
  "x-apple.systempreferences:com.apple.preference.security?Privacy_ListenEvent";

/** The host of this runtime: a Chromium app-mode window, system dialogs where the platform has them. */
export function createChromiumHost(
  env: NodeJS.ProcessEnv = process.env,
  platform = process.platform,
): ShellHost {
  return {
    window: chromiumWindowHost(env),
    dialogs: systemDialogHost(platform),
    platform: systemPlatformHost(platform, env),
  };
}

export function chromiumWindowHost(env: NodeJS.ProcessEnv): WindowHost {
  return {
    async open(url) {
      const chromium = findChromium(env);
      if (!chromium) throw new Error("Chromium not found on PATH or in CHROMIUM_PATH");
      const profile = mkdtempSync(join(tmpdir(), "keyconf-"));
      // the page is tagged Chinese: no translation offer over the application
      mkdirSync(join(profile, "Default"));
      writeFileSync(
        join(profile, "Default", "Preferences"),
        JSON.stringify({ translate: { enabled: false } }),
      );
      const child = spawn(chromium, chromiumArgs(url, profile, { windowSize: [1280, 800] }), {
        stdio: "ignore",
      });
      const closed = new Promise<void>((resolve) => {
        const done = () => {
          rmSync(profile, { recursive: true, force: true });
          resolve();
        };
        child.once("exit", done);
        child.once("error", (error) => {
          console.error("window | Chromium failed to start:", error.message);
          done();
        });
      });
      const window: OpenedWindow = {
        closed,
        async close() {
          if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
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
