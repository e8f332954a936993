import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveRenderer } from "./serve";

describe("serveRenderer", () => {
  it("serves the folder on loopback and nothing outside it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "renderer-"));
    writeFileSync(join(dir, "index.html"), "<div id=app></div>");
    const server = await serveRenderer(dir);
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const page = await fetch(server.url);
      expect(await page.text()).toContain("id=app");
      const escape = await fetch(new URL("/..%2f..%2fetc/passwd", server.url));
      expect(escape.status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
