import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";

export interface RendererServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  port?: number;
  /** Tried before the files; gives true when it answered the request. */
  routes?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

/** Serves a built renderer folder on loopback only, on a free port. */
export async function serveRenderer(
  dir: string,
  options: number | ServeOptions = {},
): Promise<RendererServer> {
  const { port = 0, routes } = typeof options === "number" ? { port: options } : options;
  const files = sirv(dir, { dev: false, etag: true, single: false });
  const server: Server = createServer((req, res) => {
    // no other site may frame the application or its side page
    res.setHeader("content-security-policy", "frame-ancestors 'self'");
    res.setHeader("x-content-type-options", "nosniff");
    if (routes?.(req, res)) return;
    files(req, res, () => {
      res.statusCode = 404;
      res.end("not found");
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
