import type { DeviceType } from "../DeviceType";
import type { HidDevice } from "../HidDevice";

/** A model class (or boot-mode class): constructed with the device descriptor alone. */
export type ModelClass = new (descriptor: DeviceType) => HidDevice;

/** Loads a model's module and completes with the class it exports under the model identifier. */
export type ModelLoader = () => Promise<ModelClass>;

/** Model identifier, exactly as the descriptor's `name` carries it, to the loader of its model class. */
export type FinderTable = ReadonlyMap<string, ModelLoader>;

/** Turns a descriptor into a new, not yet attached object of its model class, or nothing. */
export type Finder = (descriptor: DeviceType) => Promise<HidDevice | undefined>;

export type FinderName =
  "findVh31Device" | "findYC3121Device" | "findMsCh585Device" | "findMsPan1080dev" | "findDongleDevice";
