import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { proxy, snapshot, subscribe } from "valtio";
import { GlobalAppState, type StoredMacro } from "./GlobalAppState";
import { MemoryStorage, WebLocalStore, WebLoaclKey, setStorageBackend } from "../storage/WebLocalStore";
import { KeyboardDeviceType } from "../../devices/DeviceType";
import { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import { FN_KEY_ENTRY } from "../../devices/KeyMatrixEntry";

const fresh = () => proxy(new GlobalAppState());

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("keyCount", () => {
  it.each<[string | undefined, number]>([
    [undefined, 104],
    ["", 104],
    ["Special68", 68],
    ["Special75_extra", 75],
    ["Common61", 61],
    ["Common108", 108],
    ["Common87_Vellum_Glide87", 87],
    ["Special_x", 104],
    ["Common", 104],
    ["Other87", 104],
  ])("layout %j counts %i keys", (layout, count) => {
    const state = fresh();
    state.keyLayout = layout;
    expect(state.keyCount).toBe(count);
  });
});

describe("按键选择方式", () => {
  function withSelection(mode: "全选" | "拖选") {
    const state = fresh();
    state.按键选择方式 = mode;
    state.keyboardState = {
      keys: {
        KeyQ: { isSelected: true, keyColor: 1 },
        KeyW: { isSelected: true },
        KeyE: { isSelected: true },
      },
    };
    state.当前选中按键_多键.push({ code: "KeyQ" }, { code: "KeyW" }, { code: "KeyE" });
    state.当前选中按键_单键 = { code: "KeyQ" };
    return state;
  }

  it("from 全选 to 拖选 clears both selections in place and replaces every key record", () => {
    const state = withSelection("全选");
    const list = state.当前选中按键_多键;
    const before = { ...state.keyboardState.keys };
    state.按键选择方式 = "拖选";
    expect(state.按键选择方式).toBe("拖选");
    expect(state.当前选中按键_多键).toBe(list);
    expect(list).toHaveLength(0);
    expect(state.当前选中按键_单键).toBeNull();
    for (const code of ["KeyQ", "KeyW", "KeyE"]) {
      expect(state.keyboardState.keys[code]).not.toBe(before[code]);
      expect(state.keyboardState.keys[code].isSelected).toBe(false);
      // the old record is left as it was: replaced, not changed
      expect(before[code].isSelected).toBe(true);
    }
    expect(state.keyboardState.keys.KeyQ.keyColor).toBe(1);
  });

  it.each<["全选" | "拖选", "全选" | "拖选"]>([
    ["拖选", "全选"],
    ["全选", "全选"],
    ["拖选", "拖选"],
  ])("from %s to %s clears nothing", (from, to) => {
    const state = withSelection(from);
    const keyQ = state.keyboardState.keys.KeyQ;
    state.按键选择方式 = to;
    expect(state.按键选择方式).toBe(to);
    expect(state.当前选中按键_多键).toHaveLength(3);
    expect(state.当前选中按键_单键).toEqual({ code: "KeyQ" });
    expect(state.keyboardState.keys.KeyQ).toBe(keyQ);
  });

  it("assigning the mode through the proxy notifies subscribers", async () => {
    const state = fresh();
    const seen = vi.fn();
    subscribe(state, seen);
    state.按键选择方式 = "拖选";
    await Promise.resolve();
    expect(seen).toHaveBeenCalled();
    expect(snapshot(state).按键选择方式).toBe("拖选");
  });
});

describe("restoreCurrentMacroFromLocalStorage", () => {
  const open: StoredMacro = { id: 7, name: "open", delay: 5, loopTime: 2, type: "a", event: [{ x: 1 }] };

  it("with nothing stored empties the events and keeps the other fields", () => {
    const state = fresh();
    state.currentSelectMacro = { ...open };
    state.restoreCurrentMacroFromLocalStorage();
    expect(state.currentSelectMacro).toEqual({ ...open, event: [] });
  });

  it("with a record of the same id copies its five fields into a list of its own", () => {
    const stored = [
      { id: 3, name: "other", delay: 0, loopTime: 0, type: "b", event: [] },
      { id: 7, name: "stored", delay: 50, loopTime: 9, type: "c", event: [{ step: 1 }, { step: 2 }] },
    ];
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, stored);
    const state = fresh();
    state.currentSelectMacro = { ...open };
    state.restoreCurrentMacroFromLocalStorage();
    expect(state.currentSelectMacro).toEqual({ ...stored[1] });
    stored[1].event.push({ step: 3 });
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, stored);
    expect(state.currentSelectMacro.event).toHaveLength(2);
  });

  it("a stored value that is no list counts as an empty list", () => {
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, { id: 7 });
    const state = fresh();
    state.currentSelectMacro = { ...open };
    state.restoreCurrentMacroFromLocalStorage();
    expect(state.currentSelectMacro.event).toEqual([]);
    expect(state.currentSelectMacro.name).toBe("open");
  });
});

describe("device binding", () => {
  function keyboard() {
    const device = new CommonKbVh31(new KeyboardDeviceType({ id: 42, name: "Kb", keyLayout: "Common61" }));
    const matrix = new Array<number>(512).fill(0);
    matrix.splice(0, 4, 0, 0, 20, 0); // KeyQ
    matrix.splice(4, 4, 0, 0, 20, 0); // a second KeyQ
    matrix.splice(8, 4, ...FN_KEY_ENTRY);
    matrix.splice(12, 4, 3, 0, 0xe9, 0); // a consumer key: no code name
    device.defaultMatrix = matrix;
    return device;
  }

  it("binds the device by reference and builds one key record per code name", () => {
    const state = fresh();
    const device = keyboard();
    state.bindDevice(device);
    expect(state.getCurrentDevice()).toBe(device);
    expect(state.getCurrentDeviceId()).toBe(42);
    expect(state.keyCount).toBe(61);
    expect(Object.keys(state.keyboardState.keys).sort()).toEqual(["Fn", "KeyQ"]);
    expect(state.createKeyboardState()).not.toBe(state.keyboardState);
    expect(snapshot(state).getCurrentDevice()).toBe(device);
  });

  it("unbinding clears what was read", () => {
    const state = fresh();
    state.bindDevice(keyboard());
    state.KB改键设置.所有改键信息.push({ profile: 0, sonProfile: 0, configs: [], reportRate: 125 });
    state.鼠标设置.CountDown = 9;
    state.unbindDevice();
    expect(state.getCurrentDevice()).toBeUndefined();
    expect(state.getCurrentDeviceId()).toBeUndefined();
    expect(state.keyCount).toBe(104);
    expect(state.KB改键设置.所有改键信息).toEqual([]);
    expect(state.鼠标设置.CountDown).toBe(0);
    expect(state.keyboardState.keys).toEqual({});
  });
});
