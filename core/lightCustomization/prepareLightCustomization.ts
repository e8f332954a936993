import { DYNAMIC_LIGHT_MAX_FRAMES } from "../../devices/families/dynamicLightEffects";
import { keyboardBoard } from "./drawBoardSize";
import { lightCustomizationPage } from "./lightCustomizationPage";
import { lightHost, type LightEditorDevice } from "./lightHost";

/**
 * Sets the light customisation state up for a keyboard: the board of its key grid, the frames it
 * can hold (255 with dynamic effects, else the one light picture) and `supportDynamicLightEffects`.
 * A board of another size than the one held drops the frames made for it.
 */
export async function prepareLightCustomization(
  device: Pick<LightEditorDevice, "setDynamicLightEffects">,
): Promise<void> {
  const page = lightCustomizationPage();
  const dynamic = typeof device.setDynamicLightEffects === "function";
  const board = keyboardBoard();
  const same = page.drawBoardSize.kbW === board.kbW && page.drawBoardSize.kbH === board.kbH;
  page.drawBoardSize = board;
  page.maxImageFrameCount = dynamic ? DYNAMIC_LIGHT_MAX_FRAMES : 1;
  lightHost().supportDynamicLightEffects = dynamic;
  if (!same) await page.clearAllFrames();
}
