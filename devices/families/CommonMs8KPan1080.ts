import { CommonMsPan1080 } from "./CommonMsPan1080";

/** PAN1080 mice of the 8K family: the PAN1080 requests as they stand. */
export class CommonMs8KPan1080 extends CommonMsPan1080 {}
