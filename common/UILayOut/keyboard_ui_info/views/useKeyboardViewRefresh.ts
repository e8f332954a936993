import { useEffect, useSyncExternalStore } from "react";
import { getVersion, subscribe } from "valtio";
import { capp__state } from "../../../../core/state/capp__state";
import { endDetachedSessions } from "./keySession";

/**
 * The members whose changes the keyboard views show, each with its version: a member replaced, or
 * changed anywhere within, differs from before. (A snapshot would tell the same, at the cost of copying
 * the member on every change of the state.)
 */
function watched(): unknown[] {
  const { keyboardState, state_行程设置: travel } = capp__state;
  return [keyboardState, versionOf(keyboardState), travel, versionOf(travel)];
}

/** A proxy's valtio version (it changes with any change within), or undefined for a value that is none. */
export function versionOf(value: unknown): number | undefined {
  return typeof value === "object" && value !== null ? getVersion(value) : undefined;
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

/**
 * Calls `listener` after each change of the per-key state or the travel settings (once for changes made
 * together); gives the function that stops it.
 */
export function watchKeyboardView(listener: () => void): () => void {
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

/** Ends the calling view's key sessions when it unmounts: its drawings stop listening to the mouse reports. */
export function useKeyboardViewSessions(): void {
  useEffect(() => () => queueMicrotask(endDetachedSessions), []);
}

/**
 * Renders the calling view again whenever the per-key state or the travel settings change, so that
 * its skin mount refreshes the drawings, and ends the view's key sessions when it unmounts. The views
 * call it first and use no result.
 */
export function useKeyboardViewRefresh(): number {
  useKeyboardViewSessions();
  return useSyncExternalStore(
    watchKeyboardView,
    () => version,
    () => version,
  );
}
