import { createFinder } from "./createFinder";
import { findYC3121DeviceTable } from "./findYC3121DeviceTable.generated";

/** Keyboards on the YC3121 chip, and those of the YC500 family (YC500, YC580, Pelq, no chip code). */
export const findYC3121Device = createFinder("findYC3121Device", findYC3121DeviceTable);
