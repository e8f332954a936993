import { CommonKbVh31 } from "../families/CommonKbVh31";

/** A VH46 keyboard in its boot loader; it stands on the VH31 family base, not on the VH46 family. */
export class Vh46Help extends CommonKbVh31 {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
