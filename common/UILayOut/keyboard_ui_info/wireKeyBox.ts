import type { SkinUi } from "../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator, type KeyHydration } from "./KeyHydrator";
import { publishKeyReport, type KeyReportSource } from "./keyReports";

export interface KeyBoxProps {
  ui: SkinUi;
  keyCode: string;
  /** Handed to the reports only. */
  keysToExclude?: ReadonlySet<string> | null;
  excludeConditions?: unknown;
  excludeEffectType?: unknown;
  /** True for a knob slice; false when missing or null. */
  isKnobRect?: boolean | null;
}

/** Makes one mounted key cell or knob slice answer the mouse; gives what `hydrateKeyBox` gives. */
export function wireKeyBox(props: KeyBoxProps): KeyHydration {
  const { ui, keyCode, keysToExclude, excludeConditions, excludeEffectType } = props;
  const isKnobRect = props.isKnobRect ?? false;
  const hovered = new Set<string>();
  const source: KeyReportSource = {
    kind: "keyBox",
    ui,
    keysToExclude: keysToExclude ?? new Set<string>(),
    excludeConditions,
    excludeEffectType,
  };
  return KeyHydrator.hydrateKeyBox({
    ui,
    keyCode,
    isKnobRect,
    onHover: (code, on) => {
      if (source.keysToExclude.has(code)) return;
      if (on) hovered.add(code);
      else hovered.delete(code);
      publishKeyReport({ source, keyCode: code, kind: "hover", value: on, hovered });
    },
    onSelect: (code, on) => {
      if (!source.keysToExclude.has(code))
        publishKeyReport({ source, keyCode: code, kind: "current", value: on, hovered });
    },
  });
}

export { wireKeyBox as addKeyBoxEffects };
