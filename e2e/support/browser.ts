import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import type { FoundBrowser } from "../../shell/launcher/browserLookup";
import { findTestBrowser } from "../../shell/launcher/testBrowser";
import { serveRenderer, type RendererServer } from "../../shell/launcher/serve";

const root = fileURLToPath(new URL("../..", import.meta.url));
export const screenshotDir = join(root, "e2e", "screenshots");

let found: Promise<FoundBrowser> | undefined;

/**
 * The browser the tests run in (see `findTestBrowser`): CHROMIUM_PATH, the user's Chromium-family
 * browser, else the npm Chromium. With none, this throws the message that says what to install; a
 * browser test is never skipped for want of a browser.
 */
export async function browserForTests(): Promise<string> {
  return (await foundTestBrowser()).path;
}

/** The test browser with what it needs in its environment, for tests that start it themselves. */
export function foundTestBrowser(): Promise<FoundBrowser> {
  return (found ??= findTestBrowser());
}

export async function launch(executablePath: string): Promise<Browser> {
  const browser = found && (await found);
  return chromium.launch({
    executablePath,
    headless: true,
    // the npm Chromium brings its own libraries
    env: browser?.path === executablePath && browser.env ? { ...process.env, ...browser.env } : undefined,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** Serves the built renderer (`npm run build` first, or a build in RENDERER_DIR) on loopback. */
export function serveBuiltRenderer(): Promise<RendererServer> {
  return serveRenderer(process.env.RENDERER_DIR ?? join(root, "dist", "renderer"));
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
