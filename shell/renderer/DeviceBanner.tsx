/*
 * Shows a device's product name and its vendor and product ids, marking a simulated one.
 */
import type { HidDeviceInfo } from "../../devices/transport/HidTransport";

/**
 * Pads to four digits, so 90 becomes "5a" and then "005a".
 */
const hex4 = (n: number) => n.toString(16).padStart(4, "0");

export function DeviceBanner({ info, simulated }: { info: HidDeviceInfo; simulated: boolean }) {
  return (
    <section aria-label="device">
      <h1 data-testid="device-name">{info.productName}</h1>
      <p data-testid="device-model">
        {hex4(info.vendorId)}:{hex4(info.productId)}
        {simulated ? " (simulated)" : ""}
      </p>
    </section>
  );
}
