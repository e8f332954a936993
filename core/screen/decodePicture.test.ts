/*
 * Builds small GIFs in memory with gifenc and checks that decodeGif returns their size, delays and
 * colours. The same bytes go through isGifBytes first, which is also tried on input it must
 * refuse.
 */
import { describe, expect, it } from "vitest";
import { GIFEncoder } from "gifenc";
import { decodeGif, isGifBytes } from "./decodePicture";

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const WHITE = [255, 255, 255];

/** A 3 × 2 GIF of the given frames (palette indexes per pixel) and delays in ms. */
function gif(frames: { index: number[]; delay: number }[]): Uint8Array {
  const encoder = GIFEncoder();
  for (const frame of frames) {
    // Delays come back exactly only as multiples of 10 ms, because a GIF stores them in hundredths
    // of a second.
    encoder.writeFrame(Uint8Array.from(frame.index), 3, 2, {
      palette: [RED, BLUE, WHITE],
      delay: frame.delay,
    });
  }
  encoder.finish();
  return encoder.bytes();
}

/**
 * Stops before the fourth byte of each pixel, so alpha is not compared.
 */
const rgb = (pixels: Uint8ClampedArray) =>
  Array.from({ length: pixels.length / 4 }, (_, i) => [...pixels.subarray(i * 4, i * 4 + 3)]);

describe("decodeGif", () => {
  it("gives every frame at the picture's size with its delay", () => {
    const bytes = gif([
      { index: [0, 0, 1, 1, 2, 2], delay: 100 },
      { index: [2, 1, 0, 2, 1, 0], delay: 3000 },
    ]);
    expect(isGifBytes(bytes)).toBe(true);
    const picture = decodeGif(bytes);
    expect([picture.width, picture.height]).toEqual([3, 2]);
    expect(picture.frames.map((f) => f.delayMs)).toEqual([100, 3000]);
    expect(rgb(picture.frames[0].pixels)).toEqual([RED, RED, BLUE, BLUE, WHITE, WHITE]);
    expect(rgb(picture.frames[1].pixels)).toEqual([WHITE, BLUE, RED, WHITE, BLUE, RED]);
  });

  // The PNG start has six bytes and fails on its letters; the two-byte input fails on length
  // alone.
  it.each([
    ["a PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ["too short", [0x47, 0x49]],
  ])("does not take %s for a GIF", (_, bytes) => {
    expect(isGifBytes(Uint8Array.from(bytes))).toBe(false);
  });
});
