/*
 * Builds small screen records, splits them with screenWorkParts and checks that the result passes
 * assertWorkData for its kind.
 */
import { describe, expect, it } from "vitest";
import { assertWorkData } from "./work";
import { screenWorkParts } from "./registerWorkSavers";
import type { ScreenImageRecord } from "../screen/imageStore";

/**
 * Frame at is filled with the byte at + 1 and has the delay 10 * (at + 1), so a swapped or
 * misplaced frame shows.
 */
const record = (frames: number, width = 2, height = 2): ScreenImageRecord =>
  ({
    id: "r",
    list: "sent",
    device: "k",
    name: "cat",
    width,
    height,
    thumbnail: "",
    frames: Array.from({ length: frames }, (_, at) => ({
      delay: 10 * (at + 1),
      rgb: new Uint8Array(width * height * 3).fill(at + 1),
    })),
    image: { bit_image: {} },
  }) as ScreenImageRecord;

describe("a screen picture as a work", () => {
  it.each([
    [1, "screenPicture"],
    [3, "screenAnimation"],
  ] as const)(
    "keeps %i frame(s) as one run of pixels with their delays, in the form of a %s",
    (count, kind) => {
      const { data, bytes } = screenWorkParts(record(count));
      expect(data).toEqual({
        width: 2,
        height: 2,
        delays: Array.from({ length: count }, (_, i) => 10 * (i + 1)),
      });
      // A frame takes 2 * 2 * 3 = 12 bytes, so three frames give 36; the last starts at byte 24
      // and must hold only 3s.
      expect(bytes.length).toBe(count * 12);
      expect([...bytes.subarray(12 * (count - 1))]).toEqual(new Array(12).fill(count));
      expect(() => assertWorkData(kind, data, bytes)).not.toThrow();
    },
  );
});
