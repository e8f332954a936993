import { keyboardViewRows, type KeyboardViewRow } from "./keyboardViewTable";

export type KeyboardViewKind = "LightSettings" | "Calibration" | "FirmwareUpgrade" | "KeyMappings_RT";

/** One view module: its export name, its kind and the components it binds, by their exact names. */
export interface KeyboardViewEntry {
  readonly exportName: string;
  readonly kind: KeyboardViewKind;
  readonly row: KeyboardViewRow;
  /** The component the view shows; the `KeyMappings` component for the two key-mapping kinds. */
  readonly component: string;
  /** Key-mapping views with rapid trigger: the two rapid-trigger components stacked over it. */
  readonly rtOn?: string;
  readonly rtOff?: string;
  /** Key-mapping views with rapid trigger: the variant word ("" for the plain view). */
  readonly variant?: string;
}

/** A keyboard's component name: `Keyboard`, its component words and the component kind. */
export function componentName(row: KeyboardViewRow, kind: string): string {
  return `Keyboard_${row.component}_${kind}`;
}

/** A keyboard's view export name: `Keyboard`, its export words, an optional variant word and the view kind. */
export function viewExportName(row: KeyboardViewRow, kind: KeyboardViewKind, variant = ""): string {
  return ["Keyboard", row.exports, variant, kind].filter((word) => word !== "").join("_");
}

/** The view modules of one keyboard, in the order lighting, calibration, firmware upgrade, key mapping. */
export function viewEntries(row: KeyboardViewRow): KeyboardViewEntry[] {
  const entries: KeyboardViewEntry[] = row.lighting.map((light) => ({
    exportName: viewExportName(row, "LightSettings").replace(/LightSettings$/, light.suffix),
    kind: "LightSettings",
    row,
    component: componentName(row, light.component),
  }));
  if (row.calibration) {
    entries.push({
      exportName: viewExportName(row, "Calibration"),
      kind: "Calibration",
      row,
      component: componentName(row, "Calibration"),
    });
  }
  if (row.firmwareUpgrade) {
    entries.push({
      exportName: viewExportName(row, "FirmwareUpgrade"),
      kind: "FirmwareUpgrade",
      row,
      component: componentName(row, "KeyMappings"),
    });
  }
  for (const variant of row.keyMappingsRt) {
    entries.push({
      exportName: viewExportName(row, "KeyMappings_RT", variant),
      kind: "KeyMappings_RT",
      row,
      component: componentName(row, "KeyMappings"),
      rtOn: componentName(row, "RT_On"),
      rtOff: componentName(row, "RT_Off"),
      variant,
    });
  }
  return entries;
}

/** Every view module of the application. */
export const keyboardViewEntries: readonly KeyboardViewEntry[] = keyboardViewRows.flatMap(viewEntries);

/** Keyboards whose firmware-upgrade or key-mapping views need a KeyMappings binding module. */
export function needsKeyMappingsBinding(row: KeyboardViewRow): boolean {
  return row.firmwareUpgrade || row.keyMappingsRt.length > 0;
}
