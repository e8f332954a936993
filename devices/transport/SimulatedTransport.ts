/*
 * Carries reports between callers and a simulated device held in the same process. `open` attaches
 * two callbacks to the device, one handing its data to subscribers as report 0 and one handling an
 * unplug, and keeps the function that detaches them. `sendReport` needs an open transport and does
 * not wait for the device to work on the report.
 */
import {
  TransportClosedError,
  toOutputReport,
  type HidDeviceInfo,
  type HidTransport,
  type InputReportListener,
} from "./HidTransport";
import { Listeners } from "./Listeners";
import type { SimulatedDevice } from "./SimulatedDevice";

/** Transport wired to a simulated device in memory. */
export class SimulatedTransport implements HidTransport {
  private readonly inputs = new Listeners<Parameters<InputReportListener>>();
  private readonly disconnects = new Listeners<[]>();
  private detach: (() => void) | undefined;
  private isOpen = false;

  constructor(readonly device: SimulatedDevice) {}

  get info(): HidDeviceInfo {
    return this.device.info;
  }

  get opened(): boolean {
    return this.isOpen;
  }

  async open(): Promise<void> {
    if (this.isOpen) return;
    if (!this.device.isConnected) throw new TransportClosedError("device was disconnected");
    this.detach = this.device.attach(
      (data) => this.inputs.emit({ reportId: 0, data }),
      () => this.unplugged(),
    );
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.isOpen = false;
    this.detach?.();
    this.detach = undefined;
  }

  async sendReport(data: ArrayLike<number>, _reportId = 0): Promise<void> {
    if (!this.isOpen) throw new TransportClosedError();
    const report = toOutputReport(data);
    // the write completes before the device works on it, as with real hardware
    void this.device.receive(report);
  }

  onInputReport(listener: InputReportListener): () => void {
    return this.inputs.add(listener);
  }

  onDisconnect(listener: () => void): () => void {
    return this.disconnects.add(listener);
  }

  private unplugged(): void {
    if (!this.isOpen) return;
    // `close` contains no await, so its whole body runs before `emit`: listeners already find
    // `opened` false. The check above keeps a transport that was closed earlier from signalling.
    void this.close();
    this.disconnects.emit();
  }
}
