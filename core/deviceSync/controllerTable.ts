import type { HidDevice } from "../../devices/HidDevice";
import { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import { CommonKbPelq } from "../../devices/families/CommonKbPelq";
import { CommonMSCH585 } from "../../devices/families/CommonMSCH585";
import { CommonMsPan1080 } from "../../devices/families/CommonMsPan1080";
import type { GlobalAppState } from "../state/GlobalAppState";
import type { DeviceSync } from "./DeviceSync";
import { KeyboardSync } from "./KeyboardSync";
import { Ch585Sync, type Ch585SyncDevice } from "./Ch585Sync";
import { Vh31Sync, type Vh31SyncDevice } from "./Vh31Sync";
import { Pan1080Sync, type Pan1080KeyDevice } from "./pan1080KeyWrite";

/** One row: the devices of a family (and of the families derived from it) and their controller. */
export interface ControllerRow {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  family: abstract new (...args: any[]) => HidDevice;
  create(dev: HidDevice, dj: GlobalAppState): DeviceSync;
}

/** Which controller serves which family; the first row the device belongs to holds. */
export const controllerTable: readonly ControllerRow[] = [
  { family: CommonKbVh31, create: (dev, dj) => new Vh31Sync(dev as unknown as Vh31SyncDevice, dj) },
  { family: CommonKbPelq, create: (dev, dj) => new KeyboardSync(dev, dj) },
  { family: CommonMSCH585, create: (dev, dj) => new Ch585Sync(dev as unknown as Ch585SyncDevice, dj) },
  { family: CommonMsPan1080, create: (dev, dj) => new Pan1080Sync(dev as unknown as Pan1080KeyDevice, dj) },
];

/** The controller of a device object, or nothing for a family no controller serves (receivers). */
export function controllerFor(
  dev: HidDevice,
  dj: GlobalAppState,
  table: readonly ControllerRow[] = controllerTable,
): DeviceSync | undefined {
  return table.find((row) => dev instanceof row.family)?.create(dev, dj);
}
