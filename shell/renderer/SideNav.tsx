/*
 * Draws the side navigation from skin drawings laid inside real buttons. `SideNav` loads the three
 * skins once, reduces the rows to distinct pages and renders a `NavItem` for each. A `NavItem`
 * builds its drawing on mount, putting the page's icon into the item's layers, and on refresh
 * writes the label and picks the layer for its state. Which page is current is decided by the
 * caller; a click only reports the page through `onOpen`.
 */
import { useEffect, useRef, useState } from "react";
import { useT } from "../../core/i18n/t";
import type { NavPage } from "../../core/pages/pageRegistry";
import type { NavRow } from "../../core/pages/pagesForDevice";
import { setText, unwrapSkin, useSkinMount, type SkinUi } from "../../skin_2/JSON/figma_components/runtime";
import { fitText } from "./fitText";

/**
 * The closure keeps one promise, so calls made during or after loading share the same three
 * imports, and a remounted navigation gets its skins without loading them again.
 */
const loadNavSkins = (() => {
  let pending: Promise<NavSkins> | undefined;
  return () =>
    (pending ??= Promise.all([
      import("../../skin_2/JSON/figma_components/menu_侧边导航栏"),
      import("../../skin_2/JSON/figma_components/icon_side_nav_dark"),
      import("../../skin_2/JSON/figma_components/icon_side_nav_white"),
    ]).then(([nav, dark, white]) => ({
      item: unwrapSkin(nav._menu_侧边导航栏).menu_侧边导航栏,
      dark: unwrapSkin(dark._icon_side_nav_dark).icon_side_nav_dark,
      white: unwrapSkin(white._icon_side_nav_white).icon_side_nav_white,
    })));
})();

type NavSkins = {
  item: (host: Element) => SkinUi;
  dark: (host: Element) => SkinUi;
  white: (host: Element) => SkinUi;
};

/** Room for the text of an item: from its start (x 55) to 12 px before the item's right edge. */
const TEXT_ROOM = 265 - 55 - 12;

/**
 * These names are also the layer names looked up in the item skin, so they must match it.
 */
type ItemState = "default" | "current" | "hover" | "current_hover";

function NavItem({
  skins,
  page,
  current,
  onOpen,
}: {
  skins: NavSkins;
  page: NavPage;
  current: boolean;
  onOpen: () => void;
}) {
  const t = useT();
  const host = useRef<HTMLSpanElement>(null);
  const [hover, setHover] = useState(false);
  // Two flags make four states: current with the pointer over it gives "current_hover", current
  // alone "current", and neither "default".
  const state: ItemState = current ? (hover ? "current_hover" : "current") : hover ? "hover" : "default";
  const label = t(page);

  useSkinMount({
    ref: host,
    // Each layer has its own icon slot, so the icon is drawn once per layer. The slot is emptied
    // first so that the new icon does not join what was there.
    onInit: (element) => {
      const ui = skins.item(element);
      for (const layer of Object.values(ui.layers)) {
        const slot = layer.id.icon as Element | undefined;
        if (!slot) continue;
        slot.replaceChildren();
        // Only a layer whose `state` is exactly "current" takes the dark sheet; the others take
        // the white one.
        const sheet = (layer.state === "current" ? skins.dark : skins.white)(slot);
        // A page without a layer of its own gets the sheet's first icon.
        sheet.show((layers) => layers[page] ?? layers[Object.keys(layers)[0]]);
      }
      return ui;
    },
    // The label goes into every layer that has a text, not just the shown one, so a change of
    // state never uncovers an old label. It is set before fitting, to a room of 265 - 55 - 12 =
    // 198.
    onRefresh: (ui) => {
      for (const layer of Object.values(ui.layers)) {
        const text = layer.id.text as SVGTextElement | undefined;
        if (!text) continue;
        setText(text, label);
        fitText(text, TEXT_ROOM, 14);
      }
      ui.show((layers) => layers[state]);
    },
  });

  // The drawing is hidden from assistive technology, so the button carries the label itself. Focus
  // counts as hover only when `:focus-visible` matches, which gives keyboard users the same
  // highlight as the pointer.
  return (
    <li className="side-nav__entry">
      <button
        type="button"
        className="side-nav__item no-drag"
        data-page={page}
        data-state={state}
        aria-current={current ? "page" : undefined}
        aria-label={label}
        title={label}
        onClick={onOpen}
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
        onFocus={(event) => setHover(event.currentTarget.matches(":focus-visible"))}
        onBlur={() => setHover(false)}
      >
        <span ref={host} className="side-nav__skin" aria-hidden="true" />
      </button>
    </li>
  );
}

/** The side navigation: one item per page the connected device offers. */
export function SideNav({
  rows,
  current,
  onOpen,
}: {
  rows: readonly NavRow[];
  current: NavPage | undefined;
  onOpen: (page: NavPage) => void;
}) {
  const t = useT();
  const [skins, setSkins] = useState<NavSkins>();
  useEffect(() => {
    // Keeps a load that finishes after unmounting from setting state.
    let live = true;
    loadNavSkins().then(
      (loaded) => live && setSkins(loaded),
      (error: unknown) => console.error("frame | side navigation skins | error: ", error),
    );
    return () => {
      live = false;
    };
  }, []);
  // Rows can share a `nav`, and the page is also the React key, so duplicates must go. A Set keeps
  // first-seen order: navs A, B, A become A, B.
  const pages = [...new Set(rows.map((row) => row.nav))];
  // The list waits for the skins, so `NavItem` can use them without a check.
  return (
    <nav className="side-nav" aria-label={t("页面导航")}>
      {skins && (
        <ul className="side-nav__list">
          {pages.map((page) => (
            <NavItem
              key={page}
              skins={skins}
              page={page}
              current={page === current}
              onOpen={() => onOpen(page)}
            />
          ))}
        </ul>
      )}
    </nav>
  );
}
