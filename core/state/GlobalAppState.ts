import { ref } from "valtio";
import type { HidDevice } from "../../devices/HidDevice";
import { DEFAULT_KEY_COUNT, KeyLayout } from "../../devices/KeyLayout";
import { codeOfKeyName, entryAt, entryCode, slotCount } from "../../devices/KeyMatrixEntry";
import { FN_KEY_NAME, keyNameOfUsage } from "../../devices/keyUsages";
import { WebLocalStore, WebLoaclKey } from "../storage/WebLocalStore";
import { KeyRemapState, MouseSettingsState } from "./subStates";
import type { RequestState } from "./requestState";
import { TravelSettingsState } from "../travel/TravelSettingsState";
import * as travel from "../travel/travelSetters";

/** The state of one key of the keyboard drawing. */
export interface KeyUiState {
  isSelected: boolean;
  /** The key's light colour as the light editor sets it. */
  keyColor?: unknown;
  [field: string]: unknown;
}

/** Per-key state of the keyboard drawing, by KeyboardEvent code name (or `Fn`). */
export interface KeyboardState {
  keys: Record<string, KeyUiState>;
}

/**
 * One macro of the stored macro list, and the macro open in the editor.
 * - `delay`: milliseconds 0..65535 played after an event that has no delay step after it; the
 *   recorder's fixed delay too. 10 when missing.
 * - `loopTime`: the repeat count the device gets (`repeatCount`), 0..65535; 1 when missing.
 * - `type`: how the recorder times the steps: "real" (the pauses measured between events) or
 *   "fixed" (`delay` after every event); "real" when missing.
 * - `event`: the steps in play order, each a device macro event (`MacroEvent` of
 *   devices/macro/MacroEvent.ts: "keyboard", "mouse_button", "mouse_move" or "delay"). Delay steps
 *   stand between events; several in a row add up, and delays before the first event play nowhere.
 *   Stored data is not trusted: readers check each step (core/macros/macroSteps.ts).
 */
export interface StoredMacro {
  id: string | number;
  name: string;
  delay?: number;
  loopTime?: number;
  type?: string;
  event: unknown[];
}

/** A key as the selection members name it: its code name and which occurrence on the layout. */
export interface SelectedKey {
  code: string;
  index?: number;
}

/** The signed-in user. */
export interface UserRecord {
  id?: string | number;
  [field: string]: unknown;
}

export type KeySelectionMode = "全选" | "拖选";

/** The customer 87-key layout, which counts 87 keys whatever its name gives. */
export const CUSTOMER_87_LAYOUT: string = KeyLayout.Common87_Vellum_Glide87;

const FN_CODE = codeOfKeyName(FN_KEY_NAME);

/** The code name of a default-layer entry: a plain key's name, `Fn`, or nothing. */
function keyNameOfEntry(entry: readonly number[]): string | undefined {
  const code = entryCode(entry);
  if (code === 0) return undefined;
  if (code === FN_CODE) return FN_KEY_NAME;
  return code < 256 ? keyNameOfUsage(code) : undefined;
}

/**
 * The renderer's one application state. Held as a valtio proxy
 * (`capp__state`), so plain assignment of any member, nested fields
 * included, refreshes the screens that read it. Device objects are held by
 * reference, never proxied.
 */
export class GlobalAppState {
  private _currentDevice: HidDevice | undefined = undefined;

  keyLayout: string | undefined = undefined;
  keyboardState: KeyboardState = { keys: {} };
  private _按键选择方式: KeySelectionMode = "全选";
  当前选中按键_多键: SelectedKey[] = [];
  当前选中按键_单键: SelectedKey | null = null;
  currentSelectMacro: StoredMacro = { id: "", name: "", event: [] };
  supportDynamicLightEffects = false;
  keyboardLanguage = "en";
  currentUser: UserRecord | undefined = undefined;
  isMouseMoving = false;
  mouseIdleDuration = 0;
  读取设备状态事件: RequestState | "" = "";
  /** Travel settings of a magnetic-switch keyboard (core/travel/). */
  state_行程设置 = new TravelSettingsState();
  /** The custom light effect editor; set up by the light editor. */
  state_lightCustomizationPage: object | null = null;
  鼠标设置 = new MouseSettingsState();
  KB改键设置 = new KeyRemapState();

  /** The bound device object, or nothing. */
  getCurrentDevice(): HidDevice | undefined {
    return this._currentDevice;
  }

  /** The descriptor `id` of the bound device, or nothing. */
  getCurrentDeviceId(): number | undefined {
    return this._currentDevice?.deviceType.id;
  }

