import { CommonKbPan1086 } from "../families/CommonKbPan1086";

/** A PAN1086 keyboard in its boot loader: versions 0, always in boot mode, nothing asked of the device. */
export class Pan108KBRFHelp extends CommonKbPan1086 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
