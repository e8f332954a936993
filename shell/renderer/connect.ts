import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { WebHidTransport } from "../../devices/transport/WebHidTransport";
import type { HidTransport } from "../../devices/transport/HidTransport";
import type { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { createDemoKeyboardWithModel } from "../../devices/simulated/demoKeyboard";

let demoKeyboard: Promise<SimulatedDevice> | undefined;

/** The demo keyboard of this page: one device, kept across unplugging and plugging in. */
export function demoKeyboardDevice(): Promise<SimulatedDevice> {
  return (demoKeyboard ??= createDemoKeyboardWithModel());
}

export async function connectSimulated(): Promise<HidTransport> {
  const device = await demoKeyboardDevice();
  device.reconnect();
  const transport = new SimulatedTransport(device);
  await transport.open();
  return transport;
}

/** Lets the user pick a real device; undefined when WebHID is missing or the picker was dismissed. */
export async function connectWebHid(): Promise<HidTransport | undefined> {
  if (!("hid" in navigator)) throw new Error("WebHID is not available in this browser");
  const transport = await WebHidTransport.request();
  if (transport) await transport.open();
  return transport;
}
