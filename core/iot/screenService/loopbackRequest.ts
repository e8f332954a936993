import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/** Pages served from this PC only: http(s) on a loopback host. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    const loopback = hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
    return loopback && (protocol === "http:" || protocol === "https:");
  } catch {
    return false;
  }
}

/**
 * True when the request names this server by its loopback address in its Host header. A foreign name
 * that resolves to 127.0.0.1 (DNS rebinding) shows there and is refused.
 */
export function isAddressedTo(req: IncomingMessage, port: number): boolean {
  const host = req.headers.host ?? "";
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

export function sameSecret(offered: string, expected: string): boolean {
  const a = Buffer.from(offered);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
