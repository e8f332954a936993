/*
 * Runs the device controllers on mocked device objects and checks what reaches the device, the app
 * state and the vendor report stream. Most tests build a device and a fresh state, construct a
 * controller, await one operation and compare the recorded calls or the state. The vendor stream
 * is shared, so a controller that has read its settings must be disposed or its handler stays
 * subscribed for later tests. Fake timers let the delayed reads happen at an exact time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceType, KeyboardDeviceType } from "../../devices/DeviceType";
import { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import { CommonKbYc500 } from "../../devices/families/CommonKbYc500";
import { CommonMSCH585 } from "../../devices/families/CommonMSCH585";
import { CommonMs8KPan1080 } from "../../devices/families/CommonMs8KPan1080";
import { CommonDongle } from "../../devices/families/CommonDongle";
import { vendorReportStream } from "../streams/vendorReportStream";
import { RequestState } from "../state/requestState";
import { KEYBOARD_READS, KeyboardSync } from "./KeyboardSync";
import { MOUSE_READS, MouseSync } from "./MouseSync";
import { COUNTDOWN_READBACK_MS, Ch585Sync } from "./Ch585Sync";
import { Vh31Sync } from "./Vh31Sync";
import { controllerFor } from "./controllerTable";
import { Pan1080Sync } from "./pan1080KeyWrite";
import { VENDOR_REREAD_DELAY_MS } from "./DeviceSync";
import { fakeKeyDevice, freshState, plainKey } from "./testDoubles";
import { appToast } from "../toast/toastOptions";
import { saveRecoilBulletList } from "../recoil/saveRecoilBulletList";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The vendor report test turns on fake timers without turning them off, so this hook must put the
// real ones back; restoring the mocks also undoes the toast stubs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A device whose reads record their order; `failing` rejects. */
function readingDevice(steps: readonly string[], failing?: string) {
  const order: string[] = [];
  const dev: Record<string, unknown> & { deviceType: DeviceType } = { deviceType: new DeviceType({ id: 1 }) };
  for (const step of steps) {
    dev[step] = vi.fn(async (...args: unknown[]) => {
      // The name is recorded before the function yields, so a failing read still counts as
      // started. Arguments are part of the entry: a call with layer 2 gives
      // `___getKeyConfigByCmd(2)`, a call without arguments the bare name.
      order.push(args.length ? `${step}(${args.join(",")})` : step);
      // The rejection comes a turn later, so reads started side by side would already stand in
      // `order` and break the expected list.
      await Promise.resolve();
      if (step === failing) throw new Error(`${step} failed`);
    });
  }
  return { dev, order };
}

