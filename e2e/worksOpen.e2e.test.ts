/*
 * Saves works from the macro, light and screen pages and opens them again from the personal
 * centre, checking that each page takes up the work's content. The helpers at the top read the
 * page's state from outside: macros from `localStorage`, colours from canvases. Each test has its
 * own browser context from `open`; `saveThroughDialog` and `openFromCentre` are the two halves of
 * the round trip. Between them the tests change what the page holds, so that a pass cannot come
 * from leftovers. The last tests open ids for which the page has no work.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RendererServer } from "../shell/launcher/serve";
import type {} from "../core/demo/DemoAccessor";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";
import { storedWorks } from "./support/storedWorks";

const executable = await browserForTests();
const KEYBOARD = "CommonKbVh31";
const SCREEN_KEYBOARD = "CommonKbYc500";
/**
 * The address of a page, with an optional parameter such as a work's id. Both parts are encoded on
 * their own, so a slash inside one would not split the address.
 */
const hash = (page: string, param?: string) =>
  `#/${encodeURIComponent(page)}${param ? `/${encodeURIComponent(param)}` : ""}`;

/**
 * The fields of a stored macro that these tests look at.
 */
interface Macro {
  id: string;
  name: string;
  event: { type: string; value: number }[];
}
/**
 * The macro list as the page has it in `localStorage`, in stored order; an empty list when nothing
 * has been saved yet.
 */
const storedMacros = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("ALL_MACROS") ?? "[]") as Macro[]);

/** The colour of pixel (x, y) of a canvas, as [r, g, b]. */
const pixelOf = (page: Page, selector: string, x: number, y: number) =>
  page.$eval(
    selector,
    (canvas, [px, py]) =>
      Array.from((canvas as HTMLCanvasElement).getContext("2d")!.getImageData(px, py, 1, 1).data.slice(0, 3)),
    [x, y] as const,
  );

/** A PNG of one colour at the screen's size, as base64. */
const pngOf = (page: Page, colour: string) =>
  page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(160, 80);
    const g = canvas.getContext("2d")!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 160, 80);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    // Base64, as `evaluate` can hand back a string but not a Blob; the tests turn it into a Buffer
    // for the file chooser.
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
  }, colour);

/** Screenshots at 1280 × 720 and 1920 × 1080; the page is left at the larger size. */
async function bothSizes(page: Page, name: string) {
  await page.setViewportSize({ width: 1280, height: 720 });
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await screenshot(page, `${name}-1920`);
}

