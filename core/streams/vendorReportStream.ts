import { Stream } from "./Stream";

/** A report that a device sent by itself, not as the reply to a request. */
export interface VendorReport {
  /** The device object that received it. */
  source: object;
  /** The report as it came, byte 0 first. */
  data: Uint8Array;
}

export const vendorReportStream = new Stream<VendorReport>("vendorReportStream");
