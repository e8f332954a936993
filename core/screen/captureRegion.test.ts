/*
 * Covers the geometry of a capture region in two parts: turning it with the pointer, and cutting
 * its pixels out of a picture. The rotation tests drive `createRegionRotate` through a fake host
 * that records what it is told, in the order press, move, end. The pixel tests use a tiny picture
 * whose colours encode their own coordinates, so an output cell shows which source pixel it came
 * from.
 */
import { describe, expect, it, vi } from "vitest";
import { dragRotation, fittedRegion, regionPixels, type CaptureRegion } from "./captureRegion";
import { createRegionRotate } from "./regionRotate";

/**
 * A stand-alone host for the rotation: `rotations` and `views` collect the calls in order.
 * `region` keeps returning the same object, so a reported rotation does not feed back into the
 * next move.
 */
function host(region: CaptureRegion | undefined, rect: { left: number; top: number } | undefined) {
  const rotations: number[] = [];
  const views: boolean[] = [];
  const h = {
    region: () => region,
    holderRect: () => rect,
    setRotating: (r: boolean) => views.push(r),
    onRotate: (r: number) => rotations.push(r),
    onRotateStart: vi.fn(),
    body: { style: { cursor: "auto" } },
  };
  return { h, rotations, views };
}
const press = (x: number, y: number) => ({
  clientX: x,
  clientY: y,
  preventDefault: vi.fn(),
  stopPropagation: vi.fn(),
});
/**
 * With the holder at (200, 100) the centre is 200 + 10 + 100 / 2 = 260 across and 100 + 20 + 50 /
 * 2 = 145 down.
 */
const REGION: CaptureRegion = { sx: 10, sy: 20, sw: 100, sh: 50, rotation: 0 };

describe("startRegionRotate", () => {
  // The four presses lie 100 pixels right of, below, left of and above the centre. Screen y grows
  // downwards, so the point below is at +π/2 and angles grow clockwise.
  it.each([
    [360, 145, 0],
    [260, 245, Math.PI / 2],
    [160, 145, Math.PI],
    [260, 45, -Math.PI / 2],
  ])("a press at (%i, %i) about the centre (260, 145) starts at angle %f", (x, y, angle) => {
    const { h, views } = host(REGION, { left: 200, top: 100 });
    const rotate = createRegionRotate(h);
    const event = press(x, y);
    rotate.startRegionRotate(event);
    expect(rotate.drag.centre).toEqual({ x: 260, y: 145 });
    expect(rotate.drag.startAngle).toBeCloseTo(angle, 12);
    expect(rotate.drag.rotating).toBe(true);
    expect(views).toEqual([true]);
    expect(h.body.style.cursor).toBe("grabbing");
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(h.onRotateStart).toHaveBeenCalledOnce();
  });

  it("ignores a press while no region exists", () => {
    const { h, views } = host(undefined, { left: 0, top: 0 });
    const rotate = createRegionRotate(h);
    const event = press(1, 1);
    rotate.startRegionRotate(event);
    expect(rotate.drag.rotating).toBe(false);
    expect(views).toEqual([]);
    expect(h.body.style.cursor).toBe("auto");
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(h.onRotateStart).not.toHaveBeenCalled();
  });

  it("keeps the earlier centre and angle when the holder cannot be read", () => {
    const rect: { left: number; top: number } | undefined = { left: 200, top: 100 };
    // The holder is readable for the first press only. The second press at (0, 0) then has nothing
    // to measure against, and the values of the first one stay.
    let readable = true;
    const { h } = host(REGION, rect);
    h.holderRect = () => (readable ? rect : undefined);
    const rotate = createRegionRotate(h);
    rotate.startRegionRotate(press(260, 245));
    rotate.end();
    readable = false;
    rotate.startRegionRotate(press(0, 0));
    expect(rotate.drag.centre).toEqual({ x: 260, y: 145 });
    expect(rotate.drag.startAngle).toBeCloseTo(Math.PI / 2, 12);
  });

  it("turns the region with the pointer and ends with the flag cleared and the cursor back", () => {
    const { h, rotations, views } = host({ ...REGION, rotation: 30 }, { left: 200, top: 100 });
    const rotate = createRegionRotate(h);
    rotate.startRegionRotate(press(360, 145));
    rotate.move({ clientX: 260, clientY: 245 });
    rotate.move({ clientX: 160, clientY: 145 });
    rotate.end();
    rotate.move({ clientX: 360, clientY: 145 });
    // Each result is the starting 30° plus the whole turn since the press, not since the last
    // move: 30 + 90 = 120, then 30 + 180 = 210, which wraps to -150. The move after `end` adds no
    // entry.
    expect(rotations.map((r) => Math.round(r))).toEqual([120, -150]);
    expect(views).toEqual([true, false]);
    expect(rotate.drag.rotating).toBe(false);
    expect(h.body.style.cursor).toBe("auto");
  });

  // Results stay above -180 and reach up to 180: 170 + 20 = 190 becomes -170, and -90 - 90 = -180
  // becomes 180.
  it.each([
    [0, 0, Math.PI, 180],
    [170, 0, Math.PI / 9, -170],
    [-90, Math.PI / 2, 0, 180],
    [10, 0, -Math.PI / 18, 0],
  ])("from %i° the pointer moving from %f to %f rad gives %i°", (start, from, to, expected) => {
    expect(dragRotation(start, from, to)).toBeCloseTo(expected, 9);
  });
});

