import { CustomLightEffectEditor, lightCustomizationPage } from "../../lightCustomization";

/**
 * The frame editor of the page. Undo and redo go through it; its entries do not say which frame
 * they were taken on, so choosing another frame clears both of its lists.
 */
export const customEffectEditor = new CustomLightEffectEditor();

/** Points the editor at the state's frame list and current frame before it is used. */
export function syncEditor(): CustomLightEffectEditor {
  const page = lightCustomizationPage();
  customEffectEditor.totalFrame = page.totalFrames;
  customEffectEditor.currentIndex = page.currentIndex;
  return customEffectEditor;
}

/**
 * Makes frame `index` current, and the editor forgets its undo and redo entries (they would
 * otherwise overwrite this frame). The state's own `undoList` and `redoList` stay as they are.
 */
export function chooseFrame(index: number): void {
  const page = lightCustomizationPage();
  if (index < 0 || index >= page.totalFrames.length || index === page.currentIndex) return;
  page.currentIndex = index;
  customEffectEditor.clearHistory();
}
