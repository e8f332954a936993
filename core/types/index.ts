export { KeyConfigType, type KeyConfig, type KeyConfigMacroEvent } from "./KeyConfig";
export { DEFAULT_LAYER_REPORT_RATE, type LayerConfig, type KeyConfigCache } from "./LayerConfig";
export { MouseButton, MOUSE_BUTTONS, isMouseButton } from "./MouseButton";
