/*
 * Checks the firmware file format from both ends: files made by `buildFirmwareFile` are parsed
 * again, then damaged in one place at a time to see which check of `parseFirmwareFile` refuses
 * them. `file` builds a fresh copy on every call, so an edit in one case cannot leak into another.
 * The last cases turn the accepted kinds of input into plain bytes.
 */
import { describe, expect, it } from "vitest";
import {
  buildFirmwareFile,
  firmwareBytes,
  parseFirmwareFile,
  FIRMWARE_HEADER_SIZE,
  type FirmwareInput,
} from "./firmwareFile";
import { crc32 } from "./crc32";

const ids = { vendorId: 0x3151, productId: 0x4010 };
const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);
const file = () => buildFirmwareFile(image, { version: 0x020301, ...ids });
const check = { maxImageSize: 20480, filter: ids };

/**
 * An edit either changes the bytes in place and returns nothing, or returns a new array. In-place
 * edits are wrapped in `void`, because an assignment such as `b[0] = 0` would otherwise return 0,
 * which `??` takes for the result.
 */
function changed(edit: (bytes: Uint8Array) => Uint8Array | void): Uint8Array {
  const bytes = file();
  return edit(bytes) ?? bytes;
}

describe("firmware file", () => {
  it("reads back what it was built of", () => {
    expect(parseFirmwareFile(file(), check)).toEqual({
      ok: true,
      firmware: { image, crc: crc32(image), version: 0x020301, ...ids },
    });
  });

  it("computes the standard CRC-32", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  // The reason shows which check answered first. A flipped byte 22 fails the header checksum
  // before the ids are compared; the file for product 0x4011 has valid checksums and so gets as
  // far as that comparison.
  it.each([
    ["a flipped image byte", changed((b) => void (b[FIRMWARE_HEADER_SIZE + 500] ^= 1)), "image checksum"],
    ["a flipped product id", changed((b) => void (b[22] ^= 1)), "header checksum"],
    ["a cut-off end", changed((b) => b.subarray(0, b.length - 1)), "length"],
    ["a byte too many", changed((b) => Uint8Array.from([...b, 0])), "length"],
    ["another magic", changed((b) => void (b[0] = 0)), "not a firmware file"],
    ["a few bytes", new Uint8Array(10), "not a firmware file"],
    [
      "another device's file",
      buildFirmwareFile(image, { version: 1, vendorId: 0x3151, productId: 0x4011 }),
      "another device",
    ],
    ["an image too large", buildFirmwareFile(new Uint8Array(20481), { version: 1, ...ids }), "exceeds"],
    ["no image", buildFirmwareFile([], { version: 1, ...ids }), "no image"],
  ])("refuses %s", (_name, bytes, reason) => {
    const parsed = parseFirmwareFile(bytes, check);
    expect(parsed.ok).toBe(false);
    expect(!parsed.ok && parsed.message).toContain(reason);
  });

  it("refuses a file when the device's USB ids are unknown", () => {
    expect(parseFirmwareFile(file(), { maxImageSize: 20480 }).ok).toBe(false);
  });

  // 20480 bytes pass and the 20481 above are refused, so the limit itself is allowed.
  it("takes an image of exactly the limit", () => {
    const full = buildFirmwareFile(new Uint8Array(20480).fill(3), { version: 1, ...ids });
    expect(parseFirmwareFile(full, check).ok).toBe(true);
  });

  it.each<[string, () => FirmwareInput]>([
    ["a Blob", () => new Blob([file()])],
    ["an ArrayBuffer", () => file().buffer],
    ["a view into a larger buffer", () => new Uint8Array([9, ...file(), 9]).subarray(1, file().length + 1)],
    ["a list of numbers", () => Array.from(file())],
  ])("reads %s", async (_name, input) => {
    expect(Array.from(await firmwareBytes(input()))).toEqual(Array.from(file()));
  });
});
