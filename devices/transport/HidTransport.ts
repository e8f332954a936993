/** Size of every report on the wire; shorter requests are zero-filled up to it. */
export const REPORT_SIZE = 64;

export interface HidDeviceInfo {
  vendorId: number;
  productId: number;
  productName: string;
}

export interface InputReport {
  reportId: number;
  data: Uint8Array;
}

export type InputReportListener = (report: InputReport) => void;

/**
 * The one way the application talks to a device: WebHID for real hardware,
 * the simulated transport for tests and the demo. Nothing above this layer
 * asks which one it has.
 */
export interface HidTransport {
  readonly info: HidDeviceInfo;
  readonly opened: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  /** Sends one output report; rejects with `TransportClosedError` when the device is gone. */
  sendReport(data: ArrayLike<number>, reportId?: number): Promise<void>;
  /** Every input report reaches every listener, in subscription order. Returns the unsubscribe. */
  onInputReport(listener: InputReportListener): () => void;
  /** Called once when the device goes away (unplugged or closed by the system). */
  onDisconnect(listener: () => void): () => void;
}

export class TransportClosedError extends Error {
  constructor(message = "device is not open") {
    super(message);
    this.name = "TransportClosedError";
  }
}

/** Zero-filled copy of a request, cut to a whole report; values keep their low 8 bits. */
export function toReport(data: ArrayLike<number>, size = REPORT_SIZE): Uint8Array<ArrayBuffer> {
  if (data.length > size) throw new RangeError(`report of ${data.length} bytes exceeds ${size}`);
  const out = new Uint8Array(size);
  for (let i = 0; i < data.length; i++) out[i] = Math.trunc(Number(data[i]) || 0) & 0xff;
  return out;
}

/** An output report as it goes on the wire: a one-byte request as it is, any other filled to a whole report. */
export function toOutputReport(data: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  return data.length <= 1 ? toReport(data, 1) : toReport(data, REPORT_SIZE);
}
