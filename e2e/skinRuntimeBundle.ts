import { bundleEntry } from "./support/bundle";

/** The skin runtime and its sample component as one module script, which sets `window.skin`. */
export const skinRuntimeBundle = (): Promise<string> =>
  bundleEntry(new URL("./skinRuntimeEntry.tsx", import.meta.url));
