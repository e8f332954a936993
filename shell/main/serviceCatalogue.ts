import type { LocalService } from "./localServices";

/**
 * The local service programs' loopback stand-ins the main process runs. The
 * screen service is added here once it has a start function.
 */
export function localServiceCatalogue(): LocalService[] {
  return [];
}
