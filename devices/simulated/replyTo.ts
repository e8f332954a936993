import { REPORT_SIZE } from "../transport/HidTransport";
import { toByte } from "../KeyMatrixEntry";
import { VENDOR_REPORT_FLAG } from "../ReportMode";

/**
 * The reply of simulated firmware to `request`: 64 bytes whose byte 0 repeats
 * the request's command byte (that is how `commonMsg` matches it), with `body`
 * from byte `at` (1 by default: status or data first). Use it as the result
 * of a `SimulatedDevice` handler:
 *
 *   device.on(dev.FEA_CMD_GET_FEATURE_LIST, (req) => replyTo(req, [0xaa, ...features]));
 */
export function replyTo(request: ArrayLike<number>, body: ArrayLike<number> = [], at = 1): Uint8Array {
  if (at < 1 || at + body.length > REPORT_SIZE) {
    throw new RangeError(`a reply body of ${body.length} bytes at ${at} does not fit ${REPORT_SIZE} bytes`);
  }
  const reply = new Uint8Array(REPORT_SIZE);
  reply[0] = toByte(request[0]);
  for (let i = 0; i < body.length; i++) reply[at + i] = toByte(body[i]);
  return reply;
}

/** An accepting reply: byte 1 is `status` (1 unless given). */
export function ack(request: ArrayLike<number>, status = 1): Uint8Array {
  return replyTo(request, [status]);
}

/**
 * A report the firmware sends by itself (`device.push(vendorReport(...))`):
 * byte 0 is `code` with bit 7 set, so it never reads as a reply.
 */
export function vendorReport(code: number, body: ArrayLike<number> = []): Uint8Array {
  const report = replyTo([toByte(code) | VENDOR_REPORT_FLAG], body);
  return report;
}
