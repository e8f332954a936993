import { CommonDgCh585 } from "../families/CommonDgCh585";

/** A CH585 receiver in its boot loader: always in boot mode, versions 0, nothing asked of the device. */
export class DongleCh585help extends CommonDgCh585 {
  override getDeviceIsBoot = async (): Promise<boolean> => true;
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
}
