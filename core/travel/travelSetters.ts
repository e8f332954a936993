/**
 * Bodies of the travel members of the global state. Each setter sends its
 * setting through the magnetic-switch group (`setKeyMagnetismMode`) for the
 * keys edited when it is called (the selected keys, or every key), queued
 * behind the writes before it. A write the keyboard does not take shows a
 * toast naming the setting, and the group is read again so that the page
 * shows what the keyboard holds.
 */
import type { HidDevice } from "../../devices/HidDevice";
import { appToast } from "../toast/toastOptions";
import { t, tk } from "../i18n/t";
import { currentStorage, rtStabStorageKey } from "../storage/WebLocalStore";
import type { MagnetismKey, MagnetismSettings, TravelMode } from "../../devices/settings/magnetism";
import {
  editedSlots,
  modelHasTopDeadZone,
  pressTravelBounds,
  travelStep,
  type KeySelection,
  asTravelDevice,
  type TravelDevice,
} from "./travelFacts";
import type { TravelSettingsState } from "./TravelSettingsState";
import { queueTravelWrite } from "./travelWrites";

/** What the travel members use of the global state. */
export interface TravelHost extends KeySelection {
  state_行程设置: TravelSettingsState;
  getCurrentDevice(): HidDevice | undefined;
  getCurrentDeviceId(): number | undefined;
  isSupportTopDeadZone(): boolean;
  getRTStabValue(): number;
  设置RTStab(value: number): unknown;
  同步选中按键行程设置(key: number): void;
  同步磁轴设置页面数据(): void;
}

/** The key settings a setter sends, and the name its failure toast gives. */
export const KEY_SETTERS = {
  设置按下: { field: "按下行程", setting: tk("按下行程") },
  设置抬起: { field: "抬起行程", setting: tk("抬起行程") },
  设置RT: { field: "RT开启", setting: tk("快速触发") },
  设置死区: { field: "死区", setting: tk("底部死区") },
  设置顶部死区: { field: "顶部死区", setting: tk("顶部死区") },
  设置rt按下: { field: "RT按下", setting: tk("快速触发按下灵敏度") },
  设置rt抬起: { field: "RT抬起", setting: tk("快速触发抬起灵敏度") },
} as const satisfies Record<string, { field: keyof MagnetismKey; setting: string }>;

export type KeySetterName = keyof typeof KEY_SETTERS;

/** Builds the record to write from what the device object holds: the mode, and the keys it changes. */
type BuildWrite = (held: MagnetismSettings) => MagnetismSettings;

const modeOf = (held: MagnetismSettings) => ({
  行程模式: held.行程模式,
  防误触模式: held.防误触模式,
  RTStab: held.RTStab,
});

/** Reads the group again and brings the page to it; a failed read leaves the page as it is. */
async function readBack(host: TravelHost, device: TravelDevice): Promise<void> {
  try {
    await device.getKeyMagnetismMode?.();
  } catch (error) {
    console.error("travelSetters | readBack | error: ", error);
  }
  if (asTravelDevice(host.getCurrentDevice()) === device) host.同步磁轴设置页面数据();
}

/** Queues one write of the group to the device connected now. */
function queueWrite(host: TravelHost, setting: string, build: BuildWrite): Promise<boolean> {
  const device = asTravelDevice(host.getCurrentDevice());
  return queueTravelWrite(async () => {
    // the keyboard went away (or another came) before the write's turn
    if (!device || asTravelDevice(host.getCurrentDevice()) !== device) return false;
    const held = device.磁轴;
    let done = false;
    if (held && typeof device.setKeyMagnetismMode === "function") {
      const written = build(held);
      try {
        done = await device.setKeyMagnetismMode(written);
      } catch (error) {
        console.error("travelSetters | write | error: ", setting, error);
      }
      if (done) {
        // the device object keeps what it wrote; the keys it did not name are unchanged
        const changed = new Map(written.所有按键.map((key) => [key.按键, key]));
        device.磁轴 = {
          ...written,
          所有按键: held.所有按键.map((key) => changed.get(key.按键) ?? key),
        };
      }
    }
    if (!done) {
      appToast.error(t("{setting}未能写入键盘", { setting: t(setting) }));
      await readBack(host, device);
    }
    return done;
  });
}

