/**
 * The travel setters' queue: every write of the magnetic-switch group runs
 * after the one before it has finished, so callers call setters one after
 * another without waiting. `travelWrites` tells the page how many are waiting
 * or running and how the last one ended.
 */
import { proxy } from "valtio";

export type TravelWriteOutcome = "done" | "refused";

export const travelWrites = proxy({
  /** Writes queued or running. */
  pending: 0,
  /** How the last finished write ended; nothing before the first. */
  last: undefined as TravelWriteOutcome | undefined,
});

let tail: Promise<unknown> = Promise.resolve();

/** Runs `write` after every write queued before it; resolves with its result (false when it threw). */
export function queueTravelWrite(write: () => Promise<boolean>): Promise<boolean> {
  travelWrites.pending++;
  const run = tail.then(async () => {
    let done = false;
    try {
      done = await write();
    } catch (error) {
      console.error("travelWrites | queueTravelWrite | error: ", error);
    }
    travelWrites.pending--;
    travelWrites.last = done ? "done" : "refused";
    return done;
  });
  tail = run;
  return run;
}

/** Resolves once every write queued so far has finished. */
export async function travelWritesIdle(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = tail;
    await seen;
  } while (seen !== tail);
}
