import { describe, expect, it } from "vitest";
import { proxy, snapshot } from "valtio";
import { gifMark, previewFramesAsGif, previewSize, screenSettingsDemo } from "./previewFramesAsGif";
import { delayUnits, framesKept, screenSizeOf } from "./screenGeometry";

const fresh = () => proxy({ ...snapshot(screenSettingsDemo), preview: undefined });

describe("previewFramesAsGif", () => {
  it.each([
    [21, 6, 168, 48],
    [20, 9, 160, 72],
    [10, 10, 20, 20],
    [160, 80, 320, 160],
    [1, 9, 8, 72],
  ])("a board of %i × %i is previewed at %i × %i", (kbW, kbH, w, h) => {
    expect(previewSize({ kbW, kbH })).toEqual({ w, h });
  });

  it("opens the GIF as a data URL at the board's size, whatever the frame count", async () => {
    const state = fresh();
    const seen: boolean[] = [];
    const one = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
    await previewFramesAsGif(
      {
        drawBoardSize: { kbW: 20, kbH: 9 },
        getGif: async () => {
          seen.push(state.isLoading, state.mask);
          return one;
        },
      },
      state,
    );
    expect(seen).toEqual([true, true]);
    expect(state).toMatchObject({ isLoading: false, mask: false, previewOpen: true });
    expect(state.preview).toEqual({ w: 160, h: 72, src: `${gifMark}R0lGODlh` });
  });

  it.each([
    ["no GIF", async () => undefined, undefined],
    [
      "a GIF that fails",
      async () => {
        throw new Error("no frames to encode");
      },
      "no frames to encode",
    ],
  ])("%s: no preview, loading and mask cleared", async (_, getGif, error) => {
    const state = fresh();
    await previewFramesAsGif({ drawBoardSize: { kbW: 4, kbH: 4 }, getGif }, state);
    expect(state).toMatchObject({ isLoading: false, mask: false, previewOpen: false, preview: undefined });
    expect(state.previewError).toBe(error);
  });
});

describe("frames and delays for the header", () => {
  it.each([
    [0, 1, false],
    [4, 1, false],
    [100, 10, false],
    [2550, 255, false],
    [2560, 255, true],
    [60000, 255, true],
  ])("%i ms is %i units (clamped: %s)", (ms, units, clamped) => {
    expect(delayUnits(ms)).toEqual({ units, clamped });
  });

  it.each([
    [10, 255, { kept: 10 }],
    [300, 255, { kept: 255, reason: "header" }],
    [300, 1000, { kept: 255, reason: "header" }],
    [40, 30, { kept: 30, reason: "board" }],
    [30, 30, { kept: 30 }],
  ])("%i frames with a board limit of %i", (count, max, expected) => {
    expect(framesKept(count, max)).toEqual(expected);
  });

  it.each([
    [undefined, { width: 160, height: 80 }],
    [{ other: { screen: { mode: "24" } } }, { width: 160, height: 80 }],
    [{ other: { screen: { mode: "16", width: 240, height: 135 } } }, { width: 240, height: 135 }],
    [{ other: { screen: { width: 0, height: 135 } } }, { width: 160, height: 80 }],
  ])("the screen of %j", (type, size) => {
    expect(screenSizeOf(type)).toEqual(size);
  });
});
