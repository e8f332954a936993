import { CommonKbVh31 } from "./CommonKbVh31";

/** 61-key VH31 keyboards: the requests of the VH31 family as they stand. */
export class CommonKbVh31Sixty extends CommonKbVh31 {}
