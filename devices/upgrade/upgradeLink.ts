import type { DeviceType } from "../DeviceType";
import type { HidTransport } from "../transport/HidTransport";
import { WebHidTransport } from "../transport/WebHidTransport";

/** The firmware the device runs when it is reached: its application or its boot loader. */
export type UpgradeMode = "application" | "bootLoader";

/**
 * How the upgrader reaches a device from its descriptor: an open transport to
 * the device as it runs in `mode`, or no value when it is not there (yet).
 * The upgrader closes what it opened.
 */
export interface UpgradeLink {
  open(descriptor: DeviceType, mode: UpgradeMode): Promise<HidTransport | undefined>;
}

/**
 * The link over WebHID: among the devices this page may use, the first with
 * the descriptor's vendor and product id (the boot loader enumerates under
 * the same ids). No value without WebHID or a matching device.
 */
export const webHidUpgradeLink: UpgradeLink = {
  async open(descriptor) {
    const hid = typeof navigator === "undefined" ? undefined : navigator.hid;
    const filter = descriptor.filter;
    if (!hid || !filter) return undefined;
    const device = (await hid.getDevices()).find(
      (d) => d.vendorId === filter.vendorId && d.productId === filter.productId,
    );
    if (!device) return undefined;
    const transport = new WebHidTransport(device, hid);
    await transport.open();
    return transport;
  },
};

let current: UpgradeLink = webHidUpgradeLink;

/** The link the upgraders use from now on (the demo and the tests put the simulated one). */
export function setUpgradeLink(link: UpgradeLink): void {
  current = link;
}

export function upgradeLink(): UpgradeLink {
  return current;
}
