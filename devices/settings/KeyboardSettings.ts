/**
 * The settings groups of a keyboard as operations of its device object:
 * `class Family extends withKeyboardSettings(HidDevice)`. Each read fills its
 * record on the object and resolves with it (no value, and the record
 * cleared, when the keyboard does not have the group); it rejects with a
 * `SettingsReadError` when no reply comes or the reply does not decode. Each
 * write rejects with a `SettingRangeError` before sending anything when a
 * field is out of range, resolves true once the keyboard confirmed it (then
 * the record on the object is a copy of what was written) and false when the
 * keyboard refused it or did not answer (the record stays as it was).
 *
 * Request layouts: devices/settings/settingsReport.ts, and the group files.
 */
import type { HidDevice } from "../HidDevice";
import { kbOptionCodec, type KbOption } from "./kbOption";
import { lightCodec, LightZone, type LightSettings } from "./light";
import { ledCodec, type LedSettings } from "./led";
import { lowPowerCodec, type LowPowerMode } from "./lowPowerMode";
import { readMagnetism, writeMagnetism, type MagnetismSettings } from "./magnetism";
import { otherOptionsCodec, type OtherOptions } from "./otherOptions";
import { powerSaveCodec, type PowerSaveMode } from "./powerSaveMode";
import { readGroup, writeGroup } from "./settingsReport";
import { plainCopy } from "./plainCopy";
import { skuCodec, type Sku } from "./sku";

/** Command bytes of the keyboard settings; none of them is taken by the key, macro or light requests. */
export const KEYBOARD_SETTINGS_COMMANDS = {
  FEA_CMD_GET_LIGHT: 0x40,
  FEA_CMD_SET_LIGHT: 0x41,
  FEA_CMD_GET_OTHER: 0x42,
  FEA_CMD_SET_OTHER: 0x43,
  FEA_CMD_GET_KBOPTION: 0x44,
  FEA_CMD_SET_KBOPTION: 0x45,
  FEA_CMD_GET_SKU: 0x46,
  FEA_CMD_GET_MAGNETISM: 0x48,
  FEA_CMD_SET_MAGNETISM: 0x49,
  FEA_CMD_GET_POWERSAVE: 0x4a,
  FEA_CMD_SET_POWERSAVE: 0x4b,
  FEA_CMD_GET_LOWPOWER: 0x4c,
  FEA_CMD_SET_LOWPOWER: 0x4d,
  FEA_CMD_GET_LED: 0x4e,
  FEA_CMD_SET_LED: 0x4f,
} as const;

export type KeyboardSettingsCommands = { [K in keyof typeof KEYBOARD_SETTINGS_COMMANDS]: number };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any constructor arguments
type DeviceClass = new (...args: any[]) => HidDevice;

const SINGLE = 0;
const copy = plainCopy;

