/**
 * Request state texts: a page asks for a device operation by writing "start",
 * the carrier marks it running with "ing" and, when it has finished, with
 * "done" or "fail".
 */
export const RequestState = {
  start: "start_开始调用",
  ing: "ing_调用中",
  done: "done_调用完成",
  fail: "fail_调用失败",
} as const;

export type RequestState = (typeof RequestState)[keyof typeof RequestState];

/** A request that the recoil page writes: write gun `gunIndex` of the state's gun list to the mouse. */
export interface GunSyncRequest {
  gunIndex: number;
  事件: RequestState;
}
