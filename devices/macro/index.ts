export type {
  DelayMacroEvent,
  DeviceMacro,
  KeyboardMacroEvent,
  MacroEvent,
  MacroKeyAction,
  MouseButtonMacroEvent,
  MouseMoveMacroEvent,
} from "./MacroEvent";
export { MacroEncoder, MacroFormatError, encodeMacro, type MacroEncoding } from "./MacroEncoder";
export { buffToMacroEvents } from "./buffToMacroEvents";
export { toMacroPairs } from "./toMacroPairs";
export { hasFourZeroBytes } from "./hasFourZeroBytes";
export * from "./macroFormat";
export * from "./macroRequests";
