/**
 * How a request and its reply travel. Every request of the families carries
 * `Bit7`: command bytes are 7-bit (below 0x80), the reply's byte 0 repeats the
 * request's command byte, and a report whose byte 0 has bit 7 set is one the
 * device sends by itself (a vendor report), never a reply.
 */
export const ReportMode = {
  Bit7: 7,
} as const;

export type ReportMode = (typeof ReportMode)[keyof typeof ReportMode];

/** Bit 7 of byte 0: set on the reports a device sends by itself. */
export const VENDOR_REPORT_FLAG = 0x80;
