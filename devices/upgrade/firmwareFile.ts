import { crc32 } from "./crc32";
import type { DeviceFilter } from "../DeviceType";

/**
 * A firmware file: a 32-byte header, then the image. Numbers little-endian.
 *
 *   0-3    "KBFW"
 *   4      header version, 1
 *   5      0
 *   6-7    header length, 32
 *   8-11   image length in bytes
 *   12-15  CRC-32 of the image
 *   16-19  firmware version
 *   20-21  USB vendor id, 22-23 USB product id of the device it is made for
 *   24-27  CRC-32 of bytes 0-23
 *   28-31  0
 */
export const FIRMWARE_MAGIC = [0x4b, 0x42, 0x46, 0x57];
export const FIRMWARE_HEADER_VERSION = 1;
export const FIRMWARE_HEADER_SIZE = 32;

/** What a firmware file can be handed over as: its bytes, or a file picked by the user. */
export type FirmwareInput = ArrayBuffer | ArrayBufferView | readonly number[] | Blob;

export interface FirmwareImage {
  image: Uint8Array;
  crc: number;
  version: number;
  vendorId: number;
  productId: number;
}

export interface FirmwareCheck {
  /** Largest image the device takes, in bytes. */
  maxImageSize: number;
  /** The USB ids of the device to be upgraded; the file must be made for them. */
  filter?: Partial<DeviceFilter>;
}

export type FirmwareParse = { ok: true; firmware: FirmwareImage } | { ok: false; message: string };

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

function putU32(b: Uint8Array, at: number, value: number): void {
  for (let i = 0; i < 4; i++) b[at + i] = (value >>> (8 * i)) & 0xff;
}

/** The bytes of a firmware input. */
export async function firmwareBytes(input: FirmwareInput): Promise<Uint8Array> {
  if (typeof Blob !== "undefined" && input instanceof Blob) return new Uint8Array(await input.arrayBuffer());
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (ArrayBuffer.isView(input))
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength).slice();
  if (Array.isArray(input)) return Uint8Array.from(input as readonly number[]);
  throw new TypeError("a firmware file must be bytes or a file");
}

/**
 * Checks a firmware file before anything is sent: its header, length and
 * checksums, its size against the device's limit and the device it is made
 * for. Gives the image, or the reason it is refused.
 */
export function parseFirmwareFile(bytes: Uint8Array, check: FirmwareCheck): FirmwareParse {
  const refuse = (message: string): FirmwareParse => ({ ok: false, message });
  if (bytes.length < FIRMWARE_HEADER_SIZE || FIRMWARE_MAGIC.some((b, i) => bytes[i] !== b)) {
    return refuse("not a firmware file");
  }
  if (bytes[4] !== FIRMWARE_HEADER_VERSION || u16(bytes, 6) !== FIRMWARE_HEADER_SIZE) {
    return refuse("firmware file of an unknown format");
  }
  if (crc32(bytes, 0, 24) !== u32(bytes, 24)) return refuse("firmware file is damaged (header checksum)");
  const length = u32(bytes, 8);
  if (length !== bytes.length - FIRMWARE_HEADER_SIZE) return refuse("firmware file is damaged (length)");
  if (length === 0) return refuse("firmware file holds no image");
  if (length > check.maxImageSize) {
    return refuse(`firmware image of ${length} bytes exceeds the device's ${check.maxImageSize} bytes`);
  }
  const image = bytes.subarray(FIRMWARE_HEADER_SIZE);
  const crc = u32(bytes, 12);
  if (crc32(image) !== crc) return refuse("firmware file is damaged (image checksum)");
  const vendorId = u16(bytes, 20);
  const productId = u16(bytes, 22);
  if (check.filter?.vendorId !== vendorId || check.filter?.productId !== productId) {
    return refuse("firmware file is made for another device");
  }
  return { ok: true, firmware: { image: image.slice(), crc, version: u32(bytes, 16), vendorId, productId } };
}

/** A firmware file of `image` for the device with the given USB ids (tools and tests make files with it). */
export function buildFirmwareFile(
  image: ArrayLike<number>,
  meta: { version: number; vendorId: number; productId: number },
): Uint8Array<ArrayBuffer> {
  const file = new Uint8Array(FIRMWARE_HEADER_SIZE + image.length);
  file.set(FIRMWARE_MAGIC, 0);
  file[4] = FIRMWARE_HEADER_VERSION;
  file[6] = FIRMWARE_HEADER_SIZE;
  putU32(file, 8, image.length);
  file.set(Array.from(image), FIRMWARE_HEADER_SIZE);
  putU32(file, 12, crc32(file, FIRMWARE_HEADER_SIZE));
  putU32(file, 16, meta.version);
  file[20] = meta.vendorId & 0xff;
  file[21] = (meta.vendorId >> 8) & 0xff;
  file[22] = meta.productId & 0xff;
  file[23] = (meta.productId >> 8) & 0xff;
  putU32(file, 24, crc32(file, 0, 24));
  return file;
}
