import { CommonDongle } from "./CommonDongle";

/** Wireless receivers on the CH585 chip: the receiver requests as they stand. */
export class CommonDgCh585 extends CommonDongle {}
