/*
 * Measures the frame in a real browser at several window sizes and in two languages, then works
 * its controls with keyboard and mouse. overflowingTexts compares each text's rectangle with that
 * of its item, and cutOff compares the document, the title bar's controls and the keyboard
 * drawings with the space they have. Both run inside the page and return plain data, so the
 * assertions stay on the test's side. Measurements are sound only after the page's root has
 * mounted, the fonts have loaded and the drawing has settled, which is why the waits come before
 * them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";

const sizes: [number, number][] = [
  [1024, 700],
  [1280, 720],
  [1920, 1080],
  [2560, 1440],
];

/**
 * Texts of the frame's navigation items, buttons and menu items that run past their own box:
 * an SVG text measured by its own client rect (its shown layer), HTML by its text's range.
 */
function overflowingTexts(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the browser, so its helpers have to be defined inside
  // it; nothing from the module's scope is reachable there.
  return page.evaluate(() => {
    const out: string[] = [];
    // One pixel of slack on each side absorbs fractional layout: against a right edge of 100, a
    // text ending at 100.8 passes and one ending at 101.2 is reported.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    // An element under display: none has no client rects, while a hidden one keeps its rects, so
    // both tests are needed to leave out the layers of a drawing that are not on show.
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    const boxes = document.querySelectorAll(
      ".top-bar button, .top-bar [role=menuitem], .top-bar [role=menuitemradio], .side-nav [data-page], .page-area .empty-state button",
    );
    for (const box of Array.from(boxes)) {
      if (!shown(box)) continue;
      const outer = box.getBoundingClientRect();
      for (const text of Array.from(box.querySelectorAll("text"))) {
        if (!shown(text) || !text.textContent?.trim()) continue;
        const rect = text.getBoundingClientRect();
        if (!inside(rect, outer)) out.push(`${text.textContent.trim()} (drawn text past ${box.className})`);
      }
      // Finds content that the box clips or scrolls, whatever that content is. SVG elements are
      // not HTMLElements and are left to the rectangle checks.
      if (box instanceof HTMLElement && box.scrollWidth > box.clientWidth + 1) {
        out.push(`${box.textContent?.trim()} (scrolls in ${box.className})`);
      }
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Blank nodes are only markup whitespace, and text inside an SVG has been measured above,
        // where hidden layers are skipped; counting it here would report those layers.
        if (!node.textContent?.trim() || node.parentElement?.closest("svg")) continue;
        // A text node has no rectangle of its own, so a range around it supplies one. Text that is
        // not laid out gives a width of 0 and is passed over.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width && !inside(rect, outer))
          out.push(`${node.textContent.trim()} (past ${box.className})`);
      }
    }
    return out;
  });
}

/** What does not fit: the document beyond the window, title bar controls past its edge, a drawing past the page area. */
function cutOff(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const area = document.querySelector(".page-area")!.getBoundingClientRect();
    const bar = document.querySelector(".top-bar")!.getBoundingClientRect();
    const controls = Array.from(document.querySelectorAll(".top-bar button")).map((b) =>
      b.getBoundingClientRect(),
    );
    // Layers and drawings not on show have a width of 0 and are dropped, so drawings counts the
    // visible ones and tells the caller whether there was anything to measure.
    const drawings = Array.from(
      document.querySelectorAll(".page-area [data-keyboard-view] svg, .page-area svg.keyboard"),
    )
      .map((svg) => svg.getBoundingClientRect())
      .filter((r) => r.width > 0);
    return {
      documentWider: root.scrollWidth > window.innerWidth,
      documentTaller: root.scrollHeight > window.innerHeight,
      controlsPastBar: controls.filter((r) => r.right > bar.right + 1 || r.bottom > bar.bottom + 1).length,
      drawings: drawings.length,
      drawingsPastArea: drawings.filter((r) => r.left < area.left - 1 || r.right > area.right + 1).length,
    };
  });
}

