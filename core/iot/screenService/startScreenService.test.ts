import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createIotTransport } from "../IotTransport";
import { ScreenThumbnailServiceClient } from "../ScreenThumbnailServiceClient";
import { demoScreens } from "./demoScreens";
import { startScreenService, type RunningScreenService } from "./startScreenService";

function rawRequest(port: number, headers: Record<string, string>, method = "POST") {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request({
      host: "127.0.0.1",
      port,
      method,
      path: "/screen_thumbnail.ScreenThumbnailService/ListScreens",
      headers,
    });
    req.on("response", (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on("error", reject);
    req.end();
  });
}

describe("screen service on loopback", () => {
  let service: RunningScreenService;
  let client: ScreenThumbnailServiceClient;

  beforeAll(async () => {
    service = await startScreenService({ port: 0, intervalMs: 20 });
    client = new ScreenThumbnailServiceClient(createIotTransport({ baseUrl: service.url }));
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
  ])("refuses %s", async (_, headers, status) => {
    const answer = await rawRequest(service.port, {
      "Content-Type": "application/grpc-web+proto",
      ...headers,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("answers the CORS preflight of a loopback page", async () => {
    const origin = "http://localhost:5173";
    const answer = await rawRequest(
      service.port,
      {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,x-grpc-web",
      },
      "OPTIONS",
    );
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    expect(String(answer.headers["access-control-allow-headers"])).toMatch(/x-grpc-web/i);
  });
});

describe("a stopped screen service", () => {
  it("fails calls through the call handle instead of hanging", async () => {
    const service = await startScreenService({ port: 0 });
    const client = new ScreenThumbnailServiceClient(
      createIotTransport({ baseUrl: service.url, defaults: { timeoutMs: 3000 } }),
    );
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
    const client = new ScreenThumbnailServiceClient(createIotTransport({ baseUrl: service.url }));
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
