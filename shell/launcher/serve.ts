import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import sirv from "sirv";

export interface RendererServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built renderer folder on loopback only, on a free port. */
export async function serveRenderer(dir: string, port = 0): Promise<RendererServer> {
  const files = sirv(dir, { dev: false, etag: true, single: false });
  const server: Server = createServer((req, res) => {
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
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
