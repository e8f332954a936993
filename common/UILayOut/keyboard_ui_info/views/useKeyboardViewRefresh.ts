import { useEffect, useSyncExternalStore } from "react";
import { snapshot, subscribe } from "valtio";
import { capp__state } from "../../../../core/state/capp__state";
import { endDetachedSessions } from "./keySession";

/** Snapshots of the members whose changes the keyboard views show; a changed member gets a new one. */
function watched(): unknown[] {
  // the two members alone: a snapshot of the whole state would copy the key layers on every write
  return [snapshot(capp__state.keyboardState), snapshot(capp__state.state_行程设置)];
}

let version = 0;
let last: unknown[] = [];
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | undefined;

function onChange(): void {
  const now = watched();
  if (now.every((value, i) => value === last[i])) return;
  last = now;
  version++;
  for (const l of [...listeners]) l();
}

function listen(listener: () => void): () => void {
  listeners.add(listener);
  if (!unsubscribe) {
    last = watched();
    unsubscribe = subscribe(capp__state, onChange);
  }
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
