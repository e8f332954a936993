/*
 * Drives the built renderer in a real browser against a demo keyboard and checks what that
 * keyboard ends up showing. One screen service, channel, HTTP server and browser are started
 * before the tests and shared by them, while each test opens its own page, which resets and plugs
 * in the demo keyboard and collects uncaught page errors. Pictures enter through the file chooser
 * or a screen capture, are sent by the page, and are read back from the keyboard's firmware state
 * as bytes. Helpers turn those bytes and the computed expectations into packed RGB numbers, so
 * that both can be compared channel by channel.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { GIFEncoder } from "gifenc";
import type { RendererServer } from "../shell/launcher/serve";
import { serveRenderer } from "../shell/launcher/serve";
import { ShellChannel } from "../shell/main/channel";
import { noArguments } from "../shell/main/operations";
import { readPcSystemStatus } from "../shell/main/systemStatus";
import { browserForTests, launch, screenshot } from "./support/browser";
import type {} from "../core/demo/DemoAccessor";
import { resampleRgba } from "../core/lightEffect/resampleRgba";
import { join } from "node:path";
import { startScreenService, type RunningScreenService } from "../core/iot/screenService/startScreenService";
import { SCREEN_SERVICE_NAME } from "../core/iot/localServiceAddress";

const executable = await browserForTests();
const KEYBOARD = "CommonKbYc500";
const NAV = "屏幕设置";
const W = 160;
const H = 80;
const GIB = 1024 ** 3;

interface Firmware {
  screenKeyboardFirmware: {
    /**
     * Pixels are a flat run of bytes, three to a pixel. Delays count hundredths of a second, and
     * right and bottom are the last column and row, so a full frame has 159 and 79.
     */
    picture?: { depth: number; frames: { delay: number; pixels: number[]; right: number; bottom: number }[] };
    pcStatus?: Record<string, number>;
    pcStatusReports: number;
  };
}
/**
 * The callback runs inside the page and cannot see this module's constants, so the keyboard's name
 * is handed over as an argument. The cast is not checked at run time.
 */
const firmware = (page: Page) =>
  page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD) as Promise<Firmware>;
const picture = async (page: Page) => (await firmware(page)).screenKeyboardFirmware.picture;

/** Four solid quadrants of the screen's size, as RGB numbers. */
const QUADRANTS = [0xe03020, 0x20c040, 0x3050f0, 0xf0d010];
/**
 * The row picks the upper or lower pair and the column the left or right one. For i = 1700, row 10
 * is above 40 and column 100 is past 80, which gives 0 + 1, the upper right colour.
 */
const quadrantPixels = () =>
  Array.from(
    { length: W * H },
    (_, i) => QUADRANTS[(Math.floor(i / W) < H / 2 ? 0 : 2) + (i % W < W / 2 ? 0 : 1)],
  );

/** A GIF of twice the screen's size: three frames of vertical bands, 100 ms, 250 ms and 3 s. */
const GIF_DELAYS = [100, 250, 3000];
/**
 * Five colours for five bands: the GIF is 320 pixels wide and a band 64, so each frame contains
 * the whole palette.
 */
const PALETTE = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
  [0, 0, 0],
];
/**
 * Each frame shifts the bands by one palette entry, which makes the frames distinguishable. Column
 * 130 of frame 1 lies in band 2, and 2 + 1 gives entry 3, white.
 */
const gifIndexes = (frame: number) =>
  Uint8Array.from(
    { length: 2 * W * 2 * H },
    (_, i) => (Math.floor((i % (2 * W)) / 64) + frame) % PALETTE.length,
  );
/**
 * Encodes one frame per entry of GIF_DELAYS, so the array sets both the number of frames and their
 * timing. The bytes are taken after finish, which writes the GIF's end marker.
 */
