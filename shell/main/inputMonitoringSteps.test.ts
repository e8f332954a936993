import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import type { MessageDialog, ShellHost } from "./host";
import { createInputMonitoringGate } from "./inputMonitoringPermission";
import {
  PERMISSION_MODULE_PATH,
  checkPermissionModule,
  loadPermissionModule,
  mainProcessGateSteps,
} from "./inputMonitoringSteps";

function fakeHost(choice: number | undefined, openSettings = vi.fn(async () => undefined)) {
  const shown: MessageDialog[] = [];
  const host: ShellHost = {
    window: { open: vi.fn() },
    dialogs: {
      showMessage: async (dialog) => {
        shown.push(dialog);
        return choice;
      },
    },
    platform: { name: "darwin", hasDisplay: true, openSystemSettings: openSettings },
  };
  return { host, shown, openSettings };
}

const emptyRoot = () => mkdtempSync(join(tmpdir(), "app-root-"));

describe("the main process's gate steps", () => {
  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
  ])("button %s: pre-prompt %s", async (choice, agreed) => {
    const { host, shown } = fakeHost(choice);
    const flag = { skipPrePrompt: false };
    const steps = mainProcessGateSteps(host, "NEUTRA Driver", emptyRoot(), flag);
    expect(await steps.prePrompt()).toBe(agreed);
    expect(flag.skipPrePrompt).toBe(agreed);
    expect(steps.skipPrePrompt()).toBe(agreed);
    expect(shown[0].message).toContain("NEUTRA Driver");
  });

  it.each<[number | undefined, string]>([
    [1, "confirmed"],
    [0, "cancelled"],
    [undefined, "cancelled"],
  ])("denial dialog button %s answers %s", async (choice, answer) => {
    const { host } = fakeHost(choice);
    const steps = mainProcessGateSteps(host, "A", emptyRoot(), { skipPrePrompt: false });
    expect(await steps.denialDialog()).toBe(answer);
  });

  it("follows up by opening the input-monitoring settings, and survives a failure to open them", async () => {
    const open = vi.fn(async () => {
      throw new Error("no open command");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { host } = fakeHost(1, open);
    await mainProcessGateSteps(host, "A", emptyRoot(), { skipPrePrompt: false }).followUp();
    expect(open).toHaveBeenCalledWith("input-monitoring");
  });

  it("on macOS without the permission module the gate gives false and shows nothing", async () => {
    const { host, shown } = fakeHost(1);
    const gate = createInputMonitoringGate(
      mainProcessGateSteps(host, "A", emptyRoot(), { skipPrePrompt: false }),
    );
    await expect(gate()).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it("loads nothing from a module file that is not a native module", () => {
    const root = emptyRoot();
    mkdirSync(join(root, "native"));
    writeFileSync(join(root, PERMISSION_MODULE_PATH), "not a binary");
    expect(loadPermissionModule(root)).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ["both operations", { hasInputMonitoringPermission() {}, requestInputMonitoringPermission() {} }, true],
    ["one operation missing", { hasInputMonitoringPermission() {} }, false],
    [
      "an operation that is not a function",
      { hasInputMonitoringPermission: true, requestInputMonitoringPermission() {} },
      false,
    ],
    ["nothing usable", null, false],
  ])("checks a module with %s", (_name, module, ok) => {
    expect(checkPermissionModule(module).ok).toBe(ok);
  });
});
