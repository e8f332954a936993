export { SettingRangeError, SettingsReadError, type SettingsReadFailure } from "./SettingsErrors";
export { REPORT_RATES, type ReportRate } from "./ranges";
export {
  withKeyboardSettings,
  KEYBOARD_SETTINGS_COMMANDS,
  type KeyboardSettingsCommands,
} from "./KeyboardSettings";
export {
  withMouseSettings,
  MOUSE_SETTINGS_COMMANDS,
  MOUSE_KEY_LAYERS,
  type MouseSettingsCommands,
  type MouseLayerReader,
} from "./MouseSettings";
export { LIGHT_TYPES, LIGHT_RANGES, LightZone, type LightSettings, type LightTypeName } from "./light";
export { otherOptionsCodec, type OtherOptions } from "./otherOptions";
export { FN_SYSTEMS, KB_OPTION_RANGES, type FnSystem, type KbOption } from "./kbOption";
export { SKU_SIZE, type Sku } from "./sku";
export {
  TRAVEL_MODES,
  MAGNETISM_RANGES,
  MAGNETISM_MODE_RANGES,
  type MagnetismKey,
  type MagnetismSettings,
  type TravelMode,
} from "./magnetism";
export { POWER_SAVE_RANGES, type PowerSaveMode } from "./powerSaveMode";
export { LOW_POWER_RANGES, type LowPowerMode } from "./lowPowerMode";
export { LED_RANGES, type LedSettings } from "./led";
export { MOUSE_OPTION_RANGES, type MouseOption } from "./mouseOption";
export { MOUSE_LIGHT_TYPES, type MouseLightType } from "./mouseLight";
export { DPI_RANGES, DPI_STEP, DPI_STAGE_SLOTS, type DpiSettings, type DpiStage } from "./dpi";
export { GUN_SLOTS, RECOIL_RANGES, type Bullet, type Gun } from "./recoil";
