/*
 * Checks the conversion of a stored screen work into a picture with a small hand-made work. The
 * bytes go in as packed RGB and must come out split by frame, with alpha added and delays scaled.
 */
import { describe, expect, it } from "vitest";
import type { Work } from "../../works/work";
import { screenWorkPicture } from "./openScreenWork";

const work = (delays: number[], bytes: number[]): Work => ({
  id: "s",
  kind: delays.length > 1 ? "screenAnimation" : "screenPicture",
  name: "Dots",
  created: 1,
  updated: 1,
  data: { width: 2, height: 1, delays },
  bytes: Uint8Array.from(bytes),
});

describe("screenWorkPicture", () => {
  it("turns each frame's RGB bytes into opaque RGBA, in order, with the delays in ms", () => {
    // A 2×1 frame takes 2 × 3 = 6 bytes, so these twelve make two frames.
    const opened = screenWorkPicture(work([10, 25], [255, 0, 0, 0, 255, 0, 0, 0, 255, 1, 2, 3]));
    expect(opened.name).toBe("Dots");
    expect(opened.delays).toEqual([10, 25]);
    expect(opened.picture.width).toBe(2);
    expect(opened.picture.height).toBe(1);
    expect(opened.picture.frames.map((f) => [...f.pixels])).toEqual([
      [255, 0, 0, 255, 0, 255, 0, 255],
      [0, 0, 255, 255, 1, 2, 3, 255],
    ]);
    // 10 and 25 units become 100 and 250 ms, while `opened.delays` keeps the units.
    expect(opened.picture.frames.map((f) => f.delayMs)).toEqual([100, 250]);
  });
});
