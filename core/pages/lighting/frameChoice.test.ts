/*
 * Checks that switching frames drops the editor's undo and redo entries, and that a choice which
 * changes nothing keeps them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getBlackPic, lightCustomizationPage } from "../../lightCustomization";
import { chooseFrame, customEffectEditor, syncEditor } from "./frameChoice";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const page = lightCustomizationPage();
  page.totalFrames = [getBlackPic(2, 1), getBlackPic(2, 1)];
  page.currentIndex = 0;
  // One entry in the state's own list, so the test can see that the choice leaves it alone.
  page.undoList = [{ currentIndex: 0, totalFrames: [] }];
  page.redoList = [];
  // The editor is a single module-level object, so entries would otherwise leak from one test into
  // the next.
  customEffectEditor.clearHistory();
});

describe("choosing another frame (mended)", () => {
  it("clears the editor's lists, so an undo taken on one frame never overwrites another", () => {
    const page = lightCustomizationPage();
    syncEditor().recordEdit();
    page.totalFrames[0].pixels[0] = 0xff0000;
    chooseFrame(1);
    expect(customEffectEditor.list_需撤回的数据).toEqual([]);
    expect(customEffectEditor.list_需恢复的数据).toEqual([]);
    // With its lists empty, undo must change nothing: frame 0 keeps its red and frame 1 stays
    // black.
    syncEditor().撤回自定义灯效();
    expect(page.totalFrames.map((f) => f.pixels[0])).toEqual([0xff0000, 0]);
    // the state's own lists are the Part's: untouched by the choice
    expect(page.undoList).toHaveLength(1);
  });

  it.each([
    ["the frame already current", 0],
    ["an index off the list", 5],
    ["a negative index", -1],
  ])("keeps the entries for %s", (_n, index) => {
    syncEditor().recordEdit();
    chooseFrame(index);
    expect(customEffectEditor.list_需撤回的数据).toHaveLength(1);
    expect(lightCustomizationPage().currentIndex).toBe(0);
  });
});
