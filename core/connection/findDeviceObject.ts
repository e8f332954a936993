import type { DeviceType } from "../../devices/DeviceType";
import type { HidDevice } from "../../devices/HidDevice";
import { LOADER_UNDEFINED_MESSAGE, finderNameOf, finders } from "../../devices/finders";

/**
 * Descriptor → device object: the finder whose table holds the descriptor's
 * model name builds it; nothing (logged) for a name no finder knows.
 */
export async function findDeviceObject(descriptor: DeviceType): Promise<HidDevice | undefined> {
  const finder = finderNameOf(descriptor.name);
  if (!finder) {
    console.error("findDeviceObject 错误:", LOADER_UNDEFINED_MESSAGE, descriptor.name);
    return undefined;
  }
  return (await finders[finder](descriptor)) as HidDevice | undefined;
}
