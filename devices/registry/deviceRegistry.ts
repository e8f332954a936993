import { bootClassLoaders, bootClassOfFamily } from "../boot";
import { DeviceType, KeyboardDeviceType } from "../DeviceType";
import type { HidDevice } from "../HidDevice";
import { finderNameOf, finders, type FinderName } from "../finders";
import { modelFamilies } from "../finders/modelFamilies.generated";
import type { HidDeviceInfo, HidTransport } from "../transport/HidTransport";
import { registryEntries, type RegistryEntry } from "./registryEntries";

/** A connected device recognised: its registry entry, a new descriptor, and the finder that serves it. */
export interface DeviceMatch {
  entry: RegistryEntry;
  descriptor: DeviceType;
  /** No value when no table holds the model (its module is not built). */
  finder: FinderName | undefined;
}

/**
 * The entry of the first row with both ids and a new descriptor for it:
 * a `KeyboardDeviceType` for a keyboard, a `DeviceType` of the entry's kind
 * otherwise; `filter` holds the ids, `isBoot` comes from the options when
 * they give it. No value for a device not in the registry.
 */
export function matchDevice(
  info: Pick<HidDeviceInfo, "vendorId" | "productId">,
  { isBoot }: CreateDeviceOptions = {},
  entries: readonly RegistryEntry[] = registryEntries,
): DeviceMatch | undefined {
  const entry = entries.find((e) => e.vendorId === info.vendorId && e.productId === info.productId);
  if (!entry) return undefined;
  const filter = { vendorId: entry.vendorId, productId: entry.productId };
  const descriptor =
    entry.kind === "keyboard"
      ? new KeyboardDeviceType({ ...entry.descriptor, filter, ...(isBoot === undefined ? {} : { isBoot }) })
      : new DeviceType({
          type: entry.kind,
          ...entry.descriptor,
          filter,
          ...(isBoot === undefined ? {} : { isBoot }),
        });
  return { entry, descriptor, finder: finderNameOf(descriptor.name) };
}

/** The descriptor of a device on the bus, or no value for one the registry does not know. */
export function descriptorForDevice(
  info: Pick<HidDeviceInfo, "vendorId" | "productId">,
): DeviceType | undefined {
  return matchDevice(info)?.descriptor;
}

/**
 * The boot-mode object for a descriptor: the boot-mode class of its model's
 * family. No value, logged, when the model or its family has none.
 */
export async function createBootDevice(descriptor: DeviceType): Promise<HidDevice | undefined> {
  try {
    const family = modelFamilies.get(descriptor.name);
    const boot =
      family !== undefined && Object.hasOwn(bootClassOfFamily, family)
        ? bootClassOfFamily[family]
        : undefined;
    if (!boot) throw new Error(`no boot-mode class for ${JSON.stringify(descriptor.name)}`);
    const Boot = await bootClassLoaders[boot]();
    return new Boot(descriptor);
  } catch (error) {
    console.error("deviceRegistry | createBootDevice | error: ", error);
    return undefined;
  }
}

/**
 * The device object for a descriptor, not yet attached: the boot-mode object
 * when `isBoot` is set, else the model object from the finder whose table
 * holds its `name` (a name that no table holds is looked up, and logged as
 * not found, by the finder of its kind).
 */
export async function createDeviceForDescriptor(descriptor: DeviceType): Promise<HidDevice | undefined> {
  if (descriptor.isBoot === true) return createBootDevice(descriptor);
  const finder = finderNameOf(descriptor.name) ?? finderOfKind(descriptor.type);
  return finders[finder](descriptor);
}

function finderOfKind(type: string | undefined): FinderName {
  if (type === "mouse") return "findMsPan1080dev";
  if (type === "receiver") return "findDongleDevice";
  return "findVh31Device";
}

export interface CreateDeviceOptions {
  /** Set when the device is known to run its boot loader: the object is then of a boot-mode class. */
  isBoot?: boolean;
}

/**
 * From an open transport to the object of its model, not yet attached (the
 * caller attaches it: `device.attach(transport)`), or no value for a device
 * the registry does not know or whose model cannot be built (logged).
 */
export async function createDeviceForTransport(
  transport: Pick<HidTransport, "info">,
  options: CreateDeviceOptions = {},
): Promise<HidDevice | undefined> {
  const match = matchDevice(transport.info, options);
  if (!match) {
    const { vendorId, productId } = transport.info;
    console.warn(
      `deviceRegistry | createDeviceForTransport | unknown device: ${hex4(vendorId)}:${hex4(productId)}`,
    );
    return undefined;
  }
  return createDeviceForDescriptor(match.descriptor);
}

const hex4 = (n: number) => n.toString(16).padStart(4, "0");
