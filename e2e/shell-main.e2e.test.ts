/*
 * Tests the main process in two ways: within the test process, with a host that records instead of
 * showing windows, and as a child process started from its command line entry. The first suite
 * follows the launch token from the opened address to the page, which trades it for a channel
 * secret and then calls named operations with it. Its tests depend on their order, since the token
 * is used up by the first page that opens it. The second suite watches the child's output, its
 * exit code and the arguments it gives the browser.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShellHost } from "../shell/main/host";
import { startMainProcess, type MainProcess } from "../shell/main/mainProcess";
import { browserForTests, launch } from "./support/browser";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Without RENDERER_DIR the tests need a finished build in dist/renderer.
 */
const rendererDir = process.env.RENDERER_DIR ?? join(root, "dist", "renderer");
const executable = await browserForTests();

/** A host whose window, dialogs and platform are recorded, not shown. */
function recordingHost(opened: string[]): ShellHost {
  return {
    window: {
      async open(url) {
        opened.push(url);
        // The closed promise never settles, so the window counts as open until the suite stops the
        // main process.
        return { closed: new Promise(() => undefined), close: async () => undefined };
      },
    },
    dialogs: { showMessage: async () => undefined },
    platform: { name: "linux", hasDisplay: true, openSystemSettings: async () => undefined },
  };
}

/** What the page's channel client holds and what a call through it gives, from inside the page. */
function callFromPage(page: Page, operation: string, args: Record<string, unknown> = {}) {
  return page.evaluate(
    async ({ operation, args }) => {
      // The secret is looked up in the page's session storage, where the page itself put it. A
      // page without one sends an empty header, so the test sees the server's refusal and not an
      // exception.
      const secret = sessionStorage.getItem("shell-channel-secret");
      const response = await fetch(`/__shell/call/${operation}`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-shell-secret": secret ?? "" },
        body: JSON.stringify({ args }),
      });
      return { status: response.status, body: await response.json() };
    },
    { operation, args },
  );
}

