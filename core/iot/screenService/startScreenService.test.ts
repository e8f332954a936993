import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreenThumbnailServiceClient } from "../ScreenThumbnailServiceClient";
import { screenServiceClient } from "../screenServiceClient";
import { demoScreens } from "./demoScreens";
import { startScreenService, type RunningScreenService } from "./startScreenService";

const LIST = "/screen_thumbnail.ScreenThumbnailService/ListScreens";

function rawRequest(port: number, headers: Record<string, string>, method = "POST") {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, method, path: LIST, headers });
    req.on("response", (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Sends a body in 1 MiB chunks until the service answers or ends the connection; gives the answer's
 * status (0 when there was none) and how much was sent by then.
 */
function flood(port: number, headers: Record<string, string>, limit = 256 * 1024 * 1024) {
  return new Promise<{ status: number; sent: number }>((resolve) => {
    const chunk = Buffer.alloc(1024 * 1024, 7);
    let sent = 0;
    let status = 0;
    const req = request({ host: "127.0.0.1", port, method: "POST", path: LIST, headers });
    const done = () => resolve({ status, sent });
    req.on("response", (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on("end", () => {
        req.destroy();
        done();
      });
    });
    req.on("error", done);
    const pump = () => {
      while (sent < limit && !req.destroyed) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once("drain", pump);
      }
      if (!req.destroyed) req.end();
    };
    pump();
  });
}

describe("screen service on loopback", () => {
  let service: RunningScreenService;
  let client: ScreenThumbnailServiceClient;

  beforeAll(async () => {
    service = await startScreenService({ port: 0, intervalMs: 20 });
    client = screenServiceClient(service);
  });
  afterAll(() => service?.close());

  it("listens on 127.0.0.1 only", () => {
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("lists its screens", async () => {
    const call = client.listScreens({});
    const { screens } = await call.response;
    expect(screens.map(({ id, name, width, height }) => ({ id, name, width, height }))).toEqual(
      demoScreens.map(({ id, name, width, height }) => ({ id, name, width, height })),
    );
    await expect(call.status).resolves.toEqual({ code: "OK", message: "" });
  });

  it("streams thumbnails of a screen that keep its aspect ratio and change from one to the next", async () => {
    const call = client.streamScreenThumbnails({ screenId: "display-2", maxWidth: 64, maxHeight: 64 });
    const received = [];
    for await (const thumbnail of call.responses) {
      received.push(thumbnail);
      if (received.length === 3) break;
    }
    expect(received.map((t) => [t.screenId, t.sequence, t.width, t.height, t.rgba.length])).toEqual([
      ["display-2", 0n, 64, 36, 64 * 36 * 4],
      ["display-2", 1n, 64, 36, 64 * 36 * 4],
      ["display-2", 2n, 64, 36, 64 * 36 * 4],
    ]);
    expect(received[1].rgba).not.toEqual(received[0].rgba);
    await expect(call.status).resolves.toMatchObject({ code: "Canceled" });
  });

  it("ends a stream of an unknown screen with NotFound in its status", async () => {
    const call = client.streamScreenThumbnails({ screenId: "nope" });
    await expect(
      (async () => {
        for await (const _ of call.responses) throw new Error("no thumbnail expected");
      })(),
    ).rejects.toThrow(/no screen "nope"/);
    await expect(call.status).resolves.toMatchObject({ code: "NotFound" });
  });

  it.each([
    ["a page of another site", { Origin: "https://example.invalid" }, 403],
    ["a name that is not loopback", { Host: "rebind.example.invalid", Origin: "http://127.0.0.1:5173" }, 421],
    ["a call without the token", { "x-service-token": "" }, 401],
    ["a call with another token", { "x-service-token": "x".repeat(43) }, 401],
  ])("refuses %s", async (_, headers, status) => {
    const answer = await rawRequest(service.port, {
      "Content-Type": "application/grpc-web+proto",
      "x-service-token": service.token,
      ...headers,
    });
    expect(answer.status).toBe(status);
    if (status !== 401) expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("takes a new token with every start", async () => {
    const other = await startScreenService({ port: 0 });
    await other.close();
    expect(other.token).toMatch(/^[\w-]{43}$/);
    expect(other.token).not.toBe(service.token);
  });

  it("refuses a body announced as larger than its limit without reading it", async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request({
        host: "127.0.0.1",
        port: service.port,
        method: "POST",
        path: LIST,
        headers: {
          "Content-Type": "application/grpc-web+proto",
          "x-service-token": service.token,
          "Content-Length": String(1024 ** 3),
        },
      });
      req.on("response", (res) => resolve(res.statusCode ?? 0));
      req.on("error", reject);
      req.flushHeaders(); // the headers only: the 1 GiB never comes
    });
    expect(answer).toBe(413);
  });

  it.each([
    ["without the token", false],
    ["with the token, streamed without a length", true],
  ])("stops reading a flood of a request %s", async (_, withToken) => {
    const { sent } = await flood(service.port, {
      "Content-Type": "application/grpc-web+proto",
      ...(withToken ? { "x-service-token": service.token } : {}),
    });
    // the limit is 16 KiB; what is sent before the end is seen is the socket buffers' worth
    expect(sent).toBeLessThan(64 * 1024 * 1024);
  });

  it("still answers after a flood", async () => {
    const { screens } = await client.listScreens({}).response;
    expect(screens).toHaveLength(demoScreens.length);
  });

  it("answers the CORS preflight of a loopback page", async () => {
    const origin = "http://localhost:5173";
    const answer = await rawRequest(
      service.port,
      {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-grpc-web,x-service-token",
      },
      "OPTIONS",
    );
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    expect(String(answer.headers["access-control-allow-headers"])).toMatch(/x-grpc-web/i);
    expect(String(answer.headers["access-control-allow-headers"])).toMatch(/x-service-token/i);
  });
});

describe("a stopped screen service", () => {
  it("fails calls through the call handle instead of hanging", async () => {
    const service = await startScreenService({ port: 0 });
    const client = screenServiceClient(service, { timeoutMs: 3000 });
    await service.close();

    const list = client.listScreens({});
    await expect(list.response).rejects.toThrow();
    const listStatus = await list.status;
    expect(listStatus.code).not.toBe("OK");

    const stream = client.streamScreenThumbnails({ screenId: "display-1" });
    await expect(
      (async () => {
        for await (const _ of stream.responses) throw new Error("no thumbnail expected");
      })(),
    ).rejects.toThrow();
    expect((await stream.status).code).not.toBe("OK");
  });

  it("ends an open stream when the service stops", async () => {
    const service = await startScreenService({ port: 0, intervalMs: 20 });
    const client = screenServiceClient(service);
    const call = client.streamScreenThumbnails({ screenId: "display-1" });
    const reading = (async () => {
      let count = 0;
      for await (const _ of call.responses) if (++count === 2) void service.close();
      return count;
    })();
    await expect(reading).rejects.toThrow();
    expect((await call.status).code).not.toBe("OK");
  });
});
