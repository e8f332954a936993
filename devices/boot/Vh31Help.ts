import { CommonKbVh31 } from "../families/CommonKbVh31";

/** A VH31 keyboard in its boot loader: versions 0, always in boot mode, nothing asked of the device. */
export class Vh31Help extends CommonKbVh31 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
