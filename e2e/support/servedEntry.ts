import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveRenderer, type RendererServer } from "../../shell/launcher/serve";

/** A folder with one bundled browser entry as its page: `index.html` with `#app` and the entry as module script. */
export function writeEntryFolder(code: string): string {
  const dir = mkdtempSync(join(tmpdir(), "served-entry-"));
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>entry</title></head>` +
      `<body style="margin:0"><div id="app"></div><script type="module" src="./entry.js"></script></body></html>`,
  );
  writeFileSync(join(dir, "entry.js"), code);
  return dir;
}

/**
 * Serves one bundled browser entry as a page of its own on loopback (a real origin, so that the
 * page has its storage and can reload).
 */
export async function serveEntry(code: string): Promise<RendererServer> {
  const dir = writeEntryFolder(code);
  const server = await serveRenderer(dir);
  return {
    url: server.url,
    port: server.port,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
