/**
 * The drawing table: one entry per generated keyboard drawing. The generator (`generate.ts`) lays each
 * one out on its form (`forms.ts`) and writes `skin_2/JSON/figma_components/<component>.ts`, plus, for
 * drawings with virtual keys, `<component>_texts.ts`, which tells where each key keeps its switch
 * number and value texts. Write the modules with `npm run generate` (or `npx tsx tools/drawings/write.ts`
 * for these alone); a new caption needs `tools/drawings/measureCaptions.ts` first.
 */
import type { FormId } from "./forms";

export type ViewKind = "LightSettings" | "Calibration" | "KeyMappings" | "RT_On" | "RT_Off";

/** The keyboards that have drawings: key count and model word of their component names. */
export const keyboards = {
  "101": { keys: 100, model: "Aster" },
  "99": { keys: 98, model: "Birch" },
  "99tall": { keys: 99, model: "Cedar" },
  "95knob": { keys: 95, model: "Dune" },
  "87": { keys: 87, model: "Ember" },
  "81knob": { keys: 81, model: "Fjord" },
  "81": { keys: 81, model: "Grove" },
  "67": { keys: 67, model: "Heath" },
  "66knob": { keys: 68, model: "Inlet" },
} as const satisfies Record<FormId, { keys: number; model: string }>;

export interface DrawingParams {
  kind: ViewKind;
  form: FormId;
  /** Component name, where the drawing is not the form's keyboard's `Keyboard_<keys>_<model>_<kind>`. */
  component?: string;
  /** Written in the skin kit's module format, `<component>/template.ts`, beside a kit binding module. */
  kitFolder?: boolean;
  /**
   * Which of the two descriptions of the geometry the drawing follows: "form" (forms by key count,
   * where the 67-key form is 735 wide) or "layout" (drawing layouts, where it is 734 wide).
   */
  geometry: "form" | "layout";
  /** Footprint sets of the form to apply (the keys that some drawings place 1 px otherwise). */
  alternates?: readonly string[];
  /** Key order of every layer; row order when absent. */
  order?: readonly string[];
  /** Layers that list their keys in another order. */
  layerOrders?: Readonly<Record<string, readonly string[]>>;
  /** Where the decorative knob stands among the key groups. */
  knob?: "first" | "last";
  /** Calibration: the `calibration` layer wraps keys and knob in the group `Frame 21`. */
  frame21?: boolean;
  /** Calibration: keys that are not 42 x 42 set their caption bold in the `calibration` layer. */
  boldWideCaptionsInCalibration?: boolean;
  /** Calibration: bodies of the `calibration` layer are inset by 0.5 with a 1 px #989898 border. */
  greyBorderedCalibration?: boolean;
  /** Key-mapping and rapid-trigger drawings: how their virtual keys are drawn. */
  virtual?: VirtualParams;
}

export type ValueKind = "travelPress" | "travelLift" | "rtPress" | "rtLift";

/** Drawings with virtual keys (key mapping, rapid trigger on and off). */
export interface VirtualParams {
  states: readonly string[];
  /** Key groups whose content stands in a group clipped to the footprint. */
  clip: "all" | "Escape" | "none";
  /** On a clipped key the state ring follows the clip group; elsewhere it opens the key group. */
  ringAfterClip: boolean;
  /**
   * Switch-number badge: group name and font rule. "body40" sets 40 x 40 bodies in PingFang and the
   * others in MiSans; "wide" sets bodies wider than 40 in PingFang; "misans" and "low" set MiSans on
   * every key ("low" 0.5 px further up and left, in the group `行程`).
   */
  badge: "body40" | "wide" | "misans" | "low";
  /** Text ids per key; numbers that a key does not use are skipped. */
  textStep: number;
  values?: {
    group: "行程数值_10px_Medium" | "行程数值";
    kinds: readonly ValueKind[];
    /** Lift travel: one colour, or #00B3FF on 40 px wide bodies and #00B2FF on wider ones. */
    lift?: "#0066FF" | "#00B3FF" | "byWidth";
  };
  /** Keys whose values stand in another order or on another baseline (offset from the body top). */
  valueOverrides?: Readonly<
    Record<string, { order?: readonly ValueKind[]; baseline?: Partial<Record<ValueKind, number>> }>
  >;
}