export function withKeyboardSettings<TBase extends DeviceClass>(Base: TBase) {
  return class KeyboardSettings extends Base implements KeyboardSettingsCommands {
    FEA_CMD_GET_LIGHT = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_LIGHT;
    FEA_CMD_SET_LIGHT = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_LIGHT;
    FEA_CMD_GET_OTHER = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_OTHER;
    FEA_CMD_SET_OTHER = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_OTHER;
    FEA_CMD_GET_KBOPTION = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_KBOPTION;
    FEA_CMD_SET_KBOPTION = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_KBOPTION;
    FEA_CMD_GET_SKU = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_SKU;
    FEA_CMD_GET_MAGNETISM = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_MAGNETISM;
    FEA_CMD_SET_MAGNETISM = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM;
    FEA_CMD_GET_POWERSAVE = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_POWERSAVE;
    FEA_CMD_SET_POWERSAVE = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_POWERSAVE;
    FEA_CMD_GET_LOWPOWER = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_LOWPOWER;
    FEA_CMD_SET_LOWPOWER = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_LOWPOWER;
    FEA_CMD_GET_LED = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_GET_LED;
    FEA_CMD_SET_LED = KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_LED;

    /** The magnetic-switch settings; missing on keyboards without such switches. */
    declare 磁轴?: MagnetismSettings;
    /** `light` (the base's member) is the main light. */
    lightSide: LightSettings | undefined = undefined;
    lightLogo: LightSettings | undefined = undefined;
    other: OtherOptions | undefined = undefined;
    kbOption: KbOption | undefined = undefined;
    sku: Sku | undefined = undefined;
    powerSaveMode: PowerSaveMode | undefined = undefined;
    lowPowerMode: LowPowerMode | undefined = undefined;
    led: LedSettings | undefined = undefined;

    getLight = async (): Promise<LightSettings | undefined> => {
      const record = await readGroup(this, this.FEA_CMD_GET_LIGHT, LightZone.main, lightCodec("main"));
      this.light = record ?? {};
      return record;
    };
    getLightSide = async (): Promise<LightSettings | undefined> =>
      (this.lightSide = await readGroup(this, this.FEA_CMD_GET_LIGHT, LightZone.side, lightCodec("side")));
    getLightLogo = async (): Promise<LightSettings | undefined> =>
      (this.lightLogo = await readGroup(this, this.FEA_CMD_GET_LIGHT, LightZone.logo, lightCodec("logo")));
    getOther = async (): Promise<OtherOptions | undefined> =>
      (this.other = await readGroup(this, this.FEA_CMD_GET_OTHER, SINGLE, otherOptionsCodec));
    getKBOption = async (): Promise<KbOption | undefined> =>
      (this.kbOption = await readGroup(this, this.FEA_CMD_GET_KBOPTION, SINGLE, kbOptionCodec()));
    getSku = async (): Promise<Sku | undefined> =>
      (this.sku = await readGroup(this, this.FEA_CMD_GET_SKU, SINGLE, skuCodec));
    getKeyMagnetismMode = async (): Promise<MagnetismSettings | undefined> => {
      const record = await readMagnetism(this, this.defaultMatrix);
      if (record) this.磁轴 = record;
      else delete this.磁轴;
      return record;
    };
    getPowerSaveMode = async (): Promise<PowerSaveMode | undefined> =>
      (this.powerSaveMode = await readGroup(this, this.FEA_CMD_GET_POWERSAVE, SINGLE, powerSaveCodec));
    getLowPowerMode = async (): Promise<LowPowerMode | undefined> =>
      (this.lowPowerMode = await readGroup(this, this.FEA_CMD_GET_LOWPOWER, SINGLE, lowPowerCodec));
    getLed = async (): Promise<LedSettings | undefined> =>
      (this.led = await readGroup(this, this.FEA_CMD_GET_LED, SINGLE, ledCodec));

    setLight = async (record: LightSettings): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_LIGHT, LightZone.main, lightCodec("main"), record);
      if (done) this.light = copy(record);
      return done;
    };
    setLightSide = async (record: LightSettings): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_LIGHT, LightZone.side, lightCodec("side"), record);
      if (done) this.lightSide = copy(record);
      return done;
    };
    setLightLogo = async (record: LightSettings): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_LIGHT, LightZone.logo, lightCodec("logo"), record);
      if (done) this.lightLogo = copy(record);
      return done;
    };
    setOther = async (record: OtherOptions): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_OTHER, SINGLE, otherOptionsCodec, record);
      if (done) this.other = copy(record);
      return done;
    };
    /** A report rate above the model's (`deviceType.reportRate`) is refused like any value out of range. */
    setKBOption = async (record: KbOption): Promise<boolean> => {
      const max = this.deviceType.reportRate;
      const codec = kbOptionCodec(typeof max === "number" ? max : undefined);
      const done = await writeGroup(this, this.FEA_CMD_SET_KBOPTION, SINGLE, codec, record);
      if (done) this.kbOption = copy(record);
      return done;
    };
    setKeyMagnetismMode = async (record: MagnetismSettings): Promise<boolean> => {
      const done = await writeMagnetism(this, record);
      if (done) this.磁轴 = copy(record);
      return done;
    };
    setPowerSaveMode = async (record: PowerSaveMode): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_POWERSAVE, SINGLE, powerSaveCodec, record);
      if (done) this.powerSaveMode = copy(record);
      return done;
    };
    setLowPowerMode = async (record: LowPowerMode): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_LOWPOWER, SINGLE, lowPowerCodec, record);
      if (done) this.lowPowerMode = copy(record);
      return done;
    };
    setLed = async (record: LedSettings): Promise<boolean> => {
      const done = await writeGroup(this, this.FEA_CMD_SET_LED, SINGLE, ledCodec, record);
      if (done) this.led = copy(record);
      return done;
    };
  };
}
