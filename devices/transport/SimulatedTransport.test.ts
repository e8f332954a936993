/*
 * Exercises the simulated device through its transport, from request encoding and handler dispatch
 * to replies, pushed reports, faults and closing. Replies to requests arrive asynchronously, so
 * those tests use exchange or wait, while reports pushed by the device reach listeners
 * synchronously and are checked at once. Tests of latency run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimulatedDevice } from "./SimulatedDevice";
import { SimulatedTransport } from "./SimulatedTransport";
import { TransportClosedError } from "./HidTransport";
import { exchange } from "./exchange";

/** A device that echoes the command with byte 1 = 0x01. */
function echoDevice(faults = {}) {
  const device = new SimulatedDevice({ faults });
  // Bytes 2 to 7 are copied back. For a one-byte request that range is empty and the reply is just
  // the command and 0x01, filled to a report on delivery.
  device.onUnknown((req) => [req[0], 0x01, ...req.subarray(2, 8)]);
  return device;
}

async function openOn(device: SimulatedDevice) {
  const transport = new SimulatedTransport(device);
  await transport.open();
  return transport;
}

// Runs even after a failed test; a fake clock left in place would keep the timeouts of later
// exchanges from firing.
afterEach(() => vi.useRealTimers());

describe("simulated transport: request and reply", () => {
  it("answers a request through the handler of its command byte", async () => {
    const device = new SimulatedDevice();
    device.on(0x10, (req) => [0x10, req[1] + 1]);
    const transport = await openOn(device);
    const reply = await exchange(transport, [0x10, 41]);
    expect(reply).toHaveLength(64);
    expect(Array.from(reply!.subarray(0, 3))).toEqual([0x10, 42, 0]);
    expect(Array.from(device.received[0].subarray(0, 2))).toEqual([0x10, 41]);
    expect(device.received[0]).toHaveLength(64);
  });

  it("zero-fills requests and keeps the low 8 bits of each value", async () => {
    const device = echoDevice();
    const transport = await openOn(device);
    // 300 is 256 + 44 and keeps 44, -1 wraps to 255, and 2.9 is truncated to 2 rather than
    // rounded.
    await exchange(transport, [0x20, 300, -1, 2.9]);
    expect(Array.from(device.received[0].subarray(0, 5))).toEqual([0x20, 44, 255, 2, 0]);
  });

  it("sends a one-byte request as one byte", async () => {
    const device = echoDevice();
    const transport = await openOn(device);
    await exchange(transport, [0x30]);
    expect(device.received[0]).toHaveLength(1);
  });

  it("rejects a request longer than a report", async () => {
    const transport = await openOn(echoDevice());
    // 65 values are one more than a report holds, and the send fails instead of cutting the tail.
    await expect(transport.sendReport(new Array(65).fill(1))).rejects.toThrow(RangeError);
  });

  it("gives no reply for a command without a handler", async () => {
    const transport = await openOn(new SimulatedDevice());
    // Silence is not an error: exchange resolves to undefined once its timeout has passed.
    expect(await exchange(transport, [0x44], { timeoutMs: 20 })).toBeUndefined();
  });

  it("delivers several replies of one handler in order", async () => {
    const device = new SimulatedDevice();
    // An array whose first element is not a number counts as a list of replies; a flat array of
    // numbers would be a single reply.
    device.on(0x50, () => [
      [0x50, 1],
      [0x50, 2],
      [0x50, 3],
    ]);
    const transport = await openOn(device);
    const seen: number[] = [];
    transport.onInputReport(({ data }) => seen.push(data[1]));
    await transport.sendReport([0x50]);
    // Delivery is queued as a microtask, so the check polls instead of relying on the send having
    // finished it.
    await vi.waitFor(() => expect(seen).toEqual([1, 2, 3]));
  });
});

