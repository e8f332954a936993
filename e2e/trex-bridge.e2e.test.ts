/*
 * Checks which window messages the game page turns into keyboard events, and with what field
 * values. A harness page, the game and a sibling frame are served from one origin; record installs
 * listeners in the game frame, a message is posted, and seen reads back what the listeners noted.
 * Because messages are handled asynchronously, settle posts a last recognisable one and waits for
 * it before the list is judged. The later tests change who the parent is: a page on another
 * origin, or the game page itself when it stands in no frame.
 */
import { cpSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sirv from "sirv";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveRenderer, type RendererServer } from "../shell/launcher/serve";
import { TREX_RUNNER_DIR } from "../shell/launcher/trexRunnerPage";
import { browserForTests, launch } from "./support/browser";

const executable = await browserForTests();
const TYPE = "trex-runner-key-event";

interface Seen {
  where: "document" | "window" | "body";
  type: string;
  key: string;
  code: string;
  location: number;
  repeat: boolean;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  keyCode: number;
  bubbles: boolean;
  cancelable: boolean;
}

/** The app's side of the test: a parent page with the game frame and a sibling frame. */
const HARNESS = `<!doctype html><body>
<iframe id="game" src="t-rex-runner/index.html"></iframe>
<iframe id="sibling" src="sibling.html"></iframe>
</body>`;

/** Records every key event the game page's document, window and body see. */
async function record(frame: Frame) {
  await frame.evaluate(() => {
    const w = window as unknown as { seen: Seen[] };
    // The list lives on the frame's own window, so it is lost on navigation; call record only once
    // the game has loaded.
    w.seen = [];
    // Copies the fields one by one, since an Event object would not come back from evaluate with
    // its values. The outer call fixes which target the listener reports for.
    const note = (where: Seen["where"]) => (e: Event) => {
      const k = e as KeyboardEvent;
      w.seen.push({
        where,
        type: k.type,
        key: k.key,
        code: k.code,
        location: k.location,
        repeat: k.repeat,
        shiftKey: k.shiftKey,
        ctrlKey: k.ctrlKey,
        altKey: k.altKey,
        metaKey: k.metaKey,
        keyCode: k.keyCode,
        bubbles: k.bubbles,
        cancelable: k.cancelable,
      });
    };
    for (const type of ["keydown", "keyup"]) {
      document.addEventListener(type, note("document"));
      window.addEventListener(type, note("window"));
      document.body.addEventListener(type, note("body"));
    }
  });
}

const seen = (frame: Frame) => frame.evaluate(() => (window as unknown as { seen: Seen[] }).seen);

async function gameFrame(page: Page): Promise<Frame> {
  // contentDocument can be read because harness and game share an origin. For a cross-origin frame
  // it is null and this would wait until it times out, which is why framedElsewhere finds its
  // frame another way.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>("#game");
    return frame?.contentDocument?.readyState === "complete";
  });
  return page.frames().find((f) => f.url().includes("t-rex-runner"))!;
}

/** Posts from the parent to the game frame's exact origin. */
function postFromParent(page: Page, message: unknown) {
  return page.evaluate((m) => {
    const frame = document.querySelector<HTMLIFrameElement>("#game")!;
    // The game runs in another window, so the message has to be posted on that window from code in
    // the parent; the parent is then its source.
    frame.contentWindow!.postMessage(m, new URL(frame.src).origin);
  }, message);
}

/** A final message from the parent: once it has arrived, every message posted before it was handled. */
async function settle(page: Page, frame: Frame) {
  await postFromParent(page, { type: TYPE, key: "sentinel", code: "KeyZ" });
  // Relies on messages from one window to another arriving in the order they were posted. If the
  // bridge ignored the sentinel, the poll would fail, so a quiet bridge is not mistaken for a dead
  // one.
  await expect.poll(async () => (await seen(frame)).some((s) => s.key === "sentinel")).toBe(true);
  // The sentinel is noted by document and by window within one dispatch, so this second read holds
  // both records and the filter drops both.
  return (await seen(frame)).filter((s) => s.key !== "sentinel");
}

function startStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  // a server without the frame-ancestors policy, standing in for a foreign site that frames the page
  const files = sirv(dir, { dev: false });
  // sirv calls the third argument when no file matches the request, and the answer is then an
  // empty 404.
  const server: Server = createServer((req, res) => files(req, res, () => void res.writeHead(404).end()));
  // Port 0 lets the system choose a free port, so several of these servers can run side by side.
  // The number is known only once listening has begun, hence the promise resolves in that
  // callback.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      }),
    ),
  );
}

