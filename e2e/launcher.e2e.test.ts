/*
 * Starts the application with `npm start` in real child processes and checks which processes and
 * ports remain after it ends, what it prints and which page data survives a restart. npmStart
 * records each child in the shared `running` list, and serving waits for the printed addresses and
 * returns the ports that the later checks use. A test has to collect the descendants while npm is
 * still alive, because the process table no longer links them to it once it has ended. Whatever is
 * left of the recorded children is killed after each test.
 */
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { WebLoaclKey } from "../core/storage/WebLocalStore";
import { foundTestBrowser } from "./support/browser";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * A RENDERER_DIR from the environment wins over `dist/renderer`; the chosen path is handed on to
 * the children by npmStart.
 */
const rendererDir = process.env.RENDERER_DIR ?? join(root, "dist", "renderer");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const browser = await foundTestBrowser();

/**
 * `output` is a function because the text keeps growing after the start. `exited` resolves to null
 * when a signal ended the process.
 */
interface Started {
  npm: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * npmStart adds to this list and afterEach empties it, so a test that fails halfway still has its
 * processes killed.
 */
const running: Started[] = [];

/** `npm start` as a user runs it, on its own data folder; --no-build: the tests serve a build of their own. */
function npmStart(dataDir: string, args: string[], env: NodeJS.ProcessEnv = {}): Started {
  // The order of the env entries matters: inherited values first, then the fixed ones, then the
  // caller's, so a test can put back the DISPLAY that is blanked here. npm passes what follows
  // `--` to the start script.
  const child = spawn(npm, ["start", "--", "--no-build", ...args], {
    cwd: root,
    env: {
      ...process.env,
      KEYCONF_DATA_DIR: dataDir,
      RENDERER_DIR: rendererDir,
      DISPLAY: "",
      WAYLAND_DISPLAY: "",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
    // a process group of its own, as a terminal gives it: Ctrl+C reaches the whole group
    detached: true,
  });
  // Both streams go into one string, so the tests need not know which of them a message was
  // printed on.
  let text = "";
  child.stdout!.on("data", (c) => (text += c));
  child.stderr!.on("data", (c) => (text += c));
  // Listening begins right after the spawn, so an exit that comes before anyone awaits the promise
  // is not lost.
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const started = { npm: child, output: () => text, exited };
  running.push(started);
  return started;
}

async function serving(started: Started): Promise<{ port: number; servicePort: number }> {
  await expect.poll(started.output, { timeout: 40_000, interval: 100 }).toMatch(/serving until stopped/);
  const port = Number(started.output().match(/renderer at http:\/\/127\.0\.0\.1:(\d+)\//)![1]);
  const servicePort = Number(started.output().match(/screen service at http:\/\/127\.0\.0\.1:(\d+)/)![1]);
  return { port, servicePort };
}

/** The processes below `pid`, from the process table. */
function descendants(pid: number): number[] {
  // The empty titles in `pid=,ppid=` suppress the header row, so a row such as "  812  640"
  // becomes [812, 640], child first.
  const rows = execFileSync("ps", ["-A", "-o", "pid=,ppid="], { encoding: "utf8" })
    .trim()
    .split("\n")
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  // Depth first, without `pid` itself: with the rows [2, 1] and [3, 2], starting from 1 gives [2,
  // 3].
  const walk = (parent: number) => {
    for (const [child, ppid] of rows) {
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/**
 * In `/proc/<pid>/stat` the state letter follows the command name in parentheses, so `) Z ` marks
 * a zombie. On a system without /proc the signal check alone decides.
 */
const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call just throws when the process cannot be signalled, for
    // example because it no longer exists.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // an ended process its parent has not collected yet counts as ended
  return !existsSync(`/proc/${pid}/stat`) || !readFileSync(`/proc/${pid}/stat`, "utf8").includes(") Z ");
};

/**
 * A refused connection resolves to false instead of rejecting, so the tests can assert on both
 * outcomes.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none.
  for (const { npm: child } of running.splice(0)) {
    // The list of pids is complete before the first kill; with the parent dead, its children could
    // not be found through it.
    for (const pid of [child.pid!, ...descendants(child.pid!)]) if (alive(pid)) process.kill(pid, "SIGKILL");
  }
});

describe("npm start", () => {
  // Three rows signal the npm process alone. The last uses a negative pid, which addresses the
  // whole process group and works because npmStart spawns detached. npm cannot handle SIGKILL, so
  // in that row it has no chance to pass the signal on.
  it.each<[string, (npm: ChildProcess) => void]>([
    ["SIGTERM to the npm process", (child) => child.kill("SIGTERM")],
    ["SIGHUP to the npm process", (child) => child.kill("SIGHUP")],
    ["SIGKILL to the npm process", (child) => child.kill("SIGKILL")],
    ["Ctrl+C (SIGINT to the process group)", (child) => process.kill(-child.pid!, "SIGINT")],
  ])("ended by %s, leaves no process and no port behind", async (_, end) => {
    const started = npmStart(mkdtempSync(join(tmpdir(), "setup-start-")), ["--headless"]);
    const { port, servicePort } = await serving(started);
    const processes = descendants(started.npm.pid!);
    // With an empty list the check after the end would pass without proving anything; the port is
    // probed beforehand for the same reason.
    expect(processes.length).toBeGreaterThan(0);
    expect(await listening(port)).toBe(true);

    end(started.npm);
    // Processes end asynchronously, so the survivors are filtered again and again for up to 10
    // seconds; a failure shows the pids that remain.
    await expect.poll(() => [...processes, started.npm.pid!].filter(alive), { timeout: 10_000 }).toEqual([]);
    expect(await listening(port)).toBe(false);
    expect(await listening(servicePort)).toBe(false);
  });

  it("without a browser or display prints the address and where it looked", async () => {
    // Without `--headless` a window is wanted, but DISPLAY stays blank from npmStart and
    // CHROMIUM_PATH names a path where no browser is expected. The application must go on serving
    // all the same.
    const started = npmStart(mkdtempSync(join(tmpdir(), "setup-start-")), [], {
      CHROMIUM_PATH: join(tmpdir(), "no-such-browser"),
    });
    const { port } = await serving(started);
    expect(started.output()).toContain(`renderer at http://127.0.0.1:${port}/#launch=`);
    expect(started.output()).toMatch(/no window opened \(no display\)/);
    expect(started.output()).toMatch(/CHROMIUM_PATH is set to .*no-such-browser/);
    started.npm.kill("SIGTERM");
    // A numeric code and null both pass; what matters is that the process exits at all.
    expect(await started.exited).not.toBeUndefined();
  });

  it("keeps the page's data across a restart, and a second start opens the running application", async () => {
    // The three starts below share this folder, and with it the browser profile, which is what
    // lets the data carry over.
    const dataDir = mkdtempSync(join(tmpdir(), "setup-start-"));
    const profile = join(dataDir, "profile");
    // stands in for the user's browser: the test browser, headless, with its debugging port in the profile
    const log = join(dataDir, "browser-args");
    const wrapper = join(dataDir, "browser");
    // Becomes a run of `NAME='value' ` assignments for the `exec env` line, or nothing when the
    // browser needs no variables.
    const env = Object.entries(browser.env ?? {})
      .map(([k, v]) => `${k}='${v}' `)
      .join("");
    // The script logs its arguments, one per line and closed by `---`, before changing them. The
    // npm branch then rotates the list and moves the address to the end: `--x --app=U --y` becomes
    // `--x --y U`. `exec` replaces the shell with the browser, so no extra process stays between
    // it and the launcher. Debugging port 0 lets the browser pick a free one.
    writeFileSync(
      wrapper,
      [
        "#!/bin/sh",
        `for a; do printf '%s\\n' "$a" >> '${log}'; done; echo --- >> '${log}'`,
        // the npm build (headless only) opens the address given plainly, not as --app=
        browser.via === "npm"
          ? `url=''; for a; do shift; case "$a" in --app=*) url="\${a#--app=}";; *) set -- "$@" "$a";; esac; done; set -- "$@" "$url"`
          : "",
        `exec env ${env}'${browser.path}' --headless --remote-debugging-port=0 "$@"`,
      ].join("\n"),
    );
    chmodSync(wrapper, 0o755);
    // A DISPLAY that is not blank makes the launcher try to open a window; the headless browser
    // does not need that display to exist.
    const withWindow = { CHROMIUM_PATH: wrapper, DISPLAY: ":4242" };

    /** The application's page in the window `npm start` opened, once it has its channel. */
    const appPage = async (port: number): Promise<{ cdp: Browser; page: Page }> => {
      const portFile = join(profile, "DevToolsActivePort");
      // The browser writes this file once its debugging port is open; the port number is on the
      // first line.
      await expect.poll(() => existsSync(portFile), { timeout: 20_000 }).toBe(true);
      const cdp = await chromium.connectOverCDP(
        `http://127.0.0.1:${readFileSync(portFile, "utf8").split("\n")[0]}`,
      );
      let page: Page | undefined;
      await expect
        .poll(
          () =>
            (page = cdp
              .contexts()
              .flatMap((c) => c.pages())
              .find((p) => p.url().startsWith(`http://127.0.0.1:${port}/`))),
          { timeout: 20_000 },
        )
        .toBeTruthy();
      await expect
        .poll(() => page!.evaluate(() => sessionStorage.getItem("shell-channel-secret")))
        .toBeTruthy();
      return { cdp, page: page! };
    };

    const macro = JSON.stringify([{ id: 7, name: "kept macro", delay: 1, loopTime: 1, type: 1, event: [] }]);
    const first = npmStart(dataDir, [], withWindow);
    const { port } = await serving(first);
    {
      const { cdp, page } = await appPage(port);
      // Writes to both localStorage and IndexedDB, so that the restart is checked for each kind of
      // storage.
      await page.evaluate(
        async ([key, value]) => {
          localStorage.setItem(key, value);
          await new Promise<void>((resolve, reject) => {
            const open = indexedDB.open("setup-kept", 1);
            open.onupgradeneeded = () => open.result.createObjectStore("values");
            open.onsuccess = () => {
              const tx = open.result.transaction("values", "readwrite");
              tx.objectStore("values").put("kept in IndexedDB", "value");
              // Resolves when the transaction completes, not when `put` is called, so the value is
              // committed before the browser is ended.
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          });
        },
        [WebLoaclKey.ALL_MACROS, macro],
      );
      await cdp.close();
    }

    // a second start opens a window on the running application and ends
    const second = npmStart(dataDir, [], withWindow);
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain(`already running at http://127.0.0.1:${port}/: opened its window`);
    // The text ends with a marker, so the split leaves an empty last piece, which the filter
    // drops. One launch per start makes two.
    const launches = readFileSync(log, "utf8")
      .split("---\n")
      .filter(Boolean)
      .map((args) => args.split("\n"));
    expect(launches).toHaveLength(2);
    for (const args of launches) {
      expect(args).toContain(`--user-data-dir=${profile}`);
      expect(args.find((a) => a.startsWith("--app="))).toMatch(
        new RegExp(`^--app=http://127\\.0\\.0\\.1:${port}/#launch=`),
      );
    }

    // Waiting until the whole tree has ended also frees the port and the profile for the next
    // start.
    const processes = descendants(first.npm.pid!);
    first.npm.kill("SIGTERM");
    await expect.poll(() => [...processes, first.npm.pid!].filter(alive), { timeout: 10_000 }).toEqual([]);

    // the next start serves the same origin and opens the same profile: the data is there
    rmSync(join(profile, "DevToolsActivePort")); // left by the ended browser
    const again = npmStart(dataDir, [], withWindow);
    // Browser storage belongs to an origin, and the port is part of it: on another port the same
    // profile would show none of the saved data.
    expect((await serving(again)).port).toBe(port);
    const { cdp, page } = await appPage(port);
    const kept = await page.evaluate(async (key) => {
      const idb = await new Promise<string>((resolve, reject) => {
        // There is no upgrade handler here, so a lost database cannot be refilled and pass as
        // kept.
        const open = indexedDB.open("setup-kept", 1);
        open.onsuccess = () => {
          const get = open.result.transaction("values").objectStore("values").get("value");
          get.onsuccess = () => resolve(get.result as string);
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      });
      return { macros: localStorage.getItem(key), idb };
    }, WebLoaclKey.ALL_MACROS);
    await cdp.close();
    expect(kept).toEqual({ macros: macro, idb: "kept in IndexedDB" });
    again.npm.kill("SIGTERM");
    await again.exited;
  });
});
