import type { ComponentType } from "react";
import { keyboardViewRows, type KeyboardViewRow } from "./keyboardViewTable";
import { viewExportName, type KeyboardViewKind } from "./viewNames";

type ViewModule = Readonly<Record<string, unknown>>;

/** View module path ("./" + export name + ".ts") → its loader; each module is loaded on first use. */
const viewModules = import.meta.glob<ViewModule>("./Keyboard_*.ts");

/** The keyboard a descriptor's key layout shows, with the key-mapping view variant it takes. */
export function keyboardOfLayout(
  keyLayout: string | null | undefined,
): { row: KeyboardViewRow; variant: string } | undefined {
  if (typeof keyLayout !== "string") return undefined;
  for (const row of keyboardViewRows) {
    if (Object.hasOwn(row.keyLayouts, keyLayout)) return { row, variant: row.keyLayouts[keyLayout] };
  }
  return undefined;
}

/**
 * Loads one view of a keyboard by its export name; null when the application has no such view.
 * The name is only looked up among the view modules, never made into an import path.
 */
export async function loadKeyboardView(exportName: string): Promise<ComponentType | null> {
  const path = `./${exportName}.ts`;
  if (!Object.hasOwn(viewModules, path)) return null;
  const module = await viewModules[path]();
  const view = Object.hasOwn(module, exportName) ? module[exportName] : undefined;
  return typeof view === "function" ? (view as ComponentType) : null;
}

/** The export name of a view of the keyboard that a key layout shows, where it has that view. */
export function viewNameForLayout(
  keyLayout: string | null | undefined,
  kind: KeyboardViewKind,
): string | null {
  const found = keyboardOfLayout(keyLayout);
  if (!found) return null;
  const name = viewExportName(found.row, kind, kind === "KeyMappings_RT" ? found.variant : "");
  return Object.hasOwn(viewModules, `./${name}.ts`) ? name : null;
}