describe("side game key-event bridge", () => {
  let browser: Browser;
  let server: RendererServer;
  let page: Page;
  let game: Frame;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "trex-bridge-"));
    // The harness names the game by a relative address, so the copy must keep this folder name
    // beside harness.html.
    cpSync(TREX_RUNNER_DIR, join(dir, "t-rex-runner"), { recursive: true });
    writeFileSync(join(dir, "harness.html"), HARNESS);
    writeFileSync(join(dir, "sibling.html"), "<!doctype html><p>sibling</p>");
    writeFileSync(join(dir, "popup.html"), "<!doctype html><p>popup</p>");
    server = await serveRenderer(dir);
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    // A new page for each test gives a fresh game and an empty list. On the first run there is no
    // page to close yet.
    await page?.close();
    page = await browser.newPage();
    await page.goto(new URL("harness.html", server.url).href);
    game = await gameFrame(page);
    await record(game);
  });

  it("turns a type-only message into one Space keydown with key code 32, seen by document and window", async () => {
    await postFromParent(page, { type: TYPE });
    const events = await settle(page, game);
    const space = {
      type: "keydown",
      key: " ",
      code: "Space",
      location: 0,
      repeat: false,
      shiftKey: false,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
      keyCode: 32,
      bubbles: true,
      cancelable: true,
    };
    // The exact list also shows that body saw nothing: the event starts at the document and
    // bubbles to the window. Dispatched on body, it would give three records.
    expect(events).toEqual([
      { where: "document", ...space },
      { where: "window", ...space },
    ]);
  });

  it("keeps its names to itself", async () => {
    // Returns the names found on window, so a failure lists the ones that leaked.
    const globals = await game.evaluate(() =>
      ["MESSAGE_TYPE", "SPACE_KEY_CODE", "defineKeyCode", "given"].filter((name) => name in window),
    );
    expect(globals).toEqual([]);
  });

  // Each row holds a title, the fields added to the message, and where the result differs from a
  // plain Space keydown. A row ending in {} expects the defaults untouched: keyCode "65" is text,
  // not a number, so 32 is still expected.
  it.each<[string, Record<string, unknown>, Partial<Seen>]>([
    ["keyCode 0", { keyCode: 0 }, { keyCode: 32 }],
    ["an empty key", { key: "" }, { key: " " }],
    ["an empty code", { code: "" }, { code: "Space" }],
    ["null fields", { eventType: null, key: null, code: null, keyCode: null, location: null }, {}],
    ["false flags", { repeat: false, shiftKey: false }, {}],
    ["fields of the wrong kind", { keyCode: "65", key: 7, location: "left", eventType: 1 }, {}],
    [
      "every field given",
      {
        eventType: "keyup",
        key: "ArrowUp",
        code: "ArrowUp",
        keyCode: 38,
        location: 3,
        repeat: true,
        shiftKey: true,
      },
      {
        type: "keyup",
        key: "ArrowUp",
        code: "ArrowUp",
        keyCode: 38,
        location: 3,
        repeat: true,
        shiftKey: true,
      },
    ],
    [
      "flags holding other values that are not missing",
      { repeat: "yes", shiftKey: 1 },
      { repeat: true, shiftKey: true },
    ],
  ])("with %s", async (_name, fields, expected) => {
    await postFromParent(page, { type: TYPE, ...fields });
    // Takes the document's record, which comes first; the window's copy is not looked at.
    const [event] = await settle(page, game);
    expect(event).toMatchObject({
      where: "document",
      type: "keydown",
      key: " ",
      code: "Space",
      location: 0,
      repeat: false,
      shiftKey: false,
      keyCode: 32,
      ...expected,
    });
  });

  // Rows hold functions taking the page because the table is built before beforeEach has opened
  // one. The first row's type differs from TYPE by a trailing space, so a loose comparison would
  // let it through.
  it.each<[string, (page: Page) => Promise<void>]>([
    ["another message type", (p) => postFromParent(p, { type: "trex-runner-key-event ", key: "x" })],
    ["no data", (p) => postFromParent(p, null)],
    ["text data", (p) => postFromParent(p, TYPE)],
    [
      "a sibling frame",
      (p) =>
        p.evaluate((type) => {
          // A message's source is the window whose script posts it. Posting from this callback
          // would make the parent the source, so a script element is run inside the sibling;
          // frames[0] is the game, the harness's first iframe.
          const sibling = document.querySelector<HTMLIFrameElement>("#sibling")!.contentWindow!;
          const script = sibling.document.createElement("script");
          script.textContent = `parent.frames[0].postMessage({ type: ${JSON.stringify(type)} }, "*")`;
          sibling.document.body.append(script);
        }, TYPE),
    ],
    [
      "another window",
      async (p) => {
        // The wait starts before window.open, or the popup event could pass unnoticed.
        const popup = p.waitForEvent("popup");
        await p.evaluate(() => void window.open("popup.html"));
        const other = await popup;
        await other.waitForLoadState();
        // The popup has the game's origin, so the source window is what sets this message apart
        // from an accepted one.
        await other.evaluate(
          (type) => window.opener.frames[0].postMessage({ type }, window.location.origin),
          TYPE,
        );
      },
    ],
    [
      "the framed page itself",
      async (p) => {
        const frame = p.frames().find((f) => f.url().includes("t-rex-runner"))!;
        await frame.evaluate((type) => window.postMessage({ type }, window.location.origin), TYPE);
      },
    ],
  ])("ignores %s", async (_name, send) => {
    await send(page);
    expect(await settle(page, game)).toEqual([]);
  });

  /** The foreign page that frames the game, and the game frame in it. */
  async function framedElsewhere(parentServer: string) {
    const host = await browser.newPage();
    await host.goto(parentServer);
    // Frames are matched by address through Playwright, which also works across origins.
    await expect.poll(() => host.frames().some((f) => f.url().includes("t-rex-runner"))).toBe(true);
    const frame = host.frames().find((f) => f.url().includes("t-rex-runner"))!;
    await frame.waitForLoadState();
    return { host, frame };
  }

  function foreignParent(gameUrl: string): string {
    const dir = mkdtempSync(join(tmpdir(), "trex-foreign-"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><iframe id="game" src="${gameUrl}"></iframe>`);
    return dir;
  }

  it("ignores its parent on a foreign origin", async () => {
    const gameDir = mkdtempSync(join(tmpdir(), "trex-game-"));
    cpSync(TREX_RUNNER_DIR, join(gameDir, "t-rex-runner"), { recursive: true });
    // Served without the application's framing policy, so that the game really loads and its
    // message handling is what gets tested.
    const gameServer = await startStatic(gameDir);
    const gameUrl = new URL("t-rex-runner/index.html", gameServer.url).href;
    const parentServer = await startStatic(foreignParent(gameUrl));
    try {
      const { host, frame } = await framedElsewhere(parentServer.url);
      await record(frame);
      await host.evaluate((type) => {
        const f = document.querySelector<HTMLIFrameElement>("#game")!;
        // The target origin is the game's own, so the browser does deliver the message and the
        // game page has to drop it.
        f.contentWindow!.postMessage({ type }, new URL(f.src).origin);
      }, TYPE);
      // settle cannot be used: its sentinel would come from the same foreign parent and be ignored
      // as well. A fixed wait gives the message time to arrive.
      await host.waitForTimeout(300);
      expect(await seen(frame)).toEqual([]);
      await host.close();
    } finally {
      await parentServer.close();
      await gameServer.close();
    }
  });

  it("is not framed by a foreign origin at all when served by the application", async () => {
    const gameUrl = new URL("t-rex-runner/index.html", server.url).href;
    const parentServer = await startStatic(foreignParent(gameUrl));
    try {
      const host = await browser.newPage();
      await host.goto(parentServer.url, { waitUntil: "load" });
      // A refused frame still exists in the frame tree, so the test looks at what it holds instead
      // of whether it is there.
      const [child] = host.mainFrame().childFrames();
      expect(child).toBeDefined();
      // the browser shows its own error page in place of the game
      expect(child.url()).not.toBe(gameUrl);
      // Evaluating in the error page may fail; the catch turns that into a text that differs from
      // gameUrl, so both outcomes count as blocked.
      expect(await child.evaluate(() => location.href).catch(() => "blocked")).not.toBe(gameUrl);
      await host.close();
    } finally {
      await parentServer.close();
    }
  });

  it("outside any frame is its own parent: its own messages pass", async () => {
    const alone = await browser.newPage();
    await alone.goto(new URL("t-rex-runner/index.html", server.url).href);
    const frame = alone.mainFrame();
    await record(frame);
    // In a top-level page window.parent is window itself, so source and origin both match. Key
    // code 38 instead of the default 32 shows that the message's field was used.
    await frame.evaluate((type) => window.postMessage({ type, keyCode: 38 }, location.origin), TYPE);
    // Polls directly because settle needs a parent page with a #game iframe.
    await expect
      .poll(async () => (await seen(frame)).map((s) => `${s.where}:${s.keyCode}`))
      .toEqual(["document:38", "window:38"]);
    await alone.close();
  });
});
