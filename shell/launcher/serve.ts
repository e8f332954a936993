import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";
import { isAddressedTo } from "../../core/iot/screenService/loopbackRequest";

export interface RendererServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServeOptions {
  port?: number;
  /** Tried before the files; gives true when it answered the request. */
  routes?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

/**
 * Serves a built renderer folder on loopback only, on the port given or a free one. Requests must name
 * the server by its loopback address (a foreign name resolving to 127.0.0.1 shows in the Host header);
 * the files answer GET and HEAD only.
 */
export async function serveRenderer(
  dir: string,
  options: number | ServeOptions = {},
): Promise<RendererServer> {
  const { port = 0, routes } = typeof options === "number" ? { port: options } : options;
  const files = sirv(dir, { dev: false, etag: true, single: false });
  let bound = 0;
  const server: Server = createServer((req, res) => {
    // no other site may frame the application or its side page
    res.setHeader("content-security-policy", "frame-ancestors 'self'");
    res.setHeader("x-content-type-options", "nosniff");
    if (!isAddressedTo(req, bound)) {
      res.writeHead(421, { connection: "close" }).end("unknown host");
      return;
    }
    if (routes?.(req, res)) return;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD", connection: "close" }).end("GET and HEAD only");
      return;
    }
    files(req, res, () => {
      res.statusCode = 404;
      res.end("not found");
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}/`,
    port: bound,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
