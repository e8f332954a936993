import { useEffect } from "react";
import { capp__state } from "../state/capp__state";
import type { GlobalAppState } from "../state/GlobalAppState";

/** Period of the idle counter. */
export const MOUSE_IDLE_TICK_MS = 1000;

/**
 * Keeps `mouseIdleDuration`, the whole seconds since the mouse last moved
 * over the document, while the component is mounted. No counter runs before
 * the first move.
 */
export function useMouseIdleTimer(state: GlobalAppState = capp__state): void {
  useEffect(() => {
    let counter: ReturnType<typeof setInterval> | undefined;
    const moved = () => {
      // a pulse: true while the move is handled, false again after it
      if (!state.isMouseMoving) state.isMouseMoving = true;
      state.isMouseMoving = false;
      state.mouseIdleDuration = 0;
      clearInterval(counter);
      counter = setInterval(() => {
        state.mouseIdleDuration += 1;
      }, MOUSE_IDLE_TICK_MS);
    };
    document.addEventListener("mousemove", moved);
    return () => {
      document.removeEventListener("mousemove", moved);
      clearInterval(counter);
    };
  }, [state]);
}