function gifFixture(): Buffer {
  const encoder = GIFEncoder();
  GIF_DELAYS.forEach((delay, f) =>
    encoder.writeFrame(gifIndexes(f), 2 * W, 2 * H, { palette: PALETTE, delay }),
  );
  encoder.finish();
  return Buffer.from(encoder.bytes());
}
/** What the screen should show of a GIF frame: the whole frame resampled to the screen. */
function expectedGifFrame(frame: number): number[] {
  const idx = gifIndexes(frame);
  const rgba = new Uint8ClampedArray(idx.length * 4);
  // Expands a palette index to four bytes with full opacity, the RGBA layout the resampler is
  // given.
  idx.forEach((p, i) => rgba.set([...PALETTE[p], 255], i * 4));
  // Both sides shrink by exactly two, so a band of 64 source pixels becomes 32 on the screen and
  // the proportions stay the same.
  const out = resampleRgba(rgba, 2 * W, 2 * H, W, H);
  // Drops the alpha byte and packs the rest as red, green, blue: 255, 0, 0 becomes 0xff0000.
  return Array.from({ length: W * H }, (_, i) => (out[i * 4] << 16) | (out[i * 4 + 1] << 8) | out[i * 4 + 2]);
}

/** Largest difference of one colour channel between two pictures of RGB numbers. */
function largestDifference(a: number[], b: number[]): number {
  // Must come before the loop, which runs over the length of a: a shorter b would read as black
  // past its end, and a longer one would have its tail ignored.
  expect(a.length).toBe(b.length);
  let worst = 0;
  for (let i = 0; i < a.length; i++) {
    // Channels are compared one by one because a packed difference would weigh them unequally:
    // 0x102030 and 0x112030 differ by 65536 as numbers, but by 1 in red.
    for (const shift of [16, 8, 0])
      worst = Math.max(worst, Math.abs(((a[i] >> shift) & 0xff) - ((b[i] >> shift) & 0xff)));
  }
  return worst;
}
/**
 * Needs a length divisible by three. A full frame of 38400 bytes gives 12800 numbers, in the same
 * order as quadrantPixels and expectedGifFrame.
 */
const rgbOf = (bytes: number[]) =>
  Array.from(
    { length: bytes.length / 3 },
    (_, i) => (bytes[i * 3] << 16) | (bytes[i * 3 + 1] << 8) | bytes[i * 3 + 2],
  );