export function componentName(params: Pick<DrawingParams, "kind" | "form" | "component">): string {
  if (params.component) return params.component;
  const { keys, model } = keyboards[params.form];
  return `Keyboard_${keys}_${model}_${params.kind}`;
}

// Runs of the calibration key orders.
const digits = [
  "Digit1",
  "Digit2",
  "Digit3",
  "Digit4",
  "Digit5",
  "Digit6",
  "Digit7",
  "Digit8",
  "Digit9",
  "Digit0",
];
const numberRow = ["Backquote", ...digits, "Minus", "Equal", "Backspace"];
const tabRow = [
  "Tab",
  ...["KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP"],
  ...["BracketLeft", "BracketRight", "Backslash"],
];
const capsRow = [
  "CapsLock",
  ...["KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL"],
  ...["Semicolon", "Quote", "Enter"],
];
const bottomLetters = ["KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash"];
const shiftRow = ["ShiftLeft", ...bottomLetters, "ShiftRight"];
const fKeys = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);
const numpadBlock = [
  ...["NumLock", "NumpadDivide", "NumpadMultiply"],
  ...["Numpad7", "Numpad8", "Numpad9", "Numpad4", "Numpad5", "Numpad6", "Numpad1", "Numpad2", "Numpad3"],
];

// prettier-ignore
const calibrationOrders = {
  "66knob": [
    "Escape", ...numberRow.slice(1), ...tabRow, ...capsRow,
    "ArrowLeft", "ArrowDown", "ArrowUp", "Delete", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn",
  ],
  "87": [
    "Escape", ...numberRow.slice(0, 13), ...tabRow.slice(1, 13), ...capsRow.slice(1, 12), ...fKeys,
    "PrintScreen", "ScrollLock", "Pause", "Insert", "Delete", "ArrowLeft", "Home", "End", "ArrowDown",
    "ArrowUp", "PageUp", "PageDown", "ArrowRight", ...bottomLetters, "Backspace", "Backslash", "Enter",
    "ShiftRight", "AltRight", "Fn", "ContextMenu", "ControlRight", "Space", "ControlLeft", "ShiftLeft",
    "MetaLeft", "AltLeft", "Tab", "CapsLock",
  ],
  "99tall": [
    "Backspace", "Tab", "CapsLock", "Enter", "ShiftLeft", "ShiftRight", "ControlLeft", "MetaLeft", "AltLeft",
    "Space", "AltRight", "Fn", "ControlRight", "Numpad0", "NumpadAdd", "NumpadEnter", "Backslash",
    ...numberRow.slice(0, 13), ...tabRow.slice(1, 13), ...capsRow.slice(1, 12),
    "ArrowLeft", "ArrowDown", "ArrowUp", "ArrowRight", ...bottomLetters, ...numpadBlock,
    "NumpadDecimal", "NumpadSubtract", "Escape", ...fKeys, "PageUp", "Home", "End", "PageDown", "Delete",
  ],
  "81": [
    "Escape", ...numberRow, ...tabRow, ...capsRow, ...fKeys,
    "ArrowLeft", "AltRight", "Fn", "ArrowDown", "ArrowUp", "PageUp", "End", "Delete", "Home", "PageDown",
    "ArrowRight", ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space",
  ],
  "67": [
    "Escape", ...numberRow.slice(1), ...tabRow, ...capsRow,
    "Delete", "ArrowLeft", "Home", "ArrowDown", "ArrowUp", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn",
  ],
  "67pointer": [
    "Escape", ...numberRow.slice(1), ...tabRow, ...capsRow,
    "Home", "Delete", "ArrowLeft", "ArrowDown", "ArrowUp", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn",
  ],
  "99": [
    "Escape", ...numberRow, ...tabRow, ...capsRow, ...fKeys,
    "Delete", "ArrowLeft", "ArrowDown", "ArrowUp", "PageUp", "End", "Home",
    ...numpadBlock.slice(0, 3), "NumpadSubtract", ...numpadBlock.slice(3), "Numpad0", "NumpadDecimal",
    "NumpadAdd", "NumpadEnter", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn", "ControlRight",
  ],
  "81knob": [
    "Escape", ...numberRow, ...tabRow, ...capsRow, ...fKeys,
    "Delete", "Home", "ArrowLeft", "ArrowDown", "ArrowUp", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn", "ControlRight",
  ],
} as const;

const zones = ["AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"];
const upperBlock = [...numberRow.slice(1), ...tabRow, ...capsRow]; // Digit1 … Enter

