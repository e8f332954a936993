// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, renderHook } from "@testing-library/react";
import { proxy } from "valtio";
import { GlobalAppState } from "../state/GlobalAppState";
import { useMouseIdleTimer } from "./useMouseIdleTimer";
import { useUser } from "./useUser";

// Unmounting comes first, while the fake clock is still installed, so the idle timer's
// clearInterval reaches the same clock that created its interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useMouseIdleTimer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The void drops the boolean that dispatchEvent returns, so act sees a plain synchronous
  // callback.
  const move = () => act(() => void document.dispatchEvent(new MouseEvent("mousemove")));

  it("counts whole seconds after a move, a move resets the count and restarts the tick", () => {
    const state = proxy(new GlobalAppState());
    renderHook(() => useMouseIdleTimer(state));
    // Mounting alone starts no interval, so five seconds without a move leave the count at 0.
    act(() => void vi.advanceTimersByTime(5000));
    expect(state.mouseIdleDuration).toBe(0);
    move();
    act(() => void vi.advanceTimersByTime(2500));
    expect(state.mouseIdleDuration).toBe(2);
    move();
    expect(state.mouseIdleDuration).toBe(0);
    expect(state.isMouseMoving).toBe(false);
    // The old interval would have ticked 500 ms after the second move. Still 0 at 999 ms and 1 at
    // 1000 ms shows that the move began a fresh period.
    act(() => void vi.advanceTimersByTime(999));
    expect(state.mouseIdleDuration).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(state.mouseIdleDuration).toBe(1);
  });

  it("unmounting removes the listener and stops the counter", () => {
    const state = proxy(new GlobalAppState());
    const { unmount } = renderHook(() => useMouseIdleTimer(state));
    move();
    act(() => void vi.advanceTimersByTime(1000));
    unmount();
    act(() => void vi.advanceTimersByTime(3000));
    // A listener left behind would reset the duration to 0 and start a new interval, so the 1 and
    // the empty timer count below rule out both leftovers.
    document.dispatchEvent(new MouseEvent("mousemove"));
    expect(state.mouseIdleDuration).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("useUser", () => {
  it("starts empty, then follows currentUser, logging no more than the id", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const state = proxy(new GlobalAppState());
    state.currentUser = { id: 5, email: "someone@example.invalid", name: "Someone" };
    const seen: unknown[] = [];
    function Probe() {
      const user = useUser(state);
      seen.push(user);
      return <span>{String(user?.id)}</span>;
    }
    const { container } = render(<Probe />);
    // The copy is made in an effect, so the first render sees undefined. render flushes that
    // effect, and the text is already "5" on the next line.
    expect(seen[0]).toBeUndefined();
    expect(container.textContent).toBe("5");
    // valtio notifies its subscribers in a microtask, so the act is awaited to let the re-render
    // happen before the text is read.
    await act(async () => {
      state.currentUser = { id: 6, email: "other@example.invalid" };
    });
    expect(container.textContent).toBe("6");
    // Serialising every call searches the arguments at any depth. The shared mail domain covers
    // both users, and the capital S matches the name alone.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain("useUser");
    expect(logged).toContain("capp__state");
    expect(logged).not.toContain("example.invalid");
    expect(logged).not.toContain("Someone");
  });
});
