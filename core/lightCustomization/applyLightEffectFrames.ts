import {
  cellOfSlot,
  colourNumber,
  assertLightFrame,
  getBlackPic,
  setPixel,
  type LightFrame,
} from "./LightFrame";
import { keySlotsOf } from "./keySlots";
import { lightHost } from "./lightHost";
import { lightCustomizationPage } from "./lightCustomizationPage";

/** A stored light effect: its frames in playing order (each with pixels, or with per-key colours only). */
export interface StoredLightEffect {
  frames: unknown[];
}

/**
 * The frames of a stored effect. A frame with pixels keeps them; a frame with only `allKey` gets a
 * black picture of the board with each key's colour at its key slot. Throws on anything else.
 */
export function effectToFrames(effect: unknown, width: number, height: number): LightFrame[] {
  const frames = (effect as Partial<StoredLightEffect> | null)?.frames;
  if (!Array.isArray(frames)) throw new TypeError("the light effect has no list of frames");
  const device = lightHost().getCurrentDevice();
  return frames.map((value, at) => {
    const given = value as Partial<LightFrame> | null;
    if (typeof given !== "object" || given === null) throw new TypeError(`frame ${at} is not a record`);
    if (given.pixels === undefined) {
      if (!Array.isArray(given.allKey)) throw new TypeError(`frame ${at} has neither pixels nor key colours`);
      const frame: LightFrame = {
        ...getBlackPic(width, height),
        allKey: given.allKey.map((k) => ({ ...k })),
      };
      const slots = keySlotsOf(
        device?.defaultMatrix,
        frame.allKey!.map((k) => k.key),
      );
      for (const item of frame.allKey!) {
        const slot = slots.get(item.key);
        const colour = colourNumber(item.rgb);
        if (slot === undefined || colour === undefined) continue;
        const { column, row } = cellOfSlot(slot);
        setPixel(frame, column, row, colour);
      }
      return frame;
    }
    assertLightFrame(given, at);
    return JSON.parse(JSON.stringify(given)) as LightFrame;
  });
}

/**
 * Loads a stored effect into the light customisation state, colours the keys with its first
 * frame, waits for the drawing to show them, then starts the write (dynamic effect or light
 * picture, as `supportDynamicLightEffects` says) without waiting for it.
 */
export async function applyLightEffectFrames(effect: unknown): Promise<void> {
  const page = lightCustomizationPage();
  const { kbW, kbH } = page.drawBoardSize;
  const frames = effectToFrames(effect, kbW, kbH);
  page.totalFrames = frames;
  page.currentIndex = 0;
  const host = lightHost();
  const first = page.totalFrames[0];
  if (first) {
    const keys = host.keyboardState.keys;
    for (const item of first.allKey ?? []) {
      if (Object.hasOwn(keys, item.key)) keys[item.key].keyColor = item.rgb;
    }
    await page.updateKeyboardColors();
  }
  if (host.supportDynamicLightEffects) void page.writeDynamicLightEffects();
  else void page.writeSelectedCustomizationLayer();
}
