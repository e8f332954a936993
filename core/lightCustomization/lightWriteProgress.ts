import { proxy } from "valtio";

/** What became of the latest light-effect write, for the page to show. */
export type LightWritePhase = "idle" | "writing" | "done" | "unconfirmed" | "refused";

export interface LightWriteProgress {
  phase: LightWritePhase;
  /** "effect": all frames as a dynamic effect; "picture": the current frame as the per-key picture. */
  kind: "effect" | "picture";
  sent: number;
  total: number;
}

/** The progress of the light-effect writes; screens reading it refresh as it moves. */
export const lightWriteProgress = proxy<LightWriteProgress>({
  phase: "idle",
  kind: "effect",
  sent: 0,
  total: 0,
});

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs light writes one after another: the reports of two writes must never interleave on the
 * wire, so a write asked for while one runs starts when it ends.
 */
export function queueLightWrite<T>(write: () => Promise<T>): Promise<T> {
  const next = queue.then(write, write);
  queue = next.catch(() => undefined);
  return next;
}
