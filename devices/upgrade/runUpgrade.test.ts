/*
 * Tests the order of steps in `runUpgrade` with the upgrader replaced by a fake. Each fake
 * instance enters itself in `fake.built`, reports progress 0.5 and then settles as `fake.outcome`
 * says. The tests read the instance back to check its arguments and its teardown, and the progress
 * callback to see whether the closing 1 was given.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { runUpgrade, UPGRADE_RETRIES } from "./runUpgrade";
import { DeviceType } from "../DeviceType";

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created by `vi.hoisted`
 * to exist by then.
 */
const fake = vi.hoisted(() => ({
  outcome: (): Promise<unknown> => Promise.resolve({ ok: true, version: 2, bytes: 10 }),
  built: [] as {
    deviceType: unknown;
    upgrade_usb: ReturnType<typeof vi.fn>;
    destory: ReturnType<typeof vi.fn>;
  }[],
}));

vi.mock("./FirmwareUpgrader", () => ({
  FirmwareUpgrader: class {
    upgrade_usb = vi.fn((_file: unknown, _size: number, _retries: number, progress?: (v: number) => void) => {
      progress?.(0.5);
      return fake.outcome();
    });
    destory = vi.fn();
    constructor(readonly deviceType: unknown) {
      fake.built.push(this);
    }
  },
}));

const descriptor = new DeviceType({ name: "Board", filter: { vendorId: 1, productId: 2 } });

beforeEach(() => {
  // Emptied in place, since the mocked class pushes into this same array.
  fake.built.length = 0;
  fake.outcome = () => Promise.resolve({ ok: true, version: 2, bytes: 10 });
});

describe("the upgrade of the upgrading families", () => {
  it("passes the file, size, 10 and the callback on; progress runs 0, the upgrader's, then 1", async () => {
    const progress = vi.fn();
    const file = new Uint8Array(4);
    await expect(runUpgrade(descriptor, file, 20480, progress)).resolves.toEqual({
      ok: true,
      version: 2,
      bytes: 10,
    });
    const [upgrader] = fake.built;
    expect(upgrader.deviceType).toBe(descriptor);
    // The callback itself is handed on, not a wrapper, so the upgrader's own values reach the
    // caller unchanged.
    expect(upgrader.upgrade_usb).toHaveBeenCalledWith(file, 20480, UPGRADE_RETRIES, progress);
    expect(UPGRADE_RETRIES).toBe(10);
    expect(progress.mock.calls.map(([v]) => v)).toEqual([0, 0.5, 1]);
    expect(upgrader.destory).toHaveBeenCalledOnce();
  });

  it.each([
    ["a failed result", () => Promise.resolve({ ok: false, stage: "write", message: "refused" })],
    ["a thrown error", () => Promise.reject(new Error("link broke"))],
  ])("%s tears the upgrader down and never reports 1", async (name, outcome) => {
    fake.outcome = outcome;
    const progress = vi.fn();
    const run = runUpgrade(descriptor, new Uint8Array(4), 65536, progress);
    if (name === "a thrown error") await expect(run).rejects.toThrow("link broke");
    else await expect(run).resolves.toMatchObject({ ok: false, stage: "write" });
    expect(fake.built[0].destory).toHaveBeenCalledOnce();
    // The upgrader's 0.5 still arrives; only the closing 1 is held back, both for a result that is
    // not ok and for a rejection.
    expect(progress.mock.calls.map(([v]) => v)).toEqual([0, 0.5]);
  });
});
