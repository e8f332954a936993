import type { HidDevice } from "../../../devices/HidDevice";
import type { CommonMsPan1080 } from "../../../devices/families/CommonMsPan1080";
import type { MouseOption } from "../../../devices/settings/mouseOption";
import type { GroupAccess } from "./useGroupEditor";

/** The settings groups every mouse family carries (devices/settings/MouseSettings.ts). */
export type MouseSettingsDevice = HidDevice &
  Pick<
    CommonMsPan1080,
    | "mouseOption"
    | "dpi"
    | "gun"
    | "mouseLight"
    | "___getMouseOption0"
    | "___getDpi"
    | "___getGun"
    | "getMouseLight"
    | "setMouseOption"
    | "setDpi"
    | "setGun"
    | "setMouseLight"
  >;

/** The device as a mouse with settings groups, or nothing for another device. */
export function asMouse(device: HidDevice): MouseSettingsDevice | undefined {
  const d = device as unknown as Partial<MouseSettingsDevice>;
  return typeof d.setMouseOption === "function" && typeof d.setDpi === "function"
    ? (device as MouseSettingsDevice)
    : undefined;
}

/** The mouse options group as the pages edit it. */
export const mouseOptionAccess = (mouse: MouseSettingsDevice): GroupAccess<MouseOption> => ({
  current: () => mouse.mouseOption,
  write: (record) => mouse.setMouseOption(record),
  reread: () => mouse.___getMouseOption0(),
});
