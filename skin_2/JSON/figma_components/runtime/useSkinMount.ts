import { useLayoutEffect, useRef, type RefObject } from "react";

export interface SkinMountOptions<T> {
  ref: RefObject<Element | null>;
  /** Mounts the skins into the host once; what it gives is kept and handed to `onRefresh`. */
  onInit: (host: HTMLElement) => T;
  /** Runs after the first mount and after every later render, always the latest render's function. */
  onRefresh?: (ui: T) => void;
}

/**
 * Mounts skins into a host element as soon as it exists and refreshes them after every render.
 * When the host element is replaced, the skins are mounted again into the new host.
 */
export function useSkinMount<T>({ ref, onInit, onRefresh }: SkinMountOptions<T>): void {
  const kept = useRef<{ host: Element; ui: T } | null>(null);
  // No dependency list: this runs after every render, with that render's callbacks.
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    if (kept.current?.host !== host) kept.current = { host, ui: onInit(host as HTMLElement) };
    onRefresh?.(kept.current.ui);
  });
}
