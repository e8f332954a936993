import type { HidDevice } from "../../../devices/HidDevice";
import type { KbOption } from "../../../devices/settings/kbOption";
import type { OtherOptions } from "../../../devices/settings/otherOptions";
import type { LedSettings } from "../../../devices/settings/led";
import type { PowerSaveMode } from "../../../devices/settings/powerSaveMode";
import type { LowPowerMode } from "../../../devices/settings/lowPowerMode";
import type { GroupAccess } from "./useGroupEditor";

/** The keyboard options groups as devices/settings/KeyboardSettings.ts gives them; each may be missing. */
interface KeyboardGroups {
  kbOption?: KbOption;
  other?: OtherOptions;
  led?: LedSettings;
  powerSaveMode?: PowerSaveMode;
  lowPowerMode?: LowPowerMode;
}

type GroupName = keyof KeyboardGroups;

/** Each group's record on the device object, its read and its write. */
const GROUP_OPS = {
  kbOption: ["getKBOption", "setKBOption"],
  other: ["getOther", "setOther"],
  led: ["getLed", "setLed"],
  powerSaveMode: ["getPowerSaveMode", "setPowerSaveMode"],
  lowPowerMode: ["getLowPowerMode", "setLowPowerMode"],
} as const satisfies Record<GroupName, readonly [string, string]>;

type Ops = Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined>;

/**
 * A keyboard group the device offers: it was read on connection (its record
 * is on the device object) and the device object can write it. Nothing otherwise.
 */
export function keyboardGroup<G extends GroupName>(
  device: HidDevice,
  group: G,
): GroupAccess<NonNullable<KeyboardGroups[G]>> | undefined {
  const ops = device as unknown as Ops & KeyboardGroups;
  const [read, write] = GROUP_OPS[group];
  const reader = ops[read];
  const writer = ops[write];
  if (typeof writer !== "function" || ops[group] === undefined) return undefined;
  return {
    current: () => (device as unknown as KeyboardGroups)[group] as NonNullable<KeyboardGroups[G]> | undefined,
    write: (record) => writer.call(device, record) as Promise<boolean>,
    reread: typeof reader === "function" ? () => reader.call(device) : undefined,
  };
}
