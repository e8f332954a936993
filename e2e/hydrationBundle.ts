import { bundleEntry } from "./support/bundle";

/** Key hydration, the one-key cells and the skin runtime as one module script, which sets `window.hydration`. */
export const hydrationBundle = (): Promise<string> =>
  bundleEntry(new URL("./hydrationEntry.ts", import.meta.url));
