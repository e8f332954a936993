// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../../devices/DeviceType";
import { CommonDongle } from "../../../devices/families/CommonDongle";
import { CommonDgCh585 } from "../../../devices/families/CommonDgCh585";
import { CommonMSCH585 } from "../../../devices/families/CommonMSCH585";
import { SimulatedDevice } from "../../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../../devices/transport/SimulatedTransport";
import { registerReceiverFirmware } from "../../../devices/simulated/receiverFirmware";
import { registerMouseFirmware } from "../../../devices/simulated/mouseFirmware";
import type { HidDevice } from "../../../devices/HidDevice";
import { ReceiverInfo, receiverFacts, versionText } from "./ReceiverInfo";

/**
 * Filled by `attach` and emptied after each test, so a test need not close its own device.
 */
const devices: HidDevice[] = [];
afterEach(() => {
  // Unmounts the rendered components before their devices are destroyed.
  cleanup();
  // `splice(0)` hands over all the entries and leaves the array empty for the next test.
  for (const d of devices.splice(0)) d.destory();
  vi.restoreAllMocks();
});

async function attach<T extends HidDevice>(device: T, register: (sim: SimulatedDevice) => void) {
  const sim = new SimulatedDevice({ productName: "Simulated Receiver" });
  register(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  // A short reply limit keeps the test with the silent receiver quick.
  device.replyTimeoutMs = 50;
  devices.push(device);
  return { sim, device: device.attach(transport) };
}

describe("receiver facts", () => {
  // The bytes are printed as hex digits, so 0x1a0f keeps its letter as "1a.0f". Only the low byte
  // is padded to two digits, which makes 0 read "0.00".
  it.each([
    [0x0210, "2.10"],
    [0x0301, "3.01"],
    [0x1a0f, "1a.0f"],
    [0, "0.00"],
  ])("version %s reads %s", (version, text) => expect(versionText(version)).toBe(text));

  it.each([
    ["CommonDongle", CommonDongle],
    ["CommonDgCh585", CommonDgCh585],
  ])("%s: its name and both versions, from the receiver", async (_, Family) => {
    // Only the USB version is overridden; the expected "2.07" relies on the RF version the
    // simulated firmware starts with.
    const { device } = await attach(new Family(new DeviceType({ name: "r" })), (sim) => {
      registerReceiverFirmware(sim).versions.usb = 0x0412;
    });
    expect(await receiverFacts(device)).toEqual({ name: "Simulated Receiver", usb: "4.12", rf: "2.07" });
    render(<ReceiverInfo device={device} />);
    await waitFor(() => expect(screen.getByText("USB固件版本 4.12")).toBeTruthy());
    expect(screen.getByText("无线固件版本 2.07")).toBeTruthy();
    expect(screen.getByText("Simulated Receiver")).toBeTruthy();
  });

  it("a receiver that does not answer shows its name alone", async () => {
    // `receiverFacts` logs a query that throws, so the log is silenced for this case.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // No firmware is registered, so nothing answers the queries. The name still appears because it
    // comes from the transport's info.
    const { device } = await attach(new CommonDongle(new DeviceType({ name: "r" })), () => {});
    expect(await receiverFacts(device)).toEqual({
      name: "Simulated Receiver",
      usb: undefined,
      rf: undefined,
    });
  });

  it("a mouse or no device is no receiver: nothing is shown", async () => {
    const { device } = await attach(new CommonMSCH585(new DeviceType({ name: "m" })), (sim) =>
      registerMouseFirmware(sim),
    );
    expect(await receiverFacts(device)).toBeUndefined();
    expect(await receiverFacts(undefined)).toBeUndefined();
    const { container } = render(<ReceiverInfo device={device} />);
    // Gives the component's asynchronous lookup time to settle; checked at once, the container
    // would be empty for a receiver too.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.innerHTML).toBe("");
  });
});