// prettier-ignore
const virtualOrders = {
  "81knob": [
    "Escape", "Backquote", ...upperBlock, ...fKeys,
    "Delete", "Home", "ArrowLeft", "Fn", "ControlRight", "AltRight", "ArrowDown", "ArrowUp", "PageUp", "PageDown",
    "ArrowRight", ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", ...zones,
  ],
  "81": [
    "Escape", "Backquote", ...upperBlock, ...fKeys,
    "End", "Delete", "Home", "ArrowLeft", "ArrowDown", "ArrowUp", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn",
  ],
  "66knob": [
    "Escape", ...upperBlock,
    "ArrowLeft", "ArrowDown", "ArrowUp", "Delete", "PageUp", "PageDown", "ArrowRight",
    ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", ...zones, "Fn", "AltRight",
  ],
  "66knobMapping": [
    "Backspace", "Tab", "CapsLock", "Enter", "ShiftLeft", "ShiftRight", "ControlLeft", "MetaLeft", "AltLeft",
    "Space", "AltRight", "Fn", "Backslash", "Escape", ...numberRow.slice(1, 13), ...tabRow.slice(1, 12),
    "BracketRight", ...capsRow.slice(1, 12), "ArrowLeft", "ArrowDown", "ArrowUp", "ArrowRight",
    ...bottomLetters, "Delete", "PageUp", "PageDown", ...zones,
  ],
  "87": [
    "Escape", "Backquote", ...upperBlock, ...fKeys,
    "PrintScreen", "ScrollLock", "Pause", "Insert", "Delete", "ArrowLeft", "Home", "End", "ArrowDown", "ArrowUp",
    "PageUp", "PageDown", "ArrowRight", ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight",
    "ControlRight", "Fn", "ContextMenu",
  ],
  "99": [
    "Escape", "Backquote", ...upperBlock, ...fKeys,
    "Delete", "End", "Home", "ArrowLeft", "ArrowDown", "ArrowUp", "PageUp", ...numpadBlock.slice(0, 3),
    "NumpadSubtract", ...numpadBlock.slice(3), "NumpadDecimal", "Numpad0", "NumpadAdd", "NumpadEnter",
    "PageDown", "ArrowRight", ...shiftRow, "ControlLeft", "MetaLeft", "AltLeft", "Space", "AltRight", "Fn",
    "ControlRight",
  ],
} as const;

const keyMappingStates = [
  "default",
  "hover",
  "current",
  "current_hover",
  "changed",
  "forbidden",
  "systemKey",
  "invalid",
];
const rapidTriggerStates = ["default", "hover", "current", "current_hover", "invalid"];
const rtOnValues = { group: "行程数值_10px_Medium", kinds: ["travelPress", "rtPress", "rtLift"] } as const;

/** Rapid-trigger drawings added for the keyboards' views: no clip, values as in the other drawings. */
const rtOnVirtual = {
  states: rapidTriggerStates,
  clip: "none",
  ringAfterClip: false,
  badge: "misans",
  textStep: 5,
  values: rtOnValues,
} as const satisfies VirtualParams;
const rtOffVirtual = {
  states: rapidTriggerStates,
  clip: "none",
  ringAfterClip: false,
  badge: "wide",
  textStep: 4,
  values: { group: "行程数值_10px_Medium", kinds: ["travelPress", "travelLift"], lift: "#00B3FF" },
} as const satisfies VirtualParams;

/**
 * Every generated drawing, in the order the definition counter visits them. Append new drawings at
 * the end so that the definition numbers of the others stay as they are.
 */
