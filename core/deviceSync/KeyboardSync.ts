import { DeviceSync, runReads, type SyncDevice } from "./DeviceSync";

/** The settings groups of a keyboard, in the order they are read. */
export const KEYBOARD_READS = [
  "getLight",
  "getLightSide",
  "getLightLogo",
  "getOther",
  "getKBOption",
  "getSku",
  "getKeyMagnetismMode",
  "getPowerSaveMode",
  "getLowPowerMode",
  "getLed",
] as const;

export type KeyboardRead = (typeof KEYBOARD_READS)[number];

/** A keyboard as its controller reads it: each group read resolves when read and rejects when it fails. */
export type KeyboardSyncDevice = SyncDevice & Partial<Record<KeyboardRead, () => Promise<unknown>>>;

/** The keyboard controller: reads the ten settings groups of a keyboard. */
export class KeyboardSync<D extends KeyboardSyncDevice = KeyboardSyncDevice> extends DeviceSync<D> {
  protected async readSettings(): Promise<void> {
    await runReads("KeyboardSync", this.dev, KEYBOARD_READS);
  }
}
