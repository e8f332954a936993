import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import type { ShellHost } from "./host";
import { startMainProcess } from "./mainProcess";

const host: ShellHost = {
  window: { open: vi.fn() },
  dialogs: { showMessage: vi.fn() },
  platform: { name: "linux", hasDisplay: true, openSystemSettings: vi.fn() },
};

describe("startMainProcess", () => {
  it("refuses to start without a built renderer page, naming the folder", async () => {
    const empty = mkdtempSync(join(tmpdir(), "no-renderer-"));
    await expect(startMainProcess({ rendererDir: empty, host, services: [] })).rejects.toThrow(empty);
    expect(host.window.open).not.toHaveBeenCalled();
  });

  it("refuses to start without its company build, naming what is missing", async () => {
    const root = mkdtempSync(join(tmpdir(), "no-company-"));
    await expect(startMainProcess({ appRoot: root, host, services: [] })).rejects.toThrow(
      /CurrentCompany\.json/,
    );
  });
});
