import type { HidDevice } from "../../devices/HidDevice";
import type { DeviceSync } from "../deviceSync/DeviceSync";
import { CommonMSCH585 } from "../../devices/families/CommonMSCH585";
import { CommonMsPan1080 } from "../../devices/families/CommonMsPan1080";
import type { NavPage, PageModuleName } from "./pageRegistry";

/** What a page needs to know of the connected device to decide whether it is offered. */
export interface DeviceFacts {
  device: HidDevice;
  controller: DeviceSync | undefined;
}

/** One navigation entry: its page module, and the test of whether the connected device offers it. */
export interface NavRow {
  nav: NavPage;
  module: PageModuleName;
  offered(facts: DeviceFacts): boolean;
}

type Members = Record<string, unknown>;
const has = (target: unknown, member: string): boolean =>
  typeof target === "object" && target !== null && typeof (target as Members)[member] === "function";

const kind = (device: HidDevice) => device.deviceType.type;
const isKeyboard = ({ device }: DeviceFacts) => kind(device) === "keyboard";
const isMouse = ({ device }: DeviceFacts) =>
  device instanceof CommonMSCH585 || device instanceof CommonMsPan1080;
/** The controller carries key assignment (`___修改按键`: the VH31 keyboards, the CH585 mice). */
const assignsKeys = ({ controller }: DeviceFacts) => has(controller, "___修改按键");
const screenMode = (device: HidDevice): unknown =>
  (device.deviceType.other as { screen?: { mode?: unknown } } | undefined)?.screen?.mode;
/** Read on connect: a keyboard without magnetic switches has no `磁轴` record. */
const hasMagnetism = ({ device }: DeviceFacts) => (device as { 磁轴?: unknown }).磁轴 !== undefined;

/**
 * Which pages a device gets, decided from what its device object offers,
 * in navigation order. A device in its boot loader gets the recovery page
 * alone (see `recoveryPage`), without navigation.
 */
export const navTable: readonly NavRow[] = [
  { nav: "键盘设置", module: "Page_键盘设置", offered: (f) => isKeyboard(f) && assignsKeys(f) },
  { nav: "Fn层设置", module: "Page_Fn设置页", offered: (f) => isKeyboard(f) && assignsKeys(f) },
  { nav: "改键设置", module: "Mouse_改键设置", offered: (f) => isMouse(f) },
  {
    nav: "宏编辑",
    module: "Page_宏编辑",
    offered: (f) => assignsKeys(f) && has(f.device, "setMacro"),
  },
  {
    nav: "高级键",
    module: "Page_高级键",
    offered: (f) => isKeyboard(f) && has(f.device, "setSnapKeySimple"),
  },
  { nav: "灯光设置", module: "Page_灯光设置", offered: (f) => isKeyboard(f) && has(f.device, "setLight") },
  { nav: "灯光设置", module: "MouseLight", offered: (f) => isMouse(f) && has(f.device, "setMouseLight") },
  { nav: "行程设置", module: "TravelSettingsPage", offered: (f) => isKeyboard(f) && hasMagnetism(f) },
  { nav: "按键校准", module: "Page_按键校准", offered: (f) => isKeyboard(f) && hasMagnetism(f) },
  {
    nav: "屏幕设置",
    module: "屏幕设置页",
    offered: (f) => isKeyboard(f) && ["16", "24"].includes(String(screenMode(f.device))),
  },
  { nav: "DPI设置", module: "Mouse_DPI设置", offered: (f) => isMouse(f) && has(f.device, "setDpi") },
  {
    nav: "指针设置",
    module: "Mouse_指针设置",
    offered: (f) => isMouse(f) && has(f.device, "setMouseOption"),
  },
  { nav: "压枪设置", module: "Mouse_压枪设置", offered: (f) => isMouse(f) && has(f.device, "setGun") },
  { nav: "性能设置", module: "Page_性能设置", offered: (f) => isKeyboard(f) && has(f.device, "setKBOption") },
  {
    nav: "节能设置",
    module: "Page_节能设置",
    offered: (f) => isKeyboard(f) && (has(f.device, "setPowerSaveMode") || has(f.device, "setLowPowerMode")),
  },
  { nav: "固件升级", module: "Page_固件升级", offered: (f) => has(f.device, "upgrade") },
  { nav: "本地配置", module: "Page_LocalConfigs_本地配置", offered: (f) => isKeyboard(f) || isMouse(f) },
  { nav: "个人中心", module: "Page_UserCenter_个人中心", offered: () => true },
  { nav: "游戏", module: "Page_游戏", offered: () => true },
];

/** The page a device in its boot loader opens, alone. */
export const recoveryPage: PageModuleName = "Page_RecoveryMode";

/** The navigation rows the connected device offers, in order. */
export function pagesForDevice(facts: DeviceFacts, table: readonly NavRow[] = navTable): NavRow[] {
  return table.filter((row) => row.offered(facts));
}