describe("writeToAppState", () => {
  it("reads a keyboard's ten groups in order, each after the one before", async () => {
    const { dev, order } = readingDevice(KEYBOARD_READS);
    const sync = new KeyboardSync(dev, freshState());
    await sync.writeToAppState();
    expect(order).toEqual([...KEYBOARD_READS]);
    sync.dispose();
  });

  it.each([
    ["a keyboard", KEYBOARD_READS, "getSku", (d: never) => new KeyboardSync(d, freshState())],
    ["a mouse", MOUSE_READS, "___getDpi", (d: never) => new MouseSync(d, freshState())],
  ] as const)(
    "%s: a failing read ends it, later reads and the handler do not happen",
    async (_w, steps, failing, make) => {
      const { dev, order } = readingDevice(steps, failing);
      const sync = make(dev as never);
      await expect(sync.writeToAppState()).rejects.toThrow(`${failing} failed`);
      // The failing read itself is included: `getSku` has index 5, so six names are expected, and
      // `___getDpi` has index 1, so two.
      expect(order).toEqual(steps.slice(0, steps.indexOf(failing as never) + 1));
      expect(vendorReportStream.has(sync.___vendorSubscribe)).toBe(false);
      sync.dispose();
    },
  );

  it("called twice, the handler is registered once; dispose unsubscribes it", async () => {
    const { dev } = readingDevice(KEYBOARD_READS);
    const sync = new KeyboardSync(dev, freshState());
    const before = vendorReportStream.size;
    await sync.writeToAppState();
    await sync.writeToAppState();
    expect(vendorReportStream.has(sync.___vendorSubscribe)).toBe(true);
    expect(vendorReportStream.size).toBe(before + 1);
    sync.dispose();
    expect(vendorReportStream.has(sync.___vendorSubscribe)).toBe(false);
  });

  it("skips a read the device object does not offer", async () => {
    const { dev, order } = readingDevice(["getLight", "getLed"]);
    const sync = new KeyboardSync(dev, freshState());
    await sync.writeToAppState();
    expect(order).toEqual(["getLight", "getLed"]);
    sync.dispose();
  });

  it.each([
    [RequestState.ing, ["___getMouseOption0", "___getDpi", "___getGun", "___getKeyConfigByCmd(2)"]],
    ["", ["___getMouseOption0", "___getDpi", "___getGun", "___getKeyConfigByCmd"]],
  ] as const)(
    "a mouse with 读取设备状态事件 %j reads the key layer argument accordingly",
    async (event, expected) => {
      const { dev, order } = readingDevice(MOUSE_READS);
      const dj = freshState();
      dj.KB改键设置.当前按键层 = 2;
      dj.读取设备状态事件 = event;
      const sync = new MouseSync(dev, dj);
      await sync.writeToAppState();
      // Without the event the argument is left out rather than passed as undefined, which `order`
      // would show as `___getKeyConfigByCmd()`.
      expect(order).toEqual(expected);
      sync.dispose();
    },
  );

  it("a mouse's key read that gives one layer's keys lands in 所有改键信息", async () => {
    const { dev } = readingDevice(MOUSE_READS);
    // The two records are taken as keys, not layers, so the controller wraps them itself in a
    // layer entry with the current layer as `profile` and 0 as `sonProfile`.
    dev.___getKeyConfigByCmd = async () => [plainKey(240), plainKey(241)];
    const dj = freshState();
    const sync = new MouseSync(dev, dj);
    await sync.writeToAppState();
    expect(dj.KB改键设置.所有改键信息).toEqual([
      { profile: 0, sonProfile: 0, configs: [plainKey(240), plainKey(241)], reportRate: 125 },
    ]);
    sync.dispose();
  });

  it("a vendor report of its own device is followed by one fresh read; others are ignored", async () => {
    vi.useFakeTimers();
    const { dev, order } = readingDevice(["getLight"]);
    const sync = new KeyboardSync(dev, freshState());
    await sync.writeToAppState();
    // Emptied in place, because the mocks push into this same array; a new array would not see
    // their calls.
    order.length = 0;
    const report = (source: object, first: number) =>
      vendorReportStream.next({ source, data: new Uint8Array([first, 1]) });
    // Four reports arrive before the delay ends: three from the device with different first bytes
    // and one from another source. Together they may cause one `getLight`, not more.
    report(dev, 0x81);
    report(dev, 0x82);
    report({}, 0x81);
    report(dev, 0x01);
    await vi.advanceTimersByTimeAsync(VENDOR_REREAD_DELAY_MS);
    expect(order).toEqual(["getLight"]);
    // This report is still waiting for its delay when the controller is disposed, so the list must
    // keep its single earlier entry.
    report(dev, 0x81);
    sync.dispose();
    await vi.advanceTimersByTimeAsync(VENDOR_REREAD_DELAY_MS);
    expect(order).toEqual(["getLight"]);
  });
});

describe("__CountDown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("a value the mouse takes is logged, kept and read back once, 4000 ms later", async () => {
    const { dev } = fakeKeyDevice();
    const dj = freshState();
    const sync = new Ch585Sync(dev, dj);
    sync.prevCountDown = 10;
    dj.鼠标设置.CountDown = 30;
    await sync.__CountDown();
    expect(dev.setCountDown).toHaveBeenCalledWith(30);
    // The log carries the new value 30 followed by the previous one, 10, so the previous value
    // must be taken before `prevCountDown` is overwritten.
    expect(console.log).toHaveBeenCalledWith("CH585设置倒计时结果", true, 30, 10);
    expect(sync.prevCountDown).toBe(30);
    // One millisecond short of the delay nothing may be read; the next one brings the read-back,
    // and ten further seconds show that it does not repeat.
    await vi.advanceTimersByTimeAsync(COUNTDOWN_READBACK_MS - 1);
    expect(dev.getCountDown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dev.getCountDown).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith("CH585获取倒计时", 30);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dev.getCountDown).toHaveBeenCalledOnce();
  });

  it.each([false, undefined, 0])(
    "a refusal (%s) changes nothing and schedules no read-back",
    async (result) => {
      const { dev } = fakeKeyDevice();
      dev.setCountDown.mockResolvedValue(result);
      const sync = new Ch585Sync(dev, freshState());
      sync.prevCountDown = 10;
      await sync.__CountDown();
      expect(sync.prevCountDown).toBe(10);
      expect(sync.pendingTimers).toBe(0);
      // the mouse is asked once what it holds: another value, so the write was refused
      expect(dev.getCountDown).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(COUNTDOWN_READBACK_MS);
      // Still one call after the full delay: it was the immediate check, not a scheduled
      // read-back.
      expect(dev.getCountDown).toHaveBeenCalledOnce();
      expect(console.log).not.toHaveBeenCalledWith(
        "CH585设置倒计时结果",
        expect.anything(),
        expect.anything(),
        10,
      );
    },
  );

  it("a write whose answer was lost, though the mouse holds the value, counts as taken", async () => {
    const { dev } = fakeKeyDevice();
    // With no clear answer the read decides: the mouse reports 45, the same as the requested 45,
    // so the value is kept and the usual read-back is scheduled.
    dev.setCountDown.mockResolvedValue(undefined);
    dev.getCountDown.mockResolvedValue(45);
    const dj = freshState();
    dj.鼠标设置.CountDown = 45;
    const sync = new Ch585Sync(dev, dj);
    await sync.__CountDown();
    expect(sync.prevCountDown).toBe(45);
    expect(sync.pendingTimers).toBe(1);
    sync.dispose();
  });

  it("disposing the controller cancels a pending read-back", async () => {
    const { dev } = fakeKeyDevice();
    const sync = new Ch585Sync(dev, freshState());
    await sync.__CountDown();
    expect(sync.pendingTimers).toBe(1);
    sync.dispose();
    expect(sync.pendingTimers).toBe(0);
    await vi.advanceTimersByTimeAsync(COUNTDOWN_READBACK_MS);
    expect(dev.getCountDown).not.toHaveBeenCalled();
  });
});