describe("the frame's layout from 1024 × 700 to 2560 × 1440", () => {
  const app = appInBrowser();

  it.each(sizes)("at %i × %i, no text runs past its item and nothing is cut off", async (width, height) => {
    // Labels differ in length between the languages, so a box that holds one may be too small for
    // the other.
    for (const locale of ["zh-CN", "en-US"]) {
      const { page, errors } = await app.open({ viewport: { width, height }, locale });
      await page.waitForSelector("[data-page-root=键盘设置]");
      await page.waitForSelector(".side-nav [data-page] svg");
      // Measured before the fonts are in, a text would have the width of a fallback face and the
      // result would say nothing about the real one.
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingTexts(page), `${locale} ${width}`).toEqual([]);
      // the page scales its drawing to its width once the drawing has mounted: measure once it is in and that
      // has settled
      await expect
        .poll(
          () =>
            cutOff(page).then(
              (f) => f.drawingsPastArea + (f.documentWider ? 1 : 0) + (f.drawings > 0 ? 0 : 1),
            ),
          { timeout: 5000 },
        )
        .toBe(0);
      // The poll above yields only a sum: 0 means no drawing outside the area, no sideways
      // overflow and at least one drawing present, while a page still without a drawing counts 1
      // and keeps it waiting. The separate figures are therefore taken once more here.
      const fit = await cutOff(page);
      // up to 1280 px the root may scroll; above it nothing may need to
      if (width > 1280)
        expect(fit, `${locale} ${width}`).toMatchObject({ documentWider: false, documentTaller: false });
      else expect(fit.documentWider, `${locale} ${width}`).toBe(false);
      expect(fit.controlsPastBar).toBe(0);
      expect(fit.drawingsPastArea).toBe(0);
      await screenshot(page, `frame-layout-${locale}-${width}x${height}`);

      // the device menu's items fit too
      await page.click("[data-testid=device-switcher]");
      await page.waitForSelector(".device-menu");
      expect(await overflowingTexts(page), `${locale} ${width} menu`).toEqual([]);
      await screenshot(page, `frame-layout-menu-${locale}-${width}x${height}`);

      // the mouse and the empty state too
      await page.click("[data-demo-device=CommonMSCH585]");
      await page.waitForSelector("[data-page-root=改键设置]");
      expect(await overflowingTexts(page), `${locale} ${width} mouse`).toEqual([]);
      // Unplugging the device that was just chosen brings up the empty state, whose buttons
      // overflowingTexts also covers.
      await page.evaluate(() => window.__demo!.unplug("CommonMSCH585"));
      await page.waitForSelector("[data-testid=empty-state]");
      expect(await overflowingTexts(page), `${locale} ${width} empty`).toEqual([]);
      await screenshot(page, `frame-layout-empty-${locale}-${width}x${height}`);
      expect(errors).toEqual([]);
      await page.close();
    }
  });

  it.each([
    [1024, 700],
    [1920, 1080],
  ])(
    "at %i × %i, every page of the demo devices keeps its drawings inside the page area",
    async (width, height) => {
      const { page } = await app.open({ viewport: { width, height } });
      await page.waitForSelector("[data-page-root]");
      // Misfits are collected and compared at the end, so that one run names every device and page
      // concerned and does not stop at the first.
      const past: string[] = [];
      for (const device of ["CommonKbVh31Yc3121", "CommonKbYc500", "CommonMSCH585"]) {
        await page.evaluate((d) => window.__demo!.plug(d), device);
        await page.waitForSelector("[data-page]");
        const navs = await page.$$eval("[data-page]", (els) =>
          els.map((el) => el.getAttribute("data-page")!),
        );
        for (const nav of navs) {
          await page.click(`[data-page="${nav}"]`);
          await page.waitForSelector(`[data-page-root="${nav}"]`);
          // a page scales its drawing once it knows its width: give it a moment to settle
          let fit = { drawings: 0, sideways: false };
          // At most ten rounds of 150 ms, so 1.5 s for a page, left as soon as the measurement is
          // clean. A misfit still there after the last round is recorded.
          for (let attempt = 0; attempt < 10; attempt++) {
            await page.waitForTimeout(150);
            fit = await page.evaluate(() => {
              const area = document.querySelector(".page-area")!;
              const box = area.getBoundingClientRect();
              // The width limit of 100 px leaves out icons and other small drawings.
              const drawings = Array.from(area.querySelectorAll("svg"))
                .map((svg) => svg.getBoundingClientRect())
                .filter((r) => r.width > 100 && (r.right > box.right + 1 || r.left < box.left - 1));
              // The area's scroll width also reveals content other than SVG that is too wide for
              // it.
              return { drawings: drawings.length, sideways: area.scrollWidth > area.clientWidth + 1 };
            });
            if (!fit.drawings && !fit.sideways) break;
          }
          if (fit.drawings || fit.sideways) past.push(`${device} ${nav} ${JSON.stringify(fit)}`);
        }
      }
      expect(past).toEqual([]);
      await page.close();
    },
  );

  it("at 1024 × 700 every navigation item can be reached, the side navigation scrolling on its own", async () => {
    const { page } = await app.open({ viewport: { width: 1024, height: 700 } });
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.evaluate(() => window.__demo!.plug("CommonKbVh31Yc3121"));
    await page.waitForSelector("[data-page=游戏]");
    // Playwright scrolls an element into view and checks that it takes the pointer before it
    // clicks, so the click going through is itself the proof that the last item can be reached.
    await page.click("[data-page=游戏]");
    await page.waitForSelector("[data-page-root=游戏]");
    await page.close();
  });
});

