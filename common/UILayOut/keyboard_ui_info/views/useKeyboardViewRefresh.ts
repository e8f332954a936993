import { useEffect, useSyncExternalStore } from "react";
import { subscribe } from "valtio";
import { capp__state } from "../../../../core/state/capp__state";
import { endDetachedSessions } from "./keySession";

/** Members of the global state whose changes the keyboard views show. */
const watched = new Set<string>(["keyboardState", "state_行程设置"]);

let version = 0;
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | undefined;

function listen(listener: () => void): () => void {
  listeners.add(listener);
  unsubscribe ??= subscribe(capp__state, (ops) => {
    if (!ops.some((op) => watched.has(String(op[1][0])))) return;
    version++;
    for (const l of [...listeners]) l();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      unsubscribe?.();
      unsubscribe = undefined;
    }
  };
}

/**
 * Renders the calling view again whenever the per-key state or the travel settings change, so that
 * its skin mount refreshes the drawings, and ends the view's key sessions when it unmounts. The views
 * call it first and use no result.
 */
export function useKeyboardViewRefresh(): number {
  // once the view has left the page, its drawings stop listening to the mouse reports
  useEffect(() => () => queueMicrotask(endDetachedSessions), []);
  return useSyncExternalStore(
    listen,
    () => version,
    () => version,
  );
}