describe("regionPixels", () => {
  // a 4 × 2 picture, pixel (x, y) has red x and green y
  const picture = {
    width: 4,
    height: 2,
    pixels: Uint8ClampedArray.from({ length: 32 }, (_, i) =>
      i % 4 === 0 ? (i >> 2) % 4 : i % 4 === 1 ? (i >> 2) >> 2 : i % 4 === 3 ? 255 : 0,
    ),
  };
  // Gives red and green, which are the source x and y. In the picture, byte 21 is the green of
  // pixel 21 >> 2 = 5, and 5 >> 2 = 1 is its row.
  const at = (p: { pixels: ArrayLike<number>; width: number }, x: number, y: number) => {
    const i = (y * p.width + x) * 4;
    return [p.pixels[i], p.pixels[i + 1]];
  };
  const cells = (p: { pixels: ArrayLike<number>; width: number; height: number }) =>
    Array.from({ length: p.height }, (_, y) => Array.from({ length: p.width }, (_, x) => at(p, x, y)));

  // The scale is region units per picture pixel: at scale 2 a region of 8 × 4 covers the 4 × 2
  // picture. In the 90° case the output's top row reads (2, 0), (2, 1), which is the source's
  // right column from top to bottom. In the last case columns 4 and 5 lie past the width of 4 and
  // come out as zeros.
  it.each([
    [
      "the whole picture at scale 2",
      { sx: 0, sy: 0, sw: 8, sh: 4, rotation: 0 },
      2,
      [
        [
          [0, 0],
          [1, 0],
          [2, 0],
          [3, 0],
        ],
        [
          [0, 1],
          [1, 1],
          [2, 1],
          [3, 1],
        ],
      ],
    ],
    [
      "the middle 2 × 2 turned by 90° clockwise: its top edge runs down the right side",
      { sx: 1, sy: 0, sw: 2, sh: 2, rotation: 90 },
      1,
      [
        [
          [2, 0],
          [2, 1],
        ],
        [
          [1, 0],
          [1, 1],
        ],
      ],
    ],
    [
      "the whole picture turned by 180°",
      { sx: 0, sy: 0, sw: 4, sh: 2, rotation: 180 },
      1,
      [
        [
          [3, 1],
          [2, 1],
          [1, 1],
          [0, 1],
        ],
        [
          [3, 0],
          [2, 0],
          [1, 0],
          [0, 0],
        ],
      ],
    ],
    [
      "a region half outside, black there",
      { sx: 2, sy: 0, sw: 4, sh: 1, rotation: 0 },
      1,
      [
        [
          [2, 0],
          [3, 0],
          [0, 0],
          [0, 0],
        ],
      ],
    ],
  ])("%s", (_, region, scale, expected) => {
    const out = regionPixels(picture, region, scale);
    expect(cells(out)).toEqual(expected);
    // Alpha is the fourth byte of each pixel and has to be opaque even where the region lies
    // outside the picture.
    for (let i = 3; i < out.pixels.length; i += 4) expect(out.pixels[i]).toBe(255);
  });

  // The region takes the full width and is centred vertically: 400 / 2 = 200 high leaves 100 over,
  // so `sy` is 50. The last case, 100 / 4 = 25 in a height of 50, shows that the offset of 12.5 is
  // not rounded.
  it.each([
    [400, 300, 2, { sx: 0, sy: 50, sw: 400, sh: 200 }],
    [300, 300, 1, { sx: 0, sy: 0, sw: 300, sh: 300 }],
    [100, 50, 4, { sx: 0, sy: 12.5, sw: 100, sh: 25 }],
  ])("the fitted region of a %i × %i holder at aspect %i", (w, h, aspect, expected) => {
    expect(fittedRegion(w, h, aspect)).toEqual({ ...expected, rotation: 0 });
  });
});
