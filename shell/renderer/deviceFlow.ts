import {
  DeviceConnection,
  type CreateDevice,
  type DescribeDevice,
} from "../../core/connection/DeviceConnection";
import { capp__state } from "../../core/state/capp__state";
import {
  DEMO_KEYBOARD_INFO,
  DEMO_KEYBOARD_MODEL,
  demoKeyboardDescriptor,
  loadDemoKeyboardModel,
} from "../../devices/simulated/demoKeyboard";

/** The descriptor of a device on the bus; the demo keyboard only, until the device registry is wired in. */
export const describeDevice: DescribeDevice = (info) =>
  info.vendorId === DEMO_KEYBOARD_INFO.vendorId && info.productId === DEMO_KEYBOARD_INFO.productId
    ? demoKeyboardDescriptor()
    : undefined;

/** Descriptor → device object: the place of the finders. */
export const createDeviceObject: CreateDevice = async (descriptor) =>
  descriptor.name === DEMO_KEYBOARD_MODEL ? loadDemoKeyboardModel(descriptor) : undefined;

/** The renderer's one connection, bound to `capp__state`. */
export const connection = new DeviceConnection({
  state: capp__state,
  describe: describeDevice,
  createDevice: createDeviceObject,
});
