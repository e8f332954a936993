/**
 * The keyboards that have views, with the layout form their drawings are drawn on, the words of their
 * component and export names, the views each offers and the key layouts of the descriptors that show
 * them. The view modules and binding modules are generated from this table
 * (`tools/generators/keyboardViews.gen.ts`); the drawings themselves come from `tools/drawings`.
 *
 * The form of each keyboard is decided here once: the forms by key count (`tools/drawings/forms.ts`)
 * each carry one keyboard of the drawing table, and the customer's 68-key keyboard, for which no form
 * of its own exists, is drawn on the 66-key knob form like the other 68-key keyboard.
 */
import type { FormId } from "../../../../tools/drawings/forms";

/** A lighting view: the suffix of its export name and the component kind it shows. */
export interface LightingViewRow {
  suffix: "LightSettings" | "UK_LightSettings";
  component: "LightSettings" | "RT_LightSettings" | "uk_LightSettings";
}

export interface KeyboardViewRow {
  /** The key count (or customer code) and model words of the component names: `Keyboard_<words>_<kind>`. */
  readonly component: string;
  /** The same words as the export names spell them: `Keyboard_<words>_<view>`. */
  readonly exports: string;
  readonly form: FormId;
  /** Where the lighting and calibration bindings stand: in the view module, or in the kit's modules. */
  readonly binding: "inline" | "kit";
  readonly lighting: readonly LightingViewRow[];
  readonly calibration: boolean;
  readonly firmwareUpgrade: boolean;
  /** Variant words of the key-mapping views with rapid trigger ("" for the plain one). */
  readonly keyMappingsRt: readonly string[];
  /** Descriptor key layouts that show this keyboard, with the key-mapping view variant each takes. */
  readonly keyLayouts: Readonly<Record<string, string>>;
}

const lightSettings: readonly LightingViewRow[] = [{ suffix: "LightSettings", component: "LightSettings" }];

export const keyboardViewRows: readonly KeyboardViewRow[] = [
  {
    component: "68_Inlet",
    exports: "68_Inlet",
    form: "66knob",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common68: "" },
  },
  {
    // the customer's keyboard: its code word stands in the export names where the key count stands
    component: "68_Wendle_Sorrel",
    exports: "Ovik_Wendle_Sorrel",
    form: "66knob",
    binding: "kit",
    lighting: [
      { suffix: "LightSettings", component: "RT_LightSettings" },
      { suffix: "UK_LightSettings", component: "uk_LightSettings" },
    ],
    calibration: true,
    firmwareUpgrade: false,
    keyMappingsRt: [],
    keyLayouts: { Special68: "" },
  },
  {
    component: "67_Heath",
    exports: "67_Heath",
    form: "67",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common67: "" },
  },
  {
    // 81 keys and the three zones of the knob
    component: "81_Fjord",
    exports: "81_Fjord",
    form: "81knob",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common84: "" },
  },
  {
    component: "81_Grove",
    exports: "81_Grove",
    form: "81",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common81: "" },
  },
  {
    // the second key-mapping view serves the customer's 87-key layout
    component: "87_Ember",
    exports: "87_Ember",
    form: "87",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: ["", "2"],
    keyLayouts: { Common87: "", Special87: "", Common87_Vellum_Glide87: "2" },
  },
  {
    component: "95_Dune",
    exports: "95_Dune",
    form: "95knob",
    binding: "inline",
    lighting: lightSettings,
    calibration: false,
    firmwareUpgrade: false,
    keyMappingsRt: [],
    keyLayouts: {},
  },
  {
    component: "98_Birch",
    exports: "98_Birch",
    form: "99",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common98: "", Special98: "" },
  },
  {
    // export names write the model word in lower case, component names with a capital
    component: "99_Cedar",
    exports: "99_cedar",
    form: "99tall",
    binding: "inline",
    lighting: lightSettings,
    calibration: true,
    firmwareUpgrade: true,
    keyMappingsRt: [""],
    keyLayouts: { Common99: "" },
  },
  {
    component: "100_Aster",
    exports: "100_Aster",
    form: "101",
    binding: "inline",
    lighting: lightSettings,
    calibration: false,
    firmwareUpgrade: false,
    keyMappingsRt: [],
    keyLayouts: { Common100: "" },
  },
];
