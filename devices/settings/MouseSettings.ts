/**
 * The settings groups of a mouse as operations of its device object:
 * `class Family extends withMouseSettings(HidDevice)`. Reads and writes
 * behave as those of devices/settings/KeyboardSettings.ts: a read fills its
 * record and resolves with it (no value when the mouse does not have the
 * group) or rejects with a `SettingsReadError`; a write rejects with a
 * `SettingRangeError` before sending anything for a value out of range, and
 * resolves true once the mouse confirmed it.
 *
 * The key layer read by command, `___getKeyConfigByCmd(layer?)`, uses the
 * family's own layer read (`getKeyMatrix`, `matrixToConfigValues`): with a
 * layer it resolves with that layer's `KeyConfig` list; without one it reads
 * the layer the mouse uses (`keyLayer` of the options read before, else 0)
 * and resolves with its `LayerConfig` alone. Its record is `keyLayers`.
 *
 * Request layouts: devices/settings/settingsReport.ts, and the group files.
 */
import type { HidDevice } from "../HidDevice";
import type { KeyConfig } from "../../core/types/KeyConfig";
import { DEFAULT_LAYER_REPORT_RATE, type LayerConfig } from "../../core/types/LayerConfig";
import { dpiCodec, type DpiSettings } from "./dpi";
import type { LightSettings } from "./light";
import { mouseLightCodec } from "./mouseLight";
import { MOUSE_KEY_LAYERS, mouseOptionCodec, type MouseOption } from "./mouseOption";
import { checker } from "./ranges";
import { encodeBullets, readGuns, writeGun, type Gun } from "./recoil";
import { SettingsReadError } from "./SettingsErrors";
import { readGroup, verifyByReading, writeGroupVerified } from "./settingsReport";
import { settleWrite } from "./settleWrite";
import type { WriteOutcome } from "../../core/types/WriteOutcome";
import { plainCopy } from "./plainCopy";

/** Command bytes of the mouse settings; none of them is taken by the mouse families' key, macro or countdown requests. */
export const MOUSE_SETTINGS_COMMANDS = {
  FEA_CMD_MOUSE_GET_OPTION: 0x60,
  FEA_CMD_MOUSE_SET_OPTION: 0x61,
  FEA_CMD_MOUSE_GET_DPI: 0x62,
  FEA_CMD_MOUSE_SET_DPI: 0x63,
  FEA_CMD_MOUSE_GET_GUN: 0x64,
  FEA_CMD_MOUSE_SET_GUN: 0x65,
  FEA_CMD_MOUSE_GET_LIGHT: 0x66,
  FEA_CMD_MOUSE_SET_LIGHT: 0x67,
} as const;

export type MouseSettingsCommands = { [K in keyof typeof MOUSE_SETTINGS_COMMANDS]: number };

export { MOUSE_KEY_LAYERS };

