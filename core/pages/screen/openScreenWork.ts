import type { DecodedPicture } from "../../screen/decodePicture";
import { DELAY_UNIT_MS } from "../../screen/screenGeometry";
import type { Work } from "../../works/work";

/** A screen work as the picture panel takes a chosen picture: its frames and their delays. */
export interface OpenedPicture {
  name: string;
  picture: DecodedPicture;
  /** Each frame's delay in delay units, as the work keeps it. */
  delays: number[];
}

/**
 * The frames of a screen picture or animation work (RGB bytes, 3 a pixel, frame after frame) as
 * an opaque RGBA picture. The work's shape is checked when it is read from storage.
 */
export function screenWorkPicture(work: Work): OpenedPicture {
  const { width, height, delays } = work.data as { width: number; height: number; delays: number[] };
  const bytes = work.bytes ?? new Uint8Array();
  const size = width * height;
  const frames = delays.map((units, at) => {
    const rgb = bytes.subarray(at * size * 3, (at + 1) * size * 3);
    const pixels = new Uint8ClampedArray(size * 4);
    for (let i = 0; i < size; i++) {
      pixels[i * 4] = rgb[i * 3];
      pixels[i * 4 + 1] = rgb[i * 3 + 1];
      pixels[i * 4 + 2] = rgb[i * 3 + 2];
      pixels[i * 4 + 3] = 255;
    }
    return { pixels, delayMs: units * DELAY_UNIT_MS };
  });
  return { name: work.name, picture: { width, height, frames }, delays: [...delays] };
}
