/*
 * Checks that opening a light effect work either replaces the editor's frames completely or
 * refuses and leaves them alone. Frames are told apart by their first pixel, which `marks` reads
 * back from the shared page state. That state and the light host are module-wide, so they are set
 * up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEYBOARD_COLUMNS, KEYBOARD_ROWS } from "../../../devices/KeyGrid";
import { getBlackPic, lightCustomizationPage, setLightHost, type LightFrame } from "../../lightCustomization";
import type { Work } from "../../works/work";
import { customEffectEditor } from "./frameChoice";
import { loadLightWork } from "./openLightWork";

/**
 * By default the frame has the size of the keyboard grid; other sizes serve the refusal case.
 */
const board = (mark: number, width = KEYBOARD_COLUMNS, height = KEYBOARD_ROWS): LightFrame => {
  const frame = getBlackPic(width, height);
  frame.pixels[0] = mark;
  return frame;
};
const work = (frames: LightFrame[]): Work => ({
  id: "l",
  kind: "lightEffect",
  name: "Wave",
  created: 1,
  updated: 1,
  data: { frames },
});
/**
 * Two keyboards that differ in one operation: the one without it is expected to hold a single
 * frame.
 */
const dynamic = { setDynamicLightEffects: vi.fn() };
const pictureOnly = {};
const marks = () => lightCustomizationPage().totalFrames.map((f) => f.pixels[0]);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setLightHost({
    getCurrentDevice: () => ({ deviceType: {} }) as never,
    keyboardState: { keys: {} },
    supportDynamicLightEffects: false,
    当前选中按键_单键: null,
  });
  const page = lightCustomizationPage();
  // The starting mark 0x111111 occurs in no work, so finding it later proves the frames were not
  // replaced.
  page.totalFrames = [board(0x111111)];
  page.currentIndex = 0;
});
afterEach(() => {
  setLightHost();
  vi.restoreAllMocks();
});

describe("loadLightWork", () => {
  it("puts the work's frames into the editor, first frame current, undo history gone", async () => {
    lightCustomizationPage().currentIndex = 0;
    // An entry is planted directly, so the empty list afterwards must come from the loading.
    customEffectEditor.list_需撤回的数据.push(board(9));
    expect(await loadLightWork(work([board(0xff0000), board(0x00ff00)]), dynamic)).toBeUndefined();
    expect(marks()).toEqual([0xff0000, 0x00ff00]);
    expect(lightCustomizationPage().currentIndex).toBe(0);
    expect(customEffectEditor.list_需撤回的数据).toEqual([]);
    // the editor holds copies: editing them leaves the work as it was
    const held = work([board(1)]);
    await loadLightWork(held, dynamic);
    // The loaded frame's mark goes from 1 to 2; the work must still say 1.
    lightCustomizationPage().totalFrames[0].pixels[0] = 2;
    expect((held.data as { frames: LightFrame[] }).frames[0].pixels[0]).toBe(1);
  });

  it.each([
    ["a board of another size", [board(1, 4, 2)], dynamic, "这个灯效是为另一种尺寸的键盘制作的"],
    [
      "more frames than a keyboard with one light picture holds",
      [board(1), board(2)],
      pictureOnly,
      { text: "这个灯效有 {count} 帧，这个键盘最多保存 {limit} 帧", values: { count: 2, limit: 1 } },
    ],
  ])("refuses %s and the editor keeps its frames", async (_, frames, device, reason) => {
    // A refusal is a plain text, or a text with values where it has numbers to fill in, here 2
    // frames against a limit of 1.
    expect(await loadLightWork(work(frames), device)).toEqual(reason);
    expect(marks()).toEqual([0x111111]);
  });
});