/** The family's key layer read, which `___getKeyConfigByCmd` uses. */
export interface MouseLayerReader {
  getKeyMatrix(layer: number): Promise<number[] | undefined>;
  matrixToConfigValues(matrix: ArrayLike<number>): Promise<KeyConfig[]>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any constructor arguments
type DeviceClass = new (...args: any[]) => HidDevice;

const SINGLE = 0;
const copy = plainCopy;
const reportRateOf = (device: HidDevice) => {
  const rate = device.deviceType.reportRate;
  return typeof rate === "number" ? rate : undefined;
};

export function withMouseSettings<TBase extends DeviceClass>(Base: TBase) {
  return class MouseSettings extends Base implements MouseSettingsCommands {
    FEA_CMD_MOUSE_GET_OPTION = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_GET_OPTION;
    FEA_CMD_MOUSE_SET_OPTION = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_SET_OPTION;
    FEA_CMD_MOUSE_GET_DPI = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_GET_DPI;
    FEA_CMD_MOUSE_SET_DPI = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_SET_DPI;
    FEA_CMD_MOUSE_GET_GUN = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_GET_GUN;
    FEA_CMD_MOUSE_SET_GUN = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_SET_GUN;
    FEA_CMD_MOUSE_GET_LIGHT = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_GET_LIGHT;
    FEA_CMD_MOUSE_SET_LIGHT = MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_SET_LIGHT;

    mouseOption: MouseOption | undefined = undefined;
    dpi: DpiSettings | undefined = undefined;
    /** The guns of the recoil data, in slot order. */
    gun: Gun[] | undefined = undefined;
    /** The mouse light (devices/settings/mouseLight.ts); read by the lighting page, not by the controller. */
    mouseLight: LightSettings | undefined = undefined;
    /** The key layers read last, by `profile`. */
    keyLayers: LayerConfig[] = [];

    ___getMouseOption0 = async (): Promise<MouseOption | undefined> =>
      (this.mouseOption = await readGroup(this, this.FEA_CMD_MOUSE_GET_OPTION, SINGLE, mouseOptionCodec()));
    ___getDpi = async (): Promise<DpiSettings | undefined> =>
      (this.dpi = await readGroup(this, this.FEA_CMD_MOUSE_GET_DPI, SINGLE, dpiCodec));
    ___getGun = async (): Promise<Gun[] | undefined> => (this.gun = await readGuns(this));

    /**
     * With `layer`: the key configurations of that layer. Without: the
     * `LayerConfig` of the layer the mouse uses, alone. Rejects when the layer
     * cannot be read; a family without a layer read resolves with nothing.
     */
    ___getKeyConfigByCmd = async (layer?: number): Promise<KeyConfig[] | LayerConfig[] | undefined> => {
      const reader = this as Partial<MouseLayerReader>;
      if (!reader.getKeyMatrix || !reader.matrixToConfigValues) {
        console.log("MouseSettings | ___getKeyConfigByCmd | skip: the family has no key layer read");
        return undefined;
      }
      const profile = layer ?? this.mouseOption?.keyLayer ?? 0;
      checker("keyLayers").whole("layer", profile, { min: 0, max: MOUSE_KEY_LAYERS - 1 });
      const matrix = await reader.getKeyMatrix(profile);
      if (!matrix) throw new SettingsReadError("keyLayers", "no reply", `layer ${profile} could not be read`);
      const configs = await reader.matrixToConfigValues(matrix);
      const reportRate = this.mouseOption?.reportRate ?? reportRateOf(this) ?? DEFAULT_LAYER_REPORT_RATE;
      const read: LayerConfig = { profile, sonProfile: 0, configs, reportRate };
      this.keyLayers = [...this.keyLayers.filter((l) => l.profile !== profile), read].sort(
        (a, b) => a.profile - b.profile,
      );
      return layer === undefined ? [read] : configs;
    };

    getMouseLight = async (): Promise<LightSettings | undefined> =>
      (this.mouseLight = await readGroup(this, this.FEA_CMD_MOUSE_GET_LIGHT, SINGLE, mouseLightCodec));
    /** What the last write of each operation came to: a write without a valid reply is read back. */
    writeOutcome: Partial<Record<string, WriteOutcome>> = {};

    setMouseLight = async (record: LightSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setMouseLight",
        await writeGroupVerified(
          this,
          this.FEA_CMD_MOUSE_SET_LIGHT,
          this.FEA_CMD_MOUSE_GET_LIGHT,
          SINGLE,
          mouseLightCodec,
          record,
        ),
        record,
        (held) => (this.mouseLight = held),
      );
    setMouseOption = async (record: MouseOption): Promise<boolean> => {
      const codec = mouseOptionCodec(reportRateOf(this));
      return settleWrite(
        this,
        "setMouseOption",
        await writeGroupVerified(
          this,
          this.FEA_CMD_MOUSE_SET_OPTION,
          this.FEA_CMD_MOUSE_GET_OPTION,
          SINGLE,
          codec,
          record,
        ),
        record,
        (held) => (this.mouseOption = held),
      );
    };
    setDpi = async (record: DpiSettings): Promise<boolean> =>
      settleWrite(
        this,
        "setDpi",
        await writeGroupVerified(
          this,
          this.FEA_CMD_MOUSE_SET_DPI,
          this.FEA_CMD_MOUSE_GET_DPI,
          SINGLE,
          dpiCodec,
          record,
        ),
        record,
        (held) => (this.dpi = held),
      );
    /**
     * Writes the bullets of one gun (`values`); the gun's other fields stay in
     * the application. A write refused or unanswered part-way reads the guns
     * back: true when the mouse holds the bullets, else false with `gun` as read.
     */
    setGun = async (gunIndex: number, gun: { values: unknown[] }): Promise<boolean> => {
      const answer = await writeGun(this, gunIndex, gun);
      const wanted = encodeBullets(gun.values);
      const result =
        answer === "done"
          ? { outcome: "confirmed" as const }
          : await verifyByReading(
              () => readGuns(this),
              (guns) => {
                const held = guns[gunIndex] && encodeBullets(guns[gunIndex].values);
                return !!held && held.length === wanted.length && held.every((b, i) => b === wanted[i]);
              },
            );
      this.writeOutcome.setGun = result.outcome;
      if (result.held) this.gun = result.held;
      else if (result.outcome === "confirmed" && this.gun && gunIndex < this.gun.length) {
        this.gun = this.gun.map((g, i) =>
          i === gunIndex ? { values: copy(gun.values) as Gun["values"] } : g,
        );
      }
      return result.outcome === "confirmed";
    };
  };
}
