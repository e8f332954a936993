import { describe, expect, it } from "vitest";
import { Mouse_vh43_kraesond_3950_1k_1k as Ch585 } from "../../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k";
import { DeviceType } from "../../../devices/DeviceType";
import { mouseButtonsOf, roleOf, SPARE_SPOTS } from "./mouseButtons";

const LEFT = [1, 0, 240, 0];
const RIGHT = [1, 0, 241, 0];
const EMPTY = [0, 0, 0, 0];
const WHEEL = [
  [1, 0, 249, 1],
  [1, 0, 249, 255],
  [1, 0, 245, 1],
  [1, 0, 245, 255],
];
const matrix = (...slots: number[][]) =>
  [...slots, ...Array.from({ length: 12 - slots.length }, () => EMPTY), ...WHEEL].flat();

describe("mouse drawing buttons", () => {
  it("the common arrangement: a button a non-empty slot, numbered by slot, each in its role's spot", () => {
    const model = new Ch585(new DeviceType({ name: "m" }));
    const places = mouseButtonsOf(model.defaultMatrix);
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
    expect(places.map((p) => p.slot)).toEqual([0, 1, 3, 6, 9, 10, 11, 12, 13, 14, 15]);
    expect(places.find((p) => p.slot === 9)?.spot.id).toMatch(/^spare/);
    expect(new Set(places.map((p) => p.spot.id)).size).toBe(places.length);
  });

  it("sixteen inputs of unknown kinds still get a spot each", () => {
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
