import type { PcSystemStatus } from "../../devices/families/pcSystemStatus";

export const PC_STATUS_PERIOD_MS = 1000;

export interface PcStatusOptions {
  /** One sample of the PC's status (the main process's `system.status`). */
  read(): Promise<PcSystemStatus>;
  send(status: PcSystemStatus): Promise<boolean>;
  onSample?(status: PcSystemStatus, written: boolean): void;
  onError?(error: unknown): void;
  periodMs?: number;
}

/**
 * The PC status mode: once a second a sample of the PC's status goes to the keyboard's display.
 * A sample is taken only when the one before has been written, so a slow read never piles up.
 */
export function startPcStatus(options: PcStatusOptions): { stop(): void } {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    const started = Date.now();
    try {
      const status = await options.read();
      if (stopped) return;
      const written = await options.send(status);
      options.onSample?.(status, written);
    } catch (error) {
      options.onError?.(error);
    }
    if (stopped) return;
    const period = options.periodMs ?? PC_STATUS_PERIOD_MS;
    timer = setTimeout(() => void tick(), Math.max(0, period - (Date.now() - started)));
  };
  void tick();
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
