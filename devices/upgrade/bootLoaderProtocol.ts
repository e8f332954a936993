import { buildRequest, PAYLOAD_OFFSET } from "../HidDevice";

/**
 * The boot-loader protocol of the upgrader (64-byte reports; the reply's byte
 * 0 repeats the command, byte 1 is the status, 1 = done). Numbers little-endian.
 *
 * In the application firmware:
 *   ENTER   8-11 "BOOT"; the device answers, then runs its boot loader
 * In the boot loader:
 *   START   8-11 image length, 12-15 image CRC-32, 16-19 version; the boot loader
 *           clears its staging area (the running firmware is kept until LEAVE)
 *   WRITE   1-3 offset, 4 n (1..56), 8.. n image bytes; reply 2-4 the offset
 *   VERIFY  reply 2-5 CRC-32 of the staged image; status 1 when it is whole and matches
 *   LEAVE   1: 1 = install the verified image and start it, 0 = discard it and start
 *           the firmware it had
 */
export const BootCommand = {
  Enter: 0x70,
  Start: 0x71,
  Write: 0x72,
  Verify: 0x73,
  Leave: 0x74,
} as const;

export const BOOT_STATUS_OK = 1;
export const BOOT_ENTER_KEY = [0x42, 0x4f, 0x4f, 0x54];
export const BOOT_WRITE_CHUNK = 56;

const le32 = (value: number) => [
  value & 0xff,
  (value >>> 8) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 24) & 0xff,
];

export const bootEnterRequest = () => buildRequest(BootCommand.Enter, [], BOOT_ENTER_KEY);

export const bootStartRequest = (length: number, crc: number, version: number) =>
  buildRequest(BootCommand.Start, [], [...le32(length), ...le32(crc), ...le32(version)]);

export function bootWriteRequest(offset: number, data: ArrayLike<number>): number[] {
  return buildRequest(BootCommand.Write, [...le32(offset).slice(0, 3), data.length], Array.from(data));
}

export const bootVerifyRequest = () => buildRequest(BootCommand.Verify);

export const bootLeaveRequest = (install: boolean) => buildRequest(BootCommand.Leave, [install ? 1 : 0]);

/** The offset that a WRITE reply echoes. */
export const writeReplyOffset = (reply: ArrayLike<number>) => reply[2] | (reply[3] << 8) | (reply[4] << 16);

/** The CRC-32 that a VERIFY reply carries. */
export const verifyReplyCrc = (reply: ArrayLike<number>) =>
  (reply[2] | (reply[3] << 8) | (reply[4] << 16) | (reply[5] << 24)) >>> 0;

/** Where the data of a WRITE request begin. */
export const BOOT_WRITE_DATA_OFFSET = PAYLOAD_OFFSET;
