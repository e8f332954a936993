import { describe, expect, it, vi } from "vitest";
import { isIotSwitchOff, turnIotSwitchOn } from "./iotSwitchState";

const store = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
  removeItem: vi.fn((key: string) => void delete entries[key]),
});

describe("the stored switch of the local services", () => {
  it.each<[string, Record<string, string>, boolean]>([
    ["the plain text false", { IOTSwitch: "false" }, true],
    ["no entry", {}, false],
    ["another text", { IOTSwitch: "true" }, false],
    ["false as JSON text of a string", { IOTSwitch: '"false"' }, false],
  ])("%s", (_, entries, off) => {
    expect(isIotSwitchOff("IOTSwitch", store(entries))).toBe(off);
  });

  it("reads as on when storage cannot be read", () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
    };
    expect(isIotSwitchOff("IOTSwitch", broken)).toBe(false);
    // a page without storage of its own (here: none at all) reads it as on instead of failing
    expect(isIotSwitchOff("IOTSwitch")).toBe(false);
  });

  it("is switched on again by forgetting the entry, then reloading", () => {
    const s = store({ IOTSwitch: "false" });
    const reload = vi.fn(() => expect(s.removeItem).toHaveBeenCalledWith("IOTSwitch"));
    turnIotSwitchOn("IOTSwitch", s, reload);
    expect(reload).toHaveBeenCalledOnce();
    expect(isIotSwitchOff("IOTSwitch", s)).toBe(false);
  });
});
