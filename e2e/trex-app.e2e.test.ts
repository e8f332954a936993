/*
 * Drives the built renderer in a browser and checks that the side game loads in its iframe and
 * answers keys pressed on the page around it. One server, page and game frame are opened in
 * beforeAll and shared, so test order matters: the first two tests need a runner that has not
 * jumped, and the last one starts it. Keys go to the outer page, while results are read inside the
 * frame.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Page } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";

const executable = await browserForTests();

interface RunnerView {
  ready: boolean;
  playing: boolean;
  jumpCount: number;
  status: string;
  yPos: number;
  groundY: number;
  containers: number;
  canvases: number;
}

function runnerView(frame: Frame): Promise<RunnerView> {
  // Runs inside the game frame, where window is the game's own, and copies out plain values
  // because the result is serialised on its way back.
  return frame.evaluate(() => {
    type Runner = {
      ready: boolean;
      playing: boolean;
      jumpCount: number;
      tRex: { status: string; yPos: number; groundY: number };
    };
    const runner = (window as unknown as { Runner: { instance: Runner } }).Runner.instance;
    const wrapper = document.querySelector(".interstitial-wrapper")!;
    return {
      ready: runner.ready,
      playing: runner.playing,
      jumpCount: runner.jumpCount,
      status: runner.tRex.status,
      yPos: runner.tRex.yPos,
      groundY: runner.tRex.groundY,
      containers: wrapper.querySelectorAll(":scope > .runner-container").length,
      canvases: document.querySelectorAll("canvas.runner-canvas").length,
    };
  });
}

describe("side game in the application", () => {
  let browser: Browser;
  let server: RendererServer;
  let page: Page;
  let game: Frame;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
    page = await browser.newPage();
    // Registered before goto, so that errors thrown while the page loads are collected too.
    page.on("pageerror", (e) => errors.push(e.message));
    // the side game is the game page of the application
    await page.goto(`${server.url}#/${encodeURIComponent("游戏")}`);
    await page.waitForSelector("[data-page-root=游戏]");
    const frame = await page.waitForSelector("[data-testid=side-game] iframe");
    game = (await frame.contentFrame())!;
    await game.waitForLoadState();
    // A loaded frame may not have its runner yet. Optional chaining makes a missing Runner count
    // as not ready, so polling goes on instead of throwing.
    await game.waitForFunction(
      () => (window as unknown as { Runner?: { instance?: { ready?: boolean } } }).Runner?.instance?.ready,
    );
  });

  afterAll(async () => {
    // If beforeAll fails early these are still undefined; the optional calls keep its error from
    // being followed by a second one.
    await browser?.close();
    await server?.close();
  });

  it("shows the game in its frame, with one container of the game's own", async () => {
    const view = await runnerView(game);
    expect(view).toMatchObject({
      ready: true,
      playing: false,
      status: "WAITING",
      containers: 1,
      canvases: 1,
    });
    expect(await game.evaluate(() => document.title)).toBe("t.rex extracted");
  });

  it("ignores keys the game does not use", async () => {
    await page.focus("[data-testid=side-game]");
    await page.keyboard.press("KeyA");
    // Messages arrive asynchronously: read at once, the count would be 0 even if KeyA had been
    // passed on.
    await page.waitForTimeout(100);
    expect((await runnerView(game)).jumpCount).toBe(0);
  });

  it("a key message from the application makes the runner jump", async () => {
    await page.focus("[data-testid=side-game]");
    await page.keyboard.down("Space");
    await expect.poll(async () => (await runnerView(game)).status).toBe("JUMPING");
    await expect
      .poll(async () => {
        const v = await runnerView(game);
        // Canvas y grows downwards, so this difference is the height above the ground.
        return v.groundY - v.yPos;
      })
      .toBeGreaterThan(10);
    await page.keyboard.up("Space");
    const view = await runnerView(game);
    expect(view).toMatchObject({ playing: true, jumpCount: 1 });
    await screenshot(page, "trex-app-jump");
    // the runner lands again and keeps running
    await expect
      .poll(async () => (await runnerView(game)).status, { timeout: 5000 })
      .toMatch(/RUNNING|CRASHED/);
    // Filled since beforeAll, so an error from loading or an earlier test fails here too.
    expect(errors).toEqual([]);
  });
});
