/*
 * Drives HidDevice from both ends: tests call its request methods on one side and make a simulated
 * device answer, stay silent, push reports or disconnect on the other. A report from the device
 * either completes a waiting request with the same command byte or is held briefly and published
 * on the vendor report stream. That stream and the device event stream are shared by all device
 * objects, so tests filter by source and remove their own subscriptions. Timing cases use fake
 * timers, or real ones with short waits. The later groups cover teardown and the way deriving
 * classes replace members.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HidDevice, ReportMode, buildRequest, macFnMatrixOf } from "./HidDevice";
import { DeviceType, KeyboardDeviceType } from "./DeviceType";
import { SimulatedDevice, SimulatedTransport, ScriptedTransport } from "./transport";
import { replyTo, vendorReport } from "./simulated/replyTo";
import { vendorReportStream, type VendorReport } from "../core/streams/vendorReportStream";
import { deviceEventStream, type DeviceEvent } from "../core/streams/deviceEventStream";
import { sleepMs } from "../core/utils/sleepMs";

const descriptor = () => new KeyboardDeviceType({ name: "VH31_Test", id: 1 });

/**
 * Gives a device object attached to an open transport over a simulated device. The setup callback
 * runs before the transport opens, so the device's answers are in place before any request can be
 * sent.
 */
async function connected(setup: (sim: SimulatedDevice) => void = () => {}) {
  const sim = new SimulatedDevice();
  setup(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  const dev = new HidDevice(descriptor()).attach(transport);
  return { sim, transport, dev };
}

const quietLog = () => vi.spyOn(console, "log").mockImplementation(() => {});

// Fake timers left on would make a later test that awaits sleepMs hang, since nothing would
// advance the clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("buildRequest", () => {
  it("a request without parameters is 64 bytes with only byte 0 set", () => {
    const request = buildRequest(0x01);
    expect(request).toHaveLength(64);
    expect(request.filter((b) => b !== 0)).toEqual([0x01]);
  });

  it("the single-byte request is one byte", () => {
    expect(buildRequest(0x02, [], [], 1)).toEqual([0x02]);
  });

  it("stores parameters from byte 1 and payload from byte 8 as whole part modulo 256, byte 7 untouched", () => {
    const request = buildRequest(0x10, [1, 256, 2.9, -1, 300, 5], [0x1ff, 7]);
    // Traced by position: 256 wraps to 0, 2.9 is cut to 2, -1 becomes 255 and 300 becomes 44. Six
    // parameters fill bytes 1 to 6, byte 7 stays 0, and the payload's 0x1ff is stored as 0xff at
    // byte 8.
    expect(request.slice(0, 10)).toEqual([0x10, 1, 0, 2, 255, 44, 5, 0, 0xff, 7]);
  });

  // Each row is just over a limit: bytes 1 to 6 take six parameters, bytes 8 to 63 take 56 payload
  // bytes, and a one-byte request has no byte 8 at all.
  it.each([
    ["seven parameters", () => buildRequest(1, [1, 2, 3, 4, 5, 6, 7])],
    ["a payload of 57 bytes", () => buildRequest(1, [], new Array(57).fill(1))],
    ["a payload in a one-byte request", () => buildRequest(1, [], [1], 1)],
  ])("refuses %s", (_label, build) => {
    expect(build).toThrow(RangeError);
  });
});

