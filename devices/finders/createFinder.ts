import type { DeviceType } from "../DeviceType";
import type { Finder, FinderTable, ModelClass, ModelLoader } from "./FinderTable";

/** The error of a name that the finder's table does not hold. */
export const LOADER_UNDEFINED_MESSAGE = "找不到设备对应的模块! (loader is undefined!)";

/**
 * A finder over `table`: looks the descriptor's `name` up (exactly, letter
 * case included), loads the model's module once, and constructs the model
 * class with the very descriptor it was given. Every failure is logged after
 * "<finderName> 错误:" and gives no value. A load that fails is forgotten, so
 * a later call loads again; overlapping calls share one load.
 */
export function createFinder(finderName: string, table: FinderTable): Finder {
  const loads = new Map<string, Promise<ModelClass>>();

  const load = (name: string, loader: ModelLoader): Promise<ModelClass> => {
    const known = loads.get(name);
    if (known) return known;
    // a loader that throws at once fails like one whose promise rejects
    const loading = Promise.resolve().then(loader);
    loads.set(name, loading);
    loading.catch(() => {
      if (loads.get(name) === loading) loads.delete(name);
    });
    return loading;
  };

  return async (descriptor: DeviceType) => {
    try {
      const name = descriptor.name ?? "";
      const loader = table.get(name);
      if (!loader) throw new Error(LOADER_UNDEFINED_MESSAGE);
      const Model = await load(name, loader);
      if (typeof Model !== "function") throw new TypeError(`the module of ${name} exports no class ${name}`);
      return new Model(descriptor);
    } catch (error) {
      console.error(`${finderName} 错误:`, error);
      return undefined;
    }
  };
}
