import { capp__state } from "../state/capp__state";
import type { FrameLimitDevice } from "./frameLimit";

/** Options of a dynamic light effect write. */
export interface DynamicLightWriteOptions {
  /** Time each frame shows on the keyboard, ms. */
  intervalMs?: number;
  /** Reports sent so far of all the write needs. */
  onProgress?: (sent: number, total: number) => void;
}

/** What the light editor uses of the current device object. */
export interface LightEditorDevice {
  deviceType: FrameLimitDevice;
  defaultMatrix?: ArrayLike<number>;
  /** Writes all frames (3 bytes a key slot each, slot order) as one effect; true once the keyboard confirmed it. */
  setDynamicLightEffects?: (
    frames: readonly (readonly number[])[],
    options?: DynamicLightWriteOptions,
  ) => Promise<boolean>;
  /** Writes a per-key light picture (3 bytes a key slot) into picture `option`. */
  _setLightPic?: (buffer: readonly number[], option?: unknown) => Promise<boolean>;
}

/** What the light editor reads and changes of the global state. */
export interface LightCustomizationHost {
  getCurrentDevice(): LightEditorDevice | undefined;
  keyboardState: { keys: Record<string, { keyColor?: unknown }> };
  supportDynamicLightEffects: boolean;
  当前选中按键_单键: unknown;
}

let host: LightCustomizationHost | undefined;

/** The global state, or the stand-in a test gave. */
export function lightHost(): LightCustomizationHost {
  return host ?? (capp__state as unknown as LightCustomizationHost);
}

/** Tests put a stand-in of the global state here; no argument goes back to the global state. */
export function setLightHost(next?: LightCustomizationHost): void {
  host = next;
}

type Refresher = () => Promise<void> | void;
let refresher: Refresher | undefined;

/**
 * The page that shows a lighting view hands over how its drawing shows `keyColor`
 * (`updateKeyboardColors` of the lighting views); the state never reaches into a view itself.
 */
export function setKeyColourRefresher(next?: Refresher): void {
  refresher = next;
}

export async function refreshKeyColours(): Promise<void> {
  await refresher?.();
}
