import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import type { HidDevice } from "../../devices/HidDevice";
import { IotBridge } from "./IotBridge";
import { bindIotSwitch, turnIotSwitchOff, type IotSwitchDevice } from "./turnIotSwitchOff";

function fixture(device: IotSwitchDevice | undefined) {
  const stored = new Map<string, string>();
  const reload = vi.fn();
  const unbind = bindIotSwitch({
    getCurrentDevice: () => device,
    switchKey: "IOTSwitch",
    storage: { setItem: (key, value) => void stored.set(key, value) },
    reload,
  });
  return { stored, reload, unbind };
}

const device = (lightType: string | undefined, types?: string[], isBoot = false): IotSwitchDevice => ({
  deviceType: { isBoot, lightLayout: types && { types: types.map((type) => ({ type })) } },
  light: { lightType },
});

describe("turnIotSwitchOff", () => {
  let unbind = () => {};

  it("takes the device objects of the device support as they are", () => {
    expectTypeOf<HidDevice>().toExtend<IotSwitchDevice>();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    unbind();
    vi.useRealTimers();
  });

  it("leaves a device in its boot loader, the storage and the page alone", () => {
    const boot = device("LightMusicFollow2", ["A", "B"], true);
    const f = fixture(boot);
    unbind = f.unbind;
    turnIotSwitchOff();
    vi.advanceTimersByTime(5000);
    expect(boot.light?.lightType).toBe("LightMusicFollow2");
    expect(f.stored.size).toBe(0);
    expect(f.reload).not.toHaveBeenCalled();
  });

  it.each([
    ["LightScreenColor", ["A", "B"], "A"],
    ["LightMusicFollow2", ["Wave", "Static"], "Wave"],
    ["Breathing", ["A", "B"], "Breathing"],
    // no light types to go back to: the light type stays as it was instead of losing its value
    ["LightScreenColor", [], "LightScreenColor"],
    ["LightMusicFollow2", undefined, "LightMusicFollow2"],
  ])(
    "moves %s with light types %j to %s at once, then stores the switch and reloads at 1000 ms",
    (from, types, to) => {
      const normal = device(from, types);
      const f = fixture(normal);
      unbind = f.unbind;
      turnIotSwitchOff();
      expect(normal.light?.lightType).toBe(to);
      vi.advanceTimersByTime(999);
      expect(f.stored.size).toBe(0);
      expect(f.reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(f.stored.get("IOTSwitch")).toBe("false");
      expect(f.reload).toHaveBeenCalledOnce();
    },
  );

  it("still switches the services off when no device is connected", () => {
    const f = fixture(undefined);
    unbind = f.unbind;
    turnIotSwitchOff();
    vi.advanceTimersByTime(1000);
    expect(f.stored.get("IOTSwitch")).toBe("false");
    expect(f.reload).toHaveBeenCalledOnce();
  });

  it("stores the text before reloading", () => {
    const order: string[] = [];
    unbind = bindIotSwitch({
      getCurrentDevice: () => undefined,
      switchKey: "k",
      storage: { setItem: () => void order.push("stored") },
      reload: () => void order.push("reloaded"),
    });
    turnIotSwitchOff();
    vi.runAllTimers();
    expect(order).toEqual(["stored", "reloaded"]);
  });
});

describe("IotBridge", () => {
  it("startLight and stopLight complete at once with no value and change nothing", async () => {
    const light = { lightType: "LightScreenColor", speed: 3 };
    const before = structuredClone(light);
    let settled = false;
    const started = IotBridge.startLight(light, { speed: 9 }, "keyboard").then((value) => {
      settled = true;
      return value;
    });
    await Promise.resolve();
    expect(settled).toBe(true);
    await expect(started).resolves.toBeUndefined();
    await expect(IotBridge.stopLight(light)).resolves.toBeUndefined();
    expect(light).toEqual(before);
  });

  it("has the five operations, and their plain ones give nothing", () => {
    expect(Object.keys(IotBridge).sort()).toEqual(
      ["HIDAttachSwich", "changeWirelessLoopStatus", "startLight", "stopLight", "watchSystemInfo"].sort(),
    );
    expect(IotBridge.changeWirelessLoopStatus(true)).toBeUndefined();
    expect(IotBridge.HIDAttachSwich(false)).toBeUndefined();
    expect(IotBridge.watchSystemInfo(() => {})).toBeUndefined();
  });
});
