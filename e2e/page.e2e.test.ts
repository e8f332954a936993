/*
 * Loads the built renderer once in Chromium and checks what the document and its style sheet
 * provide: head tags, theme variables, fonts, scrolling, the content security policy and the
 * window drag region. The tests share one page and one error list, so what a test leaves behind is
 * seen by the next, including a changed viewport size. Most rules are checked by adding temporary
 * elements and reading their computed style, then removing them again. That work runs inside
 * page.evaluate, which returns plain data for the assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";

/**
 * Resolved by a top-level await, before the suite below is defined, so beforeAll can launch with
 * it directly.
 */
const executable = await browserForTests();

/** The theme variables of the main style sheet, as the design tables them. */
const themeVariables: [string, string][] = [
  ["--color-background-white", "#f9f9f9"],
  ["--color-background-dark", "#606060"],
  ["--color-background-default", "#d8d8d8"],
  ["--color-background-not-selected", "#989898"],
  ["--color-background-selected", "#74ebd5"],
  ["--color-background-hover", "#71a4f1"],
  ["--color-background-current", "#74ebd5"],
  ["--color-background-current-hover", "#71a4f1"],
  ["--color-background-disabled", "#d5d5d5"],
  ["--border-color", "#e5e5e5"],
  ["--border-radius", "12px"],
  ["--color-text-default", "#ffffff"],
  ["--color-text-dark", "#3e3e3e"],
  ["--color-text-not-selected", "#ffffff"],
  ["--color-text-selected", "#3e3e3e"],
  ["--color-text-hover", "#ffffff"],
  ["--color-text-current", "#3e3e3e"],
  ["--color-text-current-hover", "#ffffff"],
  ["--color-text-disabled", "#ffffff"],
  ["--color-highlight-2", "#74ebd5"],
  ["--color-highlight-2-hover", "#58BAA8"],
  ["--color-highlight-3", "#71A4F1"],
  ["--color-highlight-3-hover", "#5582c7"],
  ["--color-key-forbidden", "#b9bc25"],
  ["--color-background-unimportant", "#dfdfdf"],
  ["--color-key-changed", "#58baa8"],
  ["--color-key-system", "#FE4545"],
  ["--color-key-text", "#FFFFFF"],
  ["--color-key-background-default", "#3E3E3E"],
  ["--color-key-background-changed", "#58BAA8"],
  ["--color-key-background-forbidden", "#FAFF00"],
  ["--color-key-background-system", "#FE4545"],
  ["--color-button-confirm-background", "#3E3E3E"],
  ["--color-button-confirm-background-hover", "#5E5E5E"],
  ["--color-button-confirm-text", "#FFFFFF"],
  ["--font-family-regular", '"SourceHanSansSC-Regular-2"'],
  ["--font-family-medium", '"SourceHanSansSC-Medium-2"'],
  ["--font-family-sc", '"Source Han Sans SC-Regular"'],
  ["--font-size-small", "12px"],
  ["--font-size-medium", "14px"],
  ["--font-size-large", "16px"],
  ["--font-size-xlarge", "18px"],
  ["--font-size-xxlarge", "20px"],
  ["--不重要字", "#D5D5D5"],
  ["--color-scrollbar-thumb", "#3e3e3e"],
  ["--color-scrollbar-thumb-hover", "#74edb5"],
  ["--color-cell-border-default", "#989898"],
  ["--color-cell-border-hover", "#58BAA8"],
  ["--color-cell-border-press", "#989898"],
  ["--color-cell-border-disable", "#989898"],
  ["--按下", "#58BAA8"],
];

