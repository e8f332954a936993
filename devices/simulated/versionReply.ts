import { replyTo } from "./replyTo";
import { VERSION_REPLY_LENGTH } from "../families/versionQuery";

/** What a simulated device answers to the version query. */
export interface SimulatedVersions {
  usb: number;
  rf: number;
  isBoot: boolean;
  resetFlag: number;
}

/** The version reply (layout in devices/families/versionQuery.ts). */
export function versionReply(request: ArrayLike<number>, versions: SimulatedVersions): Uint8Array {
  const body = new Array<number>(VERSION_REPLY_LENGTH - 1).fill(0);
  body.splice(0, 5, versions.usb & 0xff, versions.usb >> 8, versions.rf & 0xff, versions.rf >> 8);
  body[4] = versions.isBoot ? 1 : 0;
  body[VERSION_REPLY_LENGTH - 2] = versions.resetFlag;
  return replyTo(request, body);
}
