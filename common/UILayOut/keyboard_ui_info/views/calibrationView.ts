import type { SkinUi } from "../../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator } from "../KeyHydrator";
import { KeySession, pointerState } from "./keySession";
import { PerKeyLayers } from "./perKeyLayers";
import { keyEntry } from "./viewState";

/**
 * One mounted calibration drawing. A key shows `disable` when the keyboard has no such key (no
 * entry in `keyboardState`), `calibration` once its entry is marked calibrated (`isCalibrated`),
 * and otherwise the layer of its selection and hover.
 */
export class CalibrationView {
  readonly layers: PerKeyLayers;
  readonly session: KeySession;

  constructor(ui: SkinUi) {
    this.layers = new PerKeyLayers(ui);
    this.session = new KeySession([ui], () => this.refresh());
  }

  refresh(): void {
    for (const code of this.layers.codes) {
      const entry = keyEntry(code);
      const state = !entry
        ? "disable"
        : entry.isCalibrated === true
          ? "calibration"
          : pointerState(entry.isSelected === true, this.session.isHovered(code));
      this.layers.set(code, state);
    }
  }
}

export function mountCalibrationView(ui: SkinUi): CalibrationView {
  KeyHydrator.addKeySelectionAndMappingEffects(ui);
  const view = new CalibrationView(ui);
  view.refresh();
  return view;
}