/** Sends one key setting for the keys edited now. */
export function sendKeySetting(host: TravelHost, setter: KeySetterName, value: number | boolean) {
  const { field, setting } = KEY_SETTERS[setter];
  const device = asTravelDevice(host.getCurrentDevice());
  const slots = new Set(device?.磁轴 ? editedSlots(device.磁轴, host) : []);
  // a key changed by hand makes the keyboard's travel mode the user's own
  return queueWrite(host, setting, (held) => ({
    ...modeOf(held),
    行程模式: "custom",
    所有按键: held.所有按键.filter((key) => slots.has(key.按键)).map((key) => ({ ...key, [field]: value })),
  }));
}

/** Sends the stab value (0 switches the stab off) and records it in the state. */
export function sendRTStab(host: TravelHost, value: number) {
  host.state_行程设置.RTStabValue = value;
  return queueWrite(host, tk("快速触发防抖"), (held) => ({ ...modeOf(held), RTStab: value, 所有按键: [] }));
}

/** Sends the anti-mistouch mode and records it in the state. */
export function sendAntiMistouch(host: TravelHost, value: number) {
  host.state_行程设置.防误触 = value;
  return queueWrite(host, tk("防误触模式"), (held) => ({ ...modeOf(held), 防误触模式: value, 所有按键: [] }));
}

/**
 * Sends a travel mode; with `values` (each key's new record from its own) it
 * changes every key, without it no key.
 */
export function sendTravelMode(
  host: TravelHost,
  mode: TravelMode,
  values?: (key: MagnetismKey) => MagnetismKey,
) {
  return queueWrite(host, tk("行程模式"), (held) => ({
    ...modeOf(held),
    行程模式: mode,
    所有按键: values ? held.所有按键.map(values) : [],
  }));
}

export function isSupportTopDeadZone(host: TravelHost): boolean {
  const device = asTravelDevice(host.getCurrentDevice());
  return !!device?.磁轴 && modelHasTopDeadZone(device);
}

export function getRTStabValue(host: TravelHost): number {
  const stab = asTravelDevice(host.getCurrentDevice())?.磁轴?.RTStab;
  return typeof stab === "number" && Number.isFinite(stab) ? stab : 0;
}

/**
 * Takes over the travel of one key (its slot, `按键`) when it is one of the
 * edited keys: a selected key, or any key while none is selected.
 */
export function 同步选中按键行程设置(host: TravelHost, slot: number): void {
  const magnetism = asTravelDevice(host.getCurrentDevice())?.磁轴;
  const key = magnetism?.所有按键.find((entry) => entry.按键 === slot);
  if (!key) return;
  if (!editedSlots(magnetism!, host).includes(slot)) return;
  const state = host.state_行程设置;
  state.按下行程 = key.按下行程;
  state.抬起键程 = key.抬起行程;
  state.RT开启 = key.RT开启;
  state.RT按下_当前值 = key.RT按下;
  state.RT抬起_当前值 = key.RT抬起;
  state.死区 = key.死区;
  state.topDeadZone = key.顶部死区;
}

/** Stored stab text → the value to switch on with: 25 for none, empty, 0 or a text that is no finite number. */
export function stabValueToRestore(text: string | null): number {
  if (text === null || text.trim() === "") return 25;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : 25;
}

export function toggleRTStab(host: TravelHost): void {
  console.log("toggleRTStab");
  const state = host.state_行程设置;
  state.isRTStab启用 = !state.isRTStab启用;
  if (!state.isRTStab启用) {
    host.设置RTStab(0);
    return;
  }
  const text = currentStorage().getItem(rtStabStorageKey(host.getCurrentDeviceId()));
  host.设置RTStab(stabValueToRestore(text));
}

export function 同步磁轴设置页面数据(host: TravelHost): void {
  const device = asTravelDevice(host.getCurrentDevice());
  if (!device) return;
  const magnetism = device.磁轴;
  if (!magnetism) return;
  console.log("同步磁轴设置页面数据");
  const state = host.state_行程设置;
  state.防误触 = magnetism.防误触模式;
  state.RTStabValue = host.getRTStabValue();
  state.isRTStab启用 = host.getRTStabValue() !== 0;
  for (const entry of magnetism.所有按键) host.同步选中按键行程设置(entry.按键);
}

/** Fills the press-travel bounds and step of the state from the connected model. */
export function fillTravelBounds(host: TravelHost): void {
  const device = asTravelDevice(host.getCurrentDevice());
  const { min, max } = pressTravelBounds(device);
  const state = host.state_行程设置;
  state.按下行程最小值 = min;
  state.按下行程最大值 = max;
  state.按下行程步进 = travelStep(device);
}
