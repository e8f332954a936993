export {
  createBootDevice,
  createDeviceForDescriptor,
  createDeviceForTransport,
  descriptorForDevice,
  matchDevice,
  type CreateDeviceOptions,
  type DeviceMatch,
} from "./deviceRegistry";
export {
  SIMULATED_KEYBOARD,
  SIMULATED_MOUSE,
  SIMULATED_RECEIVER,
  registryEntries,
  type DeviceKind,
  type RegistryEntry,
} from "./registryEntries";
