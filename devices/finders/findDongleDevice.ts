import { createFinder } from "./createFinder";
import { findDongleDeviceTable } from "./findDongleDeviceTable.generated";

/** Wireless receivers. */
export const findDongleDevice = createFinder("findDongleDevice", findDongleDeviceTable);
