import { buildFirmwareFile } from "../../../devices/upgrade/firmwareFile";
import type { HidDeviceInfo } from "../../../devices/transport/HidTransport";

/** The version the demo firmware files carry: 2.00. */
export const DEMO_FIRMWARE_VERSION = 0x0200;
/** Size of the demo image: many writes, far below the demo keyboards' limits. */
export const DEMO_IMAGE_SIZE = 6000;

/** A valid firmware file for a demo device (its USB ids), with a fixed made-up image. */
export function demoFirmwareFile(
  device: Pick<HidDeviceInfo, "vendorId" | "productId">,
  version = DEMO_FIRMWARE_VERSION,
): Uint8Array<ArrayBuffer> {
  let seed = (device.productId * 2654435761) >>> 0;
  const image = Uint8Array.from({ length: DEMO_IMAGE_SIZE }, () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed >>> 24;
  });
  return buildFirmwareFile(image, { version, vendorId: device.vendorId, productId: device.productId });
}

/** The file name a demo firmware file is offered under. */
export const demoFirmwareName = (device: string, version = DEMO_FIRMWARE_VERSION) =>
  `${device}-${version.toString(16).padStart(4, "0")}.kbfw`;
