/*
 * Builds a tiny PNG in memory, filtering its rows by hand, and checks that the decoder gets the
 * original pixels back. The filters here are the inverse of the decoder's, so both must use the
 * same neighbours and the same tie order in Paeth.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng, hex } from "./pngPixels";

/**
 * The length field counts the data alone, without the type or the CRC.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, "latin1");
  return Buffer.concat([head, data, Buffer.alloc(4)]); // CRC is not checked
}

/** A 3 x 2 RGB picture whose two rows use the Sub and Paeth filters. */
function fixture(): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(3, 0);
  ihdr.writeUInt32BE(2, 4);
  // Depth 8 and colour type 2 (RGB), then compression, filter method and interlace, all 0.
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row0 = [10, 20, 30, 40, 50, 60, 70, 80, 90];
  const row1 = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const sub = row0.map((v, i) => (i >= 3 ? v - row0[i - 3] : v));
  // Predicts from the unfiltered values, as the decoder will have them. The first byte has b = 10
  // as predictor, so 1 - 10 is stored as 247, and decoding gives (247 + 10) & 255 = 1.
  const paeth = row1.map((v, i) => {
    const a = i >= 3 ? row1[i - 3] : 0;
    const b = row0[i];
    const c = i >= 3 ? row0[i - 3] : 0;
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    return (v - pred) & 0xff;
  });
  // Each row starts with its filter number: 1 for Sub, 4 for Paeth.
  const raw = Uint8Array.from([1, ...sub, 4, ...paeth]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

describe("PNG pixels", () => {
  it("undoes row filters and reads pixels as RGBA", () => {
    const png = decodePng(fixture());
    expect([png.width, png.height]).toEqual([3, 2]);
    expect(png.at(2, 0)).toEqual([70, 80, 90, 255]);
    expect(png.at(1, 1)).toEqual([4, 5, 6, 255]);
  });

  it("rejects what is not a PNG", () => {
    expect(() => decodePng(new Uint8Array(16))).toThrow(/not a PNG/);
  });

  it("reads #RRGGBB", () => expect(hex("#74EBD5")).toEqual([0x74, 0xeb, 0xd5]));
});