describe("controller table", () => {
  // The YC500 and 8K PAN1080 classes have no row of their own; they match the `CommonKbPelq` and
  // `CommonMsPan1080` rows by `instanceof`, so these cases also guard the class hierarchy.
  it.each([
    ["a VH31 keyboard", () => new CommonKbVh31(new KeyboardDeviceType()), Vh31Sync],
    ["a YC500 keyboard", () => new CommonKbYc500(new KeyboardDeviceType()), KeyboardSync],
    ["a CH585 mouse", () => new CommonMSCH585(new DeviceType()), Ch585Sync],
    ["an 8K PAN1080 mouse", () => new CommonMs8KPan1080(new DeviceType()), Pan1080Sync],
  ])("%s gets its controller", (_w, make, controller) => {
    const sync = controllerFor(make(), freshState());
    // Compares the exact class, since `Vh31Sync` extends `KeyboardSync` and an `instanceof` check
    // would accept it for the YC500 keyboard too.
    expect(sync?.constructor).toBe(controller);
    sync?.dispose();
  });

  it("a receiver gets none", () => {
    expect(controllerFor(new CommonDongle(new DeviceType()), freshState())).toBeUndefined();
  });
});

describe("MouseSync carries the recoil save", () => {
  it("writes the gun through the mouse's setGun and stops carrying once disposed", async () => {
    const { dev } = readingDevice(MOUSE_READS);
    const setGun = vi.fn(async () => true);
    dev.setGun = setGun;
    const dj = freshState();
    dj.鼠标设置.枪械信息 = [{ values: [] }];
    vi.spyOn(appToast, "success").mockImplementation(() => {});
    const sync = new MouseSync(dev, dj);
    const page = { 压枪键索引: 0, 当前Ui子弹列表: [], guns: ["gun"], buildBulletList: () => [1, 2] };
    expect(await saveRecoilBulletList(page, dj, 1000)).toBe(true);
    expect(setGun).toHaveBeenCalledWith(0, expect.objectContaining({ values: [1, 2] }));
    sync.dispose();
    vi.spyOn(appToast, "error").mockImplementation(() => {});
    // After disposal the controller no longer answers the save request, so it ends with false and
    // `setGun` keeps its single call.
    expect(await saveRecoilBulletList(page, dj, 20)).toBe(false);
    expect(setGun).toHaveBeenCalledOnce();
  });
});

describe("MouseSync fills the state from its reads", () => {
  it("the guns read become 枪械信息, as copies", async () => {
    const { dev } = readingDevice(MOUSE_READS);
    const guns = [{ values: [1, 2] }, { values: [] }];
    dev.___getGun = async () => guns;
    const dj = freshState();
    const sync = new MouseSync(dev, dj);
    await sync.writeToAppState();
    expect(dj.鼠标设置.枪械信息).toEqual(guns);
    // Changes a nested array of the source: a copy of the outer list alone would share it and show
    // 3 in the state.
    guns[0].values.push(3);
    expect(dj.鼠标设置.枪械信息[0].values).toEqual([1, 2]);
    sync.dispose();
  });
});
