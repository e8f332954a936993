import { companyPlugin } from "../company/companyPlugin";
import { bundleEntry } from "./support/bundle";

const entries = {
  /** The keyboard views over the global state, which sets `window.views`. */
  views: "./viewsEntry.tsx",
  /** The renderer's connection to the simulated keyboard, what it read, and the keyboard's view. */
  app: "./connectedKeyboardEntry.tsx",
  /** The simulated keyboard's read-out beside the local screen service's screen list. */
  screens: "./screensAppEntry.tsx",
} as const;

/** One browser entry of the view tests as one module script. */
export function viewsBundle(which: keyof typeof entries = "views"): Promise<string> {
  return bundleEntry(new URL(entries[which], import.meta.url), which === "views" ? [] : [companyPlugin()]);
}
