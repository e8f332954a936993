/*
 * Drives the application frame in a real browser and checks which navigation each demo device
 * yields, which page the URL hash selects, and what shows when a device is lost, silent or in its
 * boot loader. appInBrowser supplies the browser and server that the tests share. A test acts
 * through clicks or through window.__demo, then waits for a data-page-root marker before it
 * asserts, because that element tells that a page has mounted. Nearly every test ends by comparing
 * the errors list from open with an empty one, so an error that leaves no other trace still fails
 * it.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";

/** The navigation each demo device gets, in order. */
const navigationOf: [string, string[]][] = [
  [
    "CommonKbVh31",
    ["键盘设置", "Fn层设置", "宏编辑", "灯光设置", "性能设置", "节能设置", "本地配置", "个人中心", "游戏"],
  ],
  [
    "CommonKbVh31Yc3121",
    [
      "键盘设置",
      "Fn层设置",
      "宏编辑",
      "灯光设置",
      "行程设置",
      "按键校准",
      "性能设置",
      "节能设置",
      "固件升级",
      "本地配置",
      "个人中心",
      "游戏",
    ],
  ],
  [
    "CommonKbYc500",
    [
      "高级键",
      "灯光设置",
      "行程设置",
      "按键校准",
      "屏幕设置",
      "性能设置",
      "节能设置",
      "本地配置",
      "个人中心",
      "游戏",
    ],
  ],
  [
    "CommonKbVh44",
    [
      "键盘设置",
      "Fn层设置",
      "宏编辑",
      "灯光设置",
      "性能设置",
      "节能设置",
      "固件升级",
      "本地配置",
      "个人中心",
      "游戏",
    ],
  ],
  [
    "CommonMSCH585",
    ["改键设置", "宏编辑", "灯光设置", "DPI设置", "指针设置", "压枪设置", "本地配置", "个人中心", "游戏"],
  ],
  [
    "CommonMsPan1080",
    ["改键设置", "灯光设置", "DPI设置", "指针设置", "压枪设置", "本地配置", "个人中心", "游戏"],
  ],
  ["CommonDongle", ["个人中心", "游戏"]],
];

/**
 * The names come in document order, so toEqual checks the order of the navigation as well as its
 * content. With no items $$eval gives an empty list instead of throwing, which the tests of the
 * empty state rely on.
 */
const navItems = (page: Page) =>
  page.$$eval("[data-page]", (els) => els.map((el) => el.getAttribute("data-page")));
/**
 * A list and not a single value, so that two pages mounted at once, or none, show in the
 * comparison: [nav] means exactly one page.
 */
const pageRoot = (page: Page) =>
  page.$$eval("[data-page-root]", (els) => els.map((el) => el.getAttribute("data-page-root")));
/**
 * The browser keeps non-ASCII names percent-encoded in the hash, hence the decoding. A malformed
 * escape makes decodeURIComponent throw, so after opening such a hash this can be called only once
 * the application has replaced it.
 */
const hashPage = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, "")));

/**
 * Returns once the accessor reports the new device, which does not tell that the navigation or the
 * page has been drawn again; callers poll or wait for a selector after it.
 */
async function chooseDemo(page: Page, name: string) {
  await page.click("[data-testid=device-switcher]");
  await page.click(`[data-demo-device=${name}]`);
  await page.waitForFunction((n) => window.__demo?.current() === n, name);
}

/**
 * The click returns before the page's module has loaded and mounted, so the wait for its root is
 * what makes the next assertion meaningful.
 */
async function openPage(page: Page, nav: string) {
  await page.click(`[data-page="${nav}"]`);
  await page.waitForSelector(`[data-page-root="${nav}"]`);
}

