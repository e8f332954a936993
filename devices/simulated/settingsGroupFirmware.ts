import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { replyTo } from "./replyTo";
import { STATUS_ABSENT, STATUS_DONE, type GroupCodec } from "../settings/settingsReport";
import { PAYLOAD_OFFSET } from "../HidDevice";

/**
 * Firmware side of the settings reports (layout in
 * devices/settings/settingsReport.ts), shared by the simulated keyboard and
 * mouse.
 */

/** A read reply: data from byte 8, or status 0 (not there) when `data` is missing. */
export function settingsReadReply(request: Uint8Array, data: ArrayLike<number> | undefined): Uint8Array {
  const [, selector, chunk] = request;
  if (!data) return replyTo(request, [selector, chunk, 0, STATUS_ABSENT]);
  return replyTo(request, [selector, chunk, data.length, STATUS_DONE, 0, 0, 0, ...Array.from(data)]);
}

/** A write reply: status 1 when `taken`, else 0 (refused). */
export function settingsWriteReply(request: Uint8Array, taken: boolean): Uint8Array {
  const [, selector, chunk, length] = request;
  return replyTo(request, [selector, chunk, length, taken ? STATUS_DONE : STATUS_ABSENT]);
}

/** The data bytes of a write request, when its length byte fits the report. */
export function writeData(request: Uint8Array): Uint8Array | undefined {
  const length = request[3];
  if (PAYLOAD_OFFSET + length > request.length) return undefined;
  return request.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length);
}

/** Marks settings writes: while the device's `failWrites` knob is on they are refused with status 0. */
export function refuseSettingsWrites(device: SimulatedDevice, ...commands: number[]): void {
  for (const command of commands) device.refuseWith(command, (req) => settingsWriteReply(req, false));
}

/**
 * Serves a one-report group: `records` holds its record by selector (a
 * missing selector is a group the device does not have). A write is taken
 * only when its data decodes; it replaces the record.
 */
export function serveGroup<T>(
  device: SimulatedDevice,
  codec: GroupCodec<T>,
  records: Map<number, T>,
  getCommand: number,
  setCommand?: number,
): void {
  device.on(getCommand, (req) => {
    const [, selector, chunk, length] = req;
    const record = records.get(selector);
    if (record === undefined || chunk !== 0 || length !== codec.size)
      return settingsReadReply(req, undefined);
    return settingsReadReply(req, codec.encode(record));
  });
  if (setCommand === undefined) return;
  refuseSettingsWrites(device, setCommand);
  device.on(setCommand, (req) => {
    const [, selector, chunk, length] = req;
    const data = writeData(req);
    if (!records.has(selector) || chunk !== 0 || length !== codec.size || !data) {
      return settingsWriteReply(req, false);
    }
    const record = codec.decode(data);
    if (record === undefined) return settingsWriteReply(req, false);
    records.set(selector, record);
    return settingsWriteReply(req, true);
  });
}
