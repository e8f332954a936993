import { describe, expect, it, vi } from "vitest";
import {
  chromiumArgs,
  osascriptDialogArgs,
  profileFolder,
  systemDialogHost,
  systemPlatformHost,
} from "./chromiumHost";

describe("the application window", () => {
  it("opens the URL in app mode on the given profile, quietly", () => {
    const args = chromiumArgs("http://127.0.0.1:1/", "/home/ada/.local/share/qordal-driver/profile");
    expect(args.at(-1)).toBe("--app=http://127.0.0.1:1/");
    expect(args).toEqual(
      expect.arrayContaining([
        "--user-data-dir=/home/ada/.local/share/qordal-driver/profile",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--hide-crash-restore-bubble",
      ]),
    );
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
  });

  it.each([
    ["/usr/bin/chromium", "/home/ada/.local/share/qordal-driver/profile"],
    ["/snap/bin/chromium", "/home/ada/snap/chromium/common/qordal-driver"],
  ])("keeps the profile of %s in %s", (path, expected) => {
    const browser = { name: "Chromium", path, via: "PATH" as const };
    expect(profileFolder(browser, "/home/ada/.local/share/qordal-driver/profile", "/home/ada")).toBe(
      expected,
    );
  });
});

describe("system dialogs and platform", () => {
  it("hands dialog texts to AppleScript as arguments, never as script", () => {
    const hostile = 'x" & (do shell script "touch /tmp/owned") & "';
    const args = osascriptDialogArgs({
      title: hostile,
      message: hostile,
      buttons: ["No", hostile],
      defaultButton: 1,
    });
    const separator = args.indexOf("--");
    expect(args.slice(0, separator).some((a) => a.includes("do shell script"))).toBe(false);
    expect(args.slice(separator + 1)).toEqual([hostile, hostile, "2", "No", hostile]);
  });

  it("without a dialog service of the platform, a dialog counts as dismissed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const choice = await systemDialogHost("linux").showMessage({
      title: "T",
      message: "M",
      buttons: ["OK"],
      defaultButton: 0,
    });
    expect(choice).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("dialog | T: M");
  });

  it.each([
    ["linux", {}, false],
    ["linux", { DISPLAY: ":0" }, true],
    ["linux", { WAYLAND_DISPLAY: "wayland-0" }, true],
    ["darwin", {}, true],
    ["win32", {}, true],
  ])("%s with %o has a display: %s", (platform, env, display) => {
    expect(systemPlatformHost(platform, env).hasDisplay).toBe(display);
  });

  it("has no input-monitoring settings page outside macOS", async () => {
    await expect(systemPlatformHost("linux", {}).openSystemSettings("input-monitoring")).rejects.toThrow(
      /linux/,
    );
  });
});
