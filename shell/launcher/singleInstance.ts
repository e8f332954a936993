import { createHash } from "node:crypto";
import { chmodSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** What a second start asks of the running application. */
export interface OpenRequest {
  /** Open a window on the application; false: only say where it is. */
  window: boolean;
}

/** The running application's answer. */
export interface OpenReply {
  /** The address to open (with a launch token of its own when no window was opened). */
  url: string;
  opened: boolean;
  /** Why no window was opened, when one was asked for. */
  problem?: string;
}

export interface PrimaryInstance {
  /** Starts answering second starts; those that came before wait for it. */
  answer(handler: (request: OpenRequest) => Promise<OpenReply>): void;
  close(): Promise<void>;
}

export type Claim = { primary: PrimaryInstance } | { running: OpenReply };

/** A first start may still be building its page when a second one asks. */
const REPLY_TIMEOUT_MS = 120_000;
const MAX_LINE = 4096;

/** The instance socket in the data folder (or, for a long folder path, in the temporary folder); a pipe on Windows. */
export function instanceSocketPath(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  const id = createHash("sha256").update(dataDir).digest("hex").slice(0, 16);
  if (platform === "win32") return `\\\\.\\pipe\\keyconf-${id}`;
  const inFolder = join(dataDir, "instance.sock");
  // socket addresses are limited to about a hundred bytes
  return Buffer.byteLength(inFolder) <= 100 ? inFolder : join(tmpdir(), `keyconf-${id}.sock`);
}

function readLine(socket: Socket, onLine: (line: string) => void): void {
  let text = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    text += chunk;
    const end = text.indexOf("\n");
    if (end >= 0) onLine(text.slice(0, end));
    else if (text.length > MAX_LINE) socket.destroy();
  });
}

/** Asks the application listening on `path`; undefined when none listens there. */
function ask(path: string, request: OpenRequest): Promise<{ reply?: OpenReply; stale: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(path);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the running application did not answer at ${path}; end it, or remove that file`));
    }, REPLY_TIMEOUT_MS);
    socket.once("connect", () => socket.write(`${JSON.stringify(request)}\n`));
    readLine(socket, (line) => {
      clearTimeout(timer);
      socket.end();
      try {
        resolve({ reply: JSON.parse(line) as OpenReply, stale: false });
      } catch {
        reject(new Error("the running application gave an answer that is not understood"));
      }
    });
    // a first start that failed and ended before answering: this start may be the application instead
    socket.once("close", () => {
      clearTimeout(timer);
      resolve({ stale: false });
    });
    socket.once("error", (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      if (error.code === "ENOENT") resolve({ stale: false });
      else if (error.code === "ECONNREFUSED") resolve({ stale: true });
      else reject(error);
    });
  });
}

function listen(server: Server, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(path, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

/**
 * Makes this start the one running application of the data folder, or, when another already runs,
 * hands it the request and gives its answer: a second start opens the running application instead of
 * serving a second copy with other storage.
 */
export async function claimInstance(dataDir: string, request: OpenRequest): Promise<Claim> {
  const path = instanceSocketPath(dataDir);
  for (let attempt = 0; attempt < 3; attempt++) {
    const { reply, stale } = await ask(path, request);
    if (reply) return { running: reply };
    // left behind by an application that ended without closing it
    if (stale && process.platform !== "win32") unlinkSync(path);

    let handler: ((request: OpenRequest) => Promise<OpenReply>) | undefined;
    const waiting: (() => void)[] = [];
    const sockets = new Set<Socket>();
    const server = createServer((socket) => {
      sockets.add(socket);
      socket.once("close", () => sockets.delete(socket));
      socket.on("error", () => undefined);
      readLine(socket, (line) => {
        let asked: OpenRequest;
        try {
          asked = { window: (JSON.parse(line) as OpenRequest).window === true };
        } catch {
          return void socket.destroy();
        }
        const run = async () => {
          const answer = await handler!(asked).catch((error: Error) => ({
            url: "",
            opened: false,
            problem: error.message,
          }));
          socket.end(`${JSON.stringify(answer)}\n`);
        };
        if (handler) void run();
        else waiting.push(() => void run());
      });
    });
    try {
      await listen(server, path);
    } catch (error) {
      // another start took the socket in between: ask that one
      if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") continue;
      throw error;
    }
    if (process.platform !== "win32") chmodSync(path, 0o600);
    return {
      primary: {
        answer(next) {
          handler = next;
          for (const run of waiting.splice(0)) run();
        },
        close: () =>
          new Promise((resolve) => {
            server.close(() => resolve());
            // a second start still waiting for an answer learns that this one has ended
            for (const socket of sockets) socket.destroy();
          }),
      },
    };
  }
  throw new Error(`could not tell whether the application already runs (${path})`);
}
