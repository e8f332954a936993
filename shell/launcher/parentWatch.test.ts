/*
 * Tests the launcher watch against real processes, since signals and parent links are what it
 * reads from the system. The first two tests poll at short intervals to stay quick. The last one
 * builds a chain of three processes, with this test at the top, and compares the pids the
 * innermost one prints.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { isRunning, watchLauncher } from "./parentWatch";

describe("watchLauncher", () => {
  it.each(["SIGTERM", "SIGKILL"] as const)("sees a watched process ended by %s", async (signal) => {
    const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"]);
    await new Promise((r) => child.once("spawn", r));
    const gone = new Promise<number>((resolve) => {
      const started = Date.now();
      // The test's own pid keeps running throughout, which shows that one ended process in the
      // list is enough to call back.
      watchLauncher([process.pid, child.pid!], () => resolve(Date.now() - started), 20);
    });
    expect(isRunning(child.pid!)).toBe(true);
    child.kill(signal);
    expect(await gone).toBeLessThan(2000);
    expect(isRunning(child.pid!)).toBe(false);
  });

  it("stays quiet while every watched process runs, and stops when told", async () => {
    let calls = 0;
    const stop = watchLauncher([process.pid], () => calls++, 10);
    // Long enough for several polls at 10 ms, so a false alarm would be counted.
    await new Promise((r) => setTimeout(r, 80));
    stop();
    expect(calls).toBe(0);
  });

  it("watches npm's process beside the parent when npm started the application", async () => {
    // this test stands for npm; a shell-like parent runs the application's process
    const module = fileURLToPath(new URL("./parentWatch.ts", import.meta.url));
    // The path is quoted as a string literal here, and the whole script is quoted again for the
    // shell-like parent's source.
    const app = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(m.launcherPids())))`;
    // Inherited stdio lets the innermost process print straight into the pipe this test reads from
    // the parent.
    const shell = `const c = require("node:child_process").spawn(process.execPath, ["--import", "tsx", "-e", ${JSON.stringify(app)}], { stdio: "inherit" }); c.on("exit", (code) => process.exit(code));`;
    const parent = spawn(process.execPath, ["-e", shell], {
      env: { ...process.env, npm_lifecycle_event: "start" },
    });
    let out = "";
    parent.stdout.on("data", (c) => (out += c));
    await new Promise((r) => parent.once("exit", r));
    // On Windows the grandparent is not looked up, so only the direct parent is listed.
    const expected = process.platform === "win32" ? [parent.pid] : [parent.pid, process.pid];
    expect(JSON.parse(out)).toEqual(expected);
  });
});
