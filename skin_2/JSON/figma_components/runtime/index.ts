export type * from "./types";
export { unwrapSkin } from "./unwrapSkin";
export { mountSkin, isLayerMade, whenLayerMade } from "./mountSkin";
export { skinText, setText, svg_text_middle } from "./skinText";
export { useHostRef } from "./useHostRef";
export { useSkinMount, type SkinMountOptions } from "./useSkinMount";
export { View, viewPresets, type ViewProps, type ViewType } from "./View";
export { fitSlotText, fitTitle, MIN_CONDENSE, type FittedText } from "./fitText";
