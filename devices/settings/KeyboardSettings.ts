/**
 * The settings groups of a keyboard as operations of its device object:
 * `class Family extends withKeyboardSettings(HidDevice)`. Each read fills its
 * record on the object and resolves with it (no value, and the record
 * cleared, when the keyboard does not have the group); it rejects with a
 * `SettingsReadError` when no reply comes or the reply does not decode. Each
 * write rejects with a `SettingRangeError` before sending anything when a
 * field is out of range, resolves true once the keyboard confirmed it (then
 * the record on the object is a copy of what was written) and false when the
 * keyboard refused it (the record stays as it was). A write whose reply is
 * lost or garbled is followed by a read of the group: true when the keyboard
 * holds what was written, else false with the record read back on the object;
 * `writeOutcome` tells, by operation, "confirmed", "refused", or "unconfirmed"
 * when the read-back got no reply either.
 *
 * Request layouts: devices/settings/settingsReport.ts, and the group files.
 */
import type { HidDevice } from "../HidDevice";
import { kbOptionCodec, type KbOption } from "./kbOption";
import { lightCodec, LightZone, type LightSettings } from "./light";
import { ledCodec, type LedSettings } from "./led";
import { lowPowerCodec, type LowPowerMode } from "./lowPowerMode";
import { readMagnetism, writeMagnetismVerified, type MagnetismSettings } from "./magnetism";
import { otherOptionsCodec, type OtherOptions } from "./otherOptions";
import { powerSaveCodec, type PowerSaveMode } from "./powerSaveMode";
import { readGroup, writeGroupVerified } from "./settingsReport";
import { settleWrite } from "./settleWrite";
import type { WriteOutcome } from "../../core/types/WriteOutcome";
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

    /** What the last write of each operation came to: a write without a valid reply is read back. */
    writeOutcome: Partial<Record<string, WriteOutcome>> = {};

    setLight = async (record: LightSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setLight",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_LIGHT,
          this.FEA_CMD_GET_LIGHT,
          LightZone.main,
          lightCodec("main"),
          record,
        ),
        record,
        (held) => (this.light = held),
      );
    setLightSide = async (record: LightSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setLightSide",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_LIGHT,
          this.FEA_CMD_GET_LIGHT,
          LightZone.side,
          lightCodec("side"),
          record,
        ),
        record,
        (held) => (this.lightSide = held),
      );
    setLightLogo = async (record: LightSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setLightLogo",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_LIGHT,
          this.FEA_CMD_GET_LIGHT,
          LightZone.logo,
          lightCodec("logo"),
          record,
        ),
        record,
        (held) => (this.lightLogo = held),
      );
    setOther = async (record: OtherOptions): Promise<boolean> =>
      settleWrite(
        this,
        "setOther",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_OTHER,
          this.FEA_CMD_GET_OTHER,
          SINGLE,
          otherOptionsCodec,
          record,
        ),
        record,
        (held) => (this.other = held),
      );
    /** A report rate above the model's (`deviceType.reportRate`) is refused like any value out of range. */
    setKBOption = async (record: KbOption): Promise<boolean> => {
      const max = this.deviceType.reportRate;
      const codec = kbOptionCodec(typeof max === "number" ? max : undefined);
      return settleWrite(
        this,
        "setKBOption",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_KBOPTION,
          this.FEA_CMD_GET_KBOPTION,
          SINGLE,
          codec,
          record,
        ),
        record,
        (held) => (this.kbOption = held),
      );
    };
    /** A write refused or unanswered part-way is read back: `磁轴` then holds what the keyboard holds. */
    setKeyMagnetismMode = async (record: MagnetismSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setKeyMagnetismMode",
        await writeMagnetismVerified(this, record, this.defaultMatrix),
        record,
        (held) => (this.磁轴 = held),
      );
    setPowerSaveMode = async (record: PowerSaveMode): Promise<boolean> =>
      settleWrite(
        this,
        "setPowerSaveMode",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_POWERSAVE,
          this.FEA_CMD_GET_POWERSAVE,
          SINGLE,
          powerSaveCodec,
          record,
        ),
        record,
        (held) => (this.powerSaveMode = held),
      );
    setLowPowerMode = async (record: LowPowerMode): Promise<boolean> =>
      settleWrite(
        this,
        "setLowPowerMode",
        await writeGroupVerified(
          this,
          this.FEA_CMD_SET_LOWPOWER,
          this.FEA_CMD_GET_LOWPOWER,
          SINGLE,
          lowPowerCodec,
          record,
        ),
        record,
        (held) => (this.lowPowerMode = held),
      );
    setLed = async (record: LedSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setLed",
        await writeGroupVerified(this, this.FEA_CMD_SET_LED, this.FEA_CMD_GET_LED, SINGLE, ledCodec, record),
        record,
        (held) => (this.led = held),
      );
  };
}
