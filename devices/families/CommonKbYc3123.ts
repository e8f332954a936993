import { CommonKbVh31 } from "./CommonKbVh31";

/** Keyboards on the YC3123 chip: the requests of the VH31 family as they stand. */
export class CommonKbYc3123 extends CommonKbVh31 {}
