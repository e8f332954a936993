import type { HidDevice } from "../../../devices/HidDevice";
import type { KeyLightColor } from "../../../devices/families/CommonKbVh31";
import type { LightSettings } from "../../../devices/settings/light";
import type { LightZoneRow } from "./lightEffects";

/** What the lighting page uses of a keyboard object; every member is tested for before use. */
export interface LightingDevice {
  deviceType: HidDevice["deviceType"];
  defaultMatrix?: number[];
  light?: Partial<LightSettings>;
  lightSide?: LightSettings;
  lightLogo?: LightSettings;
  setLight?: (record: LightSettings) => Promise<boolean>;
  setLightSide?: (record: LightSettings) => Promise<boolean>;
  setLightLogo?: (record: LightSettings) => Promise<boolean>;
  setLightPic?: (colours: readonly KeyLightColor[], option?: unknown) => Promise<boolean>;
  _setLightPic?: (buffer: readonly number[], option?: unknown) => Promise<boolean>;
  setDynamicLightEffects?: (frames: readonly (readonly number[])[]) => Promise<boolean>;
}

export const asLightingDevice = (device: HidDevice): LightingDevice => device as unknown as LightingDevice;

/** The record a zone holds on the device object, or nothing when the keyboard has no such light. */
export function zoneRecord(device: LightingDevice, row: LightZoneRow): LightSettings | undefined {
  const record = device[row.member] as Partial<LightSettings> | undefined;
  return record && typeof record.lightType === "string" ? (record as LightSettings) : undefined;
}

/** The zones a keyboard has: a light record read from it and the operation that writes it. */
export function zonesOf(device: LightingDevice, rows: readonly LightZoneRow[]): LightZoneRow[] {
  return rows.filter(
    (row) => zoneRecord(device, row) !== undefined && typeof device[row.write] === "function",
  );
}
