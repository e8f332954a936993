import { CommonKbVh31 } from "./CommonKbVh31";
import { buildRequest, ReportMode } from "../HidDevice";

/** The feature list: every byte of the keyboard's reply, byte 1 always 0xAA. */
export type FeatureList = number[];

export const FEATURE_LIST_MARK = 0xaa;

/** VH31 keyboards that tell their features. */
export class CommonKbVh31Features extends CommonKbVh31 {
  /**
   * Reads the feature list (64 bytes, only byte 0 set, `commonMsg`); the
   * reply is taken when its byte 1 is 0xAA. Nothing, after one console line,
   * on any failure; it never fails.
   */
  getFeatureList = async (): Promise<FeatureList | undefined> => {
    try {
      const reply = await this.commonMsg(buildRequest(this.FEA_CMD_GET_FEATURE_LIST), ReportMode.Bit7);
      if (!reply) throw new Error("responseBuffer is undefined");
      if (reply[1] !== FEATURE_LIST_MARK) throw new Error("Invalid command (Byte0 is not 0xaa)!");
      return Array.from(reply);
    } catch (error) {
      console.error("getFeatureList error", error);
      return undefined;
    }
  };
}
