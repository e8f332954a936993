import { CommonMSCH585 } from "./CommonMSCH585";

/** Mice on the nRF54L15 chip: the CH585 mouse requests as they stand. */
export class CommonMsNRF54L extends CommonMSCH585 {}