describe("main process", () => {
  let browser: Browser;
  let main: MainProcess;
  const opened: string[] = [];

  beforeAll(async () => {
    browser = await launch(executable);
    // Starts with an empty service list, which is why services.list later returns an empty array.
    main = await startMainProcess({ rendererDir, host: recordingHost(opened), services: [] });
  });

  afterAll(async () => {
    await main?.stop();
    await browser?.close();
  });

  it("opens one window on the renderer page with its launch token", () => {
    // Comparing the whole array also proves that no second window was opened.
    expect(opened).toEqual([main.launchUrl]);
    expect(main.launchUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#launch=[\w-]{40,}$/);
  });

  it("gives the page its channel once; the page reaches named operations only", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(main.launchUrl);
    // The page fetches its secret after loading, so the value is polled for.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("shell-channel-secret"))).toBeTruthy();
    // the launch token is gone from the address (the hash now holds the page's route)
    expect(await page.evaluate(() => location.hash)).not.toContain("launch=");

    const info = await callFromPage(page, "app.info");
    expect(info.status).toBe(200);
    expect(info.body.result).toMatchObject({
      company: "QordalKeyboard",
      displayName: "QORDAL",
      appVersion: "3.2.13",
      versions: { APPVersion: "3.2.20", IOTVersion: "222" },
    });
    expect((await callFromPage(page, "services.list")).body.result).toEqual([]);
    // The three answers are distinct: 400 for a known operation with a wrong argument, 404 for a
    // name the channel does not have, and 403, in the next test, for a missing secret.
    expect((await callFromPage(page, "services.setEnabled", { enabled: "no" })).status).toBe(400);
    expect((await callFromPage(page, "fs.readFile", { path: "/etc/passwd" })).status).toBe(404);

    // a reload keeps the channel
    await page.reload();
    // Session storage survives a reload while the token has left the address, so the page goes on
    // with the secret it kept.
    expect((await callFromPage(page, "app.info")).status).toBe(200);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("gives a second page on the same launch address no channel", async () => {
    const page = await browser.newPage();
    // The launch address was already used by the test before. This page has its own context and so
    // does not inherit the stored secret.
    await page.goto(main.launchUrl);
    await page.waitForFunction(() => (document.getElementById("app")?.childElementCount ?? 0) > 0);
    // That nothing arrives cannot be waited for, so the rendered page gets a short time in which a
    // secret would have appeared.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => sessionStorage.getItem("shell-channel-secret"))).toBeNull();
    expect((await callFromPage(page, "app.info")).status).toBe(403);
    await page.close();
  });
});

/**
 * A new folder for each run keeps the child away from the user's data and from other runs.
 */
const dataDir = () => mkdtempSync(join(tmpdir(), "setup-main-"));

/** Runs the package's main entry as `npm start` would, without the build step. */
function runMain(args: string[], env: NodeJS.ProcessEnv): { child: ChildProcess; output: () => string } {
  // Runs the TypeScript entry through tsx with the current Node. The caller's variables come last
  // in the environment and win over inherited ones.
  const child = spawn(
    process.execPath,
    [join(root, "node_modules/tsx/dist/cli.mjs"), "shell/main.ts", ...args],
    {
      cwd: root,
      env: { ...process.env, RENDERER_DIR: rendererDir, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  // Both streams append to one text, and output returns what has arrived so far, which makes it
  // suitable for polling.
  let text = "";
  child.stdout!.on("data", (c) => (text += c));
  child.stderr!.on("data", (c) => (text += c));
  return { child, output: () => text };
}

/**
 * A child that is already gone emits no further exit event, so its stored code is checked first.
 * The code is null when a signal ended the process.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once("exit", (code) => resolve(code)),
  );

describe("the main entry", () => {
  it("headless: prints the loopback address and keeps serving until stopped", async () => {
    const { child, output } = runMain(["--headless", "--no-build"], { KEYCONF_DATA_DIR: dataDir() });
    try {
      await expect.poll(output, { timeout: 30_000 }).toMatch(/renderer at http:\/\/127\.0\.0\.1:\d+\//);
      expect(output()).toContain("QORDAL Driver 3.2.13");
      // The port is chosen at run time, so the address is taken from the printed line.
      const url = output().match(/renderer at (http:\/\/127\.0\.0\.1:\d+\/)/)![1];
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="app"></div>');
    } finally {
      // In a finally block, so that a failed check does not leave the child serving.
      child.kill("SIGTERM");
    }
    // Exit code 0 means the process handled SIGTERM and ended by itself; being killed by it would
    // give null.
    expect(await exited(child)).toBe(0);
  });

  it("with a display: opens Chromium in app mode on the page and ends when the window closes", async () => {
    const dir = mkdtempSync(join(tmpdir(), "fake-chromium-"));
    const argsFile = join(dir, "args");
    const fake = join(dir, "chromium");
    // stands in for Chromium: notes its arguments, stays open briefly, then the user "closes" it
    writeFileSync(fake, `#!/bin/sh\nprintf '%s\\n' "$@" > "${argsFile}"\nsleep 1\n`);
    chmodSync(fake, 0o755);
    // The display need not exist, as the script in place of the browser never connects to it.
    const { child, output } = runMain(["--no-build"], {
      CHROMIUM_PATH: fake,
      DISPLAY: ":424242",
      KEYCONF_DATA_DIR: dataDir(),
    });
    // The main process ends after the script does, so the argument file is complete when it is
    // read.
    expect(await exited(child)).toBe(0);
    const args = readFileSync(argsFile, "utf8").trim().split("\n");
    const app = args.find((a) => a.startsWith("--app="))!;
    expect(app).toMatch(/^--app=http:\/\/127\.0\.0\.1:\d+\/#launch=[\w-]{40,}$/);
    // The address given to the browser is also printed, launch token included.
    expect(output()).toContain(app.slice("--app=".length));
    expect(args).toEqual(expect.arrayContaining(["--no-first-run", "--window-size=1280,800"]));
    // the window keeps its profile in the user's data folder
    expect(args.find((a) => a.startsWith("--user-data-dir="))).toMatch(
      /^--user-data-dir=.*setup-main-[^/]+\/profile$/,
    );
  });
});
