import { createFinder } from "./createFinder";
import { findMsCh585DeviceTable } from "./findMsCh585DeviceTable.generated";

/** Mice on the CH585 chip (VH43, VH45) and on the nRF54L15. */
export const findMsCh585Device = createFinder("findMsCh585Device", findMsCh585DeviceTable);
