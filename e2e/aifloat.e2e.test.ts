/*
 * Drives the AI tools overlay in a real browser, served by a main process that runs inside the
 * test with a recording host. All tests share that browser, that process and the `opened` list;
 * `open` gives them a new page with the overlay showing and a list of its script errors. Styles
 * are compared through tables of selector, property and expected value, which `expectStyles` reads
 * off the live page. Animations are paused and set to chosen times instead of being watched, and
 * the chat talks to a small HTTP service on loopback.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AI_SERVICES } from "../core/pages/works/aiServices";
import type { ShellHost } from "../shell/main/host";
import { startMainProcess, type MainProcess } from "../shell/main/mainProcess";
import { browserForTests, launch, screenshot } from "./support/browser";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The renderer is served from built files: `RENDERER_DIR` names them, otherwise `dist/renderer`
 * under the root must already hold a build.
 */
const rendererDir = process.env.RENDERER_DIR ?? join(root, "dist", "renderer");
const executable = await browserForTests();

/** A host whose windows and opened addresses are recorded, not shown. */
function recordingHost(opened: string[]): ShellHost {
  // `closed` stays pending for good, so the main process is not told that its window has gone. The
  // tests load the launch address in pages of their own instead.
  return {
    window: { open: async () => ({ closed: new Promise(() => undefined), close: async () => undefined }) },
    dialogs: { showMessage: async () => undefined },
    platform: {
      name: "linux",
      hasDisplay: false,
      openSystemSettings: async () => undefined,
      // `void` drops the new length that `push` returns, as the host method resolves to nothing.
      openAddress: async (url) => void opened.push(url),
    },
  };
}

type Size = { width: number; height: number };
/** What a computed value should be at a window size. */
type Expect = string | RegExp | ((size: Size, page: Page) => Promise<string> | string);
/**
 * Rounds to two decimals to hide floating-point remainders: 720 * 0.28 is 201.60000000000002 in a
 * double and becomes "201.6px".
 */
const px = (n: number) => `${Math.round(n * 100) / 100}px`;
/**
 * `parseFloat` stops at the unit, so "204.8px" is compared as 204.8. The margin of 0.6 px absorbs
 * the browser's own rounding of layout sizes.
 */
const near = (a: string, b: string) => Math.abs(parseFloat(a) - parseFloat(b)) < 0.6;

/** The panel's content height less `less` pixels: the pane viewport's height. */
const paneHeight = (less: number) => async (_: Size, page: Page) =>
  px(
    (await page.$eval(".AiUrl", (el) => {
      // `clientHeight` includes the padding, which a child sized in percent does not get, so both
      // paddings are taken off. The value is read from the page because the panel's height follows
      // from the layout around it.
      const s = getComputedStyle(el);
      return el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    })) - less,
  );
/** A third of the card grid's row less 40 px. */
const cardWidth = (share: number, less: number) => async (_: Size, page: Page) =>
  px(
    (await page.$eval(".tab-pane:not([inert]) .CardBox", (el) => {
      // `clientWidth` includes the padding but not a scrollbar. With a content width of 900 px, a
      // share of 1/3 less 40 gives 260px, and a share of 0.96 less 0 gives 864px.
      const s = getComputedStyle(el);
      return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    })) *
      share -
      less,
  );

