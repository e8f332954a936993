import { createServer } from "node:http";
import { describe, expect, it } from "vitest";
import { screenServiceClient } from "../../core/iot/screenServiceClient";
import { DEFAULT_SCREEN_SERVICE_PORT } from "../../core/iot/screenService/startScreenService";
import { LocalServices } from "./localServices";
import { localServiceCatalogue, screenService } from "./serviceCatalogue";

describe("the screen service as a local service", () => {
  it("starts on loopback, answers, and stops", async () => {
    const services = new LocalServices([screenService(0)], async () => true);
    const [status] = await services.startAll();
    expect(status).toMatchObject({ name: "screen service", running: true });
    expect(status.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // any answer at all shows it listens; the service's own tests cover its calls
    const reply = await fetch(`${status.url}/`, { method: "POST" });
    expect(reply.status).toBeGreaterThan(0);
    await services.stopAll();
    await expect(fetch(`${status.url}/`, { method: "POST" })).rejects.toThrow();
  });

  it("runs on a free port with a token of its own start while another program holds the fixed port", async () => {
    const squatter = createServer((_, res) => res.end("another program"));
    await new Promise<void>((resolve) => {
      squatter.once("error", () => resolve()); // held already: all the better
      squatter.listen(DEFAULT_SCREEN_SERVICE_PORT, "127.0.0.1", resolve);
    });
    const services = new LocalServices(localServiceCatalogue(), async () => true);
    try {
      const [status] = await services.startAll();
      expect(status.running).toBe(true);
      expect(new URL(status.url!).port).not.toBe(String(DEFAULT_SCREEN_SERVICE_PORT));
      expect(status.token).toMatch(/^[\w-]{43}$/);
      const { screens } = await screenServiceClient({ url: status.url!, token: status.token! }).listScreens(
        {},
      ).response;
      expect(screens.length).toBeGreaterThan(0);
    } finally {
      await services.stopAll();
      squatter.close();
    }
  });

  it("reports a port already taken and keeps the main process going", async () => {
    const first = new LocalServices([screenService(0)], async () => true);
    const [taken] = await first.startAll();
    const port = Number(new URL(taken.url!).port);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const [status] = await new LocalServices([screenService(port)], async () => true).startAll();
      expect(status.running).toBe(false);
      expect(status.problem).toMatch(/EADDRINUSE/);
      expect(errors).toHaveLength(1);
    } finally {
      console.error = original;
      await first.stopAll();
    }
  });
});
