import { WebHidTransport } from "../../devices/transport/WebHidTransport";
import type { HidTransport } from "../../devices/transport/HidTransport";

/** Lets the user pick a real device; undefined when the picker was dismissed. Throws without WebHID. */
export async function connectWebHid(): Promise<HidTransport | undefined> {
  if (!("hid" in navigator)) throw new Error("WebHID is not available in this browser");
  const transport = await WebHidTransport.request();
  if (transport) await transport.open();
  return transport;
}
