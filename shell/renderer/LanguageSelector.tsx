/*
 * Shows the interface language's name as a skin drawing inside a real button, and opens the
 * language menu from it. The skin loads on its own, so the button works before the drawing is
 * there. `open` drives both the menu and the drawn layer.
 */
import { useCallback, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { i18nState, useT } from "../../core/i18n/t";
import { fitLanguageTitle } from "../../core/i18n/fitLanguageTitle";
import { Menu_语言选择列表 } from "../../core/i18n/Menu_语言选择列表";
import { useSkinMount } from "../../skin_2/JSON/figma_components/runtime";
import { useSkinFactory } from "./SkinIcon";

/**
 * Kept at module level so that `useSkinFactory` sees the same function on each render and loads
 * the skin once.
 */
const loadSelector = () =>
  import("../../skin_2/JSON/figma_components/menu_language").then((m) => m._menu_language);

/** The language selector `menu_language`: the interface language's name; it opens the language menu. */
export function LanguageSelector() {
  const t = useT();
  const { language } = useSnapshot(i18nState);
  const [open, setOpen] = useState(false);
  const factory = useSkinFactory(loadSelector);
  const button = useRef<HTMLButtonElement>(null);
  const host = useRef<HTMLSpanElement>(null);

  useSkinMount({
    ref: host,
    // Gives undefined until the skin has loaded, which is why `onRefresh` checks `ui`.
    onInit: (element) => (factory ? factory(element) : undefined),
    onRefresh: (ui) => {
      if (!ui) return;
      // The layer is switched first, because the title to fit belongs to the layer now shown.
      const shown = ui.show((layers) => (open ? layers.current : layers.default));
      fitLanguageTitle(shown.id.title as Element | undefined, language);
    },
  });

  // Keeps the same function between renders for the menu's `onClose`.
  const close = useCallback(() => setOpen(false), []);
  // `button.current` is null during the first render, but the menu opens only after a click, and
  // that render passes the mounted button.
  return (
    <>
      <button
        ref={button}
        type="button"
        className="language-selector no-drag"
        data-testid="language-selector"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={t("界面语言")}
        onClick={() => setOpen((now) => !now)}
      >
        <span ref={factory ? host : undefined} className="language-selector__skin" aria-hidden="true" />
      </button>
      <Menu_语言选择列表 open={open} onClose={close} anchor={button.current} />
    </>
  );
}