describe("renderer page in Chromium", () => {
  let browser: Browser;
  let server: RendererServer;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
    page = await browser.newPage({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    // Attached before goto, so that errors thrown while the page first loads are collected too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    // The brand name is drawn by the app, so its presence shows that rendering has begun and not
    // merely that the HTML has arrived.
    await page.waitForSelector("[data-testid=company-name]");
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll fails part way: the browser or server is then
    // undefined, and a plain call would hide the first error behind a second one.
    await browser?.close();
    await server?.close();
  });

  // Style sheets are counted in a freshly fetched copy of the HTML, since the live document may
  // have gained more links by now. The other facts come from the live document.
  it("is the Vantomo page with one module script, one style sheet and one empty #app", async () => {
    // pages bring their own sheets when they load; the page itself starts with the frame sheet alone
    const head = await page.evaluate(async () => ({
      title: document.title,
      lang: document.documentElement.lang,
      charset: document.characterSet,
      apps: document.querySelectorAll("#app").length,
      scripts: Array.from(document.scripts, (s) => [s.type, s.crossOrigin]),
      sheets: ((await (await fetch(location.href)).text()).match(/<link[^>]+rel="stylesheet"/g) ?? []).length,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
      cache: document.querySelector('meta[http-equiv="Cache-Control"]')?.getAttribute("content"),
      icon: (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href,
    }));
    expect(head).toMatchObject({
      title: "Vantomo",
      lang: "zh-CN",
      charset: "UTF-8",
      apps: 1,
      scripts: [["module", "anonymous"]],
      sheets: 1,
      viewport: "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no",
      cache: "no-cache, no-store, must-revalidate, max-age=0, proxy-revalidate, s-maxage=0",
    });
    // The href property is the resolved absolute URL, which includes the server's address, so just
    // the end of the path is matched. A missing icon fails here, before the request below.
    expect(head.icon).toMatch(/\/assets\/ico\/icon\.png$/);
    const icon = await page.request.get(head.icon!);
    expect(icon.headers()["content-type"]).toBe("image/png");
    expect(errors).toEqual([]);
  });

  it("defines the 51 theme variables on the document root", async () => {
    // Colours are compared as the colour they resolve to (a minifier may shorten #ffffff to #fff).
    const read = await page.evaluate((table) => {
      // The probe has to be attached to the document, or it would have no computed colour and
      // would inherit no variables from the root.
      const probe = document.createElement("div");
      document.body.appendChild(probe);
      // Lets the browser normalise a colour: "#fff" and "#ffffff" both read back as rgb(255, 255,
      // 255), so spelling and letter case do not matter.
      const colour = (value: string) => {
        probe.style.color = value;
        return getComputedStyle(probe).color;
      };
      const rows = table.map(([name, expected]) => {
        const raw = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
        // Colours carry an extra flag that the variable is declared. An undeclared one makes the
        // probe fall back to its inherited colour, which might happen to match. Other values, such
        // as "12px", are compared as text, where a missing variable reads as "" and fails by
        // itself.
        return expected.startsWith("#")
          ? [name, colour(`var(${name})`), colour(expected), raw !== ""]
          : [name, raw, expected, true];
      });
      probe.remove();
      return rows;
    }, themeVariables);
    // Has to be changed together with the table above when a variable is added or dropped.
    expect(read).toHaveLength(51);
    // Filtering down to the mismatches makes a failure print the offending rows instead of the
    // whole table.
    expect(read.filter(([, got, want, declared]) => got !== want || !declared)).toEqual([]);
  });

  it("shows the company's display name and logo, and keeps the demo keyboard", async () => {
    expect(await page.textContent("[data-testid=company-name]")).toBe("QORDAL");
    // naturalWidth is 0 for an image that did not load, so this catches a broken logo whose img
    // element is still present.
    const logo = await page.$eval(
      "[data-testid=company-brand] img",
      (img) => (img as HTMLImageElement).naturalWidth,
    );
    expect(logo).toBeGreaterThan(0);
    await expect.poll(() => page.textContent("[data-testid=device-name]")).toBe("旋钮键盘（演示）");
    await screenshot(page, "page");
  });

  // The two widths sit on either side of the breakpoint: 1280 is the last one that scrolls, 1281
  // the first that does not.
  it.each([
    [1280, true],
    [1281, false],
  ])("at %i px wide, overflowing content scrolls: %s", async (width, scrolls) => {
    await page.setViewportSize({ width, height: 600 });
    // At 3000px each way the block exceeds both viewports. The scroll position is reset so that
    // the first case cannot affect the second.
    await page.evaluate(() => {
      const big = document.createElement("div");
      big.id = "too-big";
      big.style.cssText = "width:3000px;height:3000px";
      document.body.appendChild(big);
      window.scrollTo(0, 0);
    });
    // Wheel events go to whatever is under the pointer, so it is moved into the page first.
    await page.mouse.move(200, 200);
    await page.mouse.wheel(0, 400);
    // A fixed pause, because in the non-scrolling case there is no event to wait for.
    await page.waitForTimeout(200);
    const after = await page.evaluate(() => ({
      y: window.scrollY,
      overflow: getComputedStyle(document.documentElement).overflow,
    }));
    // Removed before the assertions, so a failing case does not leave the oversized block to the
    // tests after it.
    await page.evaluate(() => document.getElementById("too-big")?.remove());
    expect(after.y > 0).toBe(scrolls);
    expect(after.overflow).toBe(scrolls ? "auto" : "hidden");
  });

  it("sets a policy that allows its own scripts and loopback only", async () => {
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-src 'self'");
    const outcome = await page.evaluate(async () => {
      const blocked: string[] = [];
      // Listening starts before the attempts below, or their violations would go unrecorded.
      document.addEventListener("securitypolicyviolation", (e) => blocked.push(e.effectiveDirective));
      // An inline script would run as soon as it is inserted, so the flag on window tells whether
      // the policy let it through.
      const inline = document.createElement("script");
      inline.textContent = "window.__inlineRan = true";
      document.head.appendChild(inline);
      // Turns both outcomes into a word. fetch rejects on network or policy failures but not on
      // HTTP error codes, so "answered" means that some reply came.
      const tryFetch = (url: string) =>
        fetch(url).then(
          () => "answered",
          () => "failed",
        );
      const own = await tryFetch(location.href);
      const far = await tryFetch("http://192.0.2.1/");
      // Violation events are delivered asynchronously, so they get a moment to arrive before the
      // list is returned.
      await new Promise((r) => setTimeout(r, 50));
      return { ran: "__inlineRan" in window, own, far, blocked };
    });
    expect(outcome.ran).toBe(false);
    expect(outcome.own).toBe("answered");
    expect(outcome.far).toBe("failed");
    expect(outcome.blocked).toEqual(expect.arrayContaining(["script-src-elem", "connect-src"]));
  });

  it("loads the application's faces and animates View but not a disabled View", async () => {
    const found = await page.evaluate(async () => {
      // fonts.load resolves with the matching faces, and with an empty list when no declared face
      // fits, so a count of 0 marks a missing family. The sample text mixes Chinese and Latin
      // characters, which matters for faces split by character range.
      const faces = await Promise.all(
        [
          '16px "SourceHanSansSC-Regular-2"',
          '500 16px "SourceHanSansSC-Medium-2"',
          '16px "Source Han Sans SC-Regular"',
          '500 16px "Source Han Sans SC-Medium"',
          '700 16px "Source Han Sans SC-Bold"',
        ].map((font) => document.fonts.load(font, "键盘A").then((list) => list.length)),
      );
      const view = document.createElement("div");
      view.className = "View";
      // Two ways of being disabled are covered: aria-disabled on a div here and the native
      // disabled attribute on the button below.
      const disabled = document.createElement("div");
      disabled.className = "View";
      disabled.setAttribute("aria-disabled", "true");
      const button = document.createElement("button");
      button.className = "View";
      button.disabled = true;
      const bar = document.createElement("div");
      bar.className = "app-loading-fallback__indeterminate";
      const span = document.createElement("span");
      // An inline style beats ordinary sheet rules, so the family expected for this span can win
      // over serif just through an !important rule.
      span.style.fontFamily = "serif";
      document.body.append(view, disabled, button, bar, span);
      const style = (el: Element) => getComputedStyle(el);
      // Read while the elements are still attached: computed style is live and turns empty once an
      // element has left the document.
      const result = {
        faces,
        view: [style(view).transitionProperty, style(view).transitionDuration],
        disabled: [style(disabled).transitionDuration, style(button).transitionDuration],
        bar: [style(bar).animationName, style(bar).animationDuration, style(bar).animationIterationCount],
        span: style(span).fontFamily,
      };
      for (const el of [view, disabled, button, bar, span]) el.remove();
      return result;
    });
    expect(found.faces.every((n) => n > 0)).toBe(true);
    // One duration per listed property, hence the repeated 0.3s.
    expect(found.view).toEqual(["width, height", "0.3s, 0.3s"]);
    expect(found.disabled).toEqual(["0s", "0s"]);
    expect(found.bar).toEqual(["app-loading-fallback-shimmer", "1.1s", "infinite"]);
    expect(found.span).toBe('"Source Han Sans SC-Regular"');
  });

  it("marks a drag region whose no-drag control takes clicks", async () => {
    const found = await page.evaluate(() => {
      const bar = document.createElement("div");
      bar.className = "drag";
      const button = document.createElement("button");
      button.className = "no-drag";
      button.textContent = "ok";
      button.addEventListener("click", () => bar.setAttribute("data-clicked", "yes"));
      bar.appendChild(button);
      // Put first in the body so that the bar comes ahead of the app's own content.
      document.body.prepend(bar);
      const region = (el: Element) => getComputedStyle(el).getPropertyValue("app-region");
      return { bar: region(bar), button: region(button) };
    });
    expect([found.bar, found.button]).toEqual(["drag", "no-drag"]);
    // A real mouse click at the button's position, which a dispatched event would not prove. The
    // focus check that follows shows that the control inside the bar received it.
    await page.click(".drag > .no-drag");
    expect(await page.evaluate(() => document.querySelector(".drag")!.contains(document.activeElement))).toBe(
      true,
    );
    await page.evaluate(() => document.querySelector(".drag")?.remove());
  });
});
