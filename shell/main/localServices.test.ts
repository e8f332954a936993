import { describe, expect, it, vi } from "vitest";
import { LocalServices, type LocalService } from "./localServices";

function fake(name: string, url: string | Error, extra: Partial<LocalService> = {}) {
  const service = {
    name,
    start: vi.fn(async () => {
      if (url instanceof Error) throw url;
      return { url };
    }),
    stop: vi.fn(async () => undefined),
    ...extra,
  };
  return service;
}

describe("LocalServices", () => {
  it("starts every service, keeps the others when one fails, and stops those that run", async () => {
    const screen = fake("screen", "http://127.0.0.1:4100");
    const broken = fake("broken", new Error("port in use"));
    const services = new LocalServices([screen, broken], async () => true);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await services.startAll()).toEqual([
      { name: "screen", running: true, url: "http://127.0.0.1:4100" },
      { name: "broken", running: false, problem: "port in use" },
    ]);
    expect(await services.startAll()).toHaveLength(2);
    expect(screen.start).toHaveBeenCalledTimes(1);
    await services.stopAll();
    expect(screen.stop).toHaveBeenCalledTimes(1);
    expect(broken.stop).not.toHaveBeenCalled();
    expect(services.status().every((s) => !s.running)).toBe(true);
  });

  it("stops a service that listens beyond loopback and reports it", async () => {
    const open = fake("open", "http://0.0.0.0:4100");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const [status] = await new LocalServices([open], async () => true).startAll();
    expect(status.running).toBe(false);
    expect(status.problem).toMatch(/not on loopback/);
    expect(open.stop).toHaveBeenCalledTimes(1);
  });

  it("asks for input monitoring once and withholds only the services that need it", async () => {
    const monitor = fake("keyboard", "http://127.0.0.1:1", { needsInputMonitoring: true });
    const rhythm = fake("rhythm", "http://127.0.0.1:2", { needsInputMonitoring: true });
    const screen = fake("screen", "http://127.0.0.1:3");
    const gate = vi.fn(async () => false);
    const status = await new LocalServices([monitor, rhythm, screen], gate).startAll();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(status.map((s) => s.running)).toEqual([false, false, true]);
    expect(status[0].problem).toMatch(/input monitoring/);
    expect(monitor.start).not.toHaveBeenCalled();
  });

  it("starts a service once when asked twice at the same time, and stops it after", async () => {
    const slowStart = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 20));
      return { url: "http://127.0.0.1:4100" };
    });
    const screen = fake("screen", "http://127.0.0.1:4100", { start: slowStart });
    const services = new LocalServices([screen], async () => true);
    const [a, b, c] = await Promise.all([services.startAll(), services.startAll(), services.stopAll()]);
    expect(slowStart).toHaveBeenCalledTimes(1);
    expect(a[0].running && b[0].running).toBe(true);
    expect(c[0].running).toBe(false);
    expect(screen.stop).toHaveBeenCalledTimes(1);
  });
});
