/*
 * Exercises the save and the carrier of its requests together, with a plain function in place of
 * the mouse. The two meet only in the request object in the state: the save puts it there as
 * "start", the carrier moves it to "ing" and then to "done" or "fail", and the save watches for
 * the end. Tests of a successful or refused write therefore start the carrier before the save, and
 * the timeout test leaves it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { proxy } from "valtio";
import { GlobalAppState } from "../state/GlobalAppState";
import { RequestState } from "../state/requestState";
import { appToast } from "../toast/toastOptions";
import { INVALID_GUN_TEXT, saveRecoilBulletList, type RecoilPage } from "./saveRecoilBulletList";
import { carryGunSyncRequests } from "./carryGunSyncRequests";

/**
 * Two guns in both the state and the page, with the second selected, so index 1 is the last valid
 * one.
 */
function setup() {
  const state = proxy(new GlobalAppState());
  state.鼠标设置.枪械信息 = [{ values: [1] }, { values: [2] }];
  const page: RecoilPage = {
    压枪键索引: 1,
    当前Ui子弹列表: [],
    guns: ["a", "b"],
    buildBulletList: () => [7, 8, 9],
  };
  return { state, page };
}

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  success = vi.spyOn(appToast, "success").mockImplementation(() => {});
  failure = vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("saveRecoilBulletList", () => {
  // One case for each way to be invalid: -1 for no selection, 2 for the first index past two guns,
  // and 1.5, which lies within the range but is no integer.
  it.each([-1, 2, 1.5])("gun index %s: error toast, nothing changes", async (index) => {
    const { state, page } = setup();
    page.压枪键索引 = index;
    expect(await saveRecoilBulletList(page, state, 50)).toBe(false);
    expect(failure).toHaveBeenCalledWith(INVALID_GUN_TEXT);
    expect(state.鼠标设置.枪械信息).toEqual([{ values: [1] }, { values: [2] }]);
    expect(state.鼠标设置.state_同步枪械信息到设备).toBeNull();
    expect(page.当前Ui子弹列表).toEqual([]);
  });

  it("a valid gun: values replaced, request written, success only once the mouse took it", async () => {
    const { state, page } = setup();
    // Keeps the write pending until the test calls it, so the state between "ing" and "done" can
    // be inspected.
    let release!: (ok: boolean) => void;
    const write = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const stop = carryGunSyncRequests(state, write);
    const saving = saveRecoilBulletList(page, state, 1000);
    // No await is needed before these checks: the save runs synchronously up to its wait, and the
    // carrier's subscription is notified in sync, so the request is already "ing".
    expect(page.当前Ui子弹列表).toEqual([7, 8, 9]);
    expect(state.鼠标设置.枪械信息[1].values).toEqual([7, 8, 9]);
    expect(state.鼠标设置.state_同步枪械信息到设备).toEqual({ gunIndex: 1, 事件: RequestState.ing });
    expect(write).toHaveBeenCalledWith(1, expect.objectContaining({ values: [7, 8, 9] }));
    await Promise.resolve();
    expect(success).not.toHaveBeenCalled();
    release(true);
    expect(await saving).toBe(true);
    expect(success).toHaveBeenCalledWith("保存成功");
    expect(state.鼠标设置.state_同步枪械信息到设备?.事件).toBe(RequestState.done);
    stop();
  });

  // The carrier turns a rejected write into `false`, so both cases end in the same "fail".
  it.each<[string, () => Promise<boolean>]>([
    ["refuses", async () => false],
    ["throws", async () => Promise.reject(new Error("gone"))],
  ])("the mouse %s: error toast, no success", async (_what, write) => {
    const { state, page } = setup();
    const stop = carryGunSyncRequests(state, write);
    expect(await saveRecoilBulletList(page, state, 1000)).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith("保存失败");
    expect(state.鼠标设置.state_同步枪械信息到设备?.事件).toBe(RequestState.fail);
    stop();
  });

  it("nobody carries the request: it times out as a failure", async () => {
    // Has to come before the save, which creates its timeout timer as it starts waiting.
    vi.useFakeTimers();
    const { state, page } = setup();
    const saving = saveRecoilBulletList(page, state, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await saving).toBe(false);
    expect(success).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe("carryGunSyncRequests", () => {
  it("carries requests also after 鼠标设置 was replaced, and stops when told", async () => {
    const { state } = setup();
    const write = vi.fn(async () => true);
    const stop = carryGunSyncRequests(state, write);
    // The subscription is on the whole state, so the request set below on the new `鼠标设置` still
    // reaches the carrier.
    state.unbindDevice();
    state.鼠标设置.枪械信息 = [{ values: [5] }];
    state.鼠标设置.state_同步枪械信息到设备 = { gunIndex: 0, 事件: RequestState.start };
    // The end is set in a promise callback, after the assignment has returned, hence the polling.
    await vi.waitFor(() => expect(state.鼠标设置.state_同步枪械信息到设备?.事件).toBe(RequestState.done));
    expect(write).toHaveBeenCalledWith(0, expect.objectContaining({ values: [5] }));
    stop();
    // A request placed after the stop stays in "start" and adds no second write.
    state.鼠标设置.state_同步枪械信息到设备 = { gunIndex: 0, 事件: RequestState.start };
    await Promise.resolve();
    expect(write).toHaveBeenCalledOnce();
    expect(state.鼠标设置.state_同步枪械信息到设备?.事件).toBe(RequestState.start);
  });

  it("a request for a gun that is not in the list fails", async () => {
    const { state } = setup();
    const write = vi.fn(async () => true);
    const stop = carryGunSyncRequests(state, write);
    // The list has two guns, so index 9 finds none and the request fails without calling `write`.
    state.鼠标设置.state_同步枪械信息到设备 = { gunIndex: 9, 事件: RequestState.start };
    await vi.waitFor(() => expect(state.鼠标设置.state_同步枪械信息到设备?.事件).toBe(RequestState.fail));
    expect(write).not.toHaveBeenCalled();
    stop();
  });
});