export const drawings: readonly DrawingParams[] = [
  // Light-settings drawings by key-count form.
  { kind: "LightSettings", form: "101", geometry: "form" },
  { kind: "LightSettings", form: "99", geometry: "form" },
  { kind: "LightSettings", form: "99tall", geometry: "form" },
  { kind: "LightSettings", form: "95knob", geometry: "form", knob: "last" },
  { kind: "LightSettings", form: "81knob", geometry: "form", knob: "first" },
  { kind: "LightSettings", form: "67", geometry: "form" },
  // Lighting drawings by drawing layout; the tenkeyless layout puts ShiftRight at 559, 133 wide.
  { kind: "LightSettings", form: "66knob", geometry: "layout", knob: "last" },
  { kind: "LightSettings", form: "81", geometry: "layout" },
  { kind: "LightSettings", form: "87", geometry: "layout", alternates: ["wideShiftRight"] },
  // Calibration drawings by key-count form.
  {
    kind: "Calibration",
    form: "66knob",
    geometry: "form",
    order: calibrationOrders["66knob"],
    knob: "last",
    frame21: true,
  },
  { kind: "Calibration", form: "87", geometry: "form", order: calibrationOrders["87"] },
  {
    kind: "Calibration",
    form: "99tall",
    geometry: "form",
    order: calibrationOrders["99tall"],
    boldWideCaptionsInCalibration: true,
  },
  // Calibration drawings by drawing layout.
  { kind: "Calibration", form: "81", geometry: "layout", order: calibrationOrders["81"] },
  {
    kind: "Calibration",
    form: "67",
    geometry: "layout",
    order: calibrationOrders["67"],
    layerOrders: {
      hover: calibrationOrders["67pointer"],
      current: calibrationOrders["67pointer"],
      current_hover: calibrationOrders["67pointer"],
    },
    greyBorderedCalibration: true,
  },
  { kind: "Calibration", form: "99", geometry: "layout", order: calibrationOrders["99"] },
  {
    kind: "Calibration",
    form: "81knob",
    geometry: "layout",
    order: calibrationOrders["81knob"],
    knob: "first",
  },
  // Key-mapping drawings by key-count form: the ring follows the clip group in the knob form.
  {
    kind: "KeyMappings",
    form: "81knob",
    geometry: "form",
    alternates: ["shiftedF1toF4"],
    order: virtualOrders["81knob"],
    virtual: { states: keyMappingStates, clip: "all", ringAfterClip: true, badge: "body40", textStep: 2 },
  },
  {
    kind: "KeyMappings",
    form: "81",
    geometry: "form",
    alternates: ["wideBackslash"],
    order: virtualOrders["81"],
    virtual: { states: keyMappingStates, clip: "none", ringAfterClip: false, badge: "body40", textStep: 2 },
  },
  // Key-mapping drawings by drawing layout (A: 65% with knob, E: 98% lowered arrows, F: 98%).
  {
    kind: "KeyMappings",
    form: "66knob",
    geometry: "layout",
    order: virtualOrders["66knobMapping"],
    virtual: { states: ["default"], clip: "none", ringAfterClip: false, badge: "low", textStep: 5 },
  },
  {
    kind: "KeyMappings",
    form: "99tall",
    geometry: "layout",
    order: calibrationOrders["99tall"],
    virtual: { states: keyMappingStates, clip: "none", ringAfterClip: false, badge: "misans", textStep: 5 },
  },
  {
    kind: "KeyMappings",
    form: "99",
    geometry: "layout",
    order: virtualOrders["99"],
    virtual: { states: keyMappingStates, clip: "none", ringAfterClip: false, badge: "body40", textStep: 2 },
  },
  // Rapid-trigger-on drawings: the knob form by key count, the others by drawing layout.
  {
    kind: "RT_On",
    form: "81knob",
    geometry: "form",
    alternates: ["shiftedF1toF4"],
    order: virtualOrders["81knob"],
    virtual: {
      states: rapidTriggerStates,
      clip: "all",
      ringAfterClip: true,
      badge: "misans",
      textStep: 5,
      values: rtOnValues,
    },
  },
  {
    kind: "RT_On",
    form: "66knob",
    geometry: "layout",
    order: virtualOrders["66knob"],
    virtual: {
      states: rapidTriggerStates,
      clip: "Escape",
      ringAfterClip: false,
      badge: "wide",
      textStep: 5,
      values: rtOnValues,
      valueOverrides: { Tab: { baseline: { rtPress: 37.488 } } },
    },
  },
  {
    kind: "RT_On",
    form: "81",
    geometry: "layout",
    order: virtualOrders["81"],
    virtual: {
      states: rapidTriggerStates,
      clip: "none",
      ringAfterClip: false,
      badge: "misans",
      textStep: 5,
      values: rtOnValues,
    },
  },
  {
    kind: "RT_On",
    form: "87",
    geometry: "layout",
    alternates: ["wideShiftRight"],
    order: virtualOrders["87"],
    virtual: {
      states: rapidTriggerStates,
      clip: "none",
      ringAfterClip: false,
      badge: "wide",
      textStep: 5,
      values: rtOnValues,
      valueOverrides: { Tab: { baseline: { rtPress: 37.488 } } },
    },
  },
  // Rapid-trigger-off drawings by key-count form, and the tenkeyless one by drawing layout.
  {
    kind: "RT_Off",
    form: "99tall",
    geometry: "form",
    order: calibrationOrders["99tall"],
    virtual: {
      states: rapidTriggerStates,
      clip: "none",
      ringAfterClip: false,
      badge: "misans",
      textStep: 5,
      values: { group: "行程数值", kinds: ["travelPress", "travelLift"], lift: "#0066FF" },
    },
  },
  {
    kind: "RT_Off",
    form: "81knob",
    geometry: "form",
    alternates: ["shiftedF1toF4"],
    order: virtualOrders["81knob"],
    virtual: {
      states: rapidTriggerStates,
      clip: "all",
      ringAfterClip: true,
      badge: "misans",
      textStep: 4,
      values: { group: "行程数值_10px_Medium", kinds: ["travelPress", "travelLift"], lift: "byWidth" },
    },
  },
  {
    kind: "RT_Off",
    form: "66knob",
    geometry: "form",
    order: virtualOrders["66knob"],
    virtual: {
      states: rapidTriggerStates,
      clip: "Escape",
      ringAfterClip: true,
      badge: "wide",
      textStep: 4,
      values: { group: "行程数值_10px_Medium", kinds: ["travelPress", "travelLift"], lift: "byWidth" },
    },
  },
  {
    kind: "RT_Off",
    form: "87",
    geometry: "layout",
    alternates: ["wideShiftRight"],
    order: virtualOrders["87"],
    virtual: {
      states: rapidTriggerStates,
      clip: "none",
      ringAfterClip: false,
      badge: "wide",
      textStep: 4,
      values: { group: "行程数值_10px_Medium", kinds: ["travelPress", "travelLift"], lift: "#00B3FF" },
      valueOverrides: { Tab: { order: ["travelLift", "travelPress"], baseline: { travelLift: 37.488 } } },
    },
  },
  // Drawings that the keyboards' views need beyond the ones above. None of those in this folder clips,
  // so they take no definition numbers.
  {
    kind: "KeyMappings",
    form: "67",
    geometry: "layout",
    virtual: { states: keyMappingStates, clip: "none", ringAfterClip: false, badge: "body40", textStep: 2 },
  },
  {
    kind: "RT_On",
    form: "67",
    geometry: "layout",
    virtual: { ...rtOnVirtual, badge: "misans" },
  },
  {
    kind: "RT_Off",
    form: "67",
    geometry: "layout",
    virtual: rtOffVirtual,
  },
  {
    kind: "RT_Off",
    form: "81",
    geometry: "layout",
    order: virtualOrders["81"],
    virtual: rtOffVirtual,
  },
  {
    kind: "KeyMappings",
    form: "87",
    geometry: "layout",
    alternates: ["wideShiftRight"],
    order: virtualOrders["87"],
    virtual: { states: keyMappingStates, clip: "none", ringAfterClip: false, badge: "body40", textStep: 2 },
  },
  {
    kind: "RT_On",
    form: "99",
    geometry: "layout",
    order: virtualOrders["99"],
    virtual: { ...rtOnVirtual, badge: "body40" },
  },
  {
    kind: "RT_Off",
    form: "99",
    geometry: "layout",
    order: virtualOrders["99"],
    virtual: { ...rtOffVirtual, badge: "body40" },
  },
  {
    kind: "RT_On",
    form: "99tall",
    geometry: "form",
    order: calibrationOrders["99tall"],
    virtual: { ...rtOnVirtual, badge: "misans" },
  },
  // The customer's 68-key keyboard, on the 66-key knob form, bound through the kit's binding modules.
  {
    kind: "LightSettings",
    form: "66knob",
    geometry: "layout",
    knob: "last",
    component: "Keyboard_68_Wendle_Sorrel_RT_LightSettings",
    kitFolder: true,
  },
  {
    kind: "LightSettings",
    form: "66knob",
    geometry: "layout",
    knob: "last",
    component: "Keyboard_68_Wendle_Sorrel_uk_LightSettings",
    kitFolder: true,
  },
  {
    kind: "Calibration",
    form: "66knob",
    geometry: "form",
    order: calibrationOrders["66knob"],
    knob: "last",
    frame21: true,
    component: "Keyboard_68_Wendle_Sorrel_Calibration",
    kitFolder: true,
  },
];