describe("requests and replies", () => {
  it("sends the request unchanged and completes with the reply", async () => {
    // The script names the opcode as a number while the request uses the constant, so the exchange
    // also ties FEA_CMD_GET_FEATURE_LIST to 0x01.
    const scripted = new ScriptedTransport([{ expect: buildRequest(0x01), reply: [0x01, 0xaa, 3] }]);
    const dev = new HidDevice(descriptor()).attach(scripted);
    const reply = await dev.commonMsg(buildRequest(dev.FEA_CMD_GET_FEATURE_LIST), ReportMode.Bit7);
    expect(Array.from(reply!.subarray(0, 3))).toEqual([0x01, 0xaa, 3]);
    scripted.assertDone();
  });

  it("a reply whose byte 1 is 0 is a reply, not a failure", async () => {
    // Byte 1 is the first data byte after the echoed command, so 0 there is an ordinary value;
    // testing it for truth would lose valid replies.
    const { dev } = await connected((sim) => sim.on(0x21, (req) => replyTo(req, [0])));
    const reply = await dev.commonMsg(buildRequest(0x21), ReportMode.Bit7, 10, 100);
    expect(reply?.[0]).toBe(0x21);
    expect(reply?.[1]).toBe(0);
  });

  it("completes with no value within the timeout when the reply never comes", async () => {
    const { dev } = await connected((sim) => sim.on(1, () => undefined));
    dev.replyTimeoutMs = 40;
    const started = performance.now();
    expect(await dev.commonMsg(buildRequest(1))).toBeUndefined();
    const waited = performance.now() - started;
    // The lower bound sits 2 ms under the 40 ms timeout to allow for small differences between the
    // timer and performance.now.
    expect(waited).toBeGreaterThanOrEqual(38);
    expect(waited).toBeLessThan(200);
    // A request that timed out must also leave the waiting list, or it could claim a reply meant
    // for a later request with the same command.
    expect(dev.waitingReplies).toBe(0);
  });

  it("waits attempts × interval when given both, the object's timeout otherwise", async () => {
    vi.useFakeTimers();
    const { dev, sim } = await connected();
    // Both replies are dropped, so each request can end only by its own timeout: 10 × 10 = 100 ms
    // for the first, the object's replyTimeoutMs for the second.
    sim.faults.dropReplies = 2;
    // The marker has to differ from undefined, which is the value a timed-out request completes
    // with.
    let short: unknown = "pending";
    let long: unknown = "pending";
    void dev.commonMsg([1], ReportMode.Bit7, 10, 10).then((r) => (short = r));
    void dev.commonMsg([2]).then((r) => (long = r));
    await vi.advanceTimersByTimeAsync(99);
    expect(short).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(short).toBeUndefined();
    expect(long).toBe("pending");
    await vi.advanceTimersByTimeAsync(900);
    expect(long).toBeUndefined();
  });

  it("a dropped reply does not hold up the requests after it", async () => {
    const { dev, sim } = await connected((sim) => sim.onUnknown((req) => replyTo(req, [req[1]])));
    dev.replyTimeoutMs = 30;
    // Only the first reply is lost. Both requests use command 1, so the second gets its 6 only if
    // the expired one no longer stands ahead of it.
    sim.faults.dropReplies = 1;
    expect(await dev.commonMsg([1, 5])).toBeUndefined();
    expect((await dev.commonMsg([1, 6]))?.[1]).toBe(6);
  });

  it("a disconnect while requests wait completes them all at once, and is posted as an event", async () => {
    const { dev, sim } = await connected((sim) => sim.onUnknown(() => undefined));
    const events: DeviceEvent[] = [];
    const off = deviceEventStream.subscribe((e) => events.push(e));
    // Two of the three share command 1, so the count of 3 shows that waiting is tracked for each
    // request and not for each command.
    const waiting = [dev.commonMsg([1]), dev.commonMsg([2]), dev.commonMsg([1])];
    await sleepMs(5);
    expect(dev.waitingReplies).toBe(3);
    const started = performance.now();
    sim.disconnect();
    expect(await Promise.all(waiting)).toEqual([undefined, undefined, undefined]);
    // The short bound shows that the disconnect itself ended the waits; all three end together and
    // none runs on to its own timeout.
    expect(performance.now() - started).toBeLessThan(100);
    expect(events).toContainEqual({ type: "disconnected", source: dev });
    expect(await dev.sendMsg([3])).toBe(false);
    off();
  });

  it("matches replies to their own requests when two operations interleave with the device's own reports", async () => {
    // Both commands first push a report of the device's own and then echo the request's byte 1, so
    // every reply can be traced to the request that caused it even when answers arrive out of
    // order.
    const { dev } = await connected((sim) => {
      // command 1 answers late, after a vendor report; command 3 answers at once
      sim.on(1, async (req, device) => {
        device.push(vendorReport(0x05, [0xee]));
        await sleepMs(5);
        return replyTo(req, [req[1]]);
      });
      sim.on(3, (req, device) => {
        device.push(vendorReport(0x06, [0xdd]));
        return replyTo(req, [req[1]]);
      });
    });
    const own: VendorReport[] = [];
    const off = vendorReportStream.subscribe((r) => own.push(r));
    // The two operations run the commands in opposite order, so a slow command 1 from one is
    // waiting while the other's command 3 is answered at once.
    const opA = async () => [await dev.commonMsg([1, 10]), await dev.commonMsg([3, 11])];
    const opB = async () => [await dev.commonMsg([3, 20]), await dev.commonMsg([1, 21])];
    const [a, b] = await Promise.all([opA(), opB()]);
    // Reports are held for a moment before they are published; unsubscribing without this pause
    // could miss the last ones.
    await sleepMs(5);
    off();
    expect(a.map((r) => [r?.[0], r?.[1]])).toEqual([
      [1, 10],
      [3, 11],
    ]);
    expect(b.map((r) => [r?.[0], r?.[1]])).toEqual([
      [3, 20],
      [1, 21],
    ]);
    const mine = own.filter((r) => r.source === dev).map((r) => r.data[0]);
    // Each command ran twice, giving two reports of each kind, with 0x05 and 0x06 seen as 0x85 and
    // 0x86. Sorting removes the dependence on how the two operations interleaved.
    expect(mine.sort()).toEqual([0x85, 0x85, 0x86, 0x86]);
  });

  it("a garbage reply is not taken as the reply: the request gives no value, the report goes to the stream", async () => {
    const { dev, sim } = await connected((sim) => sim.onUnknown((req) => replyTo(req, [1])));
    dev.replyTimeoutMs = 30;
    // Just one reply is malformed. Its first byte, 0xee, matches no waiting command, so the
    // request runs to its timeout and the report is treated as the device's own.
    sim.faults.malformReplies = 1;
    sim.faults.malformKind = "garbage";
    const seen: number[] = [];
    // The stream carries the reports of every device object, so the handler keeps only those whose
    // source is this one.
    const off = vendorReportStream.subscribe((r) => r.source === dev && seen.push(r.data[0]));
    expect(await dev.commonMsg([1])).toBeUndefined();
    off();
    expect(seen).toEqual([0xee]);
    expect((await dev.commonMsg([1]))?.[1]).toBe(1);
  });

  it("of two requests with the same command, the older one takes the first reply", async () => {
    const { dev } = await connected((sim) => sim.on(1, (req) => replyTo(req, [req[1]])));
    // The replies carry nothing but the command and the echoed byte, so order of sending is the
    // only way to tell them apart.
    const [first, second] = await Promise.all([dev.commonMsg([1, 1]), dev.commonMsg([1, 2])]);
    expect([first?.[1], second?.[1]]).toEqual([1, 2]);
  });

  it("sendMsg gives true once written and false when the transport refuses", async () => {
    const { dev, transport, sim } = await connected();
    expect(await dev.sendMsg(buildRequest(0x10, [1]), ReportMode.Bit7)).toBe(true);
    await transport.close();
    expect(await dev.sendMsg(buildRequest(0x10, [2]))).toBe(false);
    // One message arrived: the request made after closing never reached the device.
    expect(sim.received).toHaveLength(1);
  });

  it("commonMsg completes with no value at once when the transport refuses the request", async () => {
    const { dev, transport } = await connected();
    // With a one-minute timeout, only an immediate refusal can finish before the 50 ms rival,
    // whose string would fail the check.
    dev.replyTimeoutMs = 60_000;
    await transport.close();
    const result = await Promise.race([dev.commonMsg([1]), sleepMs(50).then(() => "still waiting")]);
    expect(result).toBeUndefined();
    expect(dev.waitingReplies).toBe(0);
  });

  it("before attach, nothing is sent: commonMsg gives no value and sendMsg false", async () => {
    const dev = new HidDevice(descriptor());
    expect(await dev.commonMsg([1])).toBeUndefined();
    expect(await dev.sendMsg([1])).toBe(false);
  });

  it("refuses a second attach and an attach after teardown", async () => {
    quietLog();
    const { dev, transport } = await connected();
    expect(() => dev.attach(transport)).toThrow(/already attached/);
    dev.destory();
    // Teardown is final for the object but not for the transport, which a new device object can
    // take over. An object that was never attached is closed to attaching in the same way once
    // torn down.
    expect(() => new HidDevice(descriptor()).attach(transport)).not.toThrow();
    const torn = new HidDevice(descriptor());
    torn.destory();
    expect(() => torn.attach(transport)).toThrow(/torn down/);
  });

  it("vendorSleep pauses vendorSleepMs", async () => {
    vi.useFakeTimers();
    const dev = new HidDevice(descriptor());
    dev.vendorSleepMs = 30;
    let done = false;
    void dev.vendorSleep().then(() => (done = true));
    // At 29 ms the pause must still hold and at 30 ms it must be over, which pins the exact
    // length.
    await vi.advanceTimersByTimeAsync(29);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("the device's own reports", () => {
  it("holds them in btReadDatas and then publishes them in order, never as replies", async () => {
    const { dev, sim } = await connected();
    const seen: number[] = [];
    const off = vendorReportStream.subscribe((r) => r.source === dev && seen.push(r.data[1]));
    sim.push(vendorReport(0x05, [1]));
    sim.push(vendorReport(0x05, [2]));
    // Nothing has been awaited since the pushes, so the reports are still held here; publishing
    // happens later and empties the list.
    expect(dev.btReadDatas.map((d) => d[1])).toEqual([1, 2]);
    await sleepMs(5);
    expect(seen).toEqual([1, 2]);
    expect(dev.btReadDatas).toEqual([]);
    off();
  });

  it("keeps at most maxHeldReports, dropping the oldest", async () => {
    const { dev, sim } = await connected();
    dev.maxHeldReports = 2;
    // The loop leaves no time for publishing, so the limit of 2 applies to all four reports and
    // leaves 3 and 4.
    for (let i = 1; i <= 4; i++) sim.push(vendorReport(0x05, [i]));
    expect(dev.btReadDatas.map((d) => d[1])).toEqual([3, 4]);
  });

  it("a report with an unawaited command byte is a vendor report too", async () => {
    const { dev, sim } = await connected();
    // No request waits on 0x33, so even a report shaped like a reply is held as the device's own.
    sim.push(replyTo([0x33], [9]));
    expect(dev.btReadDatas.map((d) => d[0])).toEqual([0x33]);
  });

  it("polls the status while attached, reads it once more after a vendor report, and stops on a disconnect", async () => {
    vi.useFakeTimers();
    class Polling extends HidDevice {
      override statusPollMs = 100;
      override statusReadDelayMs = 10;
      reads = 0;
      override readStatus = async () => {
        this.reads++;
      };
    }
    const sim = new SimulatedDevice();
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const dev = new Polling(descriptor()).attach(transport);
    // At 250 ms the polls of 100 and 200 have run. The push then causes one extra read 10 ms after
    // it is handled, and the 20 ms step ends at 270, before the poll due at 300 could blur the
    // count.
    await vi.advanceTimersByTimeAsync(250);
    expect(dev.reads).toBe(2);
    sim.push(vendorReport(0x05));
    await vi.advanceTimersByTimeAsync(20);
    expect(dev.reads).toBe(3);
    sim.disconnect();
    await vi.advanceTimersByTimeAsync(500);
    expect(dev.reads).toBe(3);
    expect(dev.loopGetStatusTimer).toBeUndefined();
  });

  describe("status poll", () => {
    class Polling extends HidDevice {
      override statusPollMs = 100;
      reads = 0;
      readMs = 0;
      override readStatus = async () => {
        this.reads++;
        if (this.readMs > 0) await sleepMs(this.readMs);
      };
    }
    async function polling() {
      const sim = new SimulatedDevice();
      const transport = new SimulatedTransport(sim);
      await transport.open();
      return { sim, dev: new Polling(descriptor()).attach(transport) };
    }

    // Both objects hear the same event stream, so a disconnect must be compared with the object's
    // own source before the poll is stopped.
    it("keeps polling when another device object's device goes away", async () => {
      vi.useFakeTimers();
      const gone = await polling();
      const kept = await polling();
      gone.sim.disconnect();
      await vi.advanceTimersByTimeAsync(250);
      expect([gone.dev.reads, kept.dev.reads]).toEqual([0, 2]);
      expect(kept.dev.loopGetStatusTimer).toBeDefined();
    });

    it("does not start a read while the one before still runs", async () => {
      vi.useFakeTimers();
      const { dev } = await polling();
      // A read of 250 ms outlasts two poll intervals, so starting one on each tick would put
      // several reads on the wire at once.
      dev.readMs = 250;
      // polls at 100 (busy until 350), 200 and 300 skipped, 400
      await vi.advanceTimersByTimeAsync(450);
      expect(dev.reads).toBe(2);
    });
  });
});

describe("destory", () => {
  it("tears down in its nine steps, in order", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    class Busy extends HidDevice {
      /**
       * The long delays keep every timer pending through the test, because a timer that has
       * already fired could not show that teardown clears it.
       */
      override statusPollMs = 1000;
      override vendorNotifyDelayMs = 1000;
      override readStatus = async () => {};
    }
    const sim = new SimulatedDevice();
    sim.onUnknown(() => undefined);
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const dev = new Busy(descriptor()).attach(transport);
    // Together with the poll begun on attach, the scheduled read, the pushed report and the
    // unanswered request leave all of the timers running that teardown has to clear.
    dev.scheduleStatusRead(500);
    sim.push(vendorReport(0x05));
    const pending = dev.commonMsg([1]);
    const timers = {
      loop: dev.loopGetStatusTimer,
      one: dev.oneGetStatusTimer,
      notify: dev.vendorNotifyTimer,
      onRecv: dev.vendorOnRecvTimer,
    };
    expect(Object.values(timers).every((t) => t !== undefined)).toBe(true);
    // Turns a timer handle into a readable label. Handles outside the four count as "other" and
    // are filtered out of the expected list.
    const name = (t: unknown) => Object.entries(timers).find(([, v]) => v === t)?.[0] ?? "other";
    // Taken after useFakeTimers, so these are the fake clock's functions; the spies must pass
    // calls on to them or the timers would stay armed.
    const realClearInterval = globalThis.clearInterval;
    const realClearTimeout = globalThis.clearTimeout;
    vi.spyOn(globalThis, "clearInterval").mockImplementation((t) => {
      log.push(`clearInterval ${name(t)}`);
      realClearInterval(t);
    });
    vi.spyOn(globalThis, "clearTimeout").mockImplementation((t) => {
      log.push(`clearTimeout ${name(t)}`);
      realClearTimeout(t);
    });
    // The original is bound before the spy takes its place; calling the stream's own method from
    // inside the mock would recurse without end.
    const vendorUnsub = vendorReportStream.unsubscribe.bind(vendorReportStream);
    vi.spyOn(vendorReportStream, "unsubscribe").mockImplementation((h) => {
      log.push(h === dev.___vendorSubscribe ? "unsubscribe vendor" : "unsubscribe other");
      vendorUnsub(h);
    });
    const eventUnsub = deviceEventStream.unsubscribe.bind(deviceEventStream);
    vi.spyOn(deviceEventStream, "unsubscribe").mockImplementation((h) => {
      log.push(h === dev.___eventSubscribe ? "unsubscribe event" : "unsubscribe other");
      eventUnsub(h);
    });
    const stop = dev.stopListenToReports.bind(dev);
    vi.spyOn(dev, "stopListenToReports").mockImplementation(() => {
      log.push("stopListenToReports");
      stop();
    });
    const clear = dev.clearOnRecvCallbacks.bind(dev);
    vi.spyOn(dev, "clearOnRecvCallbacks").mockImplementation(() => {
      log.push("clearOnRecvCallbacks");
      clear();
    });
    // Recording the state at the moment of logging shows that the held reports are already gone
    // and sending is already blocked when the message is written.
    vi.spyOn(console, "log").mockImplementation((text) => {
      log.push(`log ${text} held=${dev.btReadDatas.length} blocked=${dev.blockCommonData}`);
    });

    dev.destory();

    expect(log.filter((l) => l !== "clearTimeout other")).toEqual([
      "clearInterval loop",
      "clearTimeout one",
      "clearTimeout notify",
      "clearTimeout onRecv",
      "unsubscribe vendor",
      "unsubscribe event",
      "stopListenToReports",
      "clearOnRecvCallbacks",
      "log 设备已销毁 held=0 blocked=true",
    ]);
    expect(await pending).toBeUndefined();
    expect(vendorReportStream.has(dev.___vendorSubscribe)).toBe(false);
    expect(deviceEventStream.has(dev.___eventSubscribe)).toBe(false);
  });

  it("on an object whose timers never started still runs every step and logs", () => {
    const log = quietLog();
    const dev = new HidDevice(descriptor());
    const stop = vi.spyOn(dev, "stopListenToReports");
    const clear = vi.spyOn(dev, "clearOnRecvCallbacks");
    // With no transport, nothing could have filled the list, so a report is put in by hand to show
    // that teardown empties it regardless.
    dev.btReadDatas.push(new Uint8Array(64));
    dev.destory();
    expect(stop).toHaveBeenCalledOnce();
    expect(clear).toHaveBeenCalledOnce();
    expect(dev.btReadDatas).toEqual([]);
    expect(dev.blockCommonData).toBe(true);
    expect(log).toHaveBeenCalledWith("设备已销毁");
  });

  // These calls pass no receiver, and the array method adds arguments of its own, so destory has
  // to be tied to its object and must not depend on how it is called.
  it.each([
    ["called detached from its object", (d: () => void) => d()],
    ["handed to a timer", (d: () => void) => setTimeout(d, 0)],
    ["handed to an array method", (d: () => void) => [0].forEach(d)],
  ])("tears its own object down when %s", async (_label, call) => {
    const log = quietLog();
    const { dev } = await connected();
    call(dev.destory);
    // The timer row runs destory only after the current code has finished, so all rows wait before
    // checking.
    await sleepMs(5);
    expect(dev.blockCommonData).toBe(true);
    expect(log).toHaveBeenCalledWith("设备已销毁");
  });

  it("completes waiting requests with no value, and nothing is sent after it", async () => {
    quietLog();
    const { dev, sim } = await connected((sim) => sim.onUnknown(() => undefined));
    const waiting = [dev.commonMsg([1]), dev.commonMsg([2])];
    await sleepMs(1);
    // Counted just before teardown, since the two waiting requests had already been sent; the
    // final comparison then covers only what came after.
    const sent = sim.received.length;
    dev.destory();
    expect(await Promise.all(waiting)).toEqual([undefined, undefined]);
    expect(await dev.sendMsg([3])).toBe(false);
    expect(await dev.commonMsg([4])).toBeUndefined();
    await sleepMs(1);
    expect(sim.received.length).toBe(sent);
  });

  it("stops listening: later reports of the device reach neither the object nor the stream", async () => {
    quietLog();
    const { dev, sim } = await connected();
    const seen = vi.fn();
    const off = vendorReportStream.subscribe(seen);
    dev.destory();
    sim.push(vendorReport(0x05));
    await sleepMs(5);
    off();
    expect(dev.btReadDatas).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });

  // Teardown must remove its own handlers one by one; clearing a stream would cut off every other
  // device object and listener.
  it("leaves the other subscribers of both streams in place", async () => {
    quietLog();
    const other = vi.fn();
    const offA = vendorReportStream.subscribe(other);
    const offB = deviceEventStream.subscribe(other);
    const { dev } = await connected();
    dev.destory();
    expect(vendorReportStream.has(other)).toBe(true);
    expect(deviceEventStream.has(other)).toBe(true);
    offA();
    offB();
  });
});

describe("deriving classes", () => {
  class Family extends HidDevice {
    override FEA_CMD_SET_MACRO = 0x55;
    override vendorSleepMs = 0;
    /**
     * Read in groups of four, 41 lies in group 0 and 20 in groups 1 and 2, so looking up 20 with 1
     * gives 2, the later of the two.
     */
    override defaultMatrix = [0, 0, 41, 0, 0, 0, 20, 0, 0, 0, 20, 0];
    override getDeviceIsBoot = async () => false;
    seenInConstructor: number;
    handled: Uint8Array[] = [];
    /**
     * Replaced as a class field, like the others here. Such fields are set only after the base
     * constructor returns, so the base must not read them while constructing; attach, called
     * later, finds the replacement.
     */
    override onVendorReport = (data: Uint8Array) => {
      this.handled.push(data);
    };
    constructor(deviceType: DeviceType) {
      super(deviceType);
      // the deriving class's fields are in place once the base constructor has run
      this.seenInConstructor = this.FEA_CMD_SET_MACRO;
    }
  }
  // Two levels of overriding: its getDeviceIsBoot replaces the one Family already replaced, while
  // fields such as FEA_CMD_SET_MACRO still come from Family.
  class BootMode extends Family {
    override getUSBVersion = async () => 0;
    override getRFVersion = async () => 0;
    override getDeviceIsBoot = async () => true;
  }

  it("a deriving class's field replaces the inherited one", async () => {
    const dev = new Family(descriptor());
    expect(dev.FEA_CMD_SET_MACRO).toBe(0x55);
    expect(dev.seenInConstructor).toBe(0x55);
    expect(dev.FEA_CMD_GET_FEATURE_LIST).toBe(new HidDevice(descriptor()).FEA_CMD_GET_FEATURE_LIST);
    expect(dev.findIndexInDefaultMatrix(20, 1)).toBe(2);
    expect(await dev.getDeviceIsBoot()).toBe(false);
  });

  it("a boot-mode class replaces the three queries and keeps the family's other fields", async () => {
    // The descriptor says false on purpose, so the true below can only come from the class.
    const dev = new BootMode(new KeyboardDeviceType({ name: "x", isBoot: false }));
    expect([await dev.getUSBVersion(), await dev.getRFVersion(), await dev.getDeviceIsBoot()]).toEqual([
      0,
      0,
      true,
    ]);
    expect(dev.FEA_CMD_SET_MACRO).toBe(0x55);
  });

  it("the base answers boot-mode from the descriptor and has no firmware version", async () => {
    const dev = new HidDevice(new KeyboardDeviceType({ name: "x", isBoot: true }));
    expect(await dev.getDeviceIsBoot()).toBe(true);
    expect(await dev.getUSBVersion()).toBeUndefined();
  });

  it("replaced handlers are the ones subscribed on attach and unsubscribed by destory", async () => {
    quietLog();
    const sim = new SimulatedDevice();
    const transport = new SimulatedTransport(sim);
    await transport.open();
    // The stream is shared, so the size before attaching is the reference, not zero.
    const before = vendorReportStream.size;
    const dev = new Family(descriptor()).attach(transport);
    sim.push(vendorReport(0x07, [1]));
    await sleepMs(5);
    expect(dev.handled.map((d) => d[0])).toEqual([0x87]);
    dev.destory();
    expect(vendorReportStream.size).toBe(before);
  });
});

describe("macFnMatrixOf", () => {
  const layer = new Array(512).fill(0);
  it.each([
    ["defaultFnMacMatrix", { defaultFnMacMatrix: layer }, layer],
    ["defaultFnMACMatrix", { defaultFnMACMatrix: layer }, layer],
    ["neither", {}, undefined],
  ])("reads the Mac Fn layer under %s", (_label, model, expected) => {
    // Compared by identity: the model's own array is returned, not a copy, under either spelling
    // of the member.
    expect(macFnMatrixOf(model)).toBe(expected);
  });

  it("a model class without a Mac layer carries neither member", () => {
    // The in operator tells an absent member from one that is present but undefined, so even
    // declaring the field with no value on the base could fail here.
    expect("defaultFnMacMatrix" in new HidDevice(descriptor())).toBe(false);
    expect("defaultFnMACMatrix" in new HidDevice(descriptor())).toBe(false);
  });
});
