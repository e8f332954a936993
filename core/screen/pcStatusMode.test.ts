import { afterEach, describe, expect, it, vi } from "vitest";
import { startPcStatus } from "./pcStatusMode";

afterEach(() => vi.useRealTimers());

describe("startPcStatus", () => {
  it("sends a sample each second while on, none after it is stopped", async () => {
    vi.useFakeTimers();
    let n = 0;
    const sent: number[] = [];
    const mode = startPcStatus({
      read: async () => ({ cpuUsage: ++n }),
      send: async (s) => (sent.push(Number(s.cpuUsage)), true),
    });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent).toEqual([1, 2, 3]);
    mode.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([1, 2, 3]);
  });

  it("goes on after a sample that could not be read, and says so", async () => {
    vi.useFakeTimers();
    const errors: unknown[] = [];
    const sent: unknown[] = [];
    let first = true;
    const mode = startPcStatus({
      read: async () => {
        if (first) {
          first = false;
          throw new Error("no channel");
        }
        return { memTotal: 1 };
      },
      send: async (s) => (sent.push(s), true),
      onError: (e) => errors.push(e),
    });
    await vi.advanceTimersByTimeAsync(1000);
    mode.stop();
    expect(errors).toHaveLength(1);
    expect(sent).toEqual([{ memTotal: 1 }]);
  });
});