describe("screen settings page on the demo screen keyboard", () => {
  let browser: Browser;
  let server: RendererServer;
  let channel: ShellChannel;
  let service: RunningScreenService;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the running
    // service.
    service = await startScreenService({ port: 0 });
    // The channel offers the page two operations. Their run functions read the service and the
    // system figures at the time of the call, not when the channel is built.
    channel = new ShellChannel({
      "system.status": { parse: noArguments, run: () => readPcSystemStatus() },
      "services.list": {
        parse: noArguments,
        run: () => [{ name: SCREEN_SERVICE_NAME, running: true, url: service.url, token: service.token }],
      },
    });
    // RENDERER_DIR can point the tests at another build; without it they need one in
    // dist/renderer.
    server = await serveRenderer(
      process.env.RENDERER_DIR ?? join(import.meta.dirname, "..", "dist", "renderer"),
      {
        routes: (req, res) => channel.handle(req, res),
      },
    );
    // Has to follow serveRenderer, because the server's address does not exist until it is
    // listening.
    channel.bind(server.url);
    browser = await launch(executable);
  });
  // Stops things in the reverse order of their start. The optional calls cover a setup that failed
  // halfway, where the later variables are still undefined.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await service?.close();
  });

  // Brings a new page to the screen settings with the demo keyboard plugged in. The page gets a
  // browser context of its own, so nothing stored by an earlier test is present. The tests that
  // use this machine's figures or the screen service set launch, which opens the channel's launch
  // address instead of the plain one.
  async function open(
    options: { width?: number; height?: number; launch?: boolean; init?: () => void } = {},
  ) {
    const page = await browser.newPage({
      viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
      locale: "zh-CN",
    });
    // The caller receives this same array, so errors thrown later in the test still land in it and
    // are caught by the check at its end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Registered before the navigation, so that it runs ahead of the page's own scripts.
    if (options.init) await page.addInitScript(options.init);
    await page.goto(options.launch ? channel.launchUrl() : server.url);
    await page.waitForSelector("[data-page-root]");
    // The order matters: wait for the demo device, reset it, then plug it in, so that the page
    // connects to a keyboard that has already been reset.
    await page.evaluate(async (n) => {
      await window.__demo!.ready(n);
      window.__demo!.reset(n);
      await window.__demo!.plug(n);
    }, KEYBOARD);
    // Changing just the hash moves to the settings without loading a new document.
    await page.evaluate((nav) => (location.hash = `#/${nav}`), NAV);
    await ready(page);
    return { page, errors };
  }
  // Waits for the settings page, then for the demo keyboard to be the current one, then for the
  // picture panel. Used again after a reload and after plugging back in, when the page has to get
  // there anew.
  async function ready(page: Page) {
    await page.waitForSelector(`[data-page-root=${NAV}]`);
    await page.waitForFunction((n) => window.__demo?.current() === n, KEYBOARD);
    await page.waitForSelector("[data-panel=picture]");
  }
  async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
    // The wait for the chooser is started before the click; the other way round, the event could
    // fire with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.click(`[data-page-button=选择照片]`),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name, mimeType, buffer });
    // Seeing the file's name means the page has taken the new picture, so a send that follows does
    // not use the previous one. This works because a test never picks the same name twice in a
    // row.
    await page.waitForSelector(`[data-picture-facts]:has-text("${name}")`);
  }
  /** A PNG of the four quadrants, made by the browser's own encoder. */
  const pngFixture = async (page: Page) =>
    Buffer.from(
      await page.evaluate(
        async ({ w, h, colours }) => {
          const canvas = new OffscreenCanvas(w, h);
          const ctx = canvas.getContext("2d")!;
          colours.forEach((c, q) => {
            // Padding keeps leading zeros: 0x00ff00 prints as ff00, which would be read as a
            // four-digit colour.
            ctx.fillStyle = `#${c.toString(16).padStart(6, "0")}`;
            // Same layout as quadrantPixels: q = 2 starts at 0, 40 and fills 80 × 40, the lower
            // left.
            ctx.fillRect((q % 2) * (w / 2), Math.floor(q / 2) * (h / 2), w / 2, h / 2);
          });
          const blob = await canvas.convertToBlob({ type: "image/png" });
          // The image leaves the page as base64 text and is turned back into bytes on the Node
          // side.
          return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
        },
        { w: W, h: H, colours: QUADRANTS },
      ),
      "base64",
    );
  // Waits for the sending state first, because the done or failed mark of an earlier transfer may
  // still be on the page and would match at once. Returns whichever of the two words the transfer
  // ended with.
  const send = async (page: Page) => {
    await page.click("[data-page-button=发送到键盘]");
    await page.waitForSelector("[data-transfer=sending]");
    await page.waitForSelector("[data-transfer=done], [data-transfer=failed]");
    return page.getAttribute("[data-transfer]", "data-transfer");
  };

  it("sends a PNG and a GIF: the keyboard shows the same pixels, frames and delays; the list keeps them after a reload", async () => {
    const { page, errors } = await open();
    const png = await pngFixture(page);
    await choose(page, "quadrants.png", "image/png", png);
    await page.click("[data-page-button=预览]");
    await page.waitForSelector("[data-preview] img");
    const shownPreview = await page.$eval("[data-preview] img", (img) => [
      (img as HTMLImageElement).getAttribute("width"),
      (img as HTMLImageElement).getAttribute("height"),
      (img as HTMLImageElement).src.slice(0, 22),
    ]);
    // The preview is drawn at twice the screen's size, 320 × 160, and is a GIF even though a PNG
    // was chosen. The 22 characters kept from the source are exactly this prefix.
    expect(shownPreview).toEqual([String(W * 2), String(H * 2), "data:image/gif;base64,"]);
    await screenshot(page, "screen-preview-1280");
    await page.keyboard.press("Escape");
    // The preview has to be gone before the next click, which is meant for the page beneath it.
    await page.waitForSelector("[data-preview]", { state: "detached" });
    expect(await send(page)).toBe("done");
    let shown = await picture(page);
    expect(shown?.depth).toBe(24);
    expect(shown?.frames).toHaveLength(1);
    expect([shown!.frames[0].right, shown!.frames[0].bottom]).toEqual([W - 1, H - 1]);
    expect(largestDifference(rgbOf(shown!.frames[0].pixels), quadrantPixels())).toBeLessThanOrEqual(1);
    await screenshot(page, "screen-picture-1280");

    await choose(page, "bands.gif", "image/gif", gifFixture());
    // The third frame's 3 s is 300 hundredths, more than the 255 the keyboard is given, so the
    // page announces 2.55 s as the limit.
    expect(await page.textContent("[data-picture-notice]")).toContain("2.55");
    expect(await send(page)).toBe("done");
    shown = await picture(page);
    expect(shown?.frames.map((f) => f.delay)).toEqual([10, 25, 255]);
    shown!.frames.forEach((frame, f) =>
      expect(largestDifference(rgbOf(frame.pixels), expectedGifFrame(f))).toBeLessThanOrEqual(1),
    );

    // Unlike open, this does not reset the keyboard, and the list has to come from what outlived
    // the old document.
    await page.reload();
    await ready(page);
    const rows = page.locator("[data-image-list=sent] [data-image-record]");
    // Two sends, two records; the latest comes first.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().getAttribute("data-image-record")).toBe("bands.gif");
    const age = rows.first().locator("[data-image-age]");
    expect((await age.textContent())?.length).toBeGreaterThan(0);
    expect(await age.getAttribute("title")).toBe(await age.textContent());
    // choosing a kept one sends it again
    await page
      .evaluate(
        (n) => window.__demo!.setFirmware(n, { screenKeyboardFirmware: { picture: undefined } }),
        KEYBOARD,
      )
      .catch(() => undefined);
    await rows.nth(1).locator("[data-action=send-again]").click();
    await page.waitForSelector("[data-transfer=done]");
    shown = await picture(page);
    // A single frame tells the older PNG from the GIF's three.
    expect(shown?.frames).toHaveLength(1);
    expect(largestDifference(rgbOf(shown!.frames[0].pixels), quadrantPixels())).toBeLessThanOrEqual(1);
    await screenshot(page, "screen-lists-1280");
    expect(errors).toEqual([]);
  });

  it("unplugged during the transfer: the page says so and the keyboard keeps its old picture", async () => {
    const { page, errors } = await open({ width: 1920, height: 1080 });
    await choose(page, "quadrants.png", "image/png", await pngFixture(page));
    expect(await send(page)).toBe("done");
    const before = await picture(page);
    await choose(page, "bands.gif", "image/gif", gifFixture());
    // Clicks directly instead of calling send, which would return only after the transfer had
    // ended.
    await page.click("[data-page-button=发送到键盘]");
    await page.waitForSelector("[data-transfer=sending]");
    // Wants a percentage that starts with a digit from 1 to 9: 7% or 10% will do, 0% will not. The
    // keyboard is thus unplugged after part of the GIF has gone out.
    await page.waitForFunction(() =>
      document.querySelector("[data-transfer=sending]")?.textContent?.match(/[1-9]\d*%/),
    );
    await page.evaluate((n) => window.__demo!.unplug(n), KEYBOARD);
    // The keyboard is plugged in again only after the page has noticed the loss.
    await page.waitForSelector("[data-sonner-toast]:has-text('键盘已断开，发送未完成，屏幕保留原来的画面')");
    await page.evaluate((n) => window.__demo!.plug(n), KEYBOARD);
    await ready(page);
    expect(await page.textContent("[data-transfer=failed]")).toBe(
      "键盘已断开，发送未完成，屏幕保留原来的画面",
    );
    // Compares depth, frames, delays and pixels at once, so a partly received GIF that had touched
    // any of them would show.
    expect(await picture(page)).toEqual(before);
    // the chosen picture is still there to send again
    expect(await page.textContent("[data-picture-facts]")).toContain("bands.gif");
    expect(await send(page)).toBe("done");
    expect((await picture(page))?.frames).toHaveLength(3);
    await screenshot(page, "screen-unplugged-1920");
    expect(errors).toEqual([]);
  });

  it("a keyboard that refuses the pixels: the page says so and the keyboard keeps its old picture", async () => {
    const { page, errors } = await open();
    await choose(page, "quadrants.png", "image/png", await pngFixture(page));
    expect(await send(page)).toBe("done");
    const before = await picture(page);
    // Switched on after the first picture went through, since the test needs an old picture for
    // the keyboard to keep.
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: true }), KEYBOARD);
    await choose(page, "bands.gif", "image/gif", gifFixture());
    expect(await send(page)).toBe("failed");
    expect(await page.textContent("[data-transfer=failed]")).toBe("键盘未接受画面，屏幕保留原来的画面");
    expect(await picture(page)).toEqual(before);
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: false }), KEYBOARD);
    expect(errors).toEqual([]);
  });

  it("the rotate handle turns the region; a release outside the page ends the turn and gives the cursor back", async () => {
    const { page, errors } = await open();
    await choose(page, "quadrants.png", "image/png", await pngFixture(page));
    // Measured before the turn, because the bounding box of a turned element has a different width
    // and height.
    const box = (await page.locator("[data-region]").boundingBox())!;
    const handle = (await page.locator("[data-rotate-handle]").boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    expect(await page.evaluate(() => document.body.style.cursor)).toBe("grabbing");
    expect(await page.getAttribute("[data-region]", "data-rotating")).toBe("true");
    // from straight above the centre to its right: a quarter turn clockwise
    await page.mouse.move(centre.x + 150, centre.y, { steps: 5 });
    expect(
      Math.abs(Number(await page.getAttribute("[data-region]", "data-rotation")) - 90),
    ).toBeLessThanOrEqual(2);
    // The viewport is 1280 wide, so x = 1400 is outside the page. Staying level with the centre
    // keeps the angle near 90 degrees.
    await page.mouse.move(1400, centre.y, { steps: 2 });
    await page.mouse.up();
    expect(await page.getAttribute("[data-region]", "data-rotating")).toBe("false");
    expect(await page.evaluate(() => document.body.style.cursor)).toBe("");
    const rotation = Number(await page.getAttribute("[data-region]", "data-rotation"));
    expect(Math.abs(rotation - 90)).toBeLessThan(5);
    // Below the centre would mean about 180 degrees if the turn were still going on; the rotation
    // must not move.
    await page.mouse.move(centre.x, centre.y + 100, { steps: 3 });
    expect(Number(await page.getAttribute("[data-region]", "data-rotation"))).toBe(rotation);

    // the turned region is what the keyboard shows: its top edge runs down the picture's right half,
    // and its corners lie outside the picture, black
    expect(await send(page)).toBe("done");
    const shown = rgbOf((await picture(page))!.frames[0].pixels);
    // Screen pixel 70, 10 lies 10 left of and 30 above the centre. A quarter turn clockwise makes
    // that 30 right and 10 above, which is 110, 30 in the picture: upper right. Pixel 70, 70 lands
    // on 50, 30, the upper left. The corner 2, 2 lands on row -38, outside the picture.
    expect(shown[10 * W + 70]).toBe(QUADRANTS[1]);
    expect(shown[70 * W + 70]).toBe(QUADRANTS[0]);
    expect([shown[2 * W + 2], shown[(H - 3) * W + W - 3]]).toEqual([0, 0]);
    await screenshot(page, "screen-rotated-1280");
    expect(errors).toEqual([]);
  });

  it("PC status mode sends this machine's figures each second", async () => {
    const { page, errors } = await open({ launch: true, width: 1920, height: 1080 });
    await page.click("[data-tab=status]");
    await page.click("[data-action=start-status]");
    // Several reports are awaited, because a single one would not show that sending repeats.
    await expect
      .poll(async () => (await firmware(page)).screenKeyboardFirmware.pcStatusReports, { timeout: 6000 })
      .toBeGreaterThanOrEqual(3);
    const machine = await readPcSystemStatus();
    const shown = (await firmware(page)).screenKeyboardFirmware.pcStatus!;
    // Rounds to the nearest whole GiB: 17,000,000,000 bytes are about 15.83 GiB and give 16.
    const gib = (n: unknown) => Math.floor(Number(n) / GIB + 0.5);
    expect(shown.diskTotalGiB).toBe(gib(machine.diskSpaceTotal));
    expect(shown.memTotalGiB).toBe(gib(machine.memTotal));
    // Free space, used memory and traffic change between the page's reading and this one, so they
    // may be off by one; the totals above must match exactly.
    expect(Math.abs(shown.diskFreeGiB - gib(machine.diskSpceAvailable))).toBeLessThanOrEqual(1);
    expect(Math.abs(shown.memUsedGiB - gib(machine.memUsed))).toBeLessThanOrEqual(1);
    expect(Math.abs(shown.netDownGiB - gib(machine.netWorkTotalDown))).toBeLessThanOrEqual(1);
    expect(shown.cpuUsage).toBeLessThanOrEqual(100);
    expect(await page.textContent("[data-figure=mem-total] dd")).toBe(`${gib(machine.memTotal)} GB`);
    await screenshot(page, "screen-status-1920");
    await page.click("[data-action=stop-status]");
    const reports = (await firmware(page)).screenKeyboardFirmware.pcStatusReports;
    // Longer than the one-second interval, so a timer still running would add a report.
    await page.waitForTimeout(1500);
    expect((await firmware(page)).screenKeyboardFirmware.pcStatusReports).toBe(reports);
    expect(errors).toEqual([]);
  });

  interface Header {
    frameNum: number;
    currentFrame: number;
    frameDelay: number;
  }
  // Reads the same firmware state as the firmware helper, but through the headers of the
  // transfers, which grow with each picture sent.
  const headers = async (page: Page) =>
    (await page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD)) as {
      screenKeyboardFirmware: { headers: Header[] };
    };
  const sentFrames = async (page: Page) =>
    Number(await page.getAttribute("[data-capture-sent]", "data-capture-sent"));

  it("captures the browser's shared screen: the region of the captured picture streams to the keyboard", async () => {
    const { page, errors } = await open({
      init: () => {
        // Replaces the browser's screen picker with an animated canvas. The function is run in the
        // page, so its sizes and colours are written out here; the colours are those of QUADRANTS.
        navigator.mediaDevices.getDisplayMedia = async () => {
          const canvas = document.createElement("canvas");
          canvas.width = 320;
          canvas.height = 180;
          const ctx = canvas.getContext("2d")!;
          const draw = () => {
            ["#e03020", "#20c040", "#3050f0", "#f0d010"].forEach((c, q) => {
              ctx.fillStyle = c;
              ctx.fillRect((q % 2) * 160, Math.floor(q / 2) * 90, 160, 90);
            });
            // A canvas stream delivers a new frame when the canvas is painted, so the same picture
            // is drawn over and over.
            setTimeout(draw, 30);
          };
          draw();
          return canvas.captureStream(30);
        };
      },
    });
    await page.click("[data-tab=capture]");
    await page.click("[data-action=start-capture]");
    await page.waitForSelector("[data-capture-state=on]");
    await expect.poll(() => sentFrames(page), { timeout: 8000 }).toBeGreaterThanOrEqual(3);
    expect(await page.locator("[data-thumbnail]").count()).toBe(1);
    const { screenKeyboardFirmware: fw } = await headers(page);
    // live frames go one at a time, each a picture of its own
    expect(fw.headers.at(-1)).toMatchObject({ frameNum: 1, currentFrame: 0 });
    // the region is the middle 320 × 160 of the 320 × 180 picture: each quadrant keeps its corner
    const shown = rgbOf((await picture(page))!.frames[0].pixels);
    // Allows 12 steps per channel instead of the 1 for still pictures, as these pixels have been
    // through a video stream.
    const near = (a: number, b: number) => largestDifference([a], [b]) <= 12;
    // The samples are the middles of the quadrants. The region starts 10 rows down and is halved,
    // so screen pixel 40, 20 shows picture pixel 80, 50, well inside the upper left.
    expect(near(shown[20 * W + 40], QUADRANTS[0])).toBe(true);
    expect(near(shown[20 * W + 120], QUADRANTS[1])).toBe(true);
    expect(near(shown[60 * W + 40], QUADRANTS[2])).toBe(true);
    expect(near(shown[60 * W + 120], QUADRANTS[3])).toBe(true);
    await screenshot(page, "screen-capture-1280");
    await page.click("[data-action=stop-capture]");
    // Waits for the element to exist, not to be visible, which is what the default would demand.
    await page.waitForSelector("[data-capture-state=off]", { state: "attached" });
    const after = (await headers(page)).screenKeyboardFirmware.headers.length;
    await page.waitForTimeout(500);
    // Allows for one frame that was already on its way when the capture stopped.
    expect((await headers(page)).screenKeyboardFirmware.headers.length).toBeLessThanOrEqual(after + 1);
    expect(errors).toEqual([]);
  });

  it("captures through the screen service's stand-in on the demo keyboard: its screens in the strip, the chosen one streamed", async () => {
    const { page, errors } = await open({ launch: true });
    await page.click("[data-tab=capture]");
    await page.click("[data-action=start-capture]");
    await page.waitForSelector("[data-capture-state=on]");
    await expect.poll(() => page.locator("[data-thumbnail] img").count(), { timeout: 8000 }).toBe(2);
    expect(await page.textContent("[data-panel=capture] [role=note]")).toContain("替身");
    // Takes the low byte, blue, of the pixel at column 20, row 40. The two screens differ there:
    // about 60 on the first and 157 on the second.
    const blueOf = async () => {
      const shown = rgbOf((await picture(page))!.frames[0].pixels);
      return shown[40 * W + 20] & 0xff;
    };
    await expect.poll(() => sentFrames(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    expect(Math.abs((await blueOf()) - 60)).toBeLessThanOrEqual(2);
    await page.click("[data-thumbnail=display-2]");
    expect(await page.getAttribute("[data-thumbnail=display-2]", "aria-checked")).toBe("true");
    // a frame on its way and the newest one kept may still be the first screen's
    const before = await sentFrames(page);
    // Up to two frames may still come from the first screen, so the third is the earliest that
    // surely shows the second.
    await expect.poll(() => sentFrames(page), { timeout: 8000 }).toBeGreaterThanOrEqual(before + 3);
    expect(Math.abs((await blueOf()) - 157)).toBeLessThanOrEqual(2);
    await screenshot(page, "screen-capture-service-1280");
    await page.click("[data-action=stop-capture]");
    expect(errors).toEqual([]);
  });
});
