/** Where the main process runs a local service: loopback address and the token it requires. */
export interface ServiceAddress {
  url: string;
  token: string;
}

/** The header that carries a local service's token. */
export const SERVICE_TOKEN_HEADER = "x-service-token";

/** The screen service's name in the main process's service list. */
export const SCREEN_SERVICE_NAME = "screen service";
