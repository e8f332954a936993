/*
 * Checks which port listenOnKeptPort settles on and which ports its JSON file holds afterwards.
 * The table cases use a fake listener that refuses chosen ports and a scripted queue of picks, so
 * they open no real port and do not depend on chance. The last test runs real HTTP servers
 * instead. Every test works on a file in a fresh temporary folder, so none sees another's ports.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { listenOnKeptPort } from "./keptPort";

/**
 * The code property is the part that counts: listenOnKeptPort recognises a taken port by it and
 * rethrows errors with other codes.
 */
const inUse = (port: number) =>
  Object.assign(new Error(`listen EADDRINUSE 127.0.0.1:${port}`), { code: "EADDRINUSE" });

/** A listener over a made-up machine whose `taken` ports are held by other programs. */
function machine(taken: number[]) {
  const tried: number[] = [];
  const listen = async (port: number) => {
    tried.push(port);
    if (taken.includes(port)) throw inUse(port);
    return port;
  };
  return { tried, listen };
}

/**
 * Without ports no file is written, as on a first start. A value such as "oops" gives valid JSON
 * whose ports is not an array, which is read as an empty list.
 */
function keptFile(ports?: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), "kept-")), "origin.json");
  if (ports !== undefined) writeFileSync(file, JSON.stringify({ ports }));
  return file;
}

const kept = (file: string) => (JSON.parse(readFileSync(file, "utf8")) as { ports: number[] }).ports;

describe("listenOnKeptPort", () => {
  it.each([
    ["the first start chooses a port and keeps it", undefined, [], [24000], 24000, [24000]],
    ["a later start takes the kept port", [24000], [], [25000], 24000, [24000]],
    [
      "a taken first port moves to the second kept one",
      [24000, 26000],
      [24000],
      [25000],
      26000,
      [24000, 26000],
    ],
    [
      "all kept ports taken: a new one, kept after them",
      [24000, 26000],
      [24000, 26000],
      [25000],
      25000,
      [24000, 26000, 25000],
    ],
    [
      "a new port that is taken too is passed over",
      [24000],
      [24000, 25000],
      [25000, 27000],
      27000,
      [24000, 27000],
    ],
    ["a damaged file counts as none", "oops", [], [24000], 24000, [24000]],
  ])("%s", async (_, ports, taken, picks, expected, keptAfter) => {
    const file = keptFile(ports);
    const { listen } = machine(taken);
    // Copied because shift would otherwise empty the array that belongs to the table row.
    const queue = [...picks];
    // In the passed-over case 24000 is kept but taken, 25000 is picked but taken, and 27000 is
    // free, so the file ends as 24000, 27000; the refused pick is not stored.
    expect(await listenOnKeptPort(file, listen, () => queue.shift()!)).toBe(expected);
    expect(kept(file)).toEqual(keptAfter);
  });

  it("does not hide a failure other than a taken port", async () => {
    const file = keptFile([24000]);
    // EINVAL does not mean a taken port, so the error leaves at the first kept port, before any
    // pick or write.
    const listen = async () => {
      throw Object.assign(new Error("bad"), { code: "EINVAL" });
    };
    await expect(listenOnKeptPort(file, listen, () => 25000)).rejects.toThrow("bad");
    expect(kept(file)).toEqual([24000]);
  });

  it("keeps a real port across two servers, one after the other", async () => {
    const { createServer } = await import("node:http");
    const file = keptFile();
    const serve = (port: number) =>
      new Promise<import("node:http").Server>((resolve, reject) => {
        const server = createServer();
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => resolve(server));
      });
    const first = await listenOnKeptPort(file, serve);
    const port = (first.address() as import("node:net").AddressInfo).port;
    // The port must be released first, or the second start would find it taken and move to
    // another.
    await new Promise((r) => first.close(r));
    const second = await listenOnKeptPort(file, serve);
    expect((second.address() as import("node:net").AddressInfo).port).toBe(port);
    await new Promise((r) => second.close(r));
  });
});
