/*
 * Checks the waits of sleepMs on vitest's fake timers, so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sleepMs } from "./sleepMs";

describe("sleepMs", () => {
  // Real timers return even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  it("completes after the given time, not before", async () => {
    vi.useFakeTimers();
    let done = false;
    void sleepMs(100).then(() => (done = true));
    // The async form also lets promise callbacks run, which the then above needs to set done.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([0, -5, Number.NaN])("completes at once for %s", async (ms) => {
    vi.useFakeTimers();
    let done = false;
    void sleepMs(ms).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
