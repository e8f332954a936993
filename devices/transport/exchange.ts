import type { HidTransport } from "./HidTransport";

export interface ExchangeOptions {
  /** How long to wait for the reply before giving up, in milliseconds. */
  timeoutMs?: number;
  /** Which input report counts as the reply; by default the first one. */
  accept?: (data: Uint8Array) => boolean;
}

/**
 * Sends one request and waits for its reply. Completes with undefined when no
 * reply came in time, the send failed or the device went away: callers report
 * failure by result, never by exception.
 */
export function exchange(
  transport: HidTransport,
  request: ArrayLike<number>,
  { timeoutMs = 1000, accept = () => true }: ExchangeOptions = {},
): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (reply: Uint8Array | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      offInput();
      offGone();
      resolve(reply);
    };
    const offInput = transport.onInputReport(({ data }) => {
      if (accept(data)) finish(data);
    });
    const offGone = transport.onDisconnect(() => finish(undefined));
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    transport.sendReport(request).catch(() => finish(undefined));
  });
}
