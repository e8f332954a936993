import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** Ports that another program holds or the system refuses. */
const TAKEN = new Set(["EADDRINUSE", "EACCES"]);

/** A port for a new kept origin: below the ephemeral ranges of Linux, macOS and Windows. */
export function randomPort(): number {
  return 20_000 + Math.floor(Math.random() * 12_000);
}

function readPorts(file: string): number[] {
  try {
    const { ports } = JSON.parse(readFileSync(file, "utf8")) as { ports?: unknown };
    return Array.isArray(ports)
      ? ports.filter((p): p is number => Number.isInteger(p) && p > 0 && p < 65536)
      : [];
  } catch {
    return [];
  }
}

function writePorts(file: string, ports: number[]): void {
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, `${JSON.stringify({ ports }, null, 2)}\n`);
  renameSync(partial, file);
}

/**
 * Listens on the first kept port that is free, so that the page keeps its origin (and with it its local
 * storage and IndexedDB) from one start to the next. Only when every kept port is taken is a new one
 * chosen; it is kept after the others, so that a later start that finds the first taken again comes back
 * to the same second origin and its data.
 */
export async function listenOnKeptPort<T>(
  file: string,
  listen: (port: number) => Promise<T>,
  pick: () => number = randomPort,
): Promise<T> {
  const kept = readPorts(file);
  const attempt = async (port: number): Promise<T | undefined> => {
    try {
      return await listen(port);
    } catch (error) {
      if (TAKEN.has((error as NodeJS.ErrnoException).code ?? "")) return undefined;
      throw error;
    }
  };
  for (const port of kept) {
    const listening = await attempt(port);
    if (listening !== undefined) return listening;
  }
  for (let tries = 0; tries < 50; tries++) {
    const port = pick();
    if (kept.includes(port)) continue;
    const listening = await attempt(port);
    if (listening === undefined) continue;
    writePorts(file, [...kept, port]);
    return listening;
  }
  throw new Error(
    `no free port for the application (kept ${kept.join(", ") || "none"}, and 50 others taken)`,
  );
}
