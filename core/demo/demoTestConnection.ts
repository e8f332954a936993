/*
 * Builds a connection and a set of demo devices that refer to each other over one fresh state, and
 * returns them with their storage. The demo opens its transports through the connection, and the
 * connection asks the demo for the descriptor of a device.
 */
import { DeviceConnection } from "../connection/DeviceConnection";
import { controllerFor } from "../deviceSync/controllerTable";
import { freshState } from "../deviceSync/testDoubles";
import { MemoryStorage } from "../storage/WebLocalStore";
import { DemoDevices } from "./demoDevices";
import { createDeviceForDescriptor } from "../../devices/registry";

/** The demo devices on a connection of their own, as the frame wires them, for tests. */
export function demoOnConnection(storage = new MemoryStorage()) {
  const state = freshState();
  const connection: DeviceConnection = new DeviceConnection({
    state,
    describe: (info) => {
      // `demo` is a `const` assigned further down, so this callback must not run before that line
      // is reached.
      const name = demo.byInfo(info);
      return name ? demo.descriptorOf(name) : undefined;
    },
    createDevice: createDeviceForDescriptor,
    createController: (device, s) =>
      device.deviceType.isBoot === true ? undefined : controllerFor(device, s),
  });
  const demo: DemoDevices = new DemoDevices(
    { connect: (transport) => connection.connect(transport) },
    storage,
    createDeviceForDescriptor,
  );
  return { demo, connection, state, storage };
}
