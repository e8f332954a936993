import { CommonMsPan1080 } from "../families/CommonMsPan1080";

/** A PAN1080 mouse in its boot loader: always in boot mode, versions 0, nothing asked of the device. */
export class Mousehelp extends CommonMsPan1080 {
  override getDeviceIsBoot = async (): Promise<boolean> => true;
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
}
