import { CommonKbVh31 } from "./CommonKbVh31";

/** Keyboards on the VH46 chip: the requests of the VH31 family as they stand. */
export class CommonKbVh46 extends CommonKbVh31 {}
