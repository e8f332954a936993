/*
 * Drives the built renderer in a browser through the life of a saved work: named in the save
 * dialog, listed in the personal centre, exported, deleted, imported and opened. One server and
 * one browser serve the whole suite, while `open` gives each test its own browser context, so
 * stored works do not carry over between tests. What the page shows is compared with what
 * `storedWorks` reads back. Within a test the steps build on each other, as later ones count on
 * the works that earlier ones left in storage.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RendererServer } from "../shell/launcher/serve";
import type {} from "../core/demo/DemoAccessor";
import { bundleEntry } from "./support/bundle";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";
import { storedWorks } from "./support/storedWorks";

const executable = await browserForTests();
/**
 * The device the demo has connected once the page has started; `open` waits for this name.
 */
const KEYBOARD = "CommonKbVh31";
/**
 * Saved as a work, exported, deleted and imported again below; the data that comes back must still
 * equal this object.
 */
const MACRO = {
  name: "Copy paste",
  event: [
    { type: "keydown", value: 6 },
    { type: "delay", value: 30 },
    { type: "keyup", value: 6 },
  ],
};

describe("works: save as a work, the personal centre, export and import", () => {
  let browser: Browser;
  let server: RendererServer;
  let macroFixture: string;

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
    macroFixture = await bundleEntry(new URL("./worksMacroEntry.tsx", import.meta.url));
  }, 120_000);
  afterAll(async () => {
    // `?.` because a `beforeAll` that failed early leaves these unset, and a second error here
    // would hide the first.
    await browser?.close();
    await server?.close();
  });

  // Loads the renderer at `hash` in a fresh context and returns once the demo reports the keyboard
  // as connected. `errors` fills up with the page's uncaught exceptions for as long as the page
  // lives, so a test checks it at its end. The caller closes the context.
  async function open(hash: string, size = { width: 1280, height: 720 }) {
    // the macro fixture is an inline module script, which the page's content policy would refuse
    const context = await browser.newContext({
      viewport: size,
      locale: "zh-CN",
      acceptDownloads: true,
      bypassCSP: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the page is loaded, so that exceptions thrown during start-up are
    // collected too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server.url}${hash}`);
    await page.waitForFunction((n) => window.__demo?.current() === n, KEYBOARD);
    return { page, errors, context };
  }

  // Adds one frame in the custom effect tab and opens the save dialog with `name` filled in. It
  // stops there with nothing saved: the caller presses Enter, or first looks at the open dialog.
  async function paintAndSaveEffect(page: Page, name: string) {
    await page.waitForSelector("[data-page-root=灯光设置]");
    await page.click("[data-tab=custom]");
    await page.waitForSelector("[data-keyboard-view]");
    await page.click("[data-action=add-frame]");
    await page.click("[data-action=save-work]");
    await page.waitForSelector("[data-save-work-dialog=lightEffect]");
    await page.fill("[data-work-name]", name);
  }

  it("saves a light effect and a macro through the dialog, finds them after a reload, opens one, exports and imports it", async () => {
    const { page, errors, context } = await open(`#/${encodeURIComponent("灯光设置")}`);
    await paintAndSaveEffect(page, "Sunrise");
    // the dialog keeps focus: Tab from its last control comes back to its first
    const focusables = await page.$$eval(
      "[data-save-work-dialog] button:not([disabled]), [data-save-work-dialog] input",
      (els) => els.length,
    );
    // One press more than there are controls, so the focus has to pass the last control at least
    // once wherever it started.
    for (let i = 0; i < focusables + 1; i++) await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest("[data-save-work-dialog]"))).toBe(
      true,
    );
    await screenshot(page, "works-save-dialog-1280");
    // The Tab presses left the focus on some control of the dialog; Enter is meant for the name
    // field.
    await page.focus("[data-work-name]");
    await page.keyboard.press("Enter");
    // The dialog leaving the page is the sign that the save is done, so storage is read only after
    // it.
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
    const works = await storedWorks(page);
    expect(works.map((w) => [w.kind, w.name])).toEqual([["lightEffect", "Sunrise"]]);
    expect(works[0].thumbnail).toMatch(/^data:image\/png;base64,/);
    expect((works[0].data as { frames: unknown[] }).frames.length).toBeGreaterThan(0);

    // the same name again asks before overwriting; Escape goes back, then cancels, writing nothing
    await page.click("[data-action=save-work]");
    // Differs from the stored "Sunrise" only in case, and still counts as the same name.
    await page.fill("[data-work-name]", "sunrise");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.textContent("[data-save-work-dialog]"))
      .toContain("已有名为「Sunrise」的作品");
    // each Escape once the dialog has taken focus back to the step it shows
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-overwrite"));
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-work-name"));
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
    // Still one work: neither the question nor the two Escapes stored a second one.
    expect((await storedWorks(page)).length).toBe(1);
    // focus is back where the dialog was opened from
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-action"))).toBe("save-work");

    // the macro editor's save, through the same dialog
    await page.addScriptTag({ content: macroFixture, type: "module" });
    // Waits until the added module script has run and set its global, which the next step calls.
    await page.waitForFunction(() => "__saveMacroAsWork" in window);
    // Not awaited here: the promise resolves when the dialog reports that it is done, and the
    // steps below are what operate the dialog. Awaiting it at this point would wait forever.
    const saved = page.evaluate(
      (m) =>
        (window as unknown as { __saveMacroAsWork(m: unknown): Promise<{ name: string }> }).__saveMacroAsWork(
          m,
        ),
      MACRO,
    );
    await page.waitForSelector("[data-save-work-dialog=macro]");
    // The dialog proposes the macro's own name.
    expect(await page.inputValue("[data-work-name]")).toBe("Copy paste");
    // a name is required
    await page.fill("[data-work-name]", "   ");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.textContent("[data-work-problem]")).toBe("请输入作品名称");
    await page.fill("[data-work-name]", "Copy paste");
    await page.click("[data-save-work]");
    // Resolves with the stored work once the dialog closes, which also shows that the save was
    // finished before the page is left.
    expect((await saved).name).toBe("Copy paste");

    // after a reload both are in the personal centre
    await page.goto(`${server.url}#/${encodeURIComponent("个人中心")}`);
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what proves that the works come from storage and not from memory.
    await page.reload();
    await page.waitForSelector("[data-page-root=个人中心] [data-work]");
    // Scoped to `[data-work]` because the save dialog's input carries `data-work-name` as well.
    const names = () => page.$$eval("[data-work] [data-work-name]", (els) => els.map((e) => e.textContent));
    // Sorted because the order of the list is not what is checked here.
    expect((await names()).sort()).toEqual(["Copy paste", "Sunrise"]);
    await page.click("[data-works-kind=macro]");
    expect(await names()).toEqual(["Copy paste"]);
    await page.click("[data-works-kind=all]");
    // The search ignores case: "SUN" finds "Sunrise".
    await page.fill("[data-works-search]", "SUN");
    expect(await names()).toEqual(["Sunrise"]);
    // The search is emptied again, so that the steps below find both works in the list.
    await page.fill("[data-works-search]", "");
    await screenshot(page, "works-centre-1280");
    await page.setViewportSize({ width: 1920, height: 1080 });
    await screenshot(page, "works-centre-1920");
    await page.setViewportSize({ width: 1280, height: 720 });

    // export the macro, delete it, import the file: it is back, whole
    const macroRow = page.locator("[data-work-kind=macro]");
    // The wait is set up before the click, since a download that started earlier would be missed.
    // It is awaited after the click that causes it.
    const download = page.waitForEvent("download");
    await macroRow.locator("[data-work-export]").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Copy paste.work.zip");
    // Playwright keeps the download in a temporary file until the context is closed. The import
    // and the signature check below both read it, so both come before the close.
    const path = await file.path();
    // Taken before the deletion, to compare with the work that the import creates.
    const before = (await storedWorks(page)).find((w) => w.kind === "macro")!;
    await macroRow.locator("[data-work-delete]").click();
    // Deleting takes two clicks, the second being the confirmation.
    await macroRow.locator("[data-work-delete-yes]").click();
    // Checks that the macro has really left storage; otherwise the import below would prove
    // nothing.
    await expect.poll(async () => (await storedWorks(page)).map((w) => w.name)).toEqual(["Sunrise"]);
    await page.setInputFiles("[data-works-file]", path);
    // Polled, as the import goes on after the file has been handed over.
    await expect.poll(async () => (await names()).sort()).toEqual(["Copy paste", "Sunrise"]);
    const back = (await storedWorks(page)).find((w) => w.kind === "macro")!;
    // The data is compared, not the whole record, so the test makes no demand on the imported
    // work's id.
    expect(back.data).toEqual(before.data);
    expect(back.data).toEqual(MACRO);

    // a file that is no work is refused and changes nothing
    await page.setInputFiles("[data-works-file]", {
      name: "notes.work.zip",
      mimeType: "application/zip",
      buffer: Buffer.from("hello"),
    });
    await expect.poll(() => page.textContent("[data-sonner-toaster]")).toContain("这不是作品文件");
    // The light effect and the imported macro, as before the refused file.
    expect((await storedWorks(page)).length).toBe(2);

    // open the light effect: its page opens with the work's id
    await page.locator("[data-work-kind=lightEffect] [data-work-open]").click();
    await page.waitForSelector("[data-page-root=灯光设置]");
    const id = (await storedWorks(page)).find((w) => w.kind === "lightEffect")!.id;
    // The hash in the address is percent-encoded; decoded it reads as page name, then work id.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe(`#/灯光设置/${id}`);
    // A zip file starts with the letters "PK", so the export is a real archive and not just named
    // like one.
    expect(readFileSync(path).subarray(0, 2).toString()).toBe("PK");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  // The light effect is saved while the keyboard is connected, then opened with another device in
  // its place. The personal centre must stay open and show the reason.
  it("a work whose page the connected device lacks says which device it needs", async () => {
    const { page, errors, context } = await open(`#/${encodeURIComponent("灯光设置")}`);
    await paintAndSaveEffect(page, "Glow");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
    await page.click("[data-testid=device-switcher]");
    await page.click("[data-demo-device=CommonMSCH585]");
    // The switch has to be complete before the work is opened, or the keyboard could still be the
    // current device.
    await page.waitForFunction(() => window.__demo?.current() === "CommonMSCH585");
    await page.click('[data-page="个人中心"]');
    await page.waitForSelector("[data-work-kind=lightEffect]");
    await page.locator("[data-work-kind=lightEffect] [data-work-open]").click();
    await expect
      .poll(() => page.textContent("[data-works-notice]"))
      .toBe("「Glow」需要带自定义灯光的键盘才能打开");
    // The notice comes instead of a change of page.
    expect(await page.$("[data-page-root=个人中心]")).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("storage that refuses the write shows an error in the dialog and writes nothing", async () => {
    const { page, errors, context } = await open(`#/${encodeURIComponent("灯光设置")}`);
    await paintAndSaveEffect(page, "Too big");
    // Replaces `put` for the whole page, so that writes to IndexedDB fail as they do when the
    // quota is used up. The real function is kept in a closure and put back through
    // `__restorePut`.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { __restorePut(): void }).__restorePut = () =>
        (IDBObjectStore.prototype.put = put);
      // Throws at the call itself instead of failing the request later, so the code that saves
      // meets an exception.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException("the quota is used up", "QuotaExceededError");
      };
    });
    await page.keyboard.press("Enter");
    await expect.poll(() => page.textContent("[data-work-problem]")).toBe("存储空间已满，作品未保存");
    // the dialog stays, for another try or Escape
    expect(await page.$("[data-save-work-dialog]")).not.toBeNull();
    // Puts the real `put` back before the dialog is cancelled, so the empty storage found below is
    // not owed to the replacement still being in place.
    await page.evaluate(() => (window as unknown as { __restorePut(): void }).__restorePut());
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
    expect(await storedWorks(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  // Follows one picture into two places: the store of works, and the database that the screen page
  // keeps for its pictures.
  it("saves a screen picture as a work: kept whole, and in the screen page's own list of works", async () => {
    const SCREEN = "CommonKbYc500";
    // Starts without a page in the address, as `open` waits for the default keyboard and the
    // screen keyboard is plugged in only afterwards.
    const { page, errors, context } = await open("");
    // `ready` is awaited before `plug`, and the screen page is opened once both are done.
    await page.evaluate(async (n) => {
      await window.__demo!.ready(n);
      await window.__demo!.plug(n);
    }, SCREEN);
    await page.evaluate(() => (location.hash = `#/${encodeURIComponent("屏幕设置")}`));
    await page.waitForSelector("[data-page-root=屏幕设置] [data-panel=picture]");
    // Draws a plain green 160 × 80 PNG in the page. It comes back as base64 because a Blob cannot
    // be returned from `evaluate`; spreading the bytes into one call is fine for so small a file.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(160, 80);
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#00ff00";
      g.fillRect(0, 0, 160, 80);
      const blob = await canvas.convertToBlob({ type: "image/png" });
      return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
    });
    // The click opens the file chooser, so the wait for it must already be running when the click
    // happens.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.click("[data-page-button=选择照片]"),
    ]);
    await chooser.setFiles({ name: "green.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
    // The file's name in the facts shows that the picture has been read; only then is there
    // something to save.
    await page.waitForSelector('[data-picture-facts]:has-text("green.png")');
    await page.click("[data-panel=picture] [data-action=save-work]");
    await page.waitForSelector("[data-save-work-dialog=screenPicture]");
    // A picture's proposed name is its file name, extension included.
    expect(await page.inputValue("[data-work-name]")).toBe("green.png");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-save-work-dialog]", { state: "detached" });
    const [work] = await storedWorks(page);
    expect(work).toMatchObject({ kind: "screenPicture", name: "green.png" });
    const data = work.data as { width: number; height: number; delays: number[] };
    const bytes = (work as unknown as { bytes: Uint8Array }).bytes;
    // Three bytes a pixel for each frame, with one delay per frame. A picture kept at 160 × 80
    // with a single delay would have 160 × 80 × 3 = 38400 bytes.
    expect(bytes.length).toBe(data.width * data.height * 3 * data.delays.length);
    // every pixel green
    expect(Array.from(bytes.slice(0, 6))).toEqual([0, 255, 0, 0, 255, 0]);
    // Reads the screen page's picture records straight from IndexedDB, turning the request's
    // events into a promise. An error while opening or reading rejects it and so fails the test.
    const screenWorks = () =>
      page.evaluate(
        () =>
          new Promise<{ list: string; name: string }[]>((resolve, reject) => {
            const open = indexedDB.open("screen-pictures");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const all = open.result.transaction("images").objectStore("images").getAll();
              all.onsuccess = () => resolve(all.result as { list: string; name: string }[]);
              all.onerror = () => reject(all.error);
            };
          }),
      );
    // Polled, because this record may arrive later than the work itself. Filtering by `list`
    // leaves out pictures kept under other lists.
    await expect
      .poll(async () => (await screenWorks()).filter((r) => r.list === "work").map((r) => r.name))
      .toEqual(["green.png"]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("keeps the profile's name and square picture on this machine and shows them after a reload", async () => {
    const { page, errors, context } = await open(`#/${encodeURIComponent("个人中心")}`);
    await page.waitForSelector("[data-profile]");
    await page.fill("[data-profile-name]", "Mira");
    await page.click("[data-profile-save]");
    // a 300 × 120 picture: kept as its centre square, 96 pixels a side
    const png = await page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 300;
      c.height = 120;
      const g = c.getContext("2d")!;
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 300, 120);
      g.fillStyle = "#0000ff";
      // The centre square of a 300 × 120 picture starts at x = (300 − 120) / 2 = 90 and is 120
      // wide, which is exactly the blue part. A wrong cut or a squeezed picture would bring in
      // red.
      g.fillRect(90, 0, 120, 120);
      // Drops the data URL's prefix up to the comma and keeps the base64 part.
      return c.toDataURL("image/png").split(",")[1];
    });
    await page.setInputFiles("[data-profile-file]", {
      name: "me.png",
      mimeType: "image/png",
      buffer: Buffer.from(png, "base64"),
    });
    await page.waitForSelector("[data-profile-picture] img");
    // Reads the stored profile and decodes its picture, so that size and colour are those of what
    // was kept and not of what the page shows.
    const kept = await page.evaluate(async () => {
      const profile = JSON.parse(localStorage.getItem("USER_PROFILE")!) as { name: string; picture: string };
      const img = new Image();
      img.src = profile.picture;
      // The size and pixels of the image can be used only after decoding.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      // Near the left edge, where red would show first if the cut began too far left.
      const corner = [...g.getImageData(2, 2, 1, 1).data.slice(0, 3)];
      return { name: profile.name, size: [img.width, img.height], corner, bytes: profile.picture.length };
    });
    expect(kept.name).toBe("Mira");
    expect(kept.size).toEqual([96, 96]);
    // the centre square is blue throughout: no red from the cut sides
    expect(kept.corner[2]).toBeGreaterThan(200);
    expect(kept.corner[0]).toBeLessThan(40);
    // Counts the characters of the stored data URL, which is what takes up room in `localStorage`.
    expect(kept.bytes).toBeLessThan(12_000);
    // Name and picture must now come from `localStorage`, as the reload has dropped the page's
    // memory.
    await page.reload();
    await expect.poll(() => page.textContent("[data-profile-shown]")).toBe("Mira");
    await page.waitForSelector("[data-profile-picture] img");
    await screenshot(page, "works-profile-1280");
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
