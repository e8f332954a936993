/** A local service program's stand-in that the main process starts and stops. */
export interface LocalService {
  name: string;
  /** Watches the keyboard, so it runs only with the macOS input-monitoring permission. */
  needsInputMonitoring?: boolean;
  /** Starts the service on loopback; gives the address the renderer reaches it at and the token it requires. */
  start(): Promise<{ url: string; token?: string }>;
  stop(): Promise<void>;
}

export interface ServiceStatus {
  name: string;
  running: boolean;
  url?: string;
  /** What the service requires with every call; handed to the page over the channel only. */
  token?: string;
  /** Why it is not running, when it should be. */
  problem?: string;
}

function isLoopback(url: string): boolean {
  try {
    const { hostname } = new URL(url);
    return hostname === "127.0.0.1" || hostname === "[::1]" || hostname === "localhost";
  } catch {
    return false;
  }
}

/** Starts, stops and reports the local services; one service failing leaves the others running. */
export class LocalServices {
  private readonly states = new Map<string, ServiceStatus>();
  /** Starts and stops run one after another, so that a service is never started twice. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly services: LocalService[],
    /** Asked, once per start, before a service that needs input monitoring. */
    private readonly inputMonitoringAllowed: () => Promise<boolean>,
  ) {
    for (const service of services) this.states.set(service.name, { name: service.name, running: false });
  }

  startAll(): Promise<ServiceStatus[]> {
    return this.serially(() => this.startEach());
  }

  stopAll(): Promise<ServiceStatus[]> {
    return this.serially(() => this.stopEach());
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async startEach(): Promise<ServiceStatus[]> {
    let allowed: boolean | undefined;
    for (const service of this.services) {
      const state = this.states.get(service.name)!;
      if (state.running) continue;
      if (service.needsInputMonitoring) {
        allowed ??= await this.inputMonitoringAllowed();
        if (!allowed) {
          this.states.set(service.name, { ...state, problem: "input monitoring is not permitted" });
          continue;
        }
      }
      try {
        const { url, token } = await service.start();
        if (!isLoopback(url)) {
          await service.stop();
          throw new Error(`it listened on ${url}, not on loopback`);
        }
        this.states.set(service.name, {
          name: service.name,
          running: true,
          url,
          ...(token ? { token } : {}),
        });
      } catch (error) {
        const problem = error instanceof Error ? error.message : String(error);
        console.error(`local services | ${service.name} | did not start: ${problem}`);
        this.states.set(service.name, { name: service.name, running: false, problem });
      }
    }
    return this.status();
  }

  private async stopEach(): Promise<ServiceStatus[]> {
    for (const service of [...this.services].reverse()) {
      if (!this.states.get(service.name)!.running) continue;
      try {
        await service.stop();
      } catch (error) {
        console.error(`local services | ${service.name} | did not stop cleanly:`, error);
      }
      this.states.set(service.name, { name: service.name, running: false });
    }
    return this.status();
  }

  status(): ServiceStatus[] {
    return this.services.map((service) => ({ ...this.states.get(service.name)! }));
  }
}
