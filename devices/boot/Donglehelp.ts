import { CommonDongle } from "../families/CommonDongle";

/** A receiver in its boot loader: always in boot mode, versions 0, nothing asked of the device. */
export class Donglehelp extends CommonDongle {
  override getDeviceIsBoot = async (): Promise<boolean> => true;
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
}
