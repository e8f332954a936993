import { createRouterTransport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ScreenThumbnailService } from "./gen/screen_thumbnail_pb.generated";
import {
  createIotTransport,
  iotServiceUrl,
  mergeCallOptions,
  type IotCallOptions,
  type IotTransport,
} from "./IotTransport";
import { ScreenThumbnailServiceClient } from "./ScreenThumbnailServiceClient";

/** An in-memory service that answers with what reached it: headers and the call's deadline. */
function echoTransport(defaults: IotCallOptions): IotTransport {
  const connect = createRouterTransport(({ service }) =>
    service(ScreenThumbnailService, {
      listScreens: (_, context) => ({
        screens: [
          {
            id: `${context.requestHeader.get("x-app")}|${context.requestHeader.get("x-call")}`,
            name: String(context.timeoutMs() ?? "none"),
          },
        ],
      }),
      async *streamScreenThumbnails(request) {
        for (let i = 0; i < 2; i++) yield { screenId: request.screenId, sequence: BigInt(i) };
      },
    }),
  );
  return { connect, defaults, mergeOptions: (options) => mergeCallOptions(defaults, options) };
}

describe("ScreenThumbnailServiceClient", () => {
  it("holds the service's name, its methods in order and its options", () => {
    const client = new ScreenThumbnailServiceClient(echoTransport({}));
    expect(client.typeName).toBe("screen_thumbnail.ScreenThumbnailService");
    expect(client.methods.map((m) => [m.localName, m.methodKind])).toEqual([
      ["streamScreenThumbnails", "server_streaming"],
      ["listScreens", "unary"],
    ]);
    expect(client.options).toBeUndefined();
  });

  it.each([
    ["the transport's defaults", {}, "app|null", 2000],
    [
      "a call's own options over them",
      { timeoutMs: 500, headers: { "x-call": "c", "x-app": "own" } },
      "own|c",
      500,
    ],
  ])("calls with %s", async (_, options, headers, timeout) => {
    const client = new ScreenThumbnailServiceClient(
      echoTransport({ timeoutMs: 2000, headers: { "x-app": "app" } }),
    );
    const { screens } = await client.listScreens({}, options).response;
    expect(screens[0].id).toBe(headers);
    // the deadline the service sees has run down a little on the way
    expect(Number(screens[0].name)).toBeGreaterThan(timeout - 250);
    expect(Number(screens[0].name)).toBeLessThanOrEqual(timeout);
  });

  it("streams to the end and then gives the OK status and trailers", async () => {
    const call = new ScreenThumbnailServiceClient(echoTransport({})).streamScreenThumbnails({
      screenId: "s",
    });
    const sequences = [];
    for await (const t of call.responses) sequences.push(t.sequence);
    expect(sequences).toEqual([0n, 1n]);
    await expect(call.status).resolves.toEqual({ code: "OK", message: "" });
    await expect(call.trailers).resolves.toBeInstanceOf(Headers);
    expect(() => call.responses[Symbol.asyncIterator]()).toThrow(/only once/);
  });

  it("aborting through either signal cancels the call", async () => {
    const app = new AbortController();
    const client = new ScreenThumbnailServiceClient(echoTransport({ signal: app.signal }));
    app.abort();
    const call = client.listScreens({});
    await expect(call.response).rejects.toThrow();
    await expect(call.status).resolves.toMatchObject({ code: "Canceled" });
  });
});

describe("the services' address", () => {
  it.each([
    [undefined, "http://127.0.0.1:50151"],
    ["", "http://127.0.0.1:50151"],
    ["http://localhost:6000/", "http://localhost:6000"],
    ["http://127.0.0.2:7000/services", "http://127.0.0.2:7000/services"],
    ["https://[::1]:9000", "https://[::1]:9000"],
  ])("%j is used as %s", (setting, url) => {
    expect(iotServiceUrl(setting)).toBe(url);
  });

  it.each([
    "http://192.168.1.20:50151",
    "https://example.invalid",
    "http://127.0.0.1.example.invalid:80",
    "http://user:secret@127.0.0.1:50151",
    "file:///tmp/socket",
    "not a url",
  ])("refuses %j, which is not on this PC", (setting) => {
    expect(() => iotServiceUrl(setting)).toThrow(/local service address/);
    expect(() => createIotTransport({ baseUrl: setting })).toThrow(/local service address/);
  });

  it("refuses to follow redirects", async () => {
    const seen: RequestInit[] = [];
    const transport = createIotTransport({
      fetch: async (_input, init) => {
        seen.push(init ?? {});
        return new Response(null, { status: 503 });
      },
    });
    await new ScreenThumbnailServiceClient(transport).listScreens({}).status;
    expect(seen.map((init) => init.redirect)).toEqual(["error"]);
  });
});
