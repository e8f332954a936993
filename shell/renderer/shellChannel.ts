/**
 * The renderer's side of the main process's channel: named operations only.
 * The window opens with a one-time launch token in the address fragment; it is
 * traded once for the session secret, which stays in this tab's session storage
 * so that a reload keeps the channel.
 */
const CHANNEL = "/__shell/";
const STORAGE_KEY = "shell-channel-secret";

export interface ShellClient {
  call<R = unknown>(operation: string, args?: Record<string, unknown>): Promise<R>;
}

export class ShellChannelError extends Error {
  override name = "ShellChannelError";
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function post(
  win: Window,
  path: string,
  body: unknown,
  auth: Record<string, string>,
): Promise<unknown> {
  const response = await win.fetch(new URL(CHANNEL + path, win.location.origin), {
    method: "POST",
    headers: { "content-type": "application/json", ...auth },
    body: JSON.stringify(body),
    credentials: "omit",
  });
  const reply = (await response.json().catch(() => ({}))) as { error?: string };
  if (!response.ok) throw new ShellChannelError(response.status, reply.error ?? `HTTP ${response.status}`);
  return reply;
}

function takeLaunchToken(win: Window): string | undefined {
  const params = new URLSearchParams(win.location.hash.slice(1));
  const token = params.get("launch") ?? undefined;
  if (token) {
    params.delete("launch");
    const rest = params.toString();
    win.history.replaceState(
      win.history.state,
      "",
      win.location.pathname + win.location.search + (rest ? `#${rest}` : ""),
    );
  }
  return token;
}

/** The channel, or nothing when the page was not opened by the main process (a plain browser tab). */
export async function connectShell(win: Window = window): Promise<ShellClient | undefined> {
  let secret = win.sessionStorage.getItem(STORAGE_KEY) ?? undefined;
  const token = takeLaunchToken(win);
  // a launch token is this window's own: it wins over a secret kept from an earlier run of the application
  if (token) {
    try {
      secret = ((await post(win, "session", {}, { "x-shell-launch": token })) as { secret: string }).secret;
      win.sessionStorage.setItem(STORAGE_KEY, secret);
    } catch (error) {
      console.warn("shell channel | launch token not accepted:", (error as Error).message);
      if (!secret) return undefined;
    }
  }
  if (!secret) return undefined;
  const session = secret;
  return {
    async call<R>(operation: string, args: Record<string, unknown> = {}) {
      const reply = (await post(
        win,
        `call/${encodeURIComponent(operation)}`,
        { args },
        { "x-shell-secret": session },
      )) as {
        result: R;
      };
      return reply.result;
    },
  };
}

let shared: Promise<ShellClient | undefined> | undefined;

/** The page's one channel, connected on first use. */
export function shellChannel(): Promise<ShellClient | undefined> {
  return (shared ??= connectShell());
}
