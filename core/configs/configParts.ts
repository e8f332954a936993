import { tk } from "../i18n/t";
import type { HidDevice } from "../../devices/HidDevice";
import type { GroupCodec } from "../../devices/settings/settingsReport";
import { lightCodec } from "../../devices/settings/light";
import { otherOptionsCodec } from "../../devices/settings/otherOptions";
import { kbOptionCodec } from "../../devices/settings/kbOption";
import { powerSaveCodec } from "../../devices/settings/powerSaveMode";
import { lowPowerCodec } from "../../devices/settings/lowPowerMode";
import { ledCodec } from "../../devices/settings/led";
import {
  encodeMagnetismKey,
  encodeMagnetismMode,
  type MagnetismSettings,
} from "../../devices/settings/magnetism";
import { mouseOptionCodec } from "../../devices/settings/mouseOption";
import { dpiCodec } from "../../devices/settings/dpi";
import { mouseLightCodec } from "../../devices/settings/mouseLight";
import { encodeBullets, type Gun } from "../../devices/settings/recoil";
import { layersOf, type KeyLayerDevice } from "../deviceSync/keyLayers";
import type { ConfigTarget } from "./configManifest";

/**
 * One settings group a configuration carries: the device object's read and write of it, the
 * phrase the report names it by, and the check of a record (throws when a field is out of range;
 * nothing is sent).
 */
export interface GroupPart {
  group: string;
  label: string;
  read: string;
  write: string;
  check(record: unknown, device: HidDevice): void;
}

const rate = (device: HidDevice) =>
  typeof device.deviceType.reportRate === "number" ? device.deviceType.reportRate : undefined;
const byCodec =
  <T>(codec: (device: HidDevice) => GroupCodec<T>) =>
  (record: unknown, device: HidDevice) =>
    void codec(device).encode(record as T);

/** The settings groups, keyboards' then mice's; a device carries those its object reads. */
export const GROUP_PARTS: readonly GroupPart[] = [
  {
    group: "light",
    label: tk("主灯"),
    read: "getLight",
    write: "setLight",
    check: byCodec(() => lightCodec("main")),
  },
  {
    group: "lightSide",
    label: tk("侧灯"),
    read: "getLightSide",
    write: "setLightSide",
    check: byCodec(() => lightCodec("side")),
  },
  {
    group: "lightLogo",
    label: tk("Logo灯"),
    read: "getLightLogo",
    write: "setLightLogo",
    check: byCodec(() => lightCodec("logo")),
  },
  {
    group: "other",
    label: tk("其他选项"),
    read: "getOther",
    write: "setOther",
    check: byCodec(() => otherOptionsCodec),
  },
  {
    group: "kbOption",
    label: tk("键盘选项"),
    read: "getKBOption",
    write: "setKBOption",
    check: byCodec((d) => kbOptionCodec(rate(d))),
  },
  {
    group: "magnetism",
    label: tk("行程与快速触发"),
    read: "getKeyMagnetismMode",
    write: "setKeyMagnetismMode",
    check(record) {
      const settings = record as MagnetismSettings;
      encodeMagnetismMode(settings);
      if (!Array.isArray(settings.所有按键)) throw new RangeError("所有按键 is not a list");
      settings.所有按键.forEach((key, i) => encodeMagnetismKey(key as never, i));
    },
  },
  {
    group: "powerSaveMode",
    label: tk("节能设置"),
    read: "getPowerSaveMode",
    write: "setPowerSaveMode",
    check: byCodec(() => powerSaveCodec),
  },
  {
    group: "lowPowerMode",
    label: tk("低电量模式"),
    read: "getLowPowerMode",
    write: "setLowPowerMode",
    check: byCodec(() => lowPowerCodec),
  },
  { group: "led", label: tk("指示灯"), read: "getLed", write: "setLed", check: byCodec(() => ledCodec) },
  {
    group: "mouseOption",
    label: tk("鼠标选项"),
    read: "___getMouseOption0",
    write: "setMouseOption",
    check: byCodec((d) => mouseOptionCodec(rate(d))),
  },
  { group: "dpi", label: tk("DPI档位"), read: "___getDpi", write: "setDpi", check: byCodec(() => dpiCodec) },
  {
    group: "mouseLight",
    label: tk("鼠标灯光"),
    read: "getMouseLight",
    write: "setMouseLight",
    check: byCodec(() => mouseLightCodec),
  },
  {
    group: "gun",
    label: tk("压枪设置"),
    read: "___getGun",
    write: "setGun",
    check(record) {
      if (!Array.isArray(record)) throw new RangeError("the guns are not a list");
      (record as Gun[]).forEach((gun) => encodeBullets(gun?.values));
    },
  },
];

const member = (device: HidDevice, name: string) => (device as unknown as Record<string, unknown>)[name];

/** The groups the device object reads and writes. */
export const groupsOf = (device: HidDevice): GroupPart[] =>
  GROUP_PARTS.filter(
    (p) => typeof member(device, p.read) === "function" && typeof member(device, p.write) === "function",
  );

/** A device whose key layers are read and written whole. */
export type LayerDevice = KeyLayerDevice & {
  setKeyConfig(configs: readonly import("../types/KeyConfig").KeyConfig[], layer: number): Promise<boolean>;
};

export const hasLayers = (device: HidDevice): device is HidDevice & LayerDevice =>
  typeof member(device, "getKeyMatrix") === "function" &&
  typeof member(device, "setKeyConfig") === "function" &&
  device.defaultMatrix.length > 0;

/** What a configuration is checked against for this device. */
export function targetOf(device: HidDevice): ConfigTarget {
  return {
    model: device.deviceType.name,
    layers: hasLayers(device) ? layersOf(device) : [],
    matrixLength: device.defaultMatrix.length,
    groups: Object.fromEntries(
      groupsOf(device).map((p) => [p.group, (record: unknown) => p.check(record, device)]),
    ),
  };
}
