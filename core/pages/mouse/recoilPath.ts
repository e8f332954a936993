import type { Bullet } from "../../../devices/settings/recoil";
import { BULLET_GRIDS, BULLETS_MAX, clampToGrid } from "./fieldSpecs";

/** A point of the drawn path, in pull units from the first shot. */
export interface PathPoint {
  x: number;
  y: number;
}

/** Where the aim is pulled to after each bullet: the running sum of the pulls, from the origin. */
export function pathOf(bullets: readonly Bullet[]): PathPoint[] {
  const points: PathPoint[] = [{ x: 0, y: 0 }];
  for (const b of bullets) {
    const last = points[points.length - 1];
    points.push({ x: last.x + b.x, y: last.y + b.y });
  }
  return points;
}

/** The drawing's scale and offset so that the whole path fits a box of `width` × `height` with `margin`. */
export function fitPath(points: readonly PathPoint[], width: number, height: number, margin: number) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs, -20),
    Math.max(...xs, 20),
    Math.min(...ys, 0),
    Math.max(...ys, 40),
  ];
  const scale = Math.min((width - 2 * margin) / (maxX - minX), (height - 2 * margin) / (maxY - minY));
  const offsetX = margin + (width - 2 * margin - (maxX - minX) * scale) / 2 - minX * scale;
  const offsetY = margin - minY * scale;
  return {
    scale,
    toScreen: (p: PathPoint) => ({ x: offsetX + p.x * scale, y: offsetY + p.y * scale }),
    toPath: (x: number, y: number): PathPoint => ({ x: (x - offsetX) / scale, y: (y - offsetY) / scale }),
  };
}

/** Moves the point after bullet `at` to `to`: that bullet's pull becomes the step there, on the grid; later points follow. */
export function movePoint(bullets: readonly Bullet[], at: number, to: PathPoint): Bullet[] {
  if (at < 0 || at >= bullets.length) return [...bullets];
  const before = pathOf(bullets)[at];
  return bullets.map((b, i) =>
    i === at
      ? {
          ...b,
          x: clampToGrid(to.x - before.x, BULLET_GRIDS.x),
          y: clampToGrid(to.y - before.y, BULLET_GRIDS.y),
        }
      : b,
  );
}

/** A bullet added after the last: the same pull and time as the last one, or a plain downward pull. */
export function addBullet(bullets: readonly Bullet[]): Bullet[] {
  if (bullets.length >= BULLETS_MAX) return [...bullets];
  const last = bullets[bullets.length - 1];
  return [...bullets, last ? { ...last } : { x: 0, y: 5, delay: 100 }];
}

export const removeBullet = (bullets: readonly Bullet[], at: number): Bullet[] =>
  bullets.filter((_, i) => i !== at);

/** Changes one field of one bullet, put on that field's grid. */
export function changeBullet(
  bullets: readonly Bullet[],
  at: number,
  field: keyof Bullet,
  value: number,
): Bullet[] {
  return bullets.map((b, i) => (i === at ? { ...b, [field]: clampToGrid(value, BULLET_GRIDS[field]) } : b));
}

/** The bullets of a gun record as the page edits them; entries that are not bullets are left out. */
export function bulletsOf(values: readonly unknown[] | undefined): Bullet[] {
  const isBullet = (v: unknown): v is Bullet =>
    !!v &&
    typeof v === "object" &&
    ["x", "y", "delay"].every((k) => typeof (v as Record<string, unknown>)[k] === "number");
  return (values ?? []).filter(isBullet).map((b) => ({ x: b.x, y: b.y, delay: b.delay }));
}
