import type { RgbaPicture } from "../lightEffect";

/**
 * The capture region in px from the top-left corner of the element that holds it, turned by
 * `rotation` degrees (clockwise on the screen) about its centre.
 */
export interface CaptureRegion {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  rotation: number;
}

/** The region's centre in window coordinates, for a holder whose window rectangle starts at (left, top). */
export function regionCentre(
  region: CaptureRegion,
  holder: { left: number; top: number },
): { x: number; y: number } {
  return { x: holder.left + region.sx + region.sw / 2, y: holder.top + region.sy + region.sh / 2 };
}

/** The pointer's angle about a centre, in radians, with the y axis pointing down. */
export function pointerAngle(centre: { x: number; y: number }, x: number, y: number): number {
  return Math.atan2(y - centre.y, x - centre.x);
}

/** The rotation while dragging: the start rotation turned by the pointer's change of angle, in (−180, 180]. */
export function dragRotation(startRotation: number, startAngle: number, angle: number): number {
  const turned = startRotation + ((angle - startAngle) * 180) / Math.PI;
  const wrapped = ((((turned + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}

/** The largest region of the screen's shape centred in a holder of `width` × `height`. */
export function fittedRegion(width: number, height: number, aspect: number): CaptureRegion {
  const sw = Math.min(width, height * aspect);
  const sh = sw / aspect;
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh, rotation: 0 };
}

/** A region moved by (dx, dy), its centre kept inside the holder. */
export function movedRegion(
  region: CaptureRegion,
  dx: number,
  dy: number,
  width: number,
  height: number,
): CaptureRegion {
  const cx = Math.min(width, Math.max(0, region.sx + region.sw / 2 + dx));
  const cy = Math.min(height, Math.max(0, region.sy + region.sh / 2 + dy));
  return { ...region, sx: cx - region.sw / 2, sy: cy - region.sh / 2 };
}

/** A region grown by `dw` in width (the height following the screen's shape) about its centre, at least 16 px wide. */
export function resizedRegion(
  region: CaptureRegion,
  dw: number,
  aspect: number,
  maxWidth: number,
): CaptureRegion {
  const sw = Math.min(maxWidth, Math.max(16, region.sw + dw));
  const sh = sw / aspect;
  const cx = region.sx + region.sw / 2;
  const cy = region.sy + region.sh / 2;
  return { ...region, sx: cx - sw / 2, sy: cy - sh / 2, sw, sh };
}

/**
 * The pixels under a region of a picture shown in the holder at `scale` holder px per picture
 * pixel, as a picture of the region's own size in picture pixels (at least 1 × 1): each of its
 * pixels takes the picture pixel under its centre once turned with the region; outside the
 * picture it is black.
 */
export function regionPixels(picture: RgbaPicture, region: CaptureRegion, scale: number): RgbaPicture {
  const width = Math.max(1, Math.round(region.sw / scale));
  const height = Math.max(1, Math.round(region.sh / scale));
  const pixels = new Uint8ClampedArray(width * height * 4);
  const angle = (region.rotation * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = (region.sx + region.sw / 2) / scale;
  const cy = (region.sy + region.sh / 2) / scale;
  for (let v = 0; v < height; v++) {
    for (let u = 0; u < width; u++) {
      // the pixel centre from the region's centre, in picture pixels, turned with the region
      const dx = ((u + 0.5) / width - 0.5) * (region.sw / scale);
      const dy = ((v + 0.5) / height - 0.5) * (region.sh / scale);
      const x = Math.floor(cx + dx * cos - dy * sin + 1e-9);
      const y = Math.floor(cy + dx * sin + dy * cos + 1e-9);
      const o = (v * width + u) * 4;
      if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) {
        pixels[o + 3] = 255;
        continue;
      }
      const i = (y * picture.width + x) * 4;
      pixels[o] = picture.pixels[i];
      pixels[o + 1] = picture.pixels[i + 1];
      pixels[o + 2] = picture.pixels[i + 2];
      pixels[o + 3] = 255;
    }
  }
  return { pixels, width, height };
}

/** RGBA bytes as 0xRRGGBB numbers. */
export function rgbaToRgb(pixels: ArrayLike<number>): number[] {
  const out = new Array<number>(pixels.length >> 2);
  for (let i = 0; i < out.length; i++) {
    out[i] = ((pixels[i * 4] << 16) | (pixels[i * 4 + 1] << 8) | pixels[i * 4 + 2]) >>> 0;
  }
  return out;
}