describe("the frame by keyboard", () => {
  const app = appInBrowser();

  // Names the focused element by its test id, else its page name, else its tag, so focus lost to
  // the document reads as "BODY" and not as an empty string.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute("data-testid") ?? el?.getAttribute("data-page") ?? el?.tagName ?? "";
    });

  it("Tab reaches the title bar's controls and every navigation item; Enter opens a page", async () => {
    const { page } = await app.open({ viewport: { width: 1280, height: 720 } });
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.waitForSelector(".side-nav [data-page] svg");
    const navs = await page.$$eval("[data-page]", (els) => els.map((el) => el.getAttribute("data-page")!));
    const reached = new Set<string>();
    // Stops once every navigation item has had the focus, or after 20 presses. The title bar's
    // controls are checked from the same set, so they have to come up within that same walk.
    for (let i = 0; i < 20 && !navs.every((n) => reached.has(n)); i++) {
      await page.keyboard.press("Tab");
      reached.add(await focused(page));
    }
    for (const control of ["device-switcher", "ai-button", "language-selector", ...navs]) {
      expect(reached, control).toContain(control);
    }
    // Focus is set directly and not by a click, which would open the page by itself and leave
    // Enter untested.
    await page.focus("[data-page=灯光设置]");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-page-root=灯光设置]");
    await screenshot(page, "frame-keyboard-focus");
  });

  it("Escape closes the device menu and the language menu, and gives the focus back to their button", async () => {
    const { page } = await app.open({ viewport: { width: 1280, height: 720 } });
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.click("[data-testid=device-switcher]");
    await page.waitForSelector(".device-menu");
    // the menu's items are reached by Tab from the button
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-demo-device"))).toBe(
      "CommonKbVh31",
    );
    await page.keyboard.press("Escape");
    // Waits for removal from the document, not mere hiding; only then is it certain that the focus
    // did not stay on one of the menu's items.
    await page.waitForSelector(".device-menu", { state: "detached" });
    expect(await focused(page)).toBe("device-switcher");

    await page.click("[data-testid=language-selector]");
    await page.waitForSelector("[data-language-menu]");
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-language-menu]", { state: "detached" });
    expect(await focused(page)).toBe("language-selector");
  });

  it("a press outside the device menu closes it without choosing", async () => {
    const { page } = await app.open({ viewport: { width: 1280, height: 720 } });
    await page.waitForSelector("[data-page-root=键盘设置]");
    await page.click("[data-testid=device-switcher]");
    await page.waitForSelector(".device-menu");
    // The point lies inside the 1280 × 720 window but away from the menu; the press closes it, and
    // the device read below has to be the one from before.
    await page.mouse.click(900, 650);
    await page.waitForSelector(".device-menu", { state: "detached" });
    expect(await page.evaluate(() => window.__demo!.current())).toBe("CommonKbVh31");
  });
});
