import { companyPlugin } from "../company/companyPlugin";
import { bundleEntry } from "./support/bundle";

const entries = {
  /** The keyboard views over the global state, which sets `window.views`. */
  views: "./viewsEntry.tsx",
  /** The renderer's application with the connected keyboard's key-mapping view under it. */
  app: "./viewsAppEntry.tsx",
} as const;

/** One browser entry of the view tests as one module script. */
export function viewsBundle(which: keyof typeof entries = "views"): Promise<string> {
  return bundleEntry(new URL(entries[which], import.meta.url), which === "app" ? [companyPlugin()] : []);
}
