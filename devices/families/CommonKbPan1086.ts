import { CommonKbVh31 } from "./CommonKbVh31";

/** Keyboards on the PAN1086 and VH22 chips: the requests of the VH31 family as they stand. */
export class CommonKbPan1086 extends CommonKbVh31 {}
