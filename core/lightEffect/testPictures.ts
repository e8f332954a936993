import type { RgbaPicture } from "./types";

type Rgba = [number, number, number, number];

/** A picture whose pixel (x, y) is `paint(x, y)`. */
export function paintPicture(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgba,
): RgbaPicture {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(paint(x, y), (y * width + x) * 4);
  }
  return { pixels, width, height };
}

/** The pixel (x, y) of a picture as [r, g, b, a]. */
export function pixelAt(picture: RgbaPicture, x: number, y: number): Rgba {
  const i = (y * picture.width + x) * 4;
  return [...picture.pixels.subarray(i, i + 4)] as Rgba;
}
