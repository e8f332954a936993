export { applyLightEffectFrames, effectToFrames, type StoredLightEffect } from "./applyLightEffectFrames";
export { CustomLightEffectEditor } from "./CustomLightEffectEditor";
export { boardCanvasSize, boardPitch, cellAt, keyboardBoard, type drawBoardSize } from "./drawBoardSize";
export { frameLimit, FRAME_LIMIT_CAP, SINGLE_COLOUR_FRAME_LIMIT, type FrameLimit } from "./frameLimit";
export {
  assertLightFrame,
  cellOfSlot,
  colourNumber,
  colourText,
  frameToSlotBytes,
  getBlackPic,
  pixelAt,
  setPixel,
  slotColour,
  type LightFrame,
  type LightFrameKey,
} from "./LightFrame";
export { keySlotsOf } from "./keySlots";
export { lightCustomizationPage } from "./lightCustomizationPage";
export {
  CUSTOM_LIGHT_PICTURE,
  FRAME_INTERVAL_MS,
  FRAME_LIMIT_TEXT,
  lightCustomizationPageState,
  UNDO_LIMIT,
  type UndoSnapshot,
} from "./lightCustomizationPageState";
export { lightHost, setKeyColourRefresher, setLightHost, type LightCustomizationHost } from "./lightHost";
export { lightWriteProgress, type LightWritePhase, type LightWriteProgress } from "./lightWriteProgress";
export {
  customEffectWorks,
  registerSaveCustomEffectAsWork,
  type CustomEffectWork,
  type SaveCustomEffectAsWork,
} from "./saveAsWork";
export { prepareLightCustomization } from "./prepareLightCustomization";
