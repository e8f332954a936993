/*
 * Starts the renderer server on free loopback ports and checks what it answers over real HTTP. The
 * first test uses fetch on the reported address; the table cases share one server and go through a
 * raw request helper that can set the Host header. Each folder served is a temporary one with a
 * single page, whose id=app text marks a response that carried the page.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveRenderer, type RendererServer } from "./serve";

function rendererFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), "renderer-"));
  writeFileSync(join(dir, "index.html"), "<div id=app></div>");
  return dir;
}

/** A raw request, so that the Host header can be what a rebound name or another program sends. */
function send(port: number, method: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, method, path: "/index.html", headers });
    req.on("response", (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    // The request is not complete until end is called, even without a body.
    req.end();
  });
}

describe("serveRenderer", () => {
  it("serves the folder on loopback and nothing outside it", async () => {
    const server = await serveRenderer(rendererFolder());
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const page = await fetch(server.url);
      expect(await page.text()).toContain("id=app");
      // The slashes are encoded because a plain /../ would be resolved away by the URL parser
      // before sending; this form reaches the server as written.
      const escape = await fetch(new URL("/..%2f..%2fetc/passwd", server.url));
      expect(escape.status).toBe(404);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the server listening.
      await server.close();
    }
  });

  describe("requests", () => {
    let server: RendererServer;
    beforeAll(async () => void (server = await serveRenderer(rendererFolder())));
    // The optional call covers a failed start, where server was never assigned.
    afterAll(() => server?.close());

    it.each([
      ["GET by 127.0.0.1", "GET", {}, 200],
      ["HEAD", "HEAD", {}, 200],
      ["GET by localhost", "GET", { host: "localhost:PORT" }, 200],
      ["a rebound name", "GET", { host: "evil.example:PORT" }, 421],
      ["another port in the Host header", "GET", { host: "127.0.0.1:1" }, 421],
      ["POST", "POST", {}, 405],
      ["PUT", "PUT", {}, 405],
      ["DELETE", "DELETE", {}, 405],
      ["OPTIONS", "OPTIONS", {}, 405],
    ])("answers %s", async (_, method, headers: Record<string, string>, status) => {
      const withPort = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace("PORT", String(server.port))]),
      );
      const answer = await send(server.port, method, withPort);
      expect(answer.status).toBe(status);
      // A refusal must not carry the page along with its error status.
      if (status !== 200) expect(answer.body).not.toContain("id=app");
    });
  });
});
