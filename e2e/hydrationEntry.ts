// Browser entry of key hydration, the one-key cells and the skin runtime for the hydration tests.
import { unwrapSkin } from "../skin_2/JSON/figma_components/runtime/unwrapSkin";
import type { SkinBinding, SkinUi } from "../skin_2/JSON/figma_components/runtime/types";
import { _MagneticKeyCell } from "../skin_2/JSON/figma_components/MagneticKeyCell";
import { _KnobLeftCell } from "../skin_2/JSON/figma_components/KnobLeftCell";
import { _KnobMiddleCell } from "../skin_2/JSON/figma_components/KnobMiddleCell";
import { _KnobRightCell } from "../skin_2/JSON/figma_components/KnobRightCell";
import { KeyHydrator } from "../common/UILayOut/keyboard_ui_info/KeyHydrator";
import { onKeyReport } from "../common/UILayOut/keyboard_ui_info/keyReports";
import { wireKeyBox } from "../common/UILayOut/keyboard_ui_info/wireKeyBox";

const reports: string[] = [];
const mounts: SkinUi[] = [];
onKeyReport((r) => reports.push(`${mounts.indexOf(r.source.ui)}:${r.kind}:${r.keyCode}:${r.value}`));

const cells: Record<string, SkinBinding> = {
  MagneticKeyCell: _MagneticKeyCell,
  KnobLeftCell: _KnobLeftCell,
  KnobMiddleCell: _KnobMiddleCell,
  KnobRightCell: _KnobRightCell,
};

const hydration = {
  reports,
  /** Mounted components; a report names its component by its place here. */
  mounts,
  unwrapSkin,
  KeyHydrator,
  /** The binding of a drawing: its layers, and in each the key groups by key code. */
  bindingOf(name: string, markup: string): SkinBinding {
    const holder = document.createElement("template");
    holder.innerHTML = markup;
    const id: Record<string, Record<string, string>> = {};
    for (const layer of Array.from(holder.content.firstElementChild!.children)) {
      const slots: Record<string, string> = {};
      for (const el of Array.from(layer.querySelectorAll("[id^='#']"))) slots[el.id.slice(1)] = el.tagName;
      id[layer.id] = slots;
    }
    return { [name]: { type: "svg", str: markup, id } };
  },
  /** Mounts a drawing into the element `hostId`, shows `default` and hydrates it; gives its number. */
  mountDrawing(hostId: string, binding: SkinBinding, knobKeyCodes?: string[]): number {
    const [name] = Object.keys(binding);
    const ui = unwrapSkin(binding)[name](document.getElementById(hostId)!);
    ui.show((l) => l.default);
    mounts.push(ui);
    KeyHydrator.addKeySelectionAndMappingEffects(ui, undefined, undefined, undefined, knobKeyCodes);
    return mounts.length - 1;
  },
  /** Mounts one cell showing `state` and wires it as a key box. */
  mountCell(hostId: string, cell: string, state: string, keyCode: string): number {
    const ui = unwrapSkin(cells[cell])[cell](document.getElementById(hostId)!);
    ui.show((l) => l[state]);
    mounts.push(ui);
    wireKeyBox({ ui, keyCode, isKnobRect: cell !== "MagneticKeyCell" });
    return mounts.length - 1;
  },
};

declare global {
  interface Window {
    hydration: typeof hydration;
  }
}
window.hydration = hydration;
