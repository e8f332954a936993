import { homedir } from "node:os";
import { posix, win32 } from "node:path";

/** Setting that puts the user's data somewhere else (a second set of data, or a test's own folder). */
export const DATA_DIR_SETTING = "KEYCONF_DATA_DIR";

/**
 * The application's folder of the user's data, in the platform's usual place: the XDG data folder on
 * Linux, Application Support on macOS, the local application data on Windows. It holds the browser
 * profile (local storage and IndexedDB), the kept port and the running instance's socket.
 */
export function dataFolder(
  appName: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  const setting = env[DATA_DIR_SETTING]?.trim();
  if (setting) return setting;
  if (platform === "win32")
    return win32.join(env.LOCALAPPDATA || win32.join(home, "AppData", "Local"), appName);
  if (platform === "darwin") return posix.join(home, "Library", "Application Support", appName);
  const xdg = env.XDG_DATA_HOME?.trim();
  // XDG asks for an absolute path and says to ignore a relative one
  const base = xdg && xdg.startsWith("/") ? xdg : posix.join(home, ".local", "share");
  return posix.join(base, appSlug(appName));
}

/** The application's name as Linux names files: "QORDAL Driver" → "qordal-driver". */
export function appSlug(appName: string): string {
  return appName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}
