import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromiumArgs, findChromium } from "./findChromium";
import { serveRenderer } from "./serve";

const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = join(root, "dist", "renderer");

/** Builds the renderer, serves it on loopback and opens it in a Chromium app window. */
async function main(argv: string[]) {
  const headless = argv.includes("--headless") || !hasDisplay();
  if (!argv.includes("--no-build")) {
    await build({ configFile: join(root, "vite.config.ts"), logLevel: "warn" });
  }
  const server = await serveRenderer(outDir);
  console.log(`renderer at ${server.url}`);

  const shutdown = async (code = 0) => {
    await server.close();
    process.exit(code);
  };
  process.on("SIGINT", () => void shutdown());
  process.on("SIGTERM", () => void shutdown());

  if (headless) {
    console.log("no window opened (headless); serving until stopped with Ctrl+C");
    return;
  }
  const chromium = findChromium();
  if (!chromium) {
    console.log("Chromium not found on PATH or in CHROMIUM_PATH; open the URL above in Chromium");
    return;
  }
  const profile = mkdtempSync(join(tmpdir(), "keyconf-"));
  const child = spawn(chromium, chromiumArgs(server.url, profile), { stdio: "ignore" });
  child.on("exit", () => {
    rmSync(profile, { recursive: true, force: true });
    void shutdown();
  });
}

function hasDisplay(): boolean {
  if (process.platform === "darwin" || process.platform === "win32") return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exit(1);
});
