import {
  DEFAULT_SCREEN_SERVICE_PORT,
  startScreenService,
  type RunningScreenService,
} from "../../core/iot/screenService/startScreenService";
import type { LocalService } from "./localServices";

/** The screen service's stand-in, on the loopback port the renderer calls by default. */
export function screenService(port = DEFAULT_SCREEN_SERVICE_PORT): LocalService {
  let running: RunningScreenService | undefined;
  return {
    name: "screen service",
    async start() {
      running = await startScreenService({ port });
      return { url: running.url };
    },
    async stop() {
      await running?.close();
      running = undefined;
    },
  };
}

/** The local service programs' loopback stand-ins the main process runs. */
export function localServiceCatalogue(): LocalService[] {
  return [screenService()];
}
