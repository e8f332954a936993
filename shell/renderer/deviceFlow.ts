import { DeviceConnection, type DescribeDevice } from "../../core/connection/DeviceConnection";
import { findDeviceObject } from "../../core/connection/findDeviceObject";
import { capp__state } from "../../core/state/capp__state";
import { DEMO_KEYBOARD_INFO, demoKeyboardDescriptor } from "../../devices/simulated/demoKeyboard";

/** The descriptor of a device on the bus; the demo keyboard only, until the device registry is wired in. */
export const describeDevice: DescribeDevice = (info) =>
  info.vendorId === DEMO_KEYBOARD_INFO.vendorId && info.productId === DEMO_KEYBOARD_INFO.productId
    ? demoKeyboardDescriptor()
    : undefined;

/** The renderer's one connection, bound to `capp__state`: descriptor, finder, controller of the family. */
export const connection = new DeviceConnection({
  state: capp__state,
  describe: describeDevice,
  createDevice: findDeviceObject,
});
