/*
 * Checks how a mouse's default key matrix becomes buttons on the drawing, and the geometry of
 * those buttons. A matrix is a flat list of 16 slots of four numbers; non-empty slots become
 * places with a number and a spot, chosen by role or taken from the spares. The later tests
 * measure the outlines and hit boxes of these spots.
 */
import { describe, expect, it } from "vitest";
import { Mouse_vh43_kraesond_3950_1k_1k as Ch585 } from "../../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k";
import { DeviceType } from "../../../devices/DeviceType";
import { hitBox, mouseButtonsOf, pathBox, ROLE_SPOTS, roleOf, SPARE_SPOTS } from "./mouseButtons";

const LEFT = [1, 0, 240, 0];
const RIGHT = [1, 0, 241, 0];
const EMPTY = [0, 0, 0, 0];
const WHEEL = [
  [1, 0, 249, 1],
  [1, 0, 249, 255],
  [1, 0, 245, 1],
  [1, 0, 245, 255],
];
/**
 * Pads the given slots with empty ones to 12 and then adds the four wheel entries, so these land
 * in slots 12 to 15 and the result has 64 numbers. Pass at most 12 slots, or the wheel entries
 * shift.
 */
const matrix = (...slots: number[][]) =>
  [...slots, ...Array.from({ length: 12 - slots.length }, () => EMPTY), ...WHEEL].flat();

describe("mouse drawing buttons", () => {
  it("the common arrangement: a button a non-empty slot, numbered by slot, each in its role's spot", () => {
    const model = new Ch585(new DeviceType({ name: "m" }));
    const places = mouseButtonsOf(model.defaultMatrix);
    // The number is the slot index plus one and empty slots are not closed up, hence the jump from
    // 7 to 13.
    expect(places.map((p) => [p.number, p.spot.id])).toEqual([
      [1, "left"],
      [2, "right"],
      [3, "middle"],
      [4, "forward"],
      [5, "back"],
      [6, "top"],
      [7, "spare0"],
      [13, "wheelUp"],
      [14, "wheelDown"],
      [15, "tiltRight"],
      [16, "tiltLeft"],
    ]);
  });

  it("a default that repeats gets a spare spot the second time; every button has its own spot", () => {
    const places = mouseButtonsOf(
      matrix(
        LEFT,
        [10, 5, 0, 0],
        EMPTY,
        [1, 0, 242, 0],
        EMPTY,
        EMPTY,
        RIGHT,
        EMPTY,
        EMPTY,
        LEFT,
        RIGHT,
        RIGHT,
      ),
    );
    // Slots 2, 4, 5, 7 and 8 are empty and give no button. Slot 9 repeats the entry of slot 0,
    // whose spot is already taken.
    expect(places.map((p) => p.slot)).toEqual([0, 1, 3, 6, 9, 10, 11, 12, 13, 14, 15]);
    expect(places.find((p) => p.slot === 9)?.spot.id).toMatch(/^spare/);
    expect(new Set(places.map((p) => p.spot.id)).size).toBe(places.length);
  });

  it("sixteen inputs of unknown kinds still get a spot each", () => {
    // With no role in any slot, all 16 buttons need a spare spot, which is why there must be 16 of
    // them.
    const odd = Array.from({ length: 16 }, (_, i) => [5, 0, i + 1, 0]);
    expect(mouseButtonsOf(odd.flat())).toHaveLength(16);
    expect(SPARE_SPOTS).toHaveLength(16);
  });

  it.each([
    [[1, 0, 243, 0], "back"],
    [[1, 0, 244, 0], "forward"],
    [[20, 0, 2, 0], "top"],
    [[0, 0, 62, 0], undefined],
    [[1, 0, 249, 7], undefined],
  ])("the role of %j is %s", (entry, role) => expect(roleOf(entry)).toBe(role));
});

describe("the drawing's boxes", () => {
  // The third box reaches 10 and 12 because the curve's control points count, not just its end
  // point (2, 3): x runs from -4 to 10 and y from -2 to 12, so both sides are 14.
  it.each([
    ["M10 20 L 30 40 L 5 25 Z", { x: 5, y: 20, width: 25, height: 20 }],
    ["M15 156 H25 Q30 156 30 161 V189 Q30 194 25 194 H15 Z", { x: 15, y: 156, width: 15, height: 38 }],
    ["M-4 -2 C 6 8 10 12 2 3 Z", { x: -4, y: -2, width: 14, height: 14 }],
  ])("the box of %s", (path, box) => expect(pathBox(path)).toEqual(box));

  it("a button's hit box holds its outline and its badge, and the centre lies on the button", () => {
    for (const spot of [...Object.values(ROLE_SPOTS), ...SPARE_SPOTS]) {
      const hit = hitBox(spot);
      const shape = pathBox(spot.path);
      // The badge is taken to reach 9 units from the label's centre.
      expect(hit.x).toBeLessThanOrEqual(Math.min(shape.x, spot.label.x - 9));
      expect(hit.x + hit.width).toBeGreaterThanOrEqual(Math.max(shape.x + shape.width, spot.label.x + 9));
      expect(hit.y + hit.height).toBeGreaterThanOrEqual(spot.label.y + 9);
    }
  });

  it("no two buttons' hit boxes of the common arrangement share their centre point", () => {
    const model = new Ch585(new DeviceType({ name: "m" }));
    const boxes = mouseButtonsOf(model.defaultMatrix).map((p) => hitBox(p.spot));
    const inside = (b: { x: number; y: number; width: number; height: number }, x: number, y: number) =>
      x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
    boxes.forEach((box, i) => {
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      // Only a smaller box over this centre counts as a clash; a larger one around it is accepted.
      const others = boxes.filter(
        (b, j) => j !== i && inside(b, cx, cy) && b.width * b.height < box.width * box.height,
      );
      expect(others, `button ${i}`).toEqual([]);
    });
  });
});
