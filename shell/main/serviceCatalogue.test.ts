import { describe, expect, it } from "vitest";
import { LocalServices } from "./localServices";
import { screenService } from "./serviceCatalogue";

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
