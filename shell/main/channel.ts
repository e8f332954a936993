import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { sameSecret } from "../../core/iot/screenService/loopbackRequest";
import { ArgumentError, type Operation, type OperationTable } from "./operations";

export const CHANNEL_PREFIX = "/__shell/";
/** The header of the session request: the window's launch token. */
export const LAUNCH_TOKEN_HEADER = "x-shell-launch";
const MAX_BODY_BYTES = 64 * 1024;

/**
 * The renderer's narrow way into the main process: named operations over HTTP
 * on the renderer's own loopback origin. Each window is opened with a one-time
 * launch token, which its page trades once for the session secret; every call
 * carries that secret and is checked for host, origin and content type. A
 * request that is not authorised is refused before its body is read.
 */
export class ShellChannel {
  private readonly operations: Map<string, Operation>;
  /** Launch tokens handed out and not yet traded. */
  private readonly launchTokens = new Set<string>();
  private readonly secret = randomBytes(32).toString("base64url");
  private origin?: string;
  private host?: string;

  constructor(operations: OperationTable) {
    this.operations = new Map(Object.entries(operations));
  }

  /** Ties the channel to the origin the renderer is served from (http://127.0.0.1:port). */
  bind(serverUrl: string): void {
    const url = new URL(serverUrl);
    if (url.hostname !== "127.0.0.1")
      throw new Error(`the channel is for loopback only, not ${url.hostname}`);
    this.origin = url.origin;
    this.host = url.host;
  }

  /**
   * The address a window opens, with a launch token of its own; the fragment carrying it never reaches
   * a server log.
   */
  launchUrl(): string {
    if (!this.origin) throw new Error("channel not bound to a server");
    const token = randomBytes(32).toString("base64url");
    this.launchTokens.add(token);
    return `${this.origin}/#launch=${token}`;
  }

  /** Handles a request under the channel's prefix; gives false for every other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const path = (req.url ?? "").split("?")[0];
    if (!path.startsWith(CHANNEL_PREFIX)) return false;
    void this.serve(req, res, path.slice(CHANNEL_PREFIX.length));
    return true;
  }

  private async serve(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    try {
      const refusal = this.refusal(req) ?? this.unauthorised(req, route);
      // the body of a refused request is not read: the connection ends with the answer
      if (refusal) return reply(res, refusal[0], { error: refusal[1] }, { connection: "close" });
      if (route === "session") return this.session(req, res);
      const body = await readJson(req);
      await this.call(res, operationName(route.slice(5)), body);
    } catch (error) {
      if (error instanceof RequestError) return reply(res, error.status, { error: error.message });
      console.error("shell channel | request failed:", error);
      reply(res, 500, { error: "the operation failed" });
    }
  }

  private refusal(req: IncomingMessage): [number, string] | undefined {
    if (!this.origin) return [503, "channel not ready"];
    if (req.method !== "POST") return [405, "POST only"];
    // a foreign name resolving to loopback (DNS rebinding) shows in the Host header
    if (req.headers.host !== this.host) return [403, "wrong host"];
    if (req.headers.origin !== this.origin) return [403, "wrong origin"];
    if (!String(req.headers["content-type"] ?? "").startsWith("application/json")) {
      return [415, "JSON only"];
    }
    return undefined;
  }

  /** Refuses a request without the launch token (session) or the session secret (calls), from its headers. */
  private unauthorised(req: IncomingMessage, route: string): [number, string] | undefined {
    if (route === "session") {
      return this.launchTokenOf(req) ? undefined : [403, "launch token not accepted"];
    }
    if (!route.startsWith("call/")) return [404, "no such route"];
    const offered = req.headers["x-shell-secret"];
    if (typeof offered !== "string" || !sameSecret(offered, this.secret)) return [403, "not authorised"];
    return undefined;
  }

  private launchTokenOf(req: IncomingMessage): string | undefined {
    const offered = req.headers[LAUNCH_TOKEN_HEADER];
    if (typeof offered !== "string") return undefined;
    return [...this.launchTokens].find((token) => sameSecret(offered, token));
  }

  private session(req: IncomingMessage, res: ServerResponse): void {
    const token = this.launchTokenOf(req);
    // checked before, but a second request with the same token may have traded it in between
    if (!token) return reply(res, 403, { error: "launch token not accepted" });
    this.launchTokens.delete(token);
    reply(res, 200, { secret: this.secret });
  }

  private async call(res: ServerResponse, name: string, body: unknown): Promise<void> {
    const operation = this.operations.get(name);
    if (!operation) return reply(res, 404, { error: `no operation ${name}` });
    let args: unknown;
    try {
      args = operation.parse((body as { args?: unknown } | undefined)?.args);
    } catch (error) {
      if (error instanceof ArgumentError) return reply(res, 400, { error: error.message });
      throw error;
    }
    const result = await operation.run(args);
    reply(res, 200, { result: result ?? null });
  }
}

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The operation named in the path; a name that does not decode is the caller's fault, not a failure here. */
function operationName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new RequestError(400, "malformed operation name");
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // read the rest without keeping it, so that the sender gets its answer rather than a reset
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  if (size > MAX_BODY_BYTES) throw new RequestError(413, "request too large");
  const text = Buffer.concat(chunks).toString("utf8");
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestError(400, "malformed JSON");
  }
}

function reply(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    ...headers,
  });
  res.end(JSON.stringify(body));
}
