/*
 * Narrows a connected keyboard to the few things the screen page needs, or to undefined when it
 * has no screen. The page and its panels work from this object, so the checks on the device's
 * loosely typed fields are made here once.
 */
import type { HidDevice } from "../../../devices/HidDevice";
import type { PcSystemStatus } from "../../../devices/families/pcSystemStatus";
import { isScreenDevice, type ScreenDevice } from "../../screen/sendScreenPicture";
import { screenSizeOf, type ScreenSize } from "../../screen/screenGeometry";

/** What the screen page uses of the connected keyboard. */
export interface ScreenPageDevice {
  dev: HidDevice & ScreenDevice;
  /**
   * Taken unchecked from the device type, and undefined when the type describes no screen.
   */
  mode: unknown;
  size: ScreenSize;
  /** The model's name, for the list of pictures sent to it. */
  model: string;
  setOLEDSysInfo?: (status: PcSystemStatus) => Promise<boolean>;
}

/**
 * Gives undefined for a device that fails `isScreenDevice`, which the page shows as an alert.
 * `setOLEDSysInfo` is kept only if it is a function, as its presence decides whether the status
 * tab is offered.
 */
export function screenPageDevice(device: HidDevice): ScreenPageDevice | undefined {
  if (!isScreenDevice(device)) return undefined;
  const type = device.deviceType as { name?: string; other?: { screen?: Record<string, unknown> } };
  const setOLEDSysInfo = (device as { setOLEDSysInfo?: ScreenPageDevice["setOLEDSysInfo"] }).setOLEDSysInfo;
  return {
    dev: device,
    mode: type.other?.screen?.mode,
    size: screenSizeOf(type),
    model: String(type.name ?? ""),
    setOLEDSysInfo: typeof setOLEDSysInfo === "function" ? setOLEDSysInfo : undefined,
  };
}
