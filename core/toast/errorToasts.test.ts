import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorStream } from "../streams/errorStream";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { setTextLookup } from "../i18n/t";
import { Ch585Sync } from "../deviceSync/Ch585Sync";
import { ASSIGN_FAILED_TEXT, NOT_CACHED_TEXT } from "../deviceSync/keyAssignment";
import { fakeKeyDevice, freshState, layerOf, macroKey } from "../deviceSync/testDoubles";
import { appToast } from "./toastOptions";
import { subscribeErrorToasts } from "./errorToasts";

/** Storage that refuses every write, as a full or locked-down one does. */
class RefusingStorage extends MemoryStorage {
  override setItem(): void {
    throw new DOMException("quota", "QuotaExceededError");
  }
}

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  for (const kind of ["error", "warning", "success"] as const) {
    vi.spyOn(appToast, kind).mockImplementation((message: string) => void toasts.push(`${kind}: ${message}`));
  }
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  stop = subscribeErrorToasts();
});
afterEach(() => {
  stop();
  setStorageBackend();
  setTextLookup();
  vi.restoreAllMocks();
});

function controller() {
  const { dev, results } = fakeKeyDevice(12);
  const dj = freshState();
  const sync = new Ch585Sync(dev, dj);
  sync.本地存储的按键信息 = { configs: [layerOf(0, [])], 磁轴: [], fnConfigs: [] };
  dj.KB改键设置.所有改键信息 = [layerOf(0, [macroKey(4)])];
  return { sync, results };
}

describe("errors posted on errorStream become toasts", () => {
  it.each<[string, { message: string; shown?: boolean }, string[]]>([
    [
      "a plain error: its phrase, without the detail",
      { message: "连接设备失败: unknown device 3151:4010" },
      ["error: 连接设备失败"],
    ],
    ["an error without detail", { message: "清空所有帧失败" }, ["error: 清空所有帧失败"]],
    ["an error its poster has shown already", { message: "改键失败: 4:0", shown: true }, []],
  ])("%s", (_name, error, expected) => {
    errorStream.next({ type: "error", ...error });
    expect(toasts).toEqual(expected);
  });

  it("in the interface language", () => {
    setTextLookup((key) => (key === "连接设备失败" ? "Could not connect the device" : key));
    errorStream.next({ type: "error", message: "连接设备失败: timeout" });
    expect(toasts).toEqual(["error: Could not connect the device"]);
  });

  it("stops when told", () => {
    stop();
    errorStream.next({ type: "error", message: "连接设备失败" });
    expect(toasts).toEqual([]);
  });
});

describe("one toast per failure", () => {
  it("a refused assignment shows its own toast and no second one", async () => {
    setStorageBackend(new MemoryStorage());
    const { sync, results } = controller();
    results.simple = false;
    expect(await sync.___修改按键([4])).toBe(false);
    expect(toasts).toEqual([`error: ${ASSIGN_FAILED_TEXT}`]);
  });

  it("storage refused after the device took the writes: one warning, and the assignment stands", async () => {
    setStorageBackend(new RefusingStorage());
    const { sync } = controller();
    expect(await sync.___修改按键([4])).toBe(true);
    expect(toasts).toEqual([`warning: ${NOT_CACHED_TEXT}`]);
    expect(sync.___getAllMacroIDList()).toEqual([0]);
  });

  it("a save refused by the storage returns nothing and is heard once", () => {
    setStorageBackend(new RefusingStorage());
    const { sync } = controller();
    expect(sync.___saveCofigsToLocal([layerOf(1, [])])).toBeUndefined();
    expect(toasts).toEqual(["error: 按键信息保存失败"]);
  });
});
