import { proxy } from "valtio";
import { NAV_PAGES, type NavPage } from "../../core/pages/pageRegistry";

/** The chosen page as the URL hash holds it: `#/<page>` or `#/<page>/<parameter>`. */
export interface Route {
  page: NavPage | undefined;
  param: string | undefined;
}

const isNavPage = (name: string): name is NavPage => (NAV_PAGES as readonly string[]).includes(name);

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The route of a hash; a page name that is not one of the navigation's is no page. */
export function parseHash(hash: string): Route {
  const [pagePart = "", ...rest] = hash.replace(/^#\/?/, "").split("/");
  const page = decode(pagePart);
  const param = rest.length ? decode(rest.join("/")) : undefined;
  return page !== undefined && isNavPage(page)
    ? { page, param: param || undefined }
    : { page: undefined, param: undefined };
}

/** The hash of a route. */
export function hashOf(page: NavPage, param?: string): string {
  return `#/${encodeURIComponent(page)}${param ? `/${encodeURIComponent(param)}` : ""}`;
}

export const route = proxy<Route>(parseHash(typeof location === "undefined" ? "" : location.hash));

function follow(): void {
  Object.assign(route, parseHash(location.hash));
}

if (typeof window !== "undefined") window.addEventListener("hashchange", follow);

/** Opens a page: a new history entry, so back returns to the page before. */
export function navigate(page: NavPage, param?: string): void {
  const hash = hashOf(page, param);
  if (location.hash !== hash) location.hash = hash;
  follow();
}

/** Puts a page in place of the current entry (a page the device does not offer gives way to its first). */
export function replaceRoute(page: NavPage, param?: string): void {
  history.replaceState(history.state, "", hashOf(page, param));
  follow();
}
