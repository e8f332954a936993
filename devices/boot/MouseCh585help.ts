import { CommonMSCH585 } from "../families/CommonMSCH585";

/**
 * A CH585 mouse (and an nRF54L15 one) in its boot loader: always in boot
 * mode, USB version 0, nothing asked of the device. Its RF version query is
 * empty and completes without a value, unlike the other boot-mode classes.
 */
export class MouseCh585help extends CommonMSCH585 {
  override getDeviceIsBoot = async (): Promise<boolean> => true;
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<undefined> => undefined;
}