describe("the application frame on the demo devices", () => {
  const app = appInBrowser();

  const open = (hash = "") => app.open({ hash });

  it("starts on the demo keyboard with the frame and its first page", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    expect(await page.textContent("[data-testid=device-name]")).toBe("旋钮键盘（演示）");
    expect(await navItems(page)).toEqual(navigationOf[0][1]);
    expect(await hashPage(page)).toBe("键盘设置");
    expect(await page.getAttribute("[data-page=键盘设置]", "aria-current")).toBe("page");
    // the title bar moves the window; its controls take clicks
    expect(await page.$eval(".top-bar", (el) => el.classList.contains("drag"))).toBe(true);
    // closest starts at the element itself and climbs, so the switcher passes whether it or a
    // wrapper around it carries the class.
    expect(await page.$eval("[data-testid=device-switcher]", (el) => el.closest(".no-drag") !== null)).toBe(
      true,
    );
    await screenshot(page, "frame-start");
    expect(errors).toEqual([]);
  });

  it("gives each demo device its own navigation, and every item opens its page", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    for (const [device, pages] of navigationOf) {
      await chooseDemo(page, device);
      // Polled because the previous device's items may still be on show right after the switch;
      // the message names the device in a failure, which the loop would otherwise hide.
      await expect.poll(() => navItems(page), { message: device }).toEqual(pages);
      for (const nav of pages) {
        await openPage(page, nav);
        expect(await hashPage(page)).toBe(nav);
        expect(await page.getAttribute(`[data-page="${nav}"]`, "aria-current")).toBe("page");
        // the page area holds that page alone, never an error
        expect(await pageRoot(page)).toEqual([nav]);
      }
      await screenshot(page, `frame-${device}`);
    }
    expect(errors).toEqual([]);
  });

  it("returns to the chosen page on reload, and back and forward walk the pages", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    await openPage(page, "灯光设置");
    await openPage(page, "游戏");
    await page.reload();
    await page.waitForSelector("[data-page-root=游戏]");
    expect(await page.getAttribute("[data-page=游戏]", "aria-current")).toBe("page");
    // The history now holds 键盘设置, 灯光设置 and 游戏, and a reload keeps the position in it. Two steps
    // back therefore pass 灯光设置 and end on the first page.
    await page.goBack();
    await page.waitForSelector("[data-page-root=灯光设置]");
    await page.goBack();
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.goForward();
    await page.waitForSelector("[data-page-root=灯光设置]");
    expect(errors).toEqual([]);
  });

  it("a page the device does not offer gives way to its first page; an unknown hash too", async () => {
    // Three ways for a hash to miss: a page that exists but belongs to the mouse, a name that no
    // device in the table has, and an escape cut short, on which decodeURIComponent throws a
    // URIError. In each case the hash itself must be rewritten, not only the page shown.
    for (const hash of [`#/${encodeURIComponent("DPI设置")}`, "#/nothing-here", "#/%E0%A4%A"]) {
      const { page, errors } = await open(hash);
      await page.waitForSelector("[data-page-root=键盘设置]");
      expect(await hashPage(page)).toBe("键盘设置");
      expect(errors).toEqual([]);
      await page.close();
    }
  });

  it("unplugged on a page, shows the empty state and a toast; plugged in again, returns to that page", async () => {
    const { page, errors } = await open(`#/${encodeURIComponent("宏编辑")}`);
    await page.waitForSelector("[data-page-root=宏编辑]");
    await page.evaluate(() => window.__demo!.unplug("CommonKbVh31"));
    await page.waitForSelector("[data-testid=empty-state]");
    await expect.poll(() => page.textContent("[data-sonner-toast]")).toContain("设备已断开连接");
    expect(await navItems(page)).toEqual([]);
    expect(await page.textContent("[data-testid=device-name]")).toBe("未连接设备");
    await screenshot(page, "frame-lost");
    await page.evaluate(() => window.__demo!.plug("CommonKbVh31"));
    await page.waitForSelector("[data-page-root=宏编辑]");
    expect(await page.$("[data-testid=empty-state]")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("unplugged from the switcher, stays unplugged after a reload and plugs in from the empty state", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.click("[data-testid=device-switcher]");
    await page.click("[data-testid=unplug-demo]");
    await page.waitForSelector("[data-testid=empty-state]");
    await page.reload();
    await page.waitForSelector("[data-testid=empty-state]");
    expect(await page.evaluate(() => window.__demo!.current())).toBeUndefined();
    // The buttons of the empty state carry data-demo-choice while those of the switcher's menu
    // carry data-demo-device, so this click can only land on the empty state.
    await page.click("[data-demo-choice=CommonMSCH585]");
    await page.waitForSelector("[data-page-root=改键设置]");
    expect(await page.textContent("[data-testid=device-name]")).toBe("有线鼠标（演示）");
    expect(errors).toEqual([]);
  });

  it("keeps a demo device's changed state across a reload; reset to factory restores it", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    // Names just the part of the firmware state that this test reads; the accessor's result is
    // cast to it, so nothing checks the shape at run time.
    type Light = {
      keyboardSettingsFirmware: { light: Record<string, { brightness: number; color: number }> };
    };
    // A function, so that each call reads the state anew and expect.poll can call it repeatedly.
    const light = () =>
      page.evaluate(
        () => (window.__demo!.firmware("CommonKbVh31") as Light).keyboardSettingsFirmware.light["0"],
      );
    const factory = await light();
    // The object names only some fields, and the expectation below spreads the factory values
    // under brightness and color: setFirmware has to merge into the nested state, not replace it.
    await page.evaluate(() =>
      window.__demo!.setFirmware("CommonKbVh31", {
        keyboardSettingsFirmware: { light: { 0: { brightness: 1, color: 0x123456 } } },
        keyboardFirmware: { macros: { 0: [7, 7, 7] } },
      }),
    );
    expect(await light()).toEqual({ ...factory, brightness: 1, color: 0x123456 });
    await page.reload();
    await page.waitForSelector("[data-page-root=键盘设置]");
    expect(await light()).toEqual({ ...factory, brightness: 1, color: 0x123456 });

    await page.click("[data-testid=device-switcher]");
    await page.click("[data-testid=reset-demo]");
    // Polled because the click returns before the reset has necessarily reached the firmware
    // state.
    await expect.poll(light).toEqual(factory);
    await page.waitForSelector("[data-page-root=键盘设置]");
    // The second reload shows that the reset itself was stored; otherwise the earlier brightness
    // and color would come back here.
    await page.reload();
    await page.waitForSelector("[data-page-root=键盘设置]");
    expect(await light()).toEqual(factory);
    expect(errors).toEqual([]);
  });

  it("a demo device in its boot loader opens the recovery page alone, without navigation", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    // The order matters: the device is made ready, then put in its boot loader, then plugged in,
    // so the application meets it in that mode from its first contact.
    await page.evaluate(async () => {
      await window.__demo!.ready("CommonKbVh44");
      window.__demo!.setFirmware("CommonKbVh44", { bootLoaderFirmware: { mode: "bootLoader" } });
      await window.__demo!.plug("CommonKbVh44");
    });
    await page.waitForSelector("[data-page-module=Page_RecoveryMode] [data-page-root]");
    expect(await navItems(page)).toEqual([]);
    // An empty list of items would also fit a navigation bar drawn without entries; this asserts
    // that the bar itself is absent.
    expect(await page.$(".side-nav")).toBeNull();
    // it stays in its boot loader across a reload
    await page.reload();
    await page.waitForSelector("[data-page-module=Page_RecoveryMode] [data-page-root]");
    await screenshot(page, "frame-recovery");
    expect(errors).toEqual([]);
  });

  it("a page whose module fails to load shows the error and a retry that loads it", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    // Set only after the first page has mounted, so the abort hits the module of the page opened
    // next and not the start of the application.
    await page.route(/Page_.*\.js$/, (r) => r.abort());
    await page.click("[data-page=游戏]");
    await page.waitForSelector("[data-page-failed]");
    expect(await pageRoot(page)).toEqual([]);
    // Lifted before the retry is pressed, or the second request for the module would be aborted as
    // well.
    await page.unroute(/Page_.*\.js$/);
    await page.click("[data-page-failed] button");
    await page.waitForSelector("[data-page-root=游戏]");
    expect(errors).toEqual([]);
  });
  // The second column is the source text of a requestDevice function, or null to take WebHID away
  // altogether.
  it.each([
    ["dismissed", "() => Promise.resolve([])", "没有选择设备，一切照旧"],
    ["without WebHID", null, "此浏览器不支持连接设备"],
  ])(
    "the WebHID chooser %s says so and leaves the demo keyboard connected",
    async (_case, chooser, message) => {
      // Opened by hand and not through app.open, because the init script has to be registered
      // before the first navigation for the application to see the altered navigator.
      const page = await app.browser.newPage({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
      await page.addInitScript((source) => {
        // Redefining the property as configurable first lets the delete succeed. Afterwards "hid"
        // in navigator is false, so a test for the property and a test for its value both find
        // nothing.
        if (source === null) {
          Object.defineProperty(Navigator.prototype, "hid", { value: undefined, configurable: true });
          delete (Navigator.prototype as { hid?: unknown }).hid;
        } else {
          // Arguments to an init script are serialised and a function cannot be, so it travels as
          // text; the indirect eval turns it back into a function in the global scope.
          const requestDevice = (0, eval)(source) as () => Promise<unknown[]>;
          // An own property on navigator shadows the one inherited from its prototype, so the
          // application gets this object in place of the browser's.
          Object.defineProperty(navigator, "hid", {
            value: {
              requestDevice,
              getDevices: () => Promise.resolve([]),
              addEventListener() {},
              removeEventListener() {},
            },
            configurable: true,
          });
        }
      }, chooser);
      await page.goto(app.server.url);
      await page.waitForSelector("[data-page-root=键盘设置]");
      await page.click("[data-testid=device-switcher]");
      await page.click("[data-testid=connect-device]");
      await expect.poll(() => page.textContent("[data-sonner-toast]")).toContain(message);
      expect(await page.evaluate(() => window.__demo!.current())).toBe("CommonKbVh31");
      expect(await pageRoot(page)).toEqual(["键盘设置"]);
      await page.close();
    },
  );

  it("a demo device that does not answer shows that it could not be read, and connects once it answers", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    // The fault is set before the device is chosen, so that its very first exchange already goes
    // unanswered.
    await page.evaluate(async () => {
      await window.__demo!.ready("CommonMSCH585");
      window.__demo!.faults("CommonMSCH585", { dropReplies: 1000 });
    });
    await page.click("[data-testid=device-switcher]");
    await page.click("[data-demo-device=CommonMSCH585]");
    // The application gives up in its own time, hence the long wait. It stays below the test's
    // limit of 90 s, so a failure is reported against this selector and not as a bare test
    // timeout.
    await page.waitForSelector("[data-testid=connect-failed]", { timeout: 60_000 });
    expect(await navItems(page)).toEqual([]);
    await screenshot(page, "frame-connect-failed");
    await page.evaluate(() => window.__demo!.faults("CommonMSCH585", { dropReplies: 0 }));
    await page.click("[data-demo-choice=CommonMSCH585]");
    await page.waitForSelector("[data-page-root=改键设置]");
    expect(errors).toEqual([]);
  }, 90_000);

  it("the AI button opens the AI tools overlay's module and Escape closes it", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const loaded = page.waitForRequest(/AiFloat.*\.js$/);
    await page.click("[data-testid=ai-button]");
    await loaded;
    expect(await page.getAttribute("[data-testid=ai-button]", "aria-pressed")).toBe("true");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getAttribute("[data-testid=ai-button]", "aria-pressed")).toBe("false");
    expect(errors).toEqual([]);
  });
  it("the device menu of a connected receiver shows its name and the versions it reports", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-page-root=键盘设置]");
    await chooseDemo(page, "CommonDongle");
    await page.waitForSelector("[data-page-root=个人中心]");
    await page.click("[data-testid=device-switcher]");
    await page.waitForSelector(".device-menu [data-receiver-info]");
    expect(await page.textContent("[data-receiver-name]")).toBe("Demo Receiver");
    expect(await page.textContent("[data-receiver-usb]")).toContain("3.01");
    expect(await page.textContent("[data-receiver-rf]")).toContain("2.07");
    await screenshot(page, "frame-receiver-menu");
    // a keyboard's menu has no receiver lines
    await page.click("[data-demo-device=CommonKbVh31]");
    await page.waitForFunction(() => window.__demo?.current() === "CommonKbVh31");
    // the page open on the receiver is one the keyboard offers too: it stays
    await page.waitForSelector("[data-page=键盘设置]");
    expect(await pageRoot(page)).toEqual(["个人中心"]);
    await page.click("[data-testid=device-switcher]");
    await page.waitForSelector(".device-menu");
    // Meaningful only because the menu has been waited for: without that, a menu not yet open
    // would pass as one without receiver lines.
    expect(await page.$("[data-receiver-info]")).toBeNull();
    expect(errors).toEqual([]);
  });
  it("a page open on one device opens anew for the next device, nothing of the first one kept", async () => {
    const { page, errors } = await open(`#/${encodeURIComponent("灯光设置")}`);
    await page.waitForSelector("[data-page-root=灯光设置]");
    // Marks the mounted element itself. An element reused for the next device would keep the
    // attribute, so the :not() selector below can match only a newly created root.
    await page.$eval("[data-page-root=灯光设置]", (el) => el.setAttribute("data-first-device", ""));
    await chooseDemo(page, "CommonKbVh44");
    await page.waitForSelector("[data-page-root=灯光设置]:not([data-first-device])");
    expect(await page.$("[data-first-device]")).toBeNull();
    expect(await hashPage(page)).toBe("灯光设置");
    expect(errors).toEqual([]);
  });
});
