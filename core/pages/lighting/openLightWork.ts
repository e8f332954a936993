import { tk } from "../../i18n/t";
import { effectToFrames, lightCustomizationPage, prepareLightCustomization } from "../../lightCustomization";
import type { Work } from "../../works/work";
import type { WorkRefusal } from "../works/useOpenedWork";
import { customEffectEditor } from "./frameChoice";
import type { LightingDevice } from "./lightDevice";

/**
 * Puts a light effect work's frames into the custom effect editor (first frame current, no undo
 * history), without writing them to the keyboard. A work made for a board of another size, or with
 * more frames than this keyboard holds, is refused and the editor keeps what it had.
 */
export async function loadLightWork(
  work: Work,
  device: Pick<LightingDevice, "setDynamicLightEffects">,
): Promise<WorkRefusal | undefined> {
  await prepareLightCustomization(device);
  const page = lightCustomizationPage();
  const { kbW, kbH } = page.drawBoardSize;
  const frames = effectToFrames(work.data, kbW, kbH);
  if (frames.some((f) => f.width !== kbW || f.height !== kbH))
    return tk("这个灯效是为另一种尺寸的键盘制作的");
  const limit = page.maxFrameCount;
  if (frames.length > limit)
    return {
      text: tk("这个灯效有 {count} 帧，这个键盘最多保存 {limit} 帧"),
      values: { count: frames.length, limit },
    };
  page.totalFrames = frames;
  page.currentIndex = 0;
  customEffectEditor.clearHistory();
  return undefined;
}