  /** Binds a device object: its layout, a fresh key state and an empty key remap. */
  bindDevice(device: HidDevice): void {
    this._currentDevice = ref(device);
    const layout = device.deviceType.keyLayout;
    this.keyLayout = typeof layout === "string" ? layout : undefined;
    this.keyboardState = this.createKeyboardState();
    this.KB改键设置.所有改键信息 = [];
  }

  /** Drops the bound device and everything read from it. */
  unbindDevice(): void {
    this._currentDevice = undefined;
    this.keyLayout = undefined;
    this.keyboardState = { keys: {} };
    this.当前选中按键_多键.length = 0;
    this.当前选中按键_单键 = null;
    this.KB改键设置 = new KeyRemapState();
    this.鼠标设置 = new MouseSettingsState();
    this.读取设备状态事件 = "";
  }

  /** Number of keys of `keyLayout`: the digits after a leading "Special" or "Common", else 104. */
  get keyCount(): number {
    const layout = this.keyLayout;
    if (!layout) return DEFAULT_KEY_COUNT;
    const form = layout.startsWith("Special")
      ? /Special(\d+)/
      : layout.startsWith("Common")
        ? /Common(\d+)/
        : undefined;
    const digits = form?.exec(layout)?.[1];
    if (digits !== undefined) return Number.parseInt(digits, 10);
    return layout === CUSTOMER_87_LAYOUT ? 87 : DEFAULT_KEY_COUNT;
  }

  get 按键选择方式(): KeySelectionMode {
    return this._按键选择方式;
  }

  /** Going from "全选" to "拖选" clears the selection and gives every key a new, unselected record. */
  set 按键选择方式(mode: KeySelectionMode) {
    console.log("按键选择方式", mode);
    if (this._按键选择方式 === "全选" && mode === "拖选") {
      this.当前选中按键_多键.length = 0;
      this.当前选中按键_单键 = null;
      const keys = this.keyboardState.keys;
      for (const code of Object.keys(keys)) keys[code] = { ...keys[code], isSelected: false };
    }
    this._按键选择方式 = mode;
  }

  /** A fresh key state: one unselected record per key of the bound device's base layer. */
  createKeyboardState(): KeyboardState {
    const keys: Record<string, KeyUiState> = {};
    const matrix = this._currentDevice?.defaultMatrix ?? [];
    for (let slot = 0; slot < slotCount(matrix); slot++) {
      const name = keyNameOfEntry(entryAt(matrix, slot));
      if (name && !keys[name]) keys[name] = { isSelected: false, keyColor: undefined };
    }
    return { keys };
  }

  // Travel settings: the bodies live in core/travel/travelSetters.ts. Each setter queues its
  // write and resolves with whether the keyboard took it; callers need not wait.
  设置按下(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置按下", value);
  }
  设置抬起(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置抬起", value);
  }
  设置RT(on: boolean): Promise<boolean> {
    return travel.sendKeySetting(this, "设置RT", on);
  }
  设置死区(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置死区", value);
  }
  设置顶部死区(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置顶部死区", value);
  }
  设置rt按下(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置rt按下", value);
  }
  设置rt抬起(value: number): Promise<boolean> {
    return travel.sendKeySetting(this, "设置rt抬起", value);
  }
  设置RTStab(value: number): Promise<boolean> {
    return travel.sendRTStab(this, value);
  }
  isSupportTopDeadZone(): boolean {
    return travel.isSupportTopDeadZone(this);
  }
  getRTStabValue(): number {
    return travel.getRTStabValue(this);
  }
  同步选中按键行程设置(key: number): void {
    travel.同步选中按键行程设置(this, key);
  }
  toggleRTStab(): void {
    travel.toggleRTStab(this);
  }
  同步磁轴设置页面数据(): void {
    travel.同步磁轴设置页面数据(this);
  }

  /** Reloads the open macro from the stored macro list; a macro not stored gets an empty event list. */
  restoreCurrentMacroFromLocalStorage(): void {
    const stored = WebLocalStore.getLocalStorage<unknown>(WebLoaclKey.ALL_MACROS);
    const list = Array.isArray(stored) ? (stored as Partial<StoredMacro>[]) : [];
    const macro = this.currentSelectMacro;
    const found = list.find((item) => item && typeof item === "object" && item.id === macro.id);
    if (!found) {
      macro.event = [];
      return;
    }
    macro.name = found.name ?? macro.name;
    macro.delay = found.delay;
    macro.loopTime = found.loopTime;
    macro.type = found.type;
    macro.event = Array.isArray(found.event) ? [...found.event] : [];
  }
}
