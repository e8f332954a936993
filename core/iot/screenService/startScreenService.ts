import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { Code, ConnectError, cors, type ConnectRouter } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { ScreenThumbnailService } from "../gen/screen_thumbnail_pb.generated";
import { demoScreens, paintThumbnail, thumbnailSize, type DemoScreen } from "./demoScreens";

/** The port of the demo screen service unless told otherwise (the renderer's default address). */
export const DEFAULT_SCREEN_SERVICE_PORT = 50151;

export interface ScreenServiceOptions {
  /** Port on 127.0.0.1; 0 takes a free one. */
  port?: number;
  screens?: readonly DemoScreen[];
  /** Time between thumbnails when a request names none. */
  intervalMs?: number;
}

export interface RunningScreenService {
  url: string;
  port: number;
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
 * Lets through requests addressed to this service by its loopback name (a page on another site that
 * resolves its own name to 127.0.0.1 is refused) and from loopback pages only; answers CORS for those.
 * Gives false when it has answered the request itself.
 */
function admit(req: IncomingMessage, res: ServerResponse, port: number): boolean {
  const host = req.headers.host ?? "";
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
    res.writeHead(421).end("unknown host");
    return false;
  }
  const origin = req.headers.origin;
  if (origin === undefined) return true; // not a browser page: nothing to check
  if (!isLoopbackOrigin(origin)) {
    res.writeHead(403).end("origin not allowed");
    return false;
  }
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Expose-Headers", cors.exposedHeaders.join(", "));
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Methods": cors.allowedMethods.join(", "),
      "Access-Control-Allow-Headers": cors.allowedHeaders.join(", "),
      "Access-Control-Max-Age": "600",
    });
    res.end();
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
  });
  let port = 0;
  const server = createServer((req, res) => {
    if (admit(req, res, port)) handler(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? DEFAULT_SCREEN_SERVICE_PORT, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections(); // open thumbnail streams end here
      }),
  };
}
