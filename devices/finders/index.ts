import type { Finder, FinderName, FinderTable } from "./FinderTable";
import { findDongleDevice } from "./findDongleDevice";
import { findDongleDeviceTable } from "./findDongleDeviceTable.generated";
import { findMsCh585Device } from "./findMsCh585Device";
import { findMsCh585DeviceTable } from "./findMsCh585DeviceTable.generated";
import { findMsPan1080dev } from "./findMsPan1080dev";
import { findMsPan1080devTable } from "./findMsPan1080devTable.generated";
import { findVh31Device } from "./findVh31Device";
import { findVh31DeviceTable } from "./findVh31DeviceTable.generated";
import { findYC3121Device } from "./findYC3121Device";
import { findYC3121DeviceTable } from "./findYC3121DeviceTable.generated";

export type { Finder, FinderName, FinderTable, ModelClass, ModelLoader } from "./FinderTable";
export { LOADER_UNDEFINED_MESSAGE, createFinder } from "./createFinder";
export { findDongleDevice, findMsCh585Device, findMsPan1080dev, findVh31Device, findYC3121Device };

/** The five finders by name. */
export const finders: Readonly<Record<FinderName, Finder>> = {
  findVh31Device,
  findYC3121Device,
  findMsCh585Device,
  findMsPan1080dev,
  findDongleDevice,
};

/** The five tables by finder name. */
export const finderTables: Readonly<Record<FinderName, FinderTable>> = {
  findVh31Device: findVh31DeviceTable,
  findYC3121Device: findYC3121DeviceTable,
  findMsCh585Device: findMsCh585DeviceTable,
  findMsPan1080dev: findMsPan1080devTable,
  findDongleDevice: findDongleDeviceTable,
};

/** The finder whose table holds `name` exactly, or no value. */
export function finderNameOf(name: string): FinderName | undefined {
  return (Object.keys(finderTables) as FinderName[]).find((finder) => finderTables[finder].has(name));
}
