import { CommonKbVh44 } from "../families/CommonKbVh44";

/** A VH44 keyboard in its boot loader: versions 0, always in boot mode, nothing asked of the device. */
export class VH44Help extends CommonKbVh44 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
