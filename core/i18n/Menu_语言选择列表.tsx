import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { appToast } from "../toast/toastOptions";
import { setInterfaceLanguage } from "./interfaceLanguage";
import { LANGUAGE_INFO, MENU_ORDER, type LanguageCode } from "./languages";
import { i18nState, useT } from "./t";
import { useLanguageAttributes } from "./useLanguageAttributes";
import { useSnapshot } from "valtio";
import "./languageMenu.css";

export interface LanguageMenuProps {
  /** Whether the list is shown (the selector shows its `current` state meanwhile). */
  open: boolean;
  /** Asks the owner to close the list: a language chosen, Escape, Tab, a press outside the list and the anchor. */
  onClose(): void;
  /** The selector the list drops from: the list is placed under it, and focus goes back to it on close. */
  anchor?: HTMLElement | null;
  /** Called once a chosen language's texts are in place. */
  onChosen?(code: LanguageCode): void;
}

const GAP = 6;
const MARGIN = 8;

function place(anchor: HTMLElement | null | undefined, list: HTMLElement): { top: number; left: number } {
  const box = anchor?.getBoundingClientRect();
  const width = list.offsetWidth;
  const left = box ? Math.min(Math.max(MARGIN, box.left), window.innerWidth - width - MARGIN) : MARGIN;
  return { top: box ? box.bottom + GAP : MARGIN, left: Math.max(MARGIN, left) };
}

/** The interface languages, each in its own name, the current one marked; choosing one switches at once. */
export function Menu_语言选择列表({ open, onClose, anchor, onChosen }: LanguageMenuProps) {
  const t = useT();
  const { language } = useSnapshot(i18nState);
  const { lang, dir } = useLanguageAttributes();
  const listRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; left: number }>();
  const [pending, setPending] = useState<LanguageCode>();

  useLayoutEffect(() => {
    if (!open || !listRef.current) return;
    const list = listRef.current;
    setPosition(place(anchor, list));
    const onResize = () => setPosition(place(anchor, list));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [open, anchor]);

  // focus waits until the list is placed: a list still hidden takes no focus
  const placed = position !== undefined;
  useEffect(() => {
    if (open && placed) listRef.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, [open, placed]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (listRef.current?.contains(target) || anchor?.contains(target)) return;
      onClose();
    };
    // Escape closes the list wherever the focus is, and goes no further (the page has its own Escape)
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      onClose();
      anchor?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("keydown", onEscape, true);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onEscape, true);
    };
  }, [open, anchor, onClose]);

  if (!open) return null;

  const close = () => {
    onClose();
    anchor?.focus();
  };

  const choose = (code: LanguageCode) => {
    if (pending) return;
    if (code === language) return close();
    setPending(code);
    setInterfaceLanguage(code).then(
      (switched) => {
        setPending(undefined);
        if (!switched) return;
        onChosen?.(code);
        close();
      },
      (error: unknown) => {
        console.error("Menu_语言选择列表 | choose | error: ", code, error);
        setPending(undefined);
        appToast.error(t("无法加载所选语言"));
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = Array.from(listRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    if (event.key === "ArrowDown") move(at + 1);
    else if (event.key === "ArrowUp") move(at - 1);
    else if (event.key === "Home") move(0);
    else if (event.key === "End") move(items.length - 1);
    else if (event.key === "Tab") onClose();
  };

  return createPortal(
    <div
      ref={listRef}
      className="language-menu"
      role="menu"
      aria-label={t("界面语言")}
      lang={lang}
      dir={dir}
      data-language-menu=""
      style={position ? { top: position.top, left: position.left } : { visibility: "hidden" }}
      onKeyDown={onKeyDown}
    >
      {MENU_ORDER.map((code) => {
        const info = LANGUAGE_INFO[code];
        const current = code === language;
        return (
          <button
            key={code}
            type="button"
            role="menuitemradio"
            aria-checked={current}
            aria-busy={pending === code}
            tabIndex={current ? 0 : -1}
            className="language-menu__item"
            data-language={code}
            onClick={() => choose(code)}
          >
            <span className="language-menu__name" lang={info.tag} dir={info.dir}>
              {info.ownName}
            </span>
            <svg
              className="language-menu__mark"
              viewBox="0 0 16 16"
              width="16"
              height="16"
              aria-hidden="true"
            >
              {current && (
                <path d="M3 8.5l3.2 3.2L13 4.8" fill="none" stroke="currentColor" strokeWidth="2" />
              )}
            </svg>
          </button>
        );
      })}
    </div>,
    document.body,
  );
}
