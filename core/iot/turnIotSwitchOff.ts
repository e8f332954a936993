/** Light types that need the local services (music follow and screen colour). */
export const SERVICE_LIGHT_TYPES: readonly string[] = ["LightMusicFollow2", "LightScreenColor"];

/** Delay between switching the services off and reloading the renderer. */
export const IOT_SWITCH_RELOAD_DELAY_MS = 1000;

/** What the switch reads of the current device: its descriptor's boot flag and light types, its light. */
export interface IotSwitchDevice {
  deviceType: { isBoot?: boolean; lightLayout?: { types: readonly { type: string }[] } };
  light?: { lightType?: string };
}

/** Where the switch finds the current device, stores its state and reloads the page; bound once at start-up. */
export interface IotSwitchHost {
  getCurrentDevice(): IotSwitchDevice | null | undefined;
  /** The key of the switch in local storage (the `IOTSwitch` member of the storage keys). */
  switchKey: string;
  storage?: Pick<Storage, "setItem">;
  reload?: () => void;
}

let boundHost: IotSwitchHost | undefined;

/** Gives `turnIotSwitchOff` its host; returns the unbinding. */
export function bindIotSwitch(host: IotSwitchHost): () => void {
  boundHost = host;
  return () => {
    if (boundHost === host) boundHost = undefined;
  };
}

/**
 * Switches the local services off: nothing while the device is in its boot loader; otherwise a light
 * type that needs the services goes back to the layout's first one, and 1000 ms later the switch is
 * stored as "false" and the renderer reloads. Without a device the services are still switched off.
 */
export function turnIotSwitchOff(): void {
  const host = boundHost;
  const device = host?.getCurrentDevice() ?? undefined;
  if (device?.deviceType.isBoot) return;
  const light = device?.light;
  if (light?.lightType !== undefined && SERVICE_LIGHT_TYPES.includes(light.lightType)) {
    const first = device?.deviceType.lightLayout?.types[0]?.type;
    // with no light types to fall back to, the current one stays rather than leaving the light without one
    if (first !== undefined) light.lightType = first;
  }
  setTimeout(() => {
    (host?.storage ?? globalThis.localStorage).setItem(host?.switchKey ?? "IOTSwitch", "false");
    (host?.reload ?? (() => globalThis.location.reload()))();
  }, IOT_SWITCH_RELOAD_DELAY_MS);
}
