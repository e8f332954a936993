import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { WebHidTransport } from "../../devices/transport/WebHidTransport";
import type { HidTransport } from "../../devices/transport/HidTransport";
import { createDemoKeyboard } from "../../devices/simulated/demoKeyboard";

export async function connectSimulated(): Promise<HidTransport> {
  const transport = new SimulatedTransport(createDemoKeyboard());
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
