import type { ScreenThumbnail } from "./gen/screen_thumbnail_pb.generated";

/** Largest thumbnail edge accepted from the service. */
export const MAX_THUMBNAIL_EDGE = 4096;

/**
 * A thumbnail from the screen service as a picture for the light-effect sampler; throws when its size
 * and bytes disagree, so that a faulty service cannot hand the sampler a picture it would misread.
 */
export function thumbnailPicture(thumbnail: ScreenThumbnail): {
  pixels: Uint8Array;
  width: number;
  height: number;
} {
  const { width, height, rgba } = thumbnail;
  if (width < 1 || height < 1 || width > MAX_THUMBNAIL_EDGE || height > MAX_THUMBNAIL_EDGE) {
    throw new RangeError(`thumbnail of ${width} × ${height} is not a usable size`);
  }
  if (rgba.length !== width * height * 4) {
    throw new RangeError(
      `thumbnail of ${width} × ${height} needs ${width * height * 4} bytes, got ${rgba.length}`,
    );
  }
  return { pixels: rgba, width, height };
}
