import { Stream } from "./Stream";

/**
 * A device event. "attached": a device object started talking to its device;
 * "disconnected": the device went away under it (unplugged, or closed by the
 * system). A torn-down object posts nothing: it has left the stream.
 */
export interface DeviceEvent {
  type: "attached" | "disconnected";
  /** The device object the event is about. */
  source: object;
}

export const deviceEventStream = new Stream<DeviceEvent>("deviceEventStream");
