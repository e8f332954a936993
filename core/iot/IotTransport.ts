import type { Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";

/** Options of one call; a transport's defaults are merged under them. */
export interface IotCallOptions {
  timeoutMs?: number;
  headers?: HeadersInit;
  signal?: AbortSignal;
}

/** A gRPC-web transport to the local services, with the call options every call starts from. */
export interface IotTransport {
  readonly connect: Transport;
  readonly defaults: Readonly<IotCallOptions>;
  mergeOptions(options?: IotCallOptions): IotCallOptions;
}

/** Where the local services listen unless the setting says otherwise. */
export const DEFAULT_IOT_SERVICE_URL = "http://127.0.0.1:50151";

/** A call that is not answered within this time fails instead of waiting for ever. */
export const DEFAULT_IOT_TIMEOUT_MS = 10_000;

const loopbackHosts = new Set(["localhost", "[::1]"]);

/**
 * The services' address from its setting (the default when unset). Only addresses on this PC are
 * accepted: the renderer must never send anything to another host.
 */
export function iotServiceUrl(setting?: string | null): string {
  const text = setting?.trim() || DEFAULT_IOT_SERVICE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`local service address is not a URL: ${JSON.stringify(text)}`);
  }
  const loopback = loopbackHosts.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (!loopback || (url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password) {
    throw new Error(
      `local service address must be http(s) on this PC (loopback), got ${JSON.stringify(text)}`,
    );
  }
  return url.href.replace(/\/$/, "");
}

/** Per-call options over the defaults: the call's timeout wins, headers are combined, both signals abort. */
export function mergeCallOptions(
  defaults: Readonly<IotCallOptions>,
  options: IotCallOptions = {},
): IotCallOptions {
  const headers = new Headers(defaults.headers);
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const signals = [defaults.signal, options.signal].filter((s): s is AbortSignal => s !== undefined);
  return {
    timeoutMs: options.timeoutMs ?? defaults.timeoutMs,
    headers,
    signal: signals.length > 1 ? AbortSignal.any(signals) : signals[0],
  };
}

export interface IotTransportOptions {
  /** The services' address; checked by `iotServiceUrl`. */
  baseUrl?: string;
  defaults?: IotCallOptions;
  fetch?: typeof globalThis.fetch;
}

/** gRPC-web in binary format to the local services; redirects are refused so calls stay on loopback. */
export function createIotTransport(options: IotTransportOptions = {}): IotTransport {
  const baseUrl = iotServiceUrl(options.baseUrl);
  const fetchOnce = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const connect = createGrpcWebTransport({
    baseUrl,
    useBinaryFormat: true,
    fetch: (input, init) => fetchOnce(input, { ...init, redirect: "error" }),
  });
  const defaults = Object.freeze({ timeoutMs: DEFAULT_IOT_TIMEOUT_MS, ...options.defaults });
  return { connect, defaults, mergeOptions: (callOptions) => mergeCallOptions(defaults, callOptions) };
}
