/*
 * Checks the functions that turn a gun's bullets into a drawn path and turn edits of that path
 * back into bullets. Cases pass in short lists of pulls and compare the returned list or points.
 * Dragged results also go through encodeBullets, so an edit that leaves the range the encoder
 * accepts fails here.
 */
import { describe, expect, it } from "vitest";
import { encodeBullets } from "../../../devices/settings/recoil";
import { addBullet, bulletsOf, changeBullet, fitPath, movePoint, pathOf, removeBullet } from "./recoilPath";

const b = (x: number, y: number, delay = 100) => ({ x, y, delay });

describe("recoil path", () => {
  it("is the running sum of the pulls from the origin", () => {
    expect(pathOf([b(1, 10), b(-3, 8), b(0, 5)])).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 10 },
      { x: -2, y: 18 },
      { x: -2, y: 23 },
    ]);
  });

  it.each([
    [
      "a point dragged changes its bullet's pull; later points move with it",
      1,
      { x: 4, y: 30 },
      [b(1, 10), b(3, 20), b(0, 5)],
    ],
    ["a drag past the pull range is held at it", 0, { x: 500, y: -500 }, [b(127, -127), b(-3, 8), b(0, 5)]],
    [
      "a drag between grid points lands on the nearest",
      2,
      { x: -1.6, y: 20.4 },
      [b(1, 10), b(-3, 8), b(0, 2)],
    ],
  ])("%s", (_, at, to, expected) => {
    const bullets = [b(1, 10), b(-3, 8), b(0, 5)];
    // The new pull is the target minus the point before the bullet. For bullet 1 that point is (1,
    // 10), so (4, 30) gives (3, 20); for bullet 2 it is (-2, 18), so (-1.6, 20.4) gives (0.4,
    // 2.4), rounded to (0, 2).
    const moved = movePoint(bullets, at, to);
    expect(moved).toEqual(expected);
    expect(() => encodeBullets(moved)).not.toThrow();
  });

  it("screen and path coordinates of the fitted drawing are inverse, and the path fits the box", () => {
    const points = pathOf([b(20, 30), b(-50, 60), b(10, 90)]);
    // The path spans 50 across and 180 down, so height sets the scale: 328 / 180, about 1.82. The
    // bounds below are the box less its margin of 16, with 1e-9 for rounding.
    const view = fitPath(points, 320, 360, 16);
    for (const p of points) {
      const s = view.toScreen(p);
      expect(s.x).toBeGreaterThanOrEqual(16 - 1e-9);
      expect(s.x).toBeLessThanOrEqual(304 + 1e-9);
      expect(s.y).toBeLessThanOrEqual(344 + 1e-9);
      const back = view.toPath(s.x, s.y);
      expect(back.x).toBeCloseTo(p.x);
      expect(back.y).toBeCloseTo(p.y);
    }
  });

  it("a bullet added repeats the last one, up to 120; fields are put on their grids", () => {
    let list = addBullet([]);
    expect(list).toEqual([b(0, 5, 100)]);
    list = addBullet([b(2, 7, 60)]);
    expect(list).toEqual([b(2, 7, 60), b(2, 7, 60)]);
    const full = Array.from({ length: 120 }, () => b(0, 1));
    expect(addBullet(full)).toHaveLength(120);
    // A delay of 0 is raised to the grid's lowest value, 1, just as -300 below stops at -127.
    expect(changeBullet(list, 1, "delay", 0)[1].delay).toBe(1);
    expect(changeBullet(list, 0, "x", -300)[0].x).toBe(-127);
    expect(removeBullet(list, 0)).toEqual([b(2, 7, 60)]);
  });

  it("takes only bullet records from a gun's values", () => {
    // The number, the null and the record lacking y and delay are dropped; the last record stays
    // but loses its extra field.
    expect(bulletsOf([b(1, 2), 7, { x: 1 }, null, { x: 0, y: 0, delay: 9, extra: 1 }])).toEqual([
      b(1, 2),
      b(0, 0, 9),
    ]);
    expect(bulletsOf(undefined)).toEqual([]);
  });
});
