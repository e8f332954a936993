import { DeviceConnection } from "../../core/connection/DeviceConnection";
import { capp__state } from "../../core/state/capp__state";
import { createDeviceForDescriptor, descriptorForDevice } from "../../devices/registry";

/** The renderer's one connection, bound to `capp__state`: registry descriptor, finder, controller of the family. */
export const connection = new DeviceConnection({
  state: capp__state,
  describe: descriptorForDevice,
  createDevice: createDeviceForDescriptor,
});
