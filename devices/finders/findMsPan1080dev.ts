import { createFinder } from "./createFinder";
import { findMsPan1080devTable } from "./findMsPan1080devTable.generated";

/** Mice on the PAN1080 and PAN1076 chips, and the mice of those two families without a chip code. */
export const findMsPan1080dev = createFinder("findMsPan1080dev", findMsPan1080devTable);
