/*
 * Plays several starts of the application inside one test process, each a call to claimInstance on
 * the same data folder, talking over a real socket. The first call becomes the primary; later ones
 * connect to it and wait until its answer handler replies or its socket closes. Each test uses its
 * own temporary folder, and with it its own socket, and closes the primary it made so that the
 * path is free again.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { claimInstance, instanceSocketPath, type PrimaryInstance } from "./singleInstance";

const folder = () => mkdtempSync(join(tmpdir(), "instance-"));

function primaryOf(claim: Awaited<ReturnType<typeof claimInstance>>): PrimaryInstance {
  // Narrows the union for the compiler and fails with a clear message if another instance replied
  // instead.
  if (!("primary" in claim)) throw new Error("expected to be the first");
  return claim.primary;
}

describe("claimInstance", () => {
  it("makes the first start the application and hands a second start's request to it", async () => {
    const dir = folder();
    const first = primaryOf(await claimInstance(dir, { window: true }));
    const asked: boolean[] = [];
    // Echoing window into opened shows in the reply that the request's flag made the trip both
    // ways.
    first.answer(async ({ window }) => {
      asked.push(window);
      return { url: "http://127.0.0.1:24000/", opened: window };
    });
    try {
      expect(await claimInstance(dir, { window: true })).toEqual({
        running: { url: "http://127.0.0.1:24000/", opened: true },
      });
      expect(await claimInstance(dir, { window: false })).toMatchObject({ running: { opened: false } });
      expect(asked).toEqual([true, false]);
    } finally {
      await first.close();
    }
    // once it has ended, the next start is the application again
    const next = primaryOf(await claimInstance(dir, { window: true }));
    await next.close();
  });

  it("holds a second start that comes while the first is still starting", async () => {
    const dir = folder();
    const first = primaryOf(await claimInstance(dir, { window: true }));
    // Not awaited here, since it cannot settle before the first start answers or closes.
    const second = claimInstance(dir, { window: true });
    // Gives the request time to arrive and queue, so that answer has to release a start that was
    // already waiting.
    await new Promise((r) => setTimeout(r, 50));
    first.answer(async () => ({ url: "http://127.0.0.1:24001/", opened: true }));
    expect(await second).toMatchObject({ running: { url: "http://127.0.0.1:24001/" } });
    await first.close();
  });

  it("makes a waiting second start the application when the first ends without answering", async () => {
    const dir = folder();
    const first = primaryOf(await claimInstance(dir, { window: true }));
    const second = claimInstance(dir, { window: true });
    await new Promise((r) => setTimeout(r, 50));
    // Closing destroys the waiting connection; the second start sees it close without a reply and
    // goes on to listen on the path itself.
    await first.close(); // its start failed: it never answered
    const claim = await second;
    expect("primary" in claim).toBe(true);
    await primaryOf(claim).close();
  });

  it("passes the answer's failure on to the second start", async () => {
    const dir = folder();
    const first = primaryOf(await claimInstance(dir, { window: true }));
    first.answer(async () => {
      throw new Error("no browser");
    });
    // The handler's rejection travels as an ordinary reply with the message in problem, so the
    // second start resolves rather than rejects.
    expect(await claimInstance(dir, { window: true })).toMatchObject({
      running: { opened: false, problem: "no browser" },
    });
    await first.close();
  });

  it.skipIf(process.platform === "win32")(
    "takes over the socket of an application that was killed",
    async () => {
      const dir = folder();
      const path = instanceSocketPath(dir);
      // A bare server is enough here: only the socket file it leaves matters. SIGKILL gives it no
      // chance to remove that file.
      const child = spawn(process.execPath, [
        "-e",
        `require("node:net").createServer().listen(${JSON.stringify(path)}, () => console.log("up"))`,
      ]);
      // Waiting for the output ensures that the socket exists before the kill.
      await new Promise((r) => child.stdout.once("data", r));
      child.kill("SIGKILL");
      await new Promise((r) => child.once("exit", r));
      expect(existsSync(path)).toBe(true);
      // Connecting to the leftover file is refused, which marks it stale; it is then unlinked and
      // the path listened on anew.
      const claim = primaryOf(await claimInstance(dir, { window: true }));
      claim.answer(async () => ({ url: "u", opened: false }));
      expect(await claimInstance(dir, { window: false })).toMatchObject({ running: { url: "u" } });
      await claim.close();
    },
  );

  it("keeps a long data folder's socket within the address limit", () => {
    // In the folder the path would take 219 bytes (5 for /tmp/, 200 for the name, 14 for
    // /instance.sock), so the short hashed name in the temporary folder is used. Passing the
    // platform lets both forms be checked on any system.
    const path = instanceSocketPath(join("/tmp", "x".repeat(200)), "linux");
    expect(Buffer.byteLength(path)).toBeLessThanOrEqual(100);
    expect(instanceSocketPath("C:\\Users\\ada\\AppData\\Local\\QORDAL Driver", "win32")).toMatch(
      /^\\\\\.\\pipe\\keyconf-[0-9a-f]{16}$/,
    );
  });
});
