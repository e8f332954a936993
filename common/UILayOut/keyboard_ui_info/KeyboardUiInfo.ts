/** A key's footprint on the keyboard's drawings, in drawing px. */
export interface KeyboardUiKey {
  readonly code: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** What a keyboard layout module holds: the keys of the keyboard's key-mapping views and where they stand. */
export interface KeyboardUiInfo {
  /** The layout name, the module's name. */
  readonly name: string;
  readonly keyCount: number;
  /** Model words, lower case. */
  readonly model: string;
  /** Outer size of the keyboard's drawings. */
  readonly width: number;
  readonly height: number;
  readonly keys: readonly KeyboardUiKey[];
  /** The volume knob, where the keyboard has one. */
  readonly knob?: { readonly cx: number; readonly cy: number; readonly r: number };
  /** Key codes of the knob's zones (left, middle, right); empty without a knob. */
  readonly knobKeyCodes: readonly string[];
}
