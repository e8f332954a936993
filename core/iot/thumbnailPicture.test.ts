import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ScreenThumbnailSchema } from "./gen/screen_thumbnail_pb.generated";
import { thumbnailPicture } from "./thumbnailPicture";

const thumbnail = (width: number, height: number, bytes: number) =>
  create(ScreenThumbnailSchema, { screenId: "s", width, height, rgba: new Uint8Array(bytes) });

describe("thumbnailPicture", () => {
  it("gives the thumbnail's bytes with its size", () => {
    const t = thumbnail(3, 2, 24);
    expect(thumbnailPicture(t)).toEqual({ pixels: t.rgba, width: 3, height: 2 });
  });

  it.each([
    [3, 2, 23, /needs 24 bytes, got 23/],
    [3, 2, 25, /needs 24 bytes, got 25/],
    [0, 2, 0, /usable size/],
    [5000, 1, 20000, /usable size/],
  ])("refuses %i × %i with %i bytes", (w, h, bytes, message) => {
    expect(() => thumbnailPicture(thumbnail(w, h, bytes))).toThrow(message);
  });
});
