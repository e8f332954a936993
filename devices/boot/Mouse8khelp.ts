import { CommonMs8KPan1080 } from "../families/CommonMs8KPan1080";

/** An 8K PAN1080 mouse in its boot loader; its boot query logs each call. */
export class Mouse8khelp extends CommonMs8KPan1080 {
  override getDeviceIsBoot = async (): Promise<boolean> => {
    console.log("getDeviceIsBoot");
    return true;
  };
  override getUSBVersion = async (): Promise<number> => 0;
  override getRFVersion = async (): Promise<number> => 0;
}
