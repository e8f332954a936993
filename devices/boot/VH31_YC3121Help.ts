import { CommonKbVh31Yc3121 } from "../families/CommonKbVh31Yc3121";

/** The VH31 keyboard on the YC3121 chip in its boot loader: versions 0, always in boot mode. */
export class VH31_YC3121Help extends CommonKbVh31Yc3121 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
