import { CommonKbYc3123 } from "../families/CommonKbYc3123";

/** A YC3123 keyboard in its boot loader: versions 0, always in boot mode, nothing asked of the device. */
export class HelpYc3123 extends CommonKbYc3123 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
