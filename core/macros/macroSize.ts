import { MacroEncoder, MacroFormatError } from "../../devices/macro/MacroEncoder";
import type { DelayMacroEvent } from "../../devices/macro/MacroEvent";
import { MACRO_BUFFER_SIZE, MACRO_RECORDS_START } from "../../devices/macro/macroFormat";
import type { TextLookup } from "../i18n/t";
import type { DeviceForm } from "./macroSteps";

/** What a macro costs in its device slot. */
export interface MacroSize {
  /** Bytes from the start of the slot to the end of the last record (repeat count included). */
  bytes: number;
  /** The slot's size. */
  limit: number;
  /** Whether the slot holds it. */
  fits: boolean;
  /** Index of the event whose record the format cannot hold, if any. */
  badEvent?: number;
}

/**
 * The size of a device form in its slot, counted with the codec's own record encoder: the repeat
 * count's two bytes and one record per event and its delay.
 */
export function macroSize(form: Pick<DeviceForm, "events">): MacroSize {
  let bytes = MACRO_RECORDS_START;
  let badEvent: number | undefined;
  for (let i = 0; i + 1 < form.events.length; i += 2) {
    try {
      bytes += MacroEncoder.macroEventToByte(form.events[i], form.events[i + 1] as DelayMacroEvent).length;
    } catch (error) {
      if (!(error instanceof MacroFormatError)) throw error;
      badEvent ??= i;
    }
  }
  return {
    bytes,
    limit: MACRO_BUFFER_SIZE,
    fits: badEvent === undefined && bytes <= MACRO_BUFFER_SIZE,
    badEvent,
  };
}

/** Why a device slot cannot take a macro of this size, in the interface language; nothing when it fits. */
export function macroSizeRefusal(size: MacroSize, t: TextLookup): string | undefined {
  if (size.fits) return undefined;
  return size.badEvent !== undefined
    ? t("有一个步骤设备无法保存")
    : t("宏需要 {bytes} 字节，超过设备宏槽位的 256 字节，请删减步骤", { bytes: size.bytes });
}
