import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, serveBuiltRenderer } from "./support/browser";

// The application's faces draw the texts of the languages the machine has no face for (no CJK
// face is installed here): a text drawn as missing-glyph boxes looks the same however its
// characters are ordered; a text drawn in a face does not.

const executable = await browserForTests();
let browser: Browser;
let server: RendererServer;
let page: Page;

beforeAll(async () => {
  server = await serveBuiltRenderer();
  browser = await launch(executable);
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(server.url);
  await page.waitForSelector("[data-page-root]");
  await page.evaluate(() => document.fonts.ready);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Draws the text and its reverse in the family; whether the two pictures differ, and the faces loaded. */
async function drawn(family: string, text: string) {
  return page.evaluate(
    async ([family, text]) => {
      const font = `32px "${family}"`;
      const loaded = await document.fonts.load(font, text);
      const picture = (t: string) => {
        const canvas = document.createElement("canvas");
        canvas.width = 400;
        canvas.height = 60;
        const g = canvas.getContext("2d")!;
        g.font = font;
        g.fillText(t, 0, 40);
        return Array.from(g.getImageData(0, 0, 400, 60).data);
      };
      const a = picture(text);
      const b = picture([...text].reverse().join(""));
      return { differ: a.some((v, i) => v !== b[i]), faces: loaded.length };
    },
    [family, text] as const,
  );
}

describe("the application's faces", () => {
  it.each([
    ["Korean", "SourceHanSansSC-Regular-2", "무선연결"],
    ["Korean", "Source Han Sans SC-Medium", "키설정"],
    ["traditional Chinese", "SourceHanSansSC-Medium-2", "燈光設置"],
    ["Japanese", "Source Han Sans SC-Regular", "設定を保存"],
    ["simplified Chinese", "Source Han Sans SC-Bold", "灯光设置"],
    ["simplified Chinese in a legend face", "MiSans-Medium", "灯光设置"],
  ])("draw %s in %s", async (_, family, text) => {
    const { differ, faces } = await drawn(family, text);
    expect(faces).toBeGreaterThan(0);
    expect(differ).toBe(true);
  });

  it("fetches only the slices of the characters on show: the first page's faces stay under 600 KB", async () => {
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith(".woff2"))
        .map((e) => e.encodedBodySize),
    );
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.reduce((a, b) => a + b, 0)).toBeLessThan(600_000);
  });
});
