import type { DeviceType } from "../../devices/DeviceType";
import { VENDOR_REPORT_FLAG } from "../../devices/ReportMode";
import { vendorReportStream, type VendorReport } from "../streams/vendorReportStream";
import type { GlobalAppState } from "../state/GlobalAppState";

/** What every controller needs of its device object. */
export interface SyncDevice {
  deviceType: DeviceType;
}

/** A device's unsolicited report is followed by a fresh read of its settings this much later. */
export const VENDOR_REREAD_DELAY_MS = 200;

type Timer = ReturnType<typeof setTimeout>;

/**
 * A device controller: binds one device object (`dev`) to the application
 * state (`dj`), reads the device's settings into it and carries changes back.
 * `dispose` ends it: its handler leaves the stream and its timers stop.
 */
export abstract class DeviceSync<D extends SyncDevice = SyncDevice> {
  readonly dev: D;
  readonly dj: GlobalAppState;
  private readonly timers = new Set<Timer>();
  private rereadTimer: Timer | undefined;
  private reading: Promise<void> | undefined;
  /** Reads started so far; a write that saw one start or run reads again once it is done. */
  private readsStarted = 0;
  private _disposed = false;

  constructor(dev: D, dj: GlobalAppState) {
    this.dev = dev;
    this.dj = dj;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Reads the device's settings into the state, then registers the vendor-report handler once. */
  writeToAppState(): Promise<void> {
    this.readsStarted++;
    const run = (async () => {
      await this.readSettings();
      if (this._disposed) return;
      vendorReportStream.unsubscribe(this.___vendorSubscribe);
      vendorReportStream.subscribe(this.___vendorSubscribe);
    })();
    this.reading = run;
    const clear = () => {
      if (this.reading === run) this.reading = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  /** Whether a read of the settings is running (tests and the drill wait for it). */
  get isReading(): boolean {
    return this.reading !== undefined;
  }

  /**
   * Runs a write of the controller. A read of the settings that ran while it
   * was written (a vendor report's re-read) may have put what the device held
   * before into the state: once the write is done, the settings are read again.
   */
  protected async whileWriting<T>(write: () => Promise<T>): Promise<T> {
    const before = this.readsStarted;
    const overlapping = this.reading !== undefined;
    try {
      return await write();
    } finally {
      if (!this._disposed && (overlapping || this.readsStarted !== before)) {
        const after = this.reading ?? Promise.resolve();
        void after
          .catch(() => undefined)
          .then(() => (this._disposed ? undefined : this.writeToAppState()))
          .catch((error: unknown) =>
            console.error(`${this.constructor.name} | reread after a write | error: `, error),
          );
      }
    }
  }

  /** The reads of `writeToAppState`, one after the other; a failing read ends them. */
  protected abstract readSettings(): Promise<void>;

  /**
   * The handler of vendor reports: a report that this device sent by itself
   * (a setting changed on the device) is followed by a fresh read.
   */
  ___vendorSubscribe = (report: VendorReport): void => {
    if (this._disposed || report.source !== this.dev) return;
    if ((report.data[0] & VENDOR_REPORT_FLAG) === 0) return;
    clearTimeout(this.rereadTimer);
    this.rereadTimer = setTimeout(() => {
      this.rereadTimer = undefined;
      if (this._disposed || this.reading) return;
      this.writeToAppState().catch((error: unknown) =>
        console.error(`${this.constructor.name} | ___vendorSubscribe | error: `, error),
      );
    }, VENDOR_REREAD_DELAY_MS);
  };

  /** Runs `task` after `ms` unless the controller is disposed first. */
  protected later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this._disposed) task();
    }, ms);
    this.timers.add(timer);
  }

  /** Number of timers still pending (tests). */
  get pendingTimers(): number {
    return this.timers.size + (this.rereadTimer === undefined ? 0 : 1);
  }

  /** Ends the controller: unsubscribes its handler and cancels its timers. */
  dispose(): void {
    this._disposed = true;
    vendorReportStream.unsubscribe(this.___vendorSubscribe);
    clearTimeout(this.rereadTimer);
    this.rereadTimer = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Calls each named read of `dev` in order; a read the device object does not offer is skipped and logged. */
export async function runReads(owner: string, dev: object, steps: readonly string[]): Promise<void> {
  for (const step of steps) {
    const read = (dev as Record<string, unknown>)[step];
    if (typeof read !== "function") {
      console.log(`${owner} | writeToAppState | skip: ${step}`);
      continue;
    }
    await (read as () => Promise<unknown>).call(dev);
  }
}
