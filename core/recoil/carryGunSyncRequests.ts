import { subscribe } from "valtio";
import type { GlobalAppState } from "../state/GlobalAppState";
import type { GunRecord } from "../state/subStates";
import { RequestState, type GunSyncRequest } from "../state/requestState";

/** Writes one gun's data to the mouse; true when the mouse took it. */
export type GunWriter = (gunIndex: number, gun: GunRecord) => Promise<boolean>;

/**
 * Takes up the gun write requests of `鼠标设置`: a request in "start" is
 * marked "ing", written with `write`, then marked "done" or "fail". Returns
 * the function that stops carrying.
 */
export function carryGunSyncRequests(state: GlobalAppState, write: GunWriter): () => void {
  let stopped = false;
  const carry = (request: GunSyncRequest | null) => {
    if (stopped || !request || request.事件 !== RequestState.start) return;
    request.事件 = RequestState.ing;
    const gun = state.鼠标设置.枪械信息[request.gunIndex];
    const writing = gun ? write(request.gunIndex, gun) : Promise.resolve(false);
    writing
      .catch((error: unknown) => {
        console.error("carryGunSyncRequests | write | error: ", error);
        return false;
      })
      .then((ok) => {
        request.事件 = ok ? RequestState.done : RequestState.fail;
      });
  };
  // the whole state is watched, so a replaced `鼠标设置` is still carried
  const unsubscribe = subscribe(state, () => carry(state.鼠标设置.state_同步枪械信息到设备), true);
  carry(state.鼠标设置.state_同步枪械信息到设备);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
