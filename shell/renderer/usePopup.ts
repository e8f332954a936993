import { useEffect, useRef, useState } from "react";

/**
 * An open/closed menu: Escape and a press outside its element close it; closing by Escape puts
 * the focus back on the control that opened it.
 */
export function usePopup<T extends HTMLElement>() {
  const [open, setOpen] = useState(false);
  const box = useRef<T>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      setOpen(false);
      opener.current?.focus();
    };
    const onPress = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("pointerdown", onPress, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("pointerdown", onPress, true);
    };
  }, [open]);

  return {
    open,
    box,
    toggle(from: HTMLElement) {
      opener.current = from;
      setOpen((now) => !now);
    },
    close() {
      setOpen(false);
    },
  };
}
