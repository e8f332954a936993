/*
 * Drives the application in a real browser and checks its interface languages: the one it starts
 * in, switching, table loading, keyboard use, right-to-left layout and text fit. Two measurements
 * run inside the page and return plain strings. One gathers the shown texts, which the tests
 * filter for Han characters to find phrases left untranslated; the other lists texts that run past
 * their box. The tests wait for the first page, act mostly through the language menu and then
 * expect these lists to be empty. One test plants an overlong text to prove that the box
 * measurement can fail.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";
import { strings_json_de } from "../core/i18n/tables/strings_json_de";
import { strings_json_en } from "../core/i18n/tables/strings_json_en";

const SELECTOR = "[data-testid=language-selector]";
const MENU = "[data-language-menu]";
/**
 * Page roots are named by the source phrase whatever the interface language, so this selector also
 * holds after a start in English or Arabic.
 */
const FIRST_PAGE = "[data-page-root=键盘设置]";

/**
 * Texts the user sees in the frame and the page (text nodes and accessible names), the language menu aside,
 * and texts marked as written in a language of their own (a language's own name, with its `lang`).
 */
function shownTexts(page: Page): Promise<string[]> {
  // The function is serialised and run in the browser, where this module's variables do not exist.
  // Its helpers are therefore declared inside it, and only the array of strings comes back.
  return page.evaluate(() => {
    const root = document.getElementById("app")!;
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    const interfaceLang = root.querySelector("[lang]")?.getAttribute("lang");
    // A text counts when its nearest ancestor with a lang carries the interface language. In an
    // English interface a name marked lang="ja" is left out, so its Han characters are not taken
    // for a missing translation.
    const interfaceText = (el: Element) =>
      !el.closest("[data-language-menu]") && el.closest("[lang]")?.getAttribute("lang") === interfaceLang;
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      // Whitespace between elements also forms text nodes; trimming turns it into an empty string,
      // which is dropped here together with hidden text.
      if (text && el && shown(el) && interfaceText(el)) texts.push(text);
    }
    // Accessible names live in attributes, where the text walker cannot see them. They are
    // collected without the visibility check, so a title on a hidden element has to be translated
    // as well.
    for (const el of Array.from(root.querySelectorAll("[title], [aria-label], [placeholder], [alt]"))) {
      if (!interfaceText(el)) continue;
      for (const name of ["title", "aria-label", "placeholder", "alt"]) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/**
 * The pattern has no g flag on purpose of reuse: a global pattern keeps its position between calls
 * of test, and a filter over many texts would then miss matches.
 */
const HAN = /\p{Script=Han}/u;
const hanTexts = async (page: Page) => (await shownTexts(page)).filter((text) => HAN.test(text));

/**
 * Chooses through the menu as a user would, by language code. Waiting until the menu is detached
 * makes it safe to read texts straight afterwards, because the menu stays open while the language
 * is being put in place.
 */
async function chooseLanguage(page: Page, code: string) {
  await page.click(SELECTOR);
  await page.waitForSelector(MENU);
  await page.click(`${MENU} [data-language=${code}]`);
  await page.waitForSelector(MENU, { state: "detached" });
}

/** Texts of navigation items, buttons and tabs that run past their own box (1 px of rounding allowed). */
function overflowing(page: Page, scope = "#app"): Promise<string[]> {
  // The scope is handed over as an argument because the browser cannot see the outer variable. A
  // text inside two nested matching elements is measured against both, so it can be listed twice.
  return page.evaluate((scope) => {
    const out: string[] = [];
    // The 1 px slack applies to each edge: with an outer right edge at 100, a text ending at 100.8
    // passes and one ending at 101.5 does not.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    const boxes = Array.from(
      document.querySelectorAll(
        [`${scope} [data-page]`, `${scope} button`, `${scope} [role=tab]`, `${scope} [role=menuitem]`].join(
          ", ",
        ),
      ),
    );
    for (const box of boxes) {
      if (!shown(box)) continue;
      const outer = box.getBoundingClientRect();
      // SVG slot texts of the skins: the text's own box, sideways (a drawn text is one line on the
      // template's baseline; its box is the font's full height, taller than the glyphs)
      for (const text of Array.from(box.querySelectorAll("text"))) {
        if (!shown(text) || !text.textContent?.trim()) continue;
        const drawn = text.getBoundingClientRect();
        // Only left and right are compared here; a vertical check would report sound texts because
        // of the font's full height.
        if (drawn.left < outer.left - 1 || drawn.right > outer.right + 1)
          out.push(`${text.textContent.trim()} (svg in ${box.outerHTML.slice(0, 60)})`);
      }
      // HTML texts: the box of the text itself
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text inside an svg was measured by the loop above, and the stricter four-sided check
        // here would judge it wrongly.
        if (!node.textContent?.trim() || node.parentElement?.closest("svg")) continue;
        // A range measures the text as laid out. The parent element's box would not do, since it
        // can stay narrow while its text spills out of it.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        // a text shortened with an ellipsis inside the box is fitted, not running past
        let clip: Element | null = node.parentElement;
        // Climbs from the text's parent to the nearest element with an ellipsis. The box itself
        // may be that element, so the climb stops at the box's parent, which means that none was
        // found.
        while (clip && clip !== box.parentElement && getComputedStyle(clip).textOverflow !== "ellipsis") {
          clip = clip.parentElement;
        }
        // An ellipsis takes effect only where overflow is not visible, so the style alone is no
        // excuse. The clipping element must also lie within the box, or the shortened text would
        // still stick out.
        const shortened =
          clip &&
          clip !== box.parentElement &&
          getComputedStyle(clip).overflowX !== "visible" &&
          inside(clip.getBoundingClientRect(), outer);
        // A text that is not rendered has a range of zero width and is passed over.
        if (rect.width && !inside(rect, outer) && !shortened)
          out.push(`${node.textContent.trim()} (in ${box.outerHTML.slice(0, 60)})`);
      }
    }
    return out;
  }, scope);
}

describe("interface languages in the application", () => {
  const app = appInBrowser();

  // Opens the application and waits for the fonts as well as the first page: text widths measured
  // with a fallback font would differ from the final ones.
  async function open(locale: string, viewport = { width: 1280, height: 720 }) {
    const opened = await app.open({ locale, viewport });
    await opened.page.waitForSelector(FIRST_PAGE);
    await opened.page.evaluate(() => document.fonts.ready);
    return opened;
  }

  it("starts in the system's language and switches every text at once, without a reload, and after one", async () => {
    const { page, errors, context } = await open("zh-CN");
    expect(await page.getAttribute("html", "lang")).toBe("zh-CN");
    // Shows that the search does find Han text in the Chinese interface; without this, the empty
    // lists expected further down would prove nothing.
    expect(await hanTexts(page)).not.toEqual([]);
    const selectorTitle = await page.textContent(`${SELECTOR} text`);
    expect(selectorTitle?.trim()).toBe("中文简体");
    // A mark on window lives as long as the document. Finding it still there after the switch
    // proves that the page was not reloaded.
    await page.evaluate(() => ((window as { __stay?: number }).__stay = 1));

    await chooseLanguage(page, "en");
    // the list closes once the language is in place: by then no text is left in the old one
    expect(await hanTexts(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { __stay?: number }).__stay)).toBe(1);
    const texts = await shownTexts(page);
    expect(texts).toContain(strings_json_en["键盘设置"]);
    expect(await page.textContent(`${SELECTOR} text`)).toContain("English");
    expect(
      await page.$eval("[lang=en]", (el) => el.contains(document.querySelector("[data-page-root]"))),
    ).toBe(true);

    // after a reload the first texts painted are already English: no source phrase shows in between
    await page.addInitScript(() => {
      // The init script runs in the new document before the page's own scripts, so it catches the
      // first texts painted. It observes document because the app element may not exist yet, and
      // it repeats the Han pattern because HAN is out of its reach.
      const seen: string[] = [];
      (window as { __seenHan?: string[] }).__seenHan = seen;
      new MutationObserver(() => {
        const app = document.getElementById("app");
        const text = app?.innerText ?? "";
        if (/\p{Script=Han}/u.test(text)) seen.push(text.slice(0, 80));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await page.waitForSelector(FIRST_PAGE);
    expect(await hanTexts(page)).toEqual([]);
    // Expecting an empty array also proves that the observer was installed: had the script not
    // run, the value would be undefined and the check would fail.
    expect(await page.evaluate(() => (window as { __seenHan?: string[] }).__seenHan)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["en-US", "en", "English"],
    ["de-AT", "de", "Deutsch"],
    ["ja", "ja", "日本語"],
    ["zh-TW", "zh-TW", "中文繁體"],
  ])("takes %s from the system at first start", async (locale, tag, name) => {
    // The table covers a region that is dropped (de-AT gives de) and one that is kept (zh-TW stays
    // zh-TW).
    const { page, errors, context } = await open(locale);
    expect(await page.$(`[lang="${tag}"] [data-page-root]`)).not.toBeNull();
    expect(await page.textContent(`${SELECTOR} text`)).toContain(name);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("loads a language's table as a chunk of its own, when the language is chosen", async () => {
    // The page is made by hand instead of through open, because the request listener must be
    // attached before the first navigation or the early table requests would be missed.
    const context = await app.browser.newContext({ locale: "en-US", viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const tables: string[] = [];
    page.on("request", (request) => {
      // The lazy group ends at the first dash or dot, so a file named strings_json_de-x.js yields
      // "de". Other requests give undefined and are not recorded.
      const table = /strings_json_(\w+?)[-.]/.exec(request.url())?.[1];
      if (table) tables.push(table);
    });
    await page.goto(app.server.url);
    await page.waitForSelector(FIRST_PAGE);
    // Besides English, the cn table is expected from the start. The list is not made unique, so a
    // table requested twice would fail the check.
    expect(tables.sort()).toEqual(["cn", "en"]);
    await chooseLanguage(page, "de");
    expect(tables.sort()).toEqual(["cn", "de", "en"]);
    await context.close();
  });

  it("is used by keyboard alone: the list opens on the current language, arrows move, Enter chooses", async () => {
    const { page, errors, context } = await open("en-US");
    await page.focus(SELECTOR);
    await page.keyboard.press("Enter");
    await page.waitForSelector(MENU);
    // Focus has to sit on the current language's entry, otherwise the arrow steps below would
    // count from another place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-language"))).toBe("en");
    expect(await page.getAttribute(SELECTOR, "aria-expanded")).toBe("true");
    await screenshot(page, "i18n-menu-en");
    // cn, tw, en, then the others by code: ar follows en
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-language"))).toBe("ar");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await page.waitForSelector(MENU, { state: "detached" });
    expect(await page.textContent(`${SELECTOR} text`)).toContain("Bahasa");
    // After a choice the focus is back on the selector; the Enter further down relies on this to
    // open the list again.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "language-selector",
    );
    // the long name is fitted before the caret
    expect(await overflowing(page, ".top-bar")).toEqual([]);
    const title = await page.$eval(`${SELECTOR} svg`, (svg) => {
      const texts = Array.from(svg.querySelectorAll("text")).filter((t) => t.getClientRects().length > 0);
      const paths = Array.from(svg.querySelectorAll("path, line, polyline")).filter(
        (p) => p.getClientRects().length,
      );
      // The caret is taken to be the shown path that starts furthest right. The title fits when
      // the right edge of its widest reaching text does not pass the caret's left edge.
      const caret = paths.map((p) => p.getBoundingClientRect()).sort((a, b) => b.left - a.left)[0];
      return { right: Math.max(...texts.map((t) => t.getBoundingClientRect().right)), caret: caret.left };
    });
    expect(title.right).toBeLessThanOrEqual(title.caret);
    await page.keyboard.press("Enter");
    await page.waitForSelector(MENU);
    await page.keyboard.press("Escape");
    await page.waitForSelector(MENU, { state: "detached" });
    expect(await page.getAttribute(SELECTOR, "aria-expanded")).toBe("false");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("runs Arabic right to left, the keyboard drawing as the keyboard is", async () => {
    const { page, errors, context } = await open("ar-EG");
    await page.waitForSelector("[data-keyboard-view] svg");
    const direction = await page.$eval("[data-page-root]", (el) => getComputedStyle(el).direction);
    expect(direction).toBe("rtl");
    expect(await page.$eval("[data-page-root]", (el) => el.closest("[lang]")?.getAttribute("lang"))).toBe(
      "ar",
    );
    // the drawing and the skins keep their geometry: their texts start where the templates put them
    const drawing = await page.$$eval(
      "[data-keyboard-view] svg, .side-nav svg, [data-testid=language-selector] svg",
      (els) => [...new Set(els.map((el) => getComputedStyle(el).direction))],
    );
    // The set reduces all matched drawings to their distinct directions, so one drawing running
    // right to left would add a second value. No match at all would give an empty array and fail
    // too.
    expect(drawing).toEqual(["ltr"]);
    expect(await overflowing(page)).toEqual([]);
    await screenshot(page, "i18n-ar-1280");
    await page.click(SELECTOR);
    await page.waitForSelector(MENU);
    await screenshot(page, "i18n-ar-menu");
    await page.keyboard.press("Escape");
    await page.waitForSelector(MENU, { state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the box measurement finds a planted text past its button and lets a shortened one pass", async () => {
    const { page, context } = await open("de-DE");
    // Both buttons are 40 px wide and hold the same long word. The first lets it spill out; the
    // second clips it in a span with an ellipsis, so only the first may be reported.
    await page.evaluate(() => {
      const area = document.querySelector(".page-area")!;
      const plant = (html: string) => area.insertAdjacentHTML("afterbegin", html);
      plant('<button data-plant="past" style="width:40px;white-space:nowrap">Donaudampfschifffahrt</button>');
      plant(
        '<button data-plant="short" style="width:40px"><span style="display:block;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Donaudampfschifffahrt</span></button>',
      );
    });
    const found = await overflowing(page, ".page-area");
    expect(found.filter((line) => line.includes("Donaudampfschifffahrt"))).toEqual([
      expect.stringContaining('data-plant="past"'),
    ]);
    await context.close();
  });

  it.each(["de", "ru", "jp"])("keeps every text of %s inside its box at 1280 × 720", async (code) => {
    const { page, errors, context } = await open("zh-CN");
    await chooseLanguage(page, code);
    // Polls because texts may settle shortly after the menu has closed. For Japanese the list is
    // replaced by an empty one, since Han characters are part of its own writing.
    await expect.poll(() => hanTexts(page).then((h) => (code === "jp" ? [] : h))).toEqual([]);
    await page.waitForSelector("[data-keyboard-view] svg");
    await screenshot(page, `i18n-${code}-1280`);
    if (code === "de") expect(await shownTexts(page)).toContain(strings_json_de["键盘设置"]);
    // every page of a keyboard, a magnetic-switch keyboard with a screen and a mouse: all that runs past
    // its box, listed at once
    const past: string[] = [];
    const untranslated: string[] = [];
    for (const device of ["CommonKbVh31", "CommonKbYc500", "CommonMSCH585"]) {
      // The first device is the one the application opens with, so only the other two need the
      // switcher.
      if (device !== "CommonKbVh31") {
        await page.click("[data-testid=device-switcher]");
        await page.click(`[data-demo-device=${device}]`);
        await page.waitForFunction((name) => window.__demo?.current() === name, device);
        await page.waitForSelector("[data-page-root]");
      }
      // The navigation is read anew for each device, so the loop visits the pages that this device
      // offers.
      const pages = await page.$$eval("[data-page]", (els) => els.map((el) => el.getAttribute("data-page")!));
      for (const nav of pages) {
        await page.click(`[data-page="${nav}"]`);
        await page.waitForSelector(`[data-page-root="${nav}"]`);
        past.push(...(await overflowing(page)).map((text) => `${device} ${nav}: ${text}`));
        // and no text is left in the source phrases (Japanese writes Han itself)
        if (code !== "jp")
          untranslated.push(...(await hanTexts(page)).map((text) => `${device} ${nav}: ${text}`));
      }
    }
    // A soft expectation marks the test as failed but lets it go on, so one run reports both the
    // untranslated and the overflowing texts.
    expect.soft(untranslated).toEqual([]);
    expect(past).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(["ar", "de", "jp"])("shows %s at 1920 × 1080", async (code) => {
    const { page, errors, context } = await open("zh-CN", { width: 1920, height: 1080 });
    await chooseLanguage(page, code);
    await screenshot(page, `i18n-${code}-1920`);
    expect(await overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
