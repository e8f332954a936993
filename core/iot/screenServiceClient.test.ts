import { describe, expect, it, vi } from "vitest";
import { SCREEN_SERVICE_NAME } from "./localServiceAddress";
import { startScreenService, type RunningScreenService } from "./screenService/startScreenService";
import { screenServiceClientFromShell, type ServiceChannel } from "./screenServiceClient";

/** A channel that lists the services as the main process does, and counts how often it is asked. */
function channelListing(listing: () => unknown[]) {
  const call = vi.fn(async (operation: string) => {
    if (operation !== "services.list") throw new Error(`unexpected ${operation}`);
    return listing();
  });
  return { channel: { call } as ServiceChannel, call };
}

const listed = (service: RunningScreenService) => [
  { name: "other", running: true, url: "http://127.0.0.1:9", token: "x" },
  { name: SCREEN_SERVICE_NAME, running: true, url: service.url, token: service.token },
];

describe("screenServiceClientFromShell", () => {
  it("calls the address the main process hands over, with its token, and asks again after a failure", async () => {
    let service = await startScreenService({ port: 0 });
    const { channel, call } = channelListing(() => listed(service));
    const client = screenServiceClientFromShell(async () => channel);
    try {
      expect((await client.listScreens({}).response).screens.length).toBeGreaterThan(0);
      expect((await client.listScreens({}).response).screens.length).toBeGreaterThan(0);
      expect(call).toHaveBeenCalledTimes(1);

      // the main process starts the service anew: another port, another token
      await service.close();
      service = await startScreenService({ port: 0 });
      await expect(client.listScreens({}).response).rejects.toThrow();
      expect((await client.listScreens({}).response).screens.length).toBeGreaterThan(0);
      expect(call).toHaveBeenCalledTimes(2);
    } finally {
      await service.close();
    }
  });

  it.each([
    ["no channel (a plain browser tab)", undefined, /application window only/],
    [
      "a service that is not running",
      [{ name: SCREEN_SERVICE_NAME, running: false, problem: "EACCES" }],
      /not running: EACCES/,
    ],
    ["a list without the service", [], /not running/],
    [
      "an address off this PC",
      [{ name: SCREEN_SERVICE_NAME, running: true, url: "http://screens.example:80", token: "t" }],
      /loopback/,
    ],
  ])("calls nothing with %s", async (_, listing, message) => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const channel = listing && channelListing(() => listing).channel;
    const client = screenServiceClientFromShell(async () => channel, fetch);
    await expect(client.listScreens({}).response).rejects.toThrow(message);
    expect(fetch).not.toHaveBeenCalled();
  });
});
