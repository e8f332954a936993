import { SCREEN_SERVICE_NAME } from "../../core/iot/localServiceAddress";
import {
  startScreenService,
  type RunningScreenService,
} from "../../core/iot/screenService/startScreenService";
import type { LocalService } from "./localServices";

/**
 * The screen service's stand-in, on a free loopback port (or the one given) with a token of its own
 * start: the page learns both over the channel, so a program holding some other port is never called.
 */
export function screenService(port = 0): LocalService {
  let running: RunningScreenService | undefined;
  return {
    name: SCREEN_SERVICE_NAME,
    async start() {
      running = await startScreenService({ port });
      return { url: running.url, token: running.token };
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
