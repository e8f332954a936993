import { DeviceConnection } from "../../core/connection/DeviceConnection";
import { capp__state } from "../../core/state/capp__state";
import { controllerFor } from "../../core/deviceSync/controllerTable";
import type { DeviceType } from "../../devices/DeviceType";
import { createDeviceForDescriptor, descriptorForDevice } from "../../devices/registry";
import type { HidDeviceInfo } from "../../devices/transport/HidTransport";

type DescribeDemo = (info: HidDeviceInfo) => DeviceType | undefined;
let describeDemo: DescribeDemo = () => undefined;

/** Lets the demo devices describe themselves (they are known by their own bus identity). */
export function setDemoDescriber(describe: DescribeDemo): void {
  describeDemo = describe;
}

/** The renderer's one connection, bound to `capp__state`: registry descriptor, finder, controller of the family. */
export const connection = new DeviceConnection({
  state: capp__state,
  describe: (info) => describeDemo(info) ?? descriptorForDevice(info),
  createDevice: createDeviceForDescriptor,
  // a device in its boot loader answers only the upgrader: no settings are read from it
  createController: (device, state) =>
    device.deviceType.isBoot === true ? undefined : controllerFor(device, state),
});
