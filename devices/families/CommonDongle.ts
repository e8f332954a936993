/** Wireless receivers: the version query (devices/families/versionQuery.ts). */
import { HidDevice } from "../HidDevice";
import { queryVersions } from "./versionQuery";

export class CommonDongle extends HidDevice {
  /**
   * Each of these getters runs its own version query and gives undefined when the query has no
   * result.
   */
  override getUSBVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.usb;
  override getRFVersion = async (): Promise<number | undefined> => (await queryVersions(this))?.rf;
  /**
   * Without an `isBoot` in the result the descriptor decides; `===` binds tighter than `??`, so an
   * unset flag gives false.
   */
  override getDeviceIsBoot = async (): Promise<boolean> =>
    (await queryVersions(this))?.isBoot ?? this.deviceType.isBoot === true;
}
