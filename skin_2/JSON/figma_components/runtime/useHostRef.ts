import { useRef, type RefObject } from "react";

/** The host-element reference of one skin component instance, kept across renders. */
export function useHostRef<T extends HTMLElement = HTMLDivElement>(): RefObject<T | null> {
  return useRef<T>(null);
}
