import { Stream } from "./Stream";

/**
 * A device event. "attached": a device object started talking to its device;
 * "disconnected": the device went away under it (unplugged, or closed by the
 * system); "destroyed": the object was torn down by its owner.
 */
export interface DeviceEvent {
  type: "attached" | "disconnected" | "destroyed";
  /** The device object the event is about. */
  source: object;
}

export const deviceEventStream = new Stream<DeviceEvent>("deviceEventStream");
