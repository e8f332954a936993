import { createIotTransport, iotServiceUrl, type IotCallOptions } from "./IotTransport";
import { SCREEN_SERVICE_NAME, SERVICE_TOKEN_HEADER, type ServiceAddress } from "./localServiceAddress";
import { ScreenThumbnailServiceClient } from "./ScreenThumbnailServiceClient";

/** The main process's channel, as far as the address of a service goes. */
export interface ServiceChannel {
  call<R = unknown>(operation: string, args?: Record<string, unknown>): Promise<R>;
}

interface ListedService {
  name: string;
  running: boolean;
  url?: string;
  token?: string;
  problem?: string;
}

/** A client of the screen service at a known address, sending its token with every call. */
export function screenServiceClient(
  address: ServiceAddress,
  defaults: IotCallOptions = {},
): ScreenThumbnailServiceClient {
  const headers = new Headers(defaults.headers);
  headers.set(SERVICE_TOKEN_HEADER, address.token);
  return new ScreenThumbnailServiceClient(
    createIotTransport({ baseUrl: address.url, defaults: { ...defaults, headers } }),
  );
}

/** The screen service's address and token as the main process hands them over its channel. */
export async function screenServiceAddress(channel: ServiceChannel | undefined): Promise<ServiceAddress> {
  if (!channel) throw new Error("the local services are reachable from the application window only");
  const services = await channel.call<ListedService[]>("services.list");
  const screen = services.find((s) => s.name === SCREEN_SERVICE_NAME);
  if (!screen?.running || !screen.url || !screen.token) {
    throw new Error(`the screen service is not running${screen?.problem ? `: ${screen.problem}` : ""}`);
  }
  return { url: iotServiceUrl(screen.url), token: screen.token };
}

/**
 * The page's screen service client: each call goes to the address the main process gives over its
 * channel, and nowhere else. The address is asked for on the first call and again after a call that
 * failed, since the main process may have started the service anew on another port.
 */
export function screenServiceClientFromShell(
  channel: () => Promise<ServiceChannel | undefined>,
  fetchImpl: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
): ScreenThumbnailServiceClient {
  let address: Promise<ServiceAddress> | undefined;
  const transport = createIotTransport({
    // stands for the service until asked: every call is sent to the address handed over
    baseUrl: "http://127.0.0.1",
    async fetch(input, init) {
      const current = (address ??= channel().then(screenServiceAddress));
      try {
        const { url, token } = await current;
        const { pathname } = new URL(input instanceof Request ? input.url : String(input));
        const headers = new Headers(init?.headers);
        headers.set(SERVICE_TOKEN_HEADER, token);
        const response = await fetchImpl(url + pathname, { ...init, headers });
        if (!response.ok && address === current) address = undefined;
        return response;
      } catch (error) {
        if (address === current) address = undefined;
        throw error;
      }
    },
  });
  return new ScreenThumbnailServiceClient(transport);
}
