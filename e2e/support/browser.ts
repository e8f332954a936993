import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../../shell/launcher/findChromium";
import { serveRenderer, type RendererServer } from "../../shell/launcher/serve";

const root = fileURLToPath(new URL("../..", import.meta.url));
export const screenshotDir = join(root, "e2e", "screenshots");

/**
 * Chromium for browser tests. Missing Chromium skips the tests on a
 * developer's machine but fails them under CI=true.
 */
export function chromiumOrSkip(): string | undefined {
  const path = findChromium();
  if (!path && process.env.CI === "true") {
    throw new Error("Chromium not found on PATH or in CHROMIUM_PATH (required under CI)");
  }
  return path;
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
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
