import { createFinder } from "./createFinder";
import { findVh31DeviceTable } from "./findVh31DeviceTable.generated";

/** Keyboards on the VH31, VH32, VH44, VH46, VH22, YC3123 and PAN1086 chips. */
export const findVh31Device = createFinder("findVh31Device", findVh31DeviceTable);
