/*
 * Checks the generated pictures against the files in the page folder, then their sizes, the PNG
 * encoding and the folder's contents. The pictures are drawn once and shared by the tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { TREX_RUNNER_DIR, trexRunnerFiles } from "./trexRunnerPage";
import { encodePng, trexPictures } from "./trexSprites";

const SPRITES = ["obstacle-large", "obstacle-small", "cloud", "text", "horizon", "trex", "restart"];

/**
 * Width and height are the first fields of the header chunk: 8 bytes of signature, 4 of length and
 * 4 of type put them at bytes 16 and 20.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("side game pictures", () => {
  const pictures = trexPictures();

  it("match the pictures in the page folder (run `npx tsx shell/launcher/trexSprites.ts` after a change)", () => {
    for (const [name, bytes] of Object.entries(pictures)) {
      expect(readFileSync(join(TREX_RUNNER_DIR, "img", name)).equals(bytes), name).toBe(true);
    }
  });

  it.each(SPRITES)("%s comes at 1x and at twice the size at 2x", (name) => {
    const one = pngSize(pictures[`1x-${name}.png`]);
    expect(pngSize(pictures[`2x-${name}.png`])).toEqual({ width: one.width * 2, height: one.height * 2 });
  });

  it("has the runner's five frames of 44 × 47", () => {
    expect(pngSize(pictures["1x-trex.png"])).toEqual({ width: 220, height: 47 });
  });

  it("encodes pixels that decode back unchanged", () => {
    const picture = { width: 2, height: 1, pixels: new Uint8Array([1, 2, 3, 4, 250, 251, 252, 253]) };
    // `encodePng` reads just width, height and pixels, so a plain object can take the place of a
    // `Picture`.
    const png = encodePng(picture as never);
    // A chunk's length stands in the four bytes before its type. The expected leading 0 is the
    // row's filter byte.
    const idat = png.indexOf("IDAT");
    const length = png.readUInt32BE(idat - 4);
    expect([...inflateSync(png.subarray(idat + 4, idat + 4 + length))]).toEqual([
      0, 1, 2, 3, 4, 250, 251, 252, 253,
    ]);
  });

  it("the page folder holds only the page: index.html, its pictures and its scripts", () => {
    const files = trexRunnerFiles();
    expect(files).toContain("index.html");
    expect(files).toContain("scripts/runner.js");
    expect(files).toContain("scripts/key-event-bridge.js");
    // Seven sprites at two sizes, plus the animation.
    expect(files.filter((f) => f.startsWith("img/"))).toHaveLength(15);
    expect(files.every((f) => f === "index.html" || /^(img|scripts)\//.test(f))).toBe(true);
  });
});