describe("simulated transport: input reports", () => {
  it("delivers every report to every subscriber, and stops after unsubscribe", async () => {
    const device = new SimulatedDevice();
    const transport = await openOn(device);
    const a: number[] = [];
    const b: number[] = [];
    const offA = transport.onInputReport(({ data }) => a.push(data[0]));
    transport.onInputReport(({ data }) => b.push(data[0]));
    device.push([7]);
    offA();
    device.push([8]);
    expect(a).toEqual([7]);
    expect(b).toEqual([7, 8]);
  });

  it("keeps delivering when one subscriber throws", async () => {
    const device = new SimulatedDevice();
    const transport = await openOn(device);
    // The listener set catches the error and logs it; the spy keeps the test output quiet and
    // proves that the error was not swallowed silently.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: number[] = [];
    // The throwing listener subscribes first, since listeners run in subscription order and only a
    // later one could be starved.
    transport.onInputReport(() => {
      throw new Error("boom");
    });
    transport.onInputReport(({ data }) => seen.push(data[0]));
    device.push([9]);
    expect(seen).toEqual([9]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it("reaches every transport opened on the device", async () => {
    const device = new SimulatedDevice();
    const one = await openOn(device);
    const two = await openOn(device);
    const seen: string[] = [];
    one.onInputReport(() => seen.push("one"));
    two.onInputReport(() => seen.push("two"));
    device.push([1]);
    expect(seen).toEqual(["one", "two"]);
  });
});

describe("simulated device: fault knobs", () => {
  it("delays each reply by the latency", async () => {
    // The fake clock must be in place before the request, because the device starts its reply
    // timer while handling it.
    vi.useFakeTimers();
    const transport = await openOn(echoDevice({ latencyMs: 50 }));
    const seen: number[] = [];
    transport.onInputReport(({ data }) => seen.push(data[0]));
    await transport.sendReport([0x11]);
    // With a latency of 50 ms nothing may arrive at 49; the one further millisecond below fires
    // the timer.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([0x11]);
  });

  it("drops the next N replies and answers again after them", async () => {
    const transport = await openOn(echoDevice({ dropReplies: 2 }));
    // Each answered request takes one off the counter, 2 to 1 to 0, so the third reply gets
    // through.
    expect(await exchange(transport, [1], { timeoutMs: 10 })).toBeUndefined();
    expect(await exchange(transport, [2], { timeoutMs: 10 })).toBeUndefined();
    expect((await exchange(transport, [3], { timeoutMs: 50 }))?.[0]).toBe(3);
  });

  it.each([
    ["short", (r: Uint8Array) => expect(r).toHaveLength(8)],
    ["garbage", (r: Uint8Array) => expect(r.every((b) => b === 0xee)).toBe(true)],
  ] as const)("malforms replies: %s", async (kind, check) => {
    // The counter of 1 spoils a single reply. Garbage overwrites the command byte too, yet
    // exchange still hands the report over, and the second exchange shows that the device has
    // recovered.
    const transport = await openOn(echoDevice({ malformReplies: 1, malformKind: kind }));
    check((await exchange(transport, [0x21, 5]))!);
    const healthy = await exchange(transport, [0x21, 5]);
    expect(Array.from(healthy!.subarray(0, 2))).toEqual([0x21, 1]);
  });

  it("disconnects at the n-th report: earlier ones are answered, later sends fail", async () => {
    const device = echoDevice({ disconnectAtReport: 3 });
    const transport = await openOn(device);
    const gone = vi.fn();
    transport.onDisconnect(gone);
    expect(await exchange(transport, [1])).toBeDefined();
    expect(await exchange(transport, [2])).toBeDefined();
    // The third report is recorded and then triggers the unplug before any handler runs, so no
    // reply comes.
    expect(await exchange(transport, [3], { timeoutMs: 50 })).toBeUndefined();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(transport.opened).toBe(false);
    await expect(transport.sendReport([4])).rejects.toBeInstanceOf(TransportClosedError);
    // The fourth send was rejected before it reached the device, so the count stays at 3.
    expect(device.received).toHaveLength(3);
  });

  it("drops replies still in flight when the device is unplugged", async () => {
    vi.useFakeTimers();
    const device = echoDevice({ latencyMs: 100 });
    const transport = await openOn(device);
    const seen = vi.fn();
    transport.onInputReport(seen);
    await transport.sendReport([1]);
    // The reply is waiting on its 100 ms timer here, and unplugging clears it. Advancing 200 ms
    // goes well past the moment it would have fired.
    device.disconnect();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("simulated transport: close", () => {
  it("stops input after close and refuses to send", async () => {
    const device = new SimulatedDevice();
    const transport = await openOn(device);
    const seen = vi.fn();
    transport.onInputReport(seen);
    await transport.close();
    // Closing detaches this transport only; the device remains connected and still emits the
    // report, but it no longer reaches the listener.
    device.push([1]);
    expect(seen).not.toHaveBeenCalled();
    await expect(transport.sendReport([1])).rejects.toBeInstanceOf(TransportClosedError);
  });

  it("cannot be opened on an unplugged device", async () => {
    const device = new SimulatedDevice();
    device.disconnect();
    // The connection is checked when opening, so constructing a transport on an unplugged device
    // does not fail by itself.
    await expect(new SimulatedTransport(device).open()).rejects.toBeInstanceOf(TransportClosedError);
  });
});
