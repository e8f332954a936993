/*
 * Turns PNG bytes into a flat RGBA array with a pixel reader. Decoding first walks the chunks to
 * get the size and the compressed data, then inflates, undoes the row filters and at last widens
 * each pixel to four bytes. Rows must be decoded top to bottom and left to right, because the
 * filters refer to bytes already restored.
 */
import { inflateSync } from "node:zlib";

/** Decoded 8-bit picture, four bytes (RGBA) per pixel. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
  at(x: number, y: number): [number, number, number, number];
}

const signature = [137, 80, 78, 71, 13, 10, 26, 10];

/** Decodes a non-interlaced 8-bit grey, RGB or RGBA PNG, such as a browser screenshot. */
export function decodePng(png: Uint8Array): Pixels {
  if (!signature.every((b, i) => png[i] === b)) throw new Error("not a PNG");
  // Passes the offset and length because the input may be a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      // Bytes per pixel by colour type; a type not listed, such as palette (3), gives 0 and is
      // refused below.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour] ?? 0;
      if (depth !== 8 || !channels || interlace)
        throw new Error(`unsupported PNG (depth ${depth}, colour ${colour})`);
    } else if (type === "IDAT") {
      // The image data is one zlib stream that may be split over several chunks, so the parts are
      // joined before inflating.
      idat.push(data);
    } else if (type === "IEND") {
      break;
    }
    // Length, type and CRC take 4 bytes each: an IHDR of 13 bytes at 8 puts the next chunk at 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // A row in the inflated data is one filter byte plus the stride: 10 bytes for three RGB
    // pixels.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros.
    const prev = y ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // Left neighbour means the same channel one pixel back, read from the restored output and
      // not from the filtered line.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        // Ties go to left, then up, then upper left; another order would restore wrong bytes.
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = rows.subarray(p * channels, (p + 1) * channels);
    const [r, g, b, alpha] =
      channels === 1
        ? [s[0], s[0], s[0], 255]
        : channels === 2
          ? [s[0], s[0], s[0], s[1]]
          : [s[0], s[1], s[2], channels === 4 ? s[3] : 255];
    rgba.set([r, g, b, alpha], p * 4);
  }
  return {
    width,
    height,
    rgba,
    at(x, y) {
      // Fractions are floored, so (2.7, 0.4) reads pixel (2, 0). Coordinates must lie inside the
      // picture.
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]];
    },
  };
}

/** "#RRGGBB" to its three channels. */
export function hex(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