/** [selector, property, value at 1280 × 720] of the overlay's services view. */
const stylesAt1280: [string, string, Expect][] = [
  [".Ai_Body", "position", "fixed"],
  [".Ai_Body", "z-index", "19999"],
  [".Ai_Body", "font-size", "19px"],
  [".Ai_Body", "display", "flex"],
  [".Ai_Body", "flex-direction", "row"],
  [".Ai_Body", "width", "1280px"],
  [".Ai_Body", "height", "720px"],
  [".Ai_Body", "background-size", "100% 100%"],
  [".Ai_Body", "background-image", /^url\("(data:image\/svg\+xml|[^"]*BG[^"]*\.svg)/],
  [".Ai_Body", "animation-name", "big"],
  [".Ai_Body", "animation-duration", "0.1s"],
  [".Ai_Body", "animation-timing-function", "linear"],
  [".Ai_Body", "animation-iteration-count", "1"],
  [".left", "width", px(1280 * 0.16)],
  [".left", "flex-direction", "column"],
  [".right", "width", px(1280 * 0.84)],
  [".right", "height", "720px"],
  [".tab", "height", "76px"],
  [".tab", "text-overflow", "ellipsis"],
  [".tab", "overflow", "hidden"],
  [".tab", "font-size", "19px"],
  [".tab", "flex-direction", "row"],
  [".tab:not(.chosen)", "color", "rgb(181, 181, 181)"],
  [".tab.chosen", "border-top-color", "rgb(255, 255, 255)"],
  [".tab.chosen", "border-top-style", "solid"],
  [".tab.chosen", "color", "rgb(62, 62, 62)"],
  [
    ".tab.chosen",
    "background-image",
    "linear-gradient(135deg, rgb(227, 251, 246), rgb(232, 236, 251), rgb(228, 238, 253), rgb(243, 233, 251))",
  ],
  [".ai-picture", "display", "block"],
  [".ai-picture", "width", px(720 * 0.28)],
  [".ai-picture", "height", px(720 * 0.28)],
  [".top", "height", "100px"],
  [
    ".top",
    "font-family",
    '"Comic Sans MS", "Comic Sans", "Comic Neue", "Chalkboard SE", cursive, SourceHanSansSC-Regular-2, "Source Han Sans SC-Regular", sans-serif',
  ],
  [".top", "font-weight", "700"],
  [".top", "font-size", "24px"],
  [
    ".top-title",
    "font-family",
    '"Comic Sans MS", "Comic Sans", "Comic Neue", "Chalkboard SE", cursive, SourceHanSansSC-Regular-2, "Source Han Sans SC-Regular", sans-serif',
  ],
  [".top-title", "font-weight", "700"],
  [".AiUrl", "background-color", "rgba(255, 255, 255, 0.55)"],
  [".AiTob", "justify-content", "space-evenly"],
  [".AiTob", "font-size", "24px"],
  [".AiTob", "user-select", "none"],
  [".AiTob", "flex-wrap", "nowrap"],
  [".AiTob button:not(.AiTabchosen)", "color", "rgb(152, 152, 152)"],
  [
    ".AiTabchosen",
    "background-image",
    "linear-gradient(90deg, rgb(116, 235, 213), rgb(159, 172, 230), rgb(113, 164, 241))",
  ],
  [".AiTabchosen", "background-clip", "text"],
  [".AiTabchosen", "-webkit-text-fill-color", "rgba(0, 0, 0, 0)"],
  [".tab-content-wrapper", "height", paneHeight(50)],
  [".tab-content-wrapper", "overflow-x", "hidden"],
  [".tab-content-wrapper", "scroll-snap-type", "x mandatory"],
  [".tab-content-container", "display", "flex"],
  [".tab-content-container", "transition-property", "transform"],
  [".tab-content-container", "transition-duration", "0.3s"],
  [".tab-pane", "flex-shrink", "0"],
  [".CardBox", "overflow-y", "auto"],
  [".CardBox", "flex-wrap", "wrap"],
  [".CardBox", "row-gap", "40px"],
  [".CardBox", "column-gap", "40px"],
  [".CardBoxHide", "scrollbar-width", "none"],
  [".tab-pane:not([inert]) .card", "width", cardWidth(1 / 3, 40)],
  [".card", "transition-property", "transform"],
  [".card", "transition-duration", "0.1s"],
  [".card-logo", "width", "48px"],
  [".card-logo", "height", "48px"],
  [".card-name", "font-size", "20px"],
  [".card-name", "text-overflow", "ellipsis"],
  [".card-name", "white-space", "nowrap"],
];

/** The same for the chat view. */
const chatStylesAt1280: [string, string, Expect][] = [
  [".AiHead", "width", "66px"],
  [".AiHead", "height", "66px"],
  [".AiHead", "font-family", "FRIZON"],
  [".AiHead", "font-size", "26px"],
  [".AiHead", "color", "rgb(255, 255, 255)"],
  [".AiHead", "justify-content", "center"],
  [".AiHead", "align-items", "center"],
  [".DividerWithText", "width", px(1280 * 0.84 - 220)],
  [".chat-box", "overflow-y", "auto"],
];

/** [window size, selector, property, value] on both sides of each window rule. */
const breakpoints: [Size, string, string, Expect][] = [
  [{ width: 1280, height: 500 }, ".ai-picture", "display", "none"],
  [{ width: 1280, height: 501 }, ".ai-picture", "display", "block"],
  [{ width: 1010, height: 720 }, ".tab", "font-size", "16px"],
  [{ width: 1011, height: 720 }, ".tab", "font-size", "19px"],
  [{ width: 940, height: 720 }, ".tab", "flex-direction", "column"],
  [{ width: 940, height: 720 }, ".tab", "text-align", "center"],
  [
    { width: 940, height: 720 },
    ".tab",
    "height",
    async (_, page) =>
      px(
        await page.$eval(".tab", (el) => {
          // In a column the tab has no fixed height to compare with: it is as high as its text
          // with paddings and borders. The top border counts twice, for the bottom one as well, so
          // the two must stay equally wide.
          const s = getComputedStyle(el);
          const text = el.querySelector(".tab-text")!.getBoundingClientRect().height;
          return (
            text + parseFloat(s.paddingTop) + parseFloat(s.paddingBottom) + parseFloat(s.borderTopWidth) * 2
          );
        }),
      ),
  ],
  [{ width: 941, height: 720 }, ".tab", "flex-direction", "row"],
  [{ width: 941, height: 720 }, ".tab", "height", "76px"],
  [{ width: 650, height: 720 }, ".AiTob", "flex-wrap", "wrap"],
  [
    { width: 650, height: 720 },
    ".AiTob button",
    "width",
    async (_, page) => px(await page.$eval(".AiTob", (el) => el.clientWidth)),
  ],
  [{ width: 650, height: 720 }, ".tab-content-wrapper", "height", paneHeight(200)],
  [{ width: 650, height: 720 }, ".CardBox", "row-gap", "5px"],
  [{ width: 650, height: 720 }, ".CardBox", "column-gap", "5px"],
  [{ width: 650, height: 720 }, ".tab-pane:not([inert]) .card", "width", cardWidth(0.96, 0)],
  [{ width: 651, height: 720 }, ".AiTob", "flex-wrap", "nowrap"],
  [{ width: 651, height: 720 }, ".tab-content-wrapper", "height", paneHeight(50)],
  [{ width: 651, height: 720 }, ".CardBox", "row-gap", "40px"],
  [{ width: 651, height: 720 }, ".tab-pane:not([inert]) .card", "width", cardWidth(1 / 3, 40)],
];
/**
 * The chat's divider loses 220 px from a width that changes at the breakpoint: at 650 it is the
 * whole window, 650 - 220 = 430px; at 651 it is the right part, 651 * 0.84 - 220 = 326.84px.
 */
const chatBreakpoints: [Size, string, string, Expect][] = [
  [{ width: 650, height: 720 }, ".DividerWithText", "width", px(650 - 220)],
  [{ width: 651, height: 720 }, ".DividerWithText", "width", px(651 * 0.84 - 220)],
];

/**
 * Reads the first element that matches. `$eval` rejects when there is none, so a selector that has
 * gone ends the test with an error instead of counting as a miss. Properties are named as in CSS,
 * with hyphens, because `getPropertyValue` takes them that way.
 */
async function computed(page: Page, selector: string, property: string): Promise<string> {
  return page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/**
 * Collects the misses and compares the list once at the end, so one run shows every wrong value of
 * the table and not just the first.
 */
async function expectStyles(page: Page, size: Size, table: [string, string, Expect][]) {
  const misses: string[] = [];
  for (const [selector, property, expected] of table) {
    const got = await computed(page, selector, property);
    // Patterns are settled first, since the comparison below works on strings only.
    if (expected instanceof RegExp) {
      if (!expected.test(got))
        misses.push(`${size.width}×${size.height} ${selector} ${property}: ${got}, wanted ${expected}`);
      continue;
    }
    // An expected value given as a function is worked out now, on the page as it stands, so the
    // page must already have the size and the view that the row is about.
    const want = typeof expected === "string" ? expected : await expected(size, page);
    // Text must match exactly. Only when both values end in "px" is a small difference let
    // through, so "326.84px" agrees with "326.844px", while a colour or a keyword gets no margin.
    const same = got === want || (want.endsWith("px") && got.endsWith("px") && near(got, want));
    if (!same) misses.push(`${size.width}×${size.height} ${selector} ${property}: ${got}, wanted ${want}`);
  }
  expect(misses).toEqual([]);
}

/** A chat-completions service on loopback that answers with `answer` and records what it was sent. */
function chatService(answer: string) {
  // One entry for each request, in order of arrival, so `seen.at(-1)` is the latest.
  const seen: { authorization?: string; body: unknown }[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    let text = "";
    req.on("data", (c) => (text += c));
    // The body may come in several chunks, so it is parsed only when the request has ended.
    req.on("end", () => {
      seen.push({ authorization: req.headers.authorization, body: JSON.parse(text) });
      res.writeHead(200, { "content-type": "application/json" });
      // The reply is the least a chat-completions client needs: one choice with an assistant
      // message.
      res.end(JSON.stringify({ choices: [{ index: 0, message: { role: "assistant", content: answer } }] }));
    });
  });
  return {
    seen,
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is
    // known only once the server listens, which is why the address is put together in the
    // callback.
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, "127.0.0.1", () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`),
        ),
      ),
    // `close` calls back once the remaining connections have ended, so awaiting this leaves no
    // server behind.
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe("the AI tools overlay", () => {
  let browser: Browser;
  let main: MainProcess;
  const opened: string[] = [];

  beforeAll(async () => {
    browser = await launch(executable);
    // The recording host is given the very array the tests read, so `opened` must be emptied in
    // place and not replaced.
    main = await startMainProcess({ rendererDir, host: recordingHost(opened), services: [] });
  });
  afterAll(async () => {
    // When `beforeAll` fails halfway, one or both of these are still unset. The optional calls let
    // the teardown run without hiding the first error behind a second.
    await main?.stop();
    await browser?.close();
  });

  async function open(size: Size = { width: 1280, height: 720 }) {
    // `browser.newPage` makes a context of its own, so page storage does not carry over from one
    // test to the next. The locale is fixed because the tests expect Chinese texts.
    const page = await browser.newPage({ viewport: size, locale: "zh-CN" });
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown while it starts are collected too. Tests
    // compare `errors` with an empty list at their end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(main.nextLaunchUrl());
    await page.waitForSelector("[data-page-root]");
    await page.click("[data-testid=ai-button]");
    await page.waitForSelector(".Ai_Body");
    // the opening animation and the face are done
    await page.waitForTimeout(150);
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  it("opens with `big`, growing from 0.1 to full size in 0.1 s, linearly, once", async () => {
    const { page, errors } = await open();
    // `open` has already waited until the animation is over, and a finished one may no longer be
    // listed by `getAnimations`. It is therefore started anew here and stopped at once.
    const big = await page.$eval(".Ai_Body", (el) => {
      el.style.animation = "none";
      // Reading `offsetWidth` makes the browser apply `none` now. Without it both style changes
      // would be taken together, and the animation would not start again.
      void (el as HTMLElement).offsetWidth;
      el.style.animation = "";
      const [animation] = el.getAnimations();
      animation.pause();
      const at = (ms: number) => {
        // Setting the time of a paused animation gives the same frame on every machine, whatever
        // its speed.
        animation.currentTime = ms;
        return getComputedStyle(el).transform;
      };
      const timing = animation.effect!.getComputedTiming();
      return {
        name: (animation as CSSAnimation).animationName,
        duration: timing.duration,
        iterations: timing.iterations,
        start: at(0),
        middle: at(50),
        end: at(99.9),
      };
    });
    expect(big.name).toBe("big");
    expect(big.duration).toBe(100);
    expect(big.iterations).toBe(1);
    expect(big.start).toBe("matrix(0.1, 0, 0, 0.1, 0, 0)");
    // Linear timing puts the scale halfway in time at 0.1 + 0.9 * 0.5 = 0.55; an easing curve such
    // as `ease` would give another value here.
    expect(big.middle).toBe("matrix(0.55, 0, 0, 0.55, 0, 0)");
    // Read at 99.9 ms, where the scale is 0.1 + 0.9 * 0.999 = 0.9991. At 100 ms the animation has
    // ended, and what shows then depends on its fill mode instead.
    expect(big.end).toMatch(/^matrix\(0\.99\d*, 0, 0, 0\.99\d*, 0, 0\)$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("has the computed styles of its table at 1280 × 720, services and chat", async () => {
    const { page, errors } = await open();
    await expectStyles(page, { width: 1280, height: 720 }, stylesAt1280);
    await screenshot(page, "aifloat-services-1280");
    await page.click("[data-left-tab=chat]");
    await page.waitForSelector(".chat-box");
    // The `.AiHead` mark comes with a message, so one is sent before the chat table can be
    // checked. No chat service is needed for that.
    await page.fill("[data-chat-draft]", "你好");
    await page.click("[data-chat-send]");
    await page.waitForSelector(".AiHead");
    await expectStyles(page, { width: 1280, height: 720 }, chatStylesAt1280);
    // the face is the overlay's own file
    expect(await page.evaluate(() => document.fonts.check('26px "FRIZON"'))).toBe(true);
    // `fonts.check` can also be true for a family that no font face declares, so this looks for a
    // FRIZON face that has really loaded. The quotes are removed because the family name may be
    // given with them.
    expect(
      await page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replace(/"/g, "") === "FRIZON" && f.status === "loaded"),
      ),
    ).toBe(true);
    await screenshot(page, "aifloat-chat-1280");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps its proportions at 1920 × 1080", async () => {
    const size = { width: 1920, height: 1080 };
    const { page, errors } = await open(size);
    // Just the values that follow from the window or the panel: the left part is 1920 * 0.16 =
    // 307.2px, and the picture takes its size from the height, 1080 * 0.28 = 302.4px. The fixed
    // sizes are left to the table at 1280.
    await expectStyles(page, size, [
      [".left", "width", px(1920 * 0.16)],
      [".right", "width", px(1920 * 0.84)],
      [".ai-picture", "width", px(1080 * 0.28)],
      [".tab-content-wrapper", "height", paneHeight(50)],
      [".tab-pane:not([inert]) .card", "width", cardWidth(1 / 3, 40)],
    ]);
    await screenshot(page, "aifloat-services-1920");
    await page.click("[data-left-tab=chat]");
    await page.waitForSelector(".DividerWithText");
    await expectStyles(page, size, [[".DividerWithText", "width", px(1920 * 0.84 - 220)]]);
    await screenshot(page, "aifloat-chat-1920");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("follows the window rules on each side of each breakpoint", async () => {
    const misses: string[] = [];
    for (const [views, rows] of [
      ["tools", breakpoints],
      ["chat", chatBreakpoints],
    ] as const) {
      for (const size of [...new Map(rows.map(([s]) => [`${s.width}x${s.height}`, s])).values()]) {
        const { page } = await open(size);
        if (views === "chat") {
          // The overlay opens on its services view, so the chat must be chosen before its divider
          // exists.
          await page.click("[data-left-tab=chat]");
          await page.waitForSelector(".DividerWithText");
        }
        const table = rows.filter(([s]) => s === size).map(([, ...row]) => row);
        try {
          // A failed comparison throws. It is caught and kept so that the remaining window sizes
          // are still visited, and the messages, which name the size, are reported together after
          // the loop.
          await expectStyles(page, size, table);
        } catch (error) {
          misses.push((error as Error).message);
        }
        if (size.width === 650 && views === "tools") await screenshot(page, "aifloat-650");
        if (size.height === 500) await screenshot(page, "aifloat-500-high");
        await page.close();
      }
    }
    expect(misses).toEqual([]);
  }, 60_000);

  it("moves the panes over 0.3 s to the chosen category, and a card grows under the pointer without moving its neighbours", async () => {
    const { page, errors } = await open();
    await page.click("[data-category=picture]");
    expect(await page.getAttribute("[data-category=picture]", "class")).toBe("AiTabchosen");
    expect(await page.$$eval(".AiTabchosen", (els) => els.length)).toBe(1);
    // Longer than the 0.3 s transition; measured earlier, the pane would still be on its way.
    await page.waitForTimeout(400);
    const pane = await page.$eval("[data-pane=picture]", (el) => el.getBoundingClientRect().left);
    const viewport = await page.$eval(".tab-content-wrapper", (el) => el.getBoundingClientRect().left);
    // The chosen pane's left edge must meet the viewport's left edge. The pixel of slack allows
    // for fractional positions after the transform.
    expect(Math.abs(pane - viewport)).toBeLessThan(1);

    // `getBoundingClientRect` includes transforms, so it shows the grown card as drawn. Six cards
    // are taken: the one to be hovered, at index 1, and five others to compare with.
    const boxes = () =>
      page.$$eval("[data-pane=picture] .card", (els) =>
        els.slice(0, 6).map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        }),
      );
    const before = await boxes();
    const second = before[1];
    await page.mouse.move(second.x + second.w / 2, second.y + second.h / 2);
    // Twice the card's 0.1 s transition, so the growth is complete when the boxes are read again.
    await page.waitForTimeout(200);
    const after = await boxes();
    expect(after[1].w / second.w).toBeCloseTo(1.1, 2);
    expect(after[1].h / second.h).toBeCloseTo(1.1, 2);
    // about its centre
    expect(after[1].x + after[1].w / 2).toBeCloseTo(second.x + second.w / 2, 1);
    // Compared without any margin. A transform leaves the layout alone, so the others keep exactly
    // their boxes; growing the card by its width or margin would push them.
    for (const i of [0, 2, 3, 4, 5]) expect(after[i], `card ${i}`).toEqual(before[i]);
    await screenshot(page, "aifloat-card-hover");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("asks the main process to open exactly the card's address, and an address not in the table is refused", async () => {
    const { page, errors } = await open();
    // Addresses opened by earlier tests are dropped, because the list is shared by the whole
    // suite.
    opened.length = 0;
    const service = AI_SERVICES.find((s) => s.category === "music")!;
    await page.click("[data-category=music]");
    // Waits for the panes to stop moving, so the click lands on a card that stands still.
    await page.waitForTimeout(350);
    await page.click(`[data-service="${service.name}"]`);
    // The address reaches the host through the main process after the click has returned, so the
    // list is polled. The copy gives each try a snapshot of its own.
    await expect.poll(() => [...opened]).toEqual([service.url]);

    // Goes around the cards and calls the channel directly, with the page's own secret. The
    // refusals are thus about the address and not about a missing secret.
    const refused = await page.evaluate(async () => {
      const secret = sessionStorage.getItem("shell-channel-secret") ?? "";
      const call = (url: string) =>
        fetch("/__shell/call/ai.openService", {
          method: "POST",
          headers: { "content-type": "application/json", "x-shell-secret": secret },
          body: JSON.stringify({ args: { url } }),
        }).then((r) => r.status);
      // Three kinds of address: a site that is no service, a local file, and a plain-http one.
      return [
        await call("https://example.com/"),
        await call("file:///etc/passwd"),
        await call("http://chatgpt.com/"),
      ];
    });
    expect(refused).toEqual([400, 400, 400]);
    // The refused calls must leave no trace at the host either: the card's address is still the
    // only entry.
    expect(opened).toEqual([service.url]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the `eeee` waiting mark in four steps a second: "...", ".", "..", "..."', async () => {
    const { page, errors } = await open();
    await page.click("[data-left-tab=chat]");
    // a send without a service shows the waiting mark until the answer; hold it to read it
    await page.evaluate(() => {
      const style = document.createElement("style");
      style.textContent = ".Ai_Body .EllipsisBox { outline: none }";
      document.head.append(style);
    });
    // A handler that neither fulfils nor continues the request leaves it pending, so the waiting
    // mark stays for as long as the test reads it. It must be in place before the message is sent.
    await page.route("**/__shell/call/ai.chat.send", () => undefined);
    await page.fill("[data-chat-draft]", "hello");
    await page.click("[data-chat-send]");
    await page.waitForSelector("[data-waiting]");
    // The dots are the `content` of `::after`, so the animation belongs to the pseudo-element. It
    // is looked up by its name and that target among all animations of the document.
    const steps = await page.$eval("[data-waiting]", (el) => {
      const animation = document
        .getAnimations()
        .find(
          (a) =>
            (a as CSSAnimation).animationName === "eeee" &&
            (a.effect as KeyframeEffect).pseudoElement === "::after",
        )!;
      animation.pause();
      const timing = animation.effect!.getComputedTiming();
      const at = (ms: number) => {
        animation.currentTime = ms;
        return getComputedStyle(el, "::after").content;
      };
      return {
        duration: timing.duration,
        iterations: timing.iterations,
        values: [0, 240, 250, 490, 500, 740, 750, 990, 1000, 1250].map(at),
      };
    });
    expect(steps.duration).toBe(1000);
    expect(steps.iterations).toBe(Infinity);
    // Each step lasts 250 ms: "..." from 0, "." from 250, ".." from 500 and "..." again from 750.
    // The times just before a change, such as 240 and 490, show that the text jumps and does not
    // fade. 1000 is the start of the second round, and 1250 lies 250 into it, hence ".".
    expect(steps.values).toEqual([
      '"..."',
      '"..."',
      '"."',
      '"."',
      '".."',
      '".."',
      '"..."',
      '"..."',
      '"..."',
      '"."',
    ]);

    // and it runs by itself: over one second it shows each step
    const seen = await page.$eval("[data-waiting]", async (el) => {
      // The animation was paused above and would stand still for good otherwise.
      for (const a of document.getAnimations()) a.play();
      const values: string[] = [];
      const end = performance.now() + 1000;
      while (performance.now() < end) {
        const v = getComputedStyle(el, "::after").content;
        // Noted only when it changes, so many frames within one step leave one entry.
        if (values[values.length - 1] !== v) values.push(v);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return values;
    });
    // Compared as sets, because the sampling may begin in the middle of a step and the order then
    // starts elsewhere. One second is a full round, so each of the three texts comes up.
    expect(new Set(seen)).toEqual(new Set(['"..."', '"."', '".."']));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("chats through the main process: the answer shown as text, the key kept out of the page", async () => {
    // The answer carries HTML and Markdown marks. Were it put into the page as markup, the broken
    // image would run its handler and set `__pwned`, and the `b` element would be found.
    const answer = `<img src=x onerror="window.__pwned=1">**bold** & <b>x</b>`;
    const service = chatService(answer);
    const url = await service.start();
    const key = "sk-test-Q7hV2mXo9pLr4sWz";
    // From here the service is running, so it is stopped in `finally` even when an expectation
    // fails.
    try {
      const { page, errors } = await open();
      await page.click("[data-left-tab=chat]");
      // nothing configured: the chat says how
      await expect.poll(() => page.textContent("[data-chat-box]")).toContain("尚未设置对话服务");
      // Sent with nothing set up, this still adds a user line and an assistant line that says what
      // to fill in. The counts further down include them.
      await page.fill("[data-chat-draft]", "hello?");
      await page.click("[data-chat-send]");
      await expect
        .poll(() => page.textContent("[data-chat-line=assistant]"))
        .toContain("请在上方填写服务地址");

      await page.fill("input[name=url]", url);
      await page.fill("input[name=model]", "test-model");
      await page.fill("[data-chat-key]", key);
      await page.click("[data-chat-save]");
      // After saving, the field is emptied and its placeholder says that a key is stored, so the
      // page has no need to hold the key itself.
      await expect.poll(() => page.inputValue("[data-chat-key]")).toBe("");
      await expect
        .poll(() => page.getAttribute("[data-chat-key]", "placeholder"))
        .toBe("密钥已保存在本机应用中");

      await page.fill("[data-chat-draft]", "Как записать макрос?");
      await page.press("[data-chat-draft]", "Enter");
      // The second assistant line is the service's answer; the first was the hint from before the
      // settings were saved. For the same reason the Russian message is the user line with index
      // 1.
      await expect.poll(() => page.$$eval("[data-chat-line=assistant]", (els) => els.length)).toBe(2);
      const last = page.locator("[data-chat-line=assistant] .chat-text").last();
      // The text must equal the answer character by character, with tags, asterisks and ampersand
      // shown as they were sent.
      expect(await last.textContent()).toBe(answer);
      expect(await page.$$eval("[data-chat-box] img, [data-chat-box] b", (els) => els.length)).toBe(0);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      // the user's message is marked with its language
      expect(await page.getAttribute("[data-chat-line=user] >> nth=1 >> .chat-text", "lang")).toBe("ru");

      // The key does arrive at the service, as a bearer token. This shows that the searches below
      // look for a key that was really in use.
      expect(service.seen.at(-1)!.authorization).toBe(`Bearer ${key}`);
      expect(service.seen.at(-1)!.body).toMatchObject({ model: "test-model" });

      // the key is nowhere on the page: not in its storage, its document or its script memory
      const stored = await page.evaluate(async () => {
        const dbs = await indexedDB.databases();
        return JSON.stringify({
          local: { ...localStorage },
          session: { ...sessionStorage },
          dbs,
          html: document.documentElement.outerHTML,
        });
      });
      expect(stored).not.toContain(key);
      // What is typed into a field is a property and does not appear in `outerHTML`, so the values
      // are read one by one.
      const inputs = await page.$$eval("input, textarea", (els) =>
        els.map((e) => (e as HTMLInputElement).value),
      );
      expect(inputs.join("\n")).not.toContain(key);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      // Collected first, so that strings which nothing refers to any more do not count as held by
      // the page.
      await cdp.send("HeapProfiler.collectGarbage");
      let snapshot = "";
      // The snapshot comes as a series of chunks, which makes the listener necessary before it is
      // requested.
      cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => (snapshot += chunk));
      await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
      // An empty or cut-off snapshot would pass the search for the key just as well, so its size
      // is checked first.
      expect(snapshot.length).toBeGreaterThan(100_000);
      // the snapshot holds the page's strings: the answer is in it, the key is not
      expect(snapshot).toContain("onerror=");
      expect(snapshot).not.toContain(key);
      await screenshot(page, "aifloat-chat-answer");
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await service.stop();
    }
  }, 60_000);

  it("closes with its minimise control and with Escape, giving focus back to the AI button", async () => {
    const { page, errors } = await open();
    await page.click("[data-ai-close]");
    await page.waitForSelector(".Ai_Body", { state: "detached" });
    // Focus must be back on the button, otherwise a keyboard user would have to start again from
    // the top of the page. The Enter below relies on it too: it reopens the overlay through the
    // focused button.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("ai-button");
    await page.keyboard.press("Enter");
    await page.waitForSelector(".Ai_Body");
    // On opening, focus moves into the overlay, onto one of its tabs, so that the keys work there
    // at once.
    expect(await page.evaluate(() => document.activeElement?.classList.contains("tab"))).toBe(true);
    await page.keyboard.press("Escape");
    await page.waitForSelector(".Ai_Body", { state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("ai-button");
    expect(errors).toEqual([]);
    await page.close();
  });
});
