import type { MessageInitShape } from "@bufbuild/protobuf";
import type { ScreenSchema } from "../gen/screen_thumbnail_pb.generated";

export type DemoScreen = Required<Omit<MessageInitShape<typeof ScreenSchema>, "$typeName">>;

/** Made-up screens of the demo service. */
export const demoScreens: readonly DemoScreen[] = Object.freeze([
  { id: "display-1", name: "Main display", width: 1920, height: 1080, primary: true },
  { id: "display-2", name: "Side display", width: 2560, height: 1440, primary: false },
]);

/** Largest thumbnail edge the service paints, whatever is asked. */
export const MAX_THUMBNAIL_EDGE = 640;
const DEFAULT_THUMBNAIL = { width: 192, height: 108 };

/** Thumbnail size within the asked bounds (0: the default bounds), keeping the screen's aspect ratio. */
export function thumbnailSize(
  screen: Pick<DemoScreen, "width" | "height">,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const boundW = Math.min(MAX_THUMBNAIL_EDGE, maxWidth || DEFAULT_THUMBNAIL.width);
  const boundH = Math.min(MAX_THUMBNAIL_EDGE, maxHeight || DEFAULT_THUMBNAIL.height);
  const scale = Math.min(boundW / screen.width, boundH / screen.height, 1);
  return {
    width: Math.max(1, Math.round(screen.width * scale)),
    height: Math.max(1, Math.round(screen.height * scale)),
  };
}

/**
 * A generated picture of a screen: a diagonal colour gradient that drifts with each thumbnail, and a
 * white bar that sweeps across, so that consecutive thumbnails differ.
 */
export function paintThumbnail(
  screenIndex: number,
  width: number,
  height: number,
  sequence: number,
): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const bar = (sequence * 7) % width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = (x / width + y / height + sequence / 30) % 1;
      const white = Math.abs(x - bar) < 2;
      rgba[i] = white ? 255 : Math.round(255 * t);
      rgba[i + 1] = white ? 255 : Math.round(255 * (1 - t));
      rgba[i + 2] = white ? 255 : (screenIndex * 97 + 60) % 256;
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}
