import { buildRequest } from "../HidDevice";

/** One sample of the PC's status for the keyboard's display; byte counts as numbers or decimal texts. */
export interface PcSystemStatus {
  diskSpceAvailable?: number | string;
  diskSpaceTotal?: number | string;
  memUsed?: number | string;
  memTotal?: number | string;
  /** CPU load in percent. */
  cpuUsage?: number | string;
  /** CPU temperature in °C. */
  cpuTemperater?: number | string;
  netWorkTotalUp?: number | string;
  netWorkTotalDown?: number | string;
}

/**
 * PC status report (64 bytes, `FEA_CMD_SET_OLEDOPTION`, `sendMsg`); 16-bit
 * values low byte first:
 *
 *   8-9 free disk, 10-11 disk size, 12-13 memory used, 14-15 memory size (GiB)
 *   16 CPU load, 17 CPU temperature
 *   18-19 network sent, 20-21 network received (GiB)
 *
 * Byte counts go as whole GiB, halves upwards; load and temperature as their
 * whole part. A value beyond its field is written as the field's maximum
 * (so a full disk never reads as empty), a negative one as 0, a missing or
 * non-numeric one as 0.
 */
const GIB = 1024 * 1024 * 1024;

function clamp(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(0, value)) : 0;
}

/** Bytes as whole GiB, halves upwards, within 0..65535. */
export function toWholeGiB(bytes: unknown): number {
  const n = Number(bytes);
  if (bytes === null || bytes === undefined || (typeof bytes === "string" && bytes.trim() === "")) return 0;
  return clamp(Math.floor(n / GIB + 0.5), 0xffff);
}

/** The whole part of a value within 0..255. */
export function toStatusByte(value: unknown): number {
  if (value === null || value === undefined || (typeof value === "string" && value.trim() === "")) return 0;
  return clamp(Math.trunc(Number(value)), 0xff);
}

export function buildPcStatusRequest(command: number, status: PcSystemStatus): number[] {
  const words = (values: unknown[]) => values.flatMap((v) => [toWholeGiB(v) & 0xff, toWholeGiB(v) >> 8]);
  return buildRequest(
    command,
    [],
    [
      ...words([status.diskSpceAvailable, status.diskSpaceTotal, status.memUsed, status.memTotal]),
      toStatusByte(status.cpuUsage),
      toStatusByte(status.cpuTemperater),
      ...words([status.netWorkTotalUp, status.netWorkTotalDown]),
    ],
  );
}
