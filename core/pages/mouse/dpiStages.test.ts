/*
 * Checks the pure edits of a DPI record: adding, removing, changing and selecting a stage. Results
 * of adding and removing also go through the DPI codec, so an edit that leaves `current` or a
 * stage outside what the group takes fails here. Refused edits are compared with `toBe`, because
 * they must return the very same object.
 */
import { describe, expect, it } from "vitest";
import { dpiCodec, type DpiSettings } from "../../../devices/settings/dpi";
import { addStage, canAddStage, canRemoveStage, changeStage, makeCurrent, removeStage } from "./dpiStages";

const stages = (...dpis: number[]) => dpis.map((dpi, i) => ({ dpi, color: i }));
const settings = (current: number, ...dpis: number[]): DpiSettings => ({ stages: stages(...dpis), current });

describe("DPI stage edits", () => {
  // In the first row `current` goes from 2 to 1 because the 1600 stage moved down one place. In
  // the last row index 2 no longer exists, so it falls to the new last index, 1.
  it.each<[string, DpiSettings, number, number[], number]>([
    ["a stage before the one in use", settings(2, 400, 800, 1600, 3200), 0, [800, 1600, 3200], 1],
    ["a stage after the one in use", settings(1, 400, 800, 1600), 2, [400, 800], 1],
    ["the stage in use, not the last", settings(1, 400, 800, 1600), 1, [400, 1600], 1],
    ["the stage in use, the last", settings(2, 400, 800, 1600), 2, [400, 800], 1],
  ])("removing %s keeps the stage in use valid", (_, dpi, at, left, current) => {
    const next = removeStage(dpi, at);
    expect(next.stages.map((s) => s.dpi)).toEqual(left);
    expect(next.current).toBe(current);
    expect(() => dpiCodec.encode(next)).not.toThrow();
  });

  it("the last stage cannot be removed; an index off the list changes nothing", () => {
    const one = settings(0, 800);
    expect(canRemoveStage(one)).toBe(false);
    expect(removeStage(one, 0)).toBe(one);
    const two = settings(0, 400, 800);
    expect(removeStage(two, 5)).toBe(two);
  });

  it("a new stage doubles the last one within the range, takes an unused colour, up to 8 stages", () => {
    let dpi = settings(0, 400);
    for (let n = 2; n <= 8; n++) {
      dpi = addStage(dpi);
      expect(dpi.stages).toHaveLength(n);
      expect(() => dpiCodec.encode(dpi)).not.toThrow();
    }
    // Doubling 25600 would give 51200, so the eighth stage stops at the range's end, 26000.
    expect(dpi.stages.map((s) => s.dpi)).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600, 26000]);
    // The first stage is skipped because the helper gave it colour 0, which is not a preset; the
    // seven added ones must all differ.
    expect(new Set(dpi.stages.slice(1).map((s) => s.color)).size).toBe(7);
    expect(canAddStage(dpi)).toBe(false);
    expect(addStage(dpi)).toBe(dpi);
  });

  it("a stage's DPI is put on the group's grid; its colour is taken as given", () => {
    const dpi = settings(0, 400, 800);
    expect(changeStage(dpi, 1, { dpi: 1234 }).stages[1]).toEqual({ dpi: 1250, color: 1 });
    expect(changeStage(dpi, 1, { dpi: 30000 }).stages[1].dpi).toBe(26000);
    expect(changeStage(dpi, 0, { color: 0xabcdef }).stages[0]).toEqual({ dpi: 400, color: 0xabcdef });
    expect(changeStage(dpi, 4, { dpi: 100 })).toBe(dpi);
  });

  it("making a stage current", () => {
    expect(makeCurrent(settings(0, 400, 800), 1).current).toBe(1);
    const dpi = settings(0, 400, 800);
    expect(makeCurrent(dpi, 2)).toBe(dpi);
  });
});
