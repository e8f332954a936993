import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { Code, ConnectError, cors, type ConnectRouter } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { ScreenThumbnailService } from "../gen/screen_thumbnail_pb.generated";
import {
  MAX_THUMBNAIL_EDGE,
  demoScreens,
  paintThumbnail,
  thumbnailSize,
  type DemoScreen,
} from "./demoScreens";
import { isAddressedTo, isLoopbackOrigin, sameSecret } from "./loopbackRequest";

export { isLoopbackOrigin } from "./loopbackRequest";

/** The port of the demo screen service when it runs on its own (`npm run screen-service`). */
export const DEFAULT_SCREEN_SERVICE_PORT = 50151;

/** The header that carries the service's token; the page gets both from the main process. */
export const SERVICE_TOKEN_HEADER = "x-service-token";

/** Largest request body the service takes: its requests are a few fields. */
export const MAX_REQUEST_BYTES = 16 * 1024;
/** Largest message it sends: a thumbnail of the largest edge, with room for its fields. */
export const MAX_MESSAGE_BYTES = MAX_THUMBNAIL_EDGE * MAX_THUMBNAIL_EDGE * 4 + 1024;

export interface ScreenServiceOptions {
  /** Port on 127.0.0.1; 0 (the default) takes a free one. */
  port?: number;
  /** What every request must carry in `x-service-token`; a fresh random one when not given. */
  token?: string;
  screens?: readonly DemoScreen[];
  /** Time between thumbnails when a request names none. */
  intervalMs?: number;
}

export interface RunningScreenService {
  url: string;
  port: number;
  token: string;
  close(): Promise<void>;
}

const MIN_INTERVAL_MS = 16;
const MAX_INTERVAL_MS = 10_000;

function routes(screens: readonly DemoScreen[], defaultIntervalMs: number) {
  return (router: ConnectRouter) =>
    router.service(ScreenThumbnailService, {
      listScreens: () => ({ screens: [...screens] }),
      async *streamScreenThumbnails(request, context) {
        const index = screens.findIndex((s) => s.id === request.screenId);
        if (index < 0) throw new ConnectError(`no screen ${JSON.stringify(request.screenId)}`, Code.NotFound);
        const { width, height } = thumbnailSize(screens[index], request.maxWidth, request.maxHeight);
        const interval = Math.min(
          MAX_INTERVAL_MS,
          Math.max(MIN_INTERVAL_MS, request.intervalMs || defaultIntervalMs),
        );
        for (let sequence = 0; !context.signal.aborted; sequence++) {
          yield {
            screenId: request.screenId,
            sequence: BigInt(sequence),
            width,
            height,
            rgba: paintThumbnail(index, width, height, sequence),
          };
          await sleep(interval, undefined, { signal: context.signal }).catch(() => undefined);
        }
      },
    });
}

/**
 * Lets through requests addressed to this service by its loopback name (a page on another site that
 * resolves its own name to 127.0.0.1 is refused), from loopback pages only, carrying the service's
 * token and a body within the limit; answers CORS for those. Gives false when it has answered the
 * request itself.
 */
function admit(req: IncomingMessage, res: ServerResponse, port: number, token: string): boolean {
  if (!isAddressedTo(req, port)) {
    res.writeHead(421).end("unknown host");
    return false;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    res.writeHead(403).end("origin not allowed");
    return false;
  }
  if (origin !== undefined) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Expose-Headers", cors.exposedHeaders.join(", "));
  }
  if (origin !== undefined && req.method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Methods": cors.allowedMethods.join(", "),
      "Access-Control-Allow-Headers": [...cors.allowedHeaders, SERVICE_TOKEN_HEADER].join(", "),
      "Access-Control-Max-Age": "600",
    });
    res.end();
    return false;
  }
  const offered = req.headers[SERVICE_TOKEN_HEADER];
  if (typeof offered !== "string" || !sameSecret(offered, token)) {
    res.writeHead(401, { connection: "close" }).end("service token required");
    return false;
  }
  if (Number(req.headers["content-length"] ?? 0) > MAX_REQUEST_BYTES) {
    res.writeHead(413, { connection: "close" }).end("request too large");
    return false;
  }
  return true;
}

/** Starts the demo screen service: gRPC-web on 127.0.0.1 only. */
export async function startScreenService(options: ScreenServiceOptions = {}): Promise<RunningScreenService> {
  const handler = connectNodeAdapter({
    routes: routes(options.screens ?? demoScreens, options.intervalMs ?? 200),
    grpcWeb: true,
    grpc: false,
    connect: false,
    readMaxBytes: MAX_REQUEST_BYTES,
    writeMaxBytes: MAX_MESSAGE_BYTES,
  });
  const token = options.token ?? randomBytes(32).toString("base64url");
  let port = 0;
  const server = createServer((req, res) => {
    if (admit(req, res, port, token)) handler(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    token,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections(); // open thumbnail streams end here
      }),
  };
}
