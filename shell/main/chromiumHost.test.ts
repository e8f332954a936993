import { describe, expect, it, vi } from "vitest";
import { osascriptDialogArgs, systemDialogHost, systemPlatformHost } from "./chromiumHost";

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
