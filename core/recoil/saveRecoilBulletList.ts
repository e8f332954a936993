import { subscribe } from "valtio";
import { capp__state } from "../state/capp__state";
import type { GlobalAppState } from "../state/GlobalAppState";
import { RequestState, type GunSyncRequest } from "../state/requestState";
import { uiText } from "../state/uiText";
import { appToast } from "../toast/toastOptions";
import { deepCopy } from "../utils/deepCopy";

/** How long the save waits for the request to be taken up (the mouse's controller carries it). */
export const RECOIL_SAVE_TIMEOUT_MS = 5000;

export const INVALID_GUN_TEXT = "请先选择有效的枪支";

/** What the recoil page keeps that the save reads and writes. */
export interface RecoilPage {
  /** The selected gun, -1 when none is. */
  压枪键索引: number;
  /** The bullet list the page shows. */
  当前Ui子弹列表: unknown[];
  /** The page's gun list. */
  guns: readonly unknown[];
  /** The bullet list from what the page edits. */
  buildBulletList(): unknown[];
}

/**
 * Waits until `request` has finished: true when done, false on failure or
 * replacement, and false when nobody takes the request up within the timeout.
 */
function requestFinished(state: GlobalAppState, timeoutMs: number): Promise<boolean> {
  const request = state.鼠标设置.state_同步枪械信息到设备;
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(ok);
    };
    const check = (current: GunSyncRequest | null) => {
      if (current !== request) return finish(false);
      if (current?.事件 === RequestState.done) return finish(true);
      if (current?.事件 === RequestState.fail) return finish(false);
      // carried: the write ends by the device's own timeouts (it reads back a write it cannot confirm)
      if (current?.事件 === RequestState.ing) clearTimeout(timer);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    unsubscribe = subscribe(state, () => check(state.鼠标设置.state_同步枪械信息到设备), true);
    check(request);
  });
}

/**
 * The recoil page's save: puts the edited bullet list into the selected gun,
 * asks for the gun to be written to the mouse, and reports success once the
 * mouse has taken it; when it did not, the gun gets its old bullets back and
 * an error toast is shown. Gives whether the mouse took it.
 */
export async function saveRecoilBulletList(
  page: RecoilPage,
  state: GlobalAppState = capp__state,
  timeoutMs = RECOIL_SAVE_TIMEOUT_MS,
): Promise<boolean> {
  const index = page.压枪键索引;
  if (index === -1 || !Number.isInteger(index) || index < 0 || index >= page.guns.length) {
    appToast.error(INVALID_GUN_TEXT);
    return false;
  }
  const bullets = page.buildBulletList();
  page.当前Ui子弹列表 = bullets;
  const guns = state.鼠标设置.枪械信息;
  const had = guns[index] !== undefined;
  const previous = had ? deepCopy(guns[index].values) : undefined;
  if (had) guns[index].values = bullets;
  else guns[index] = { values: bullets };
  const placed = guns[index].values;
  state.鼠标设置.state_同步枪械信息到设备 = { gunIndex: index, 事件: RequestState.start };
  const written = await requestFinished(state, timeoutMs);
  if (written) {
    appToast.success(uiText("保存成功"));
    return true;
  }
  // the mouse did not take the bullets: the gun goes back to what it held, unless it was edited since
  const now = state.鼠标设置.枪械信息;
  if (now === guns && guns[index]?.values === placed) {
    if (had) guns[index].values = previous ?? [];
    else guns.splice(index, 1);
  }
  appToast.error(uiText("保存失败"));
  return false;
}
