/*
 * Checks the data folder chosen for each platform, with platform, environment and home passed in
 * so that the host's own values play no part.
 */
import { describe, expect, it } from "vitest";
import { dataFolder } from "./dataFolder";

describe("dataFolder", () => {
  // Columns are title, platform, environment, home and expected folder. Only the Linux default
  // locations use the slug "qordal-driver"; macOS and Windows keep "QORDAL Driver", and the
  // KEYCONF_DATA_DIR value is returned without any application name added.
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string, string]>([
    ["Linux, XDG unset", "linux", {}, "/home/ada", "/home/ada/.local/share/qordal-driver"],
    ["Linux, XDG set", "linux", { XDG_DATA_HOME: "/data/ada" }, "/home/ada", "/data/ada/qordal-driver"],
    [
      "Linux, XDG relative (ignored)",
      "linux",
      { XDG_DATA_HOME: "data" },
      "/home/ada",
      "/home/ada/.local/share/qordal-driver",
    ],
    ["macOS", "darwin", {}, "/Users/ada", "/Users/ada/Library/Application Support/QORDAL Driver"],
    [
      "Windows",
      "win32",
      { LOCALAPPDATA: "C:\\Users\\ada\\AppData\\Local" },
      "C:\\Users\\ada",
      "C:\\Users\\ada\\AppData\\Local\\QORDAL Driver",
    ],
    [
      "Windows without LOCALAPPDATA",
      "win32",
      {},
      "C:\\Users\\ada",
      "C:\\Users\\ada\\AppData\\Local\\QORDAL Driver",
    ],
    ["the setting, anywhere", "linux", { KEYCONF_DATA_DIR: "/tmp/other" }, "/home/ada", "/tmp/other"],
  ])("%s", (_, platform, env, home, expected) => {
    expect(dataFolder("QORDAL Driver", platform, env, home)).toBe(expected);
  });
});
