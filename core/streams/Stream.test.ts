import { describe, expect, it, vi } from "vitest";
import { Stream } from "./Stream";
import { vendorReportStream, deviceEventStream, errorStream } from "./index";

describe("Stream", () => {
  it("unsubscribe then subscribe, done twice, leaves the handler registered once", () => {
    const stream = new Stream<number>("test");
    const handler = vi.fn();
    for (let i = 0; i < 2; i++) {
      stream.unsubscribe(handler);
      stream.subscribe(handler);
    }
    stream.next(7);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(7);
  });

  it("unsubscribing one handler leaves the others, and an unknown handler changes nothing", () => {
    const stream = new Stream<string>("test");
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    stream.subscribe(a);
    stream.subscribe(b);
    stream.subscribe(c);
    stream.unsubscribe(b);
    stream.unsubscribe(() => {});
    stream.next("x");
    expect(a).toHaveBeenCalledOnce();
    expect(b).not.toHaveBeenCalled();
    expect(c).toHaveBeenCalledOnce();
    expect(stream.size).toBe(2);
  });

  it("delivers to every handler even when one throws or unsubscribes another mid-delivery", () => {
    const stream = new Stream<number>("test");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const late = vi.fn();
    stream.subscribe(() => {
      throw new Error("boom");
    });
    stream.subscribe(() => stream.unsubscribe(late));
    stream.subscribe(late);
    stream.next(1);
    expect(late).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith("test | handler failed:", expect.any(Error));
    stream.next(2);
    expect(late).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it("the unsubscribe returned by subscribe removes only that handler", () => {
    const stream = new Stream<number>("test");
    const a = vi.fn();
    const b = vi.fn();
    const off = stream.subscribe(a);
    stream.subscribe(b);
    off();
    stream.next(3);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(3);
  });

  it("the three application streams are distinct objects and errorStream carries error records", () => {
    expect(new Set([vendorReportStream, deviceEventStream, errorStream]).size).toBe(3);
    const seen = vi.fn();
    const off = errorStream.subscribe(seen);
    errorStream.next({ type: "error", message: "清空所有帧失败: x" });
    off();
    expect(seen).toHaveBeenCalledWith({ type: "error", message: "清空所有帧失败: x" });
  });
});
