import { capp__state } from "../../../../core/state/capp__state";

/** The per-key state the views read and write: a key's selection and, on lighting views, its colour. */
export interface ViewKeyState {
  isSelected: boolean;
  keyColor?: unknown;
  /** Calibration views: the key is calibrated and shows its marker. */
  isCalibrated?: unknown;
  /**
   * Key-mapping page: the look the key's assignment asks for; a key with a look is shown in the
   * key-mapping drawing (which has these states) rather than a rapid-trigger drawing.
   */
  look?: "default" | "changed" | "forbidden" | "systemKey";
  /** Key-mapping page: the legend shown in place of the drawn caption. */
  legend?: string;
  /** The switch number the device reports; the badge is hidden while there is none. */
  switchNumber?: string;
  /** Key-mapping page: a write runs for the key, or was sent and could not be confirmed. */
  mark?: "pending" | "unconfirmed";
}

/** What the keyboard views use of the global state. */
export interface KeyboardViewState {
  keyboardState: { keys: Record<string, ViewKeyState> };
  createKeyboardState(): { keys: Record<string, ViewKeyState> };
  /** Travel settings: `按下行程`, `抬起键程`, `RT开启`, `RT按下_当前值`, `RT抬起_当前值`. */
  state_行程设置?: unknown;
}

/** The global state, which every view reads afresh at each use (views replace `keyboardState`). */
export const viewState: KeyboardViewState = capp__state;

/** The state's entry of one key, or nothing when the key has none. */
export function keyEntry(code: string): ViewKeyState | undefined {
  const keys = viewState.keyboardState?.keys;
  return keys && Object.hasOwn(keys, code) ? keys[code] : undefined;
}
