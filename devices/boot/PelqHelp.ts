import { CommonKbPelq } from "../families/CommonKbPelq";

/** A Pelq keyboard (and one of the YC500 family) in its boot loader: versions 0, always in boot mode. */
export class PelqHelp extends CommonKbPelq {
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
  override getDeviceIsBoot = async (): Promise<boolean> => true;
}
