import type { SkinUi } from "../../../skin_2/JSON/figma_components/runtime";

/** Where a report comes from: a whole drawing or one key box, with the exclusion arguments it got. */
export interface KeyReportSource {
  kind: "keyboard" | "keyBox";
  ui: SkinUi;
  keysToExclude: ReadonlySet<string>;
  excludeConditions?: unknown;
  excludeEffectType?: unknown;
}

/** One hover or selection report of a key. */
export interface KeyReport {
  source: KeyReportSource;
  keyCode: string;
  /** "hover": the pointer entered (true) or left (false); "current": selected (true) or not. */
  kind: "hover" | "current";
  value: boolean;
  /** The keys of the same drawing or box that the pointer is over now (a live set, not a copy). */
  hovered: ReadonlySet<string>;
}

export type KeyReportListener = (report: KeyReport) => void;

const listeners = new Set<KeyReportListener>();

/** Listens to the reports of every hydrated drawing and key box; gives the function that stops it. */
export function onKeyReport(listener: KeyReportListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands a report to every listener; one that throws is logged and the others still run. */
export function publishKeyReport(report: KeyReport): void {
  for (const listener of [...listeners]) {
    try {
      listener(report);
    } catch (error) {
      console.error("keyReports | listener | error: ", error);
    }
  }
}

/** The part of the global state that key selection writes: `isSelected` of each key's entry. */
export interface KeySelectionState {
  readonly keyboardState: {
    readonly keys: { readonly [keyCode: string]: { isSelected: boolean } | undefined };
  };
}

/**
 * Writes selection reports into the state: `isSelected` of the reported key, which is skipped when
 * it has no entry. `keyboardState` is read afresh at each report, since views replace it.
 */
export function bindKeySelectionToState(state: KeySelectionState): () => void {
  return onKeyReport((report) => {
    if (report.kind !== "current") return;
    const entry = state.keyboardState.keys[report.keyCode];
    if (entry) entry.isSelected = report.value;
  });
}
