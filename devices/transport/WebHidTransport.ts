/*
 * Adapts one browser `HIDDevice` to the transport interface. The constructor subscribes to the
 * device's input reports and to the disconnect events of `hid`, and `close` removes both
 * subscriptions. A disconnect sets `gone` for good, after which `opened` is false and both `open`
 * and `sendReport` reject.
 */
import {
  TransportClosedError,
  toOutputReport,
  type HidDeviceInfo,
  type HidTransport,
  type InputReportListener,
} from "./HidTransport";
import { Listeners } from "./Listeners";

/** Transport over the browser's WebHID for a real device. */
export class WebHidTransport implements HidTransport {
  private readonly inputs = new Listeners<Parameters<InputReportListener>>();
  private readonly disconnects = new Listeners<[]>();
  private gone = false;

  constructor(
    private readonly device: HIDDevice,
    private readonly hid: HID = navigator.hid,
  ) {
    this.device.addEventListener("inputreport", this.handleInput);
    this.hid.addEventListener("disconnect", this.handleDisconnect);
  }

  get info(): HidDeviceInfo {
    return {
      vendorId: this.device.vendorId,
      productId: this.device.productId,
      productName: this.device.productName,
    };
  }

  get opened(): boolean {
    return !this.gone && this.device.opened;
  }

  async open(): Promise<void> {
    if (this.gone) throw new TransportClosedError("device was disconnected");
    // WebHID rejects opening a device that is already open, so a repeated call has to skip this.
    if (!this.device.opened) await this.device.open();
  }

  async close(): Promise<void> {
    this.device.removeEventListener("inputreport", this.handleInput);
    this.hid.removeEventListener("disconnect", this.handleDisconnect);
    if (this.device.opened) await this.device.close();
  }

  async sendReport(data: ArrayLike<number>, reportId = 0): Promise<void> {
    if (!this.opened) throw new TransportClosedError();
    // one-byte requests go out as they are; every other request fills a whole report
    const report = toOutputReport(data);
    try {
      await this.device.sendReport(reportId, report);
    } catch (error) {
      // The device can close while the write is pending. That case becomes the transport's own
      // closed error; a failure on a device still open passes through unchanged.
      if (!this.device.opened) throw new TransportClosedError(String(error));
      throw error;
    }
  }

  onInputReport(listener: InputReportListener): () => void {
    return this.inputs.add(listener);
  }

  onDisconnect(listener: () => void): () => void {
    return this.disconnects.add(listener);
  }

  /** Asks the user to pick a device; gives undefined when the picker was dismissed. */
  static async request(filters: HIDDeviceFilter[] = [], hid: HID = navigator.hid) {
    const [device] = await hid.requestDevice({ filters });
    return device ? new WebHidTransport(device, hid) : undefined;
  }

  /**
   * An arrow property keeps `this` bound and gives `removeEventListener` the same function that
   * was added. Fields are set before the constructor body runs, so it can already register this
   * one.
   */
  private readonly handleInput = (event: HIDInputReportEvent) => {
    const view = event.data;
    // The view may cover just part of its buffer, so exactly its range is copied out.
    this.inputs.emit({
      reportId: event.reportId,
      data: new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)),
    });
  };

  private readonly handleDisconnect = (event: HIDConnectionEvent) => {
    // `hid` reports disconnects of other devices as well.
    if (event.device !== this.device || this.gone) return;
    // Set before `emit`, so listeners already find `opened` false.
    this.gone = true;
    this.disconnects.emit();
  };
}