describe("works open in their pages", () => {
  let browser: Browser;
  let server: RendererServer;

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Loads the renderer in a fresh context with `device` connected and the page `at` open. The page
  // starts with the default keyboard, so for another device it is loaded without an address, the
  // device is plugged in, and only then is the hash set. The caller checks `errors` and closes the
  // context.
  async function open(at: string, device = KEYBOARD, size = { width: 1280, height: 720 }) {
    const context = await browser.newContext({ viewport: size, locale: "zh-CN" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // With another device the address is left out here, so the page at `at` is not opened while
    // the default keyboard is still connected.
    await page.goto(`${server.url}${device === KEYBOARD ? at : ""}`);
    await page.waitForFunction(() => window.__demo?.current() === "CommonKbVh31");
    if (device !== KEYBOARD) {
      await page.evaluate(async (n) => {
        await window.__demo!.ready(n);
        await window.__demo!.plug(n);
      }, device);
      await page.waitForFunction((n) => window.__demo?.current() === n, device);
      await page.evaluate((h) => (location.hash = h), at);
    }
    return { page, errors, context };
  }

  // Finishes a save in a dialog that is already open. Without `name` the proposed one is kept. The
  // dialog must close, so a refused name or a name that needs the overwrite question would time
  // out here.
  async function saveThroughDialog(page: Page, kind: string, name?: string) {
    await page.waitForSelector(`[data-save-work-dialog=${kind}]`);
    if (name !== undefined) await page.fill("[data-work-name]", name);
    await page.focus("[data-work-name]");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
  }

  // Opens the stored work of this kind from a newly loaded personal centre. The reload is needed
  // because a change of hash alone keeps the document and whatever its pages hold in memory. The
  // locator expects a single work of the kind.
  async function openFromCentre(page: Page, kind: string) {
    await page.goto(`${server.url}${hash("个人中心")}`);
    await page.reload();
    await page.waitForSelector(`[data-work-kind=${kind}] [data-work-open]`);
    await page.locator(`[data-work-kind=${kind}] [data-work-open]`).click();
  }

  it("saves a macro as a work from the macro page; opened from the personal centre it is a new macro, open", async () => {
    const { page, errors, context } = await open(hash("宏编辑"));
    await page.waitForSelector("[data-page-root=宏编辑]");
    // nothing open: nothing to save
    expect(await page.isDisabled("[data-page-root=宏编辑] [data-action=save-work]")).toBe(true);
    await page.click("[data-macro-new-empty]");
    await page.waitForSelector("[data-macro-editor]:not([data-macro-editor=none])");
    await page.click("[data-insert=keyboard]");
    await page.click("[data-insert=delay]");
    // Saves the macro itself to the macro list, which is where `storedMacros` reads it; saving it
    // as a work is a separate step below.
    await page.click("[data-save]");
    const [made] = await storedMacros(page);
    // One step from each of the two inserts.
    expect(made.event).toHaveLength(2);

    // the toolbar's icon button opens the works dialog with the macro's name; Tab reaches it
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-action"));
    // Stops at the button or after 60 presses; in the second case the check below fails instead of
    // the loop running on.
    for (let n = 0; n < 60 && (await focused()) !== "save-work"; n++) await page.keyboard.press("Tab");
    expect(await focused()).toBe("save-work");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-save-work-dialog=macro]");
    expect(await page.inputValue("[data-work-name]")).toBe(made.name);
    await screenshot(page, "works-open-macro-save-1280");
    // Saved under another name than the macro's, so that the two can be told apart in the list
    // later.
    await saveThroughDialog(page, "macro", "Combo");
    const [work] = await storedWorks(page);
    expect(work).toMatchObject({ kind: "macro", name: "Combo" });
    // The work has its own name, but its steps are those of the macro.
    expect((work.data as Macro).event).toEqual(made.event);

    // after a reload, opened from the personal centre: the macro page adds it and opens it
    await openFromCentre(page, "macro");
    await page.waitForSelector("[data-page-root=宏编辑] [data-opened-work=open]");
    expect(await page.textContent("[data-opened-work]")).toBe("已打开作品「Combo」");
    await expect
      .poll(async () => (await storedMacros(page)).map((m) => m.name))
      .toEqual([made.name, "Combo"]);
    // The opened work is added after the macro that was already there.
    const added = (await storedMacros(page))[1];
    // A new id shows that the work became a macro of its own and did not take the place of the
    // first one.
    expect(added.id).not.toBe(made.id);
    expect(added.event).toEqual(made.event);
    await page.waitForSelector(`[data-macro-editor="${added.id}"]`);
    expect(await page.textContent("[data-macro-name]")).toBe("Combo");
    expect(await page.$$eval("[data-step]", (els) => els.length)).toBe(2);
    // The list marks the new macro as the open one, in agreement with the editor.
    expect(await page.getAttribute(`[data-macro-item="${added.id}"] [data-macro-open]`, "aria-current")).toBe(
      "true",
    );
    await bothSizes(page, "works-open-macro");

    // the page reloaded with the same address adds no second copy
    await page.reload();
    await page.waitForSelector("[data-opened-work=open]");
    await page.waitForSelector(`[data-macro-editor="${added.id}"]`);
    // Opening is done once for an address: the reload shows the work as open, yet the list still
    // has two macros.
    expect((await storedMacros(page)).map((m) => m.name)).toEqual([made.name, "Combo"]);

    // opened once more after the user renamed their first macro to the work's name: a free name
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem("ALL_MACROS")!) as { name: string }[];
      // Removes the copy added before and gives the remaining macro its name, so the list is just
      // "Combo". Opening the work again then has to find a free name, "Combo (2)".
      list.splice(1, 1);
      list[0].name = "Combo";
      localStorage.setItem("ALL_MACROS", JSON.stringify(list));
      // With the session's storage kept, the reload above added nothing; emptied, the next reload
      // counts as a new opening.
      sessionStorage.clear();
    });
    await page.reload();
    await page.waitForSelector("[data-opened-work=open]");
    await expect
      .poll(async () => (await storedMacros(page)).map((m) => m.name))
      .toEqual(["Combo", "Combo (2)"]);
    await expect.poll(() => page.textContent("[data-macro-name]")).toBe("Combo (2)");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  // Two frames that differ, one painted and one black, are saved. The editor is then emptied and
  // the work opened, which must bring back both frames in their order.
  it("opens a light effect work in the custom effect editor in place of what the editor held", async () => {
    const { page, errors, context } = await open(hash("灯光设置"));
    await page.waitForSelector("[data-page-root=灯光设置]");
    await page.click("[data-tab=custom]");
    await page.waitForSelector("[data-keyboard-view]");
    await page.click("[data-action=add-frame]");
    // paint the first cell of the first frame with the brush
    const board = await page.locator("canvas.lt-board").boundingBox();
    // Mouse positions count from the page's corner, so the board's own position is added.
    await page.mouse.click(board!.x + 10, board!.y + 10);
    // A second frame, left unpainted, to tell the frames apart after opening.
    await page.click("[data-action=add-frame]");
    await expect.poll(() => page.getAttribute("[data-frame-count]", "data-frame-count")).toBe("2");
    // Shows the painted frame again, as its pixel is read next.
    await page.click("[data-frame='0']");
    // The brush's colour is not assumed: the pixel only has to differ from black, and is kept for
    // comparison with the opened work.
    const painted = await pixelOf(page, "canvas.lt-board", 10, 10);
    expect(painted).not.toEqual([0, 0, 0]);
    await page.click("[data-panel=custom-effect] [data-action=save-work]");
    await saveThroughDialog(page, "lightEffect", "Two frames");

    // the editor changes: everything cleared, one black frame
    await page.click("[data-action=clear-frames]");
    await page.click("[data-action=add-frame]");
    await expect.poll(() => page.getAttribute("[data-frame-count]", "data-frame-count")).toBe("1");
    expect(await pixelOf(page, "canvas.lt-board", 10, 10)).toEqual([0, 0, 0]);

    await openFromCentre(page, "lightEffect");
    await page.waitForSelector("[data-page-root=灯光设置] [data-opened-work=open]");
    expect(await page.textContent("[data-opened-work]")).toBe("已打开作品「Two frames」");
    // the custom effect tab is the one shown, holding the work's two frames, the first as painted
    expect(await page.getAttribute("[data-tab=custom]", "aria-selected")).toBe("true");
    await expect.poll(() => page.getAttribute("[data-frame-count]", "data-frame-count")).toBe("2");
    // Polled, since the board may be drawn a little after the frame count is up to date.
    await expect.poll(() => pixelOf(page, "canvas.lt-board", 10, 10)).toEqual(painted);
    await page.click("[data-frame='1']");
    await expect.poll(() => pixelOf(page, "canvas.lt-board", 10, 10)).toEqual([0, 0, 0]);
    // Back to the painted frame for the screenshots.
    await page.click("[data-frame='0']");
    await bothSizes(page, "works-open-light");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("opens a screen picture work as the chosen picture, its preview shown and ready to send", async () => {
    const { page, errors, context } = await open(hash("屏幕设置"), SCREEN_KEYBOARD);
    await page.waitForSelector("[data-page-root=屏幕设置] [data-panel=picture]");
    // Chooses a one-colour picture through the page's file button and returns when the facts name
    // it. Without that wait the next step could still act on the picture chosen before.
    const choose = async (name: string, colour: string) => {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.click("[data-page-button=选择照片]"),
      ]);
      await chooser.setFiles({
        name,
        mimeType: "image/png",
        buffer: Buffer.from(await pngOf(page, colour), "base64"),
      });
      await page.waitForSelector(`[data-picture-facts]:has-text("${name}")`);
    };
    await choose("green.png", "#00ff00");
    await page.click("[data-panel=picture] [data-action=save-work]");
    await saveThroughDialog(page, "screenPicture", "Meadow");
    // another picture is chosen meanwhile
    await choose("red.png", "#ff0000");

    // `openFromCentre` would click straight after the reload, but the screen keyboard has to be
    // connected again in between.
    await page.goto(`${server.url}${hash("个人中心")}`);
    await page.reload();
    // after the reload the screen keyboard is plugged again, where the demo did not keep it
    await page.waitForFunction(() => !!window.__demo?.current());
    await page.evaluate(async (n) => {
      // Already connected again after the reload, so there is nothing to plug.
      if (window.__demo!.current() === n) return;
      await window.__demo!.ready(n);
      await window.__demo!.plug(n);
    }, SCREEN_KEYBOARD);
    await page.waitForFunction((n) => window.__demo?.current() === n, SCREEN_KEYBOARD);
    await page.locator("[data-work-kind=screenPicture] [data-work-open]").click();
    await page.waitForSelector("[data-page-root=屏幕设置] [data-opened-work=open]");
    expect(await page.textContent("[data-opened-work]")).toBe("已打开作品「Meadow」");
    await page.waitForSelector('[data-picture-facts]:has-text("Meadow")');
    // the preview is made from the work's pixels
    await page.waitForSelector("[data-preview] img");
    // Draws the preview image on a canvas of its natural size and reads the pixel in the middle,
    // away from the edges. `>> 1` halves and rounds down to a whole pixel.
    const preview = await page.$eval("[data-preview] img", async (img) => {
      const image = img as HTMLImageElement;
      await image.decode();
      const c = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const g = c.getContext("2d")!;
      g.drawImage(image, 0, 0);
      return Array.from(
        g.getImageData(image.naturalWidth >> 1, image.naturalHeight >> 1, 1, 1).data.slice(0, 3),
      );
    });
    expect(preview).toEqual([0, 255, 0]);
    // The page's own canvas shows the work too, not just the preview.
    expect(await pixelOf(page, "canvas.sc-canvas", 10, 10)).toEqual([0, 255, 0]);
    expect(await page.isDisabled("[data-page-button=发送到键盘]")).toBe(false);
    await bothSizes(page, "works-open-screen");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  // Each row is a page and the id it is opened with. The third row's text is a marker: the test
  // puts the id of a newly saved light effect in its place.
  it.each([
    ["宏编辑", "no-such-work"],
    ["灯光设置", "no-such-work"],
    ["宏编辑", "a light effect's id"],
  ])(
    "the %s page opened with %s says the work is gone and opens as usual",
    async (name, param) => {
      const { page, errors, context } = await open(hash(name));
      await page.waitForSelector(`[data-page-root=${name}]`);
      let id = param;
      if (param === "a light effect's id") {
        // a work of another kind is no work for this page
        await page.goto(`${server.url}${hash("灯光设置")}`);
        await page.click("[data-tab=custom]");
        await page.click("[data-action=add-frame]");
        await page.click("[data-panel=custom-effect] [data-action=save-work]");
        await saveThroughDialog(page, "lightEffect", "Glow");
        // A real id of a stored work, so the macro page has to go by the work's kind and not just
        // by whether the id exists.
        id = (await storedWorks(page))[0].id;
      }
      // Taken after the light effect is saved and before the address is opened, so a difference
      // below could only come from the opening.
      const before = await storedMacros(page);
      await page.goto(`${server.url}${hash(name, id)}`);
      // The address may differ from the current one only in its hash, so the reload makes the page
      // start with it.
      await page.reload();
      await page.waitForSelector(`[data-page-root=${name}] [data-opened-work=missing]`);
      expect(await page.textContent("[data-opened-work]")).toBe("要打开的作品已不存在，页面照常打开");
      // An id without a matching work must not add a macro.
      expect(await storedMacros(page)).toEqual(before);
      // the page is usable: its own first control is there
      await page.waitForSelector(
        name === "宏编辑" ? "[data-macro-new-empty], [data-macro-new]" : "[data-tab=effects]",
      );
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
