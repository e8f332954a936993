import type { SkinUi } from "../../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator } from "../KeyHydrator";
import { onKeyReport, type KeyReport } from "../keyReports";
import { keyEntry } from "./viewState";

/**
 * The mouse state of one mounted view: which keys the pointer is over, by drawing, from the hover
 * reports of the view's own drawings; selection reports go into `isSelected` of the key's entry of
 * `keyboardState` (a key without an entry is skipped). After each report the view refreshes the
 * reported key (views that refresh whole ignore the key). The
 * session ends by itself at the first report of any view after its drawings have left the document.
 */
export class KeySession {
  private readonly hovered = new Map<SkinUi, Set<string>>();
  private stop: (() => void) | undefined;

  constructor(
    private readonly uis: readonly SkinUi[],
    private readonly refresh: (code?: string) => void,
    private readonly onEnd?: () => void,
  ) {
    for (const ui of uis) this.hovered.set(ui, new Set());
    this.stop = onKeyReport((report) => this.take(report));
    live.add(this);
  }

  /** True while the view's drawings are in the document. */
  get connected(): boolean {
    return this.uis[0].root.isConnected;
  }

  isHovered(code: string): boolean {
    for (const set of this.hovered.values()) if (set.has(code)) return true;
    return false;
  }

  /** Forgets the hover of a key in a drawing that no longer shows it (it gets no leave event then). */
  forgetHover(ui: SkinUi, code: string): void {
    this.hovered.get(ui)?.delete(code);
  }

  end(): void {
    if (!this.stop) return;
    this.stop();
    this.stop = undefined;
    live.delete(this);
    // the view is gone: its drawings keep no listeners
    for (const ui of this.uis) KeyHydrator.dehydrate(ui);
    this.onEnd?.();
  }

  private take(report: KeyReport): void {
    if (!this.connected) {
      this.end();
      return;
    }
    const set = this.hovered.get(report.source.ui);
    if (!set) return;
    if (report.kind === "hover") {
      if (report.value) set.add(report.keyCode);
      else set.delete(report.keyCode);
    } else {
      const entry = keyEntry(report.keyCode);
      if (entry && entry.isSelected !== report.value) entry.isSelected = report.value;
    }
    this.refresh(report.keyCode);
  }
}

const live = new Set<KeySession>();

/** Ends the sessions of every view whose drawings have left the document (views call it on unmount). */
export function endDetachedSessions(): void {
  for (const session of [...live]) if (!session.connected) session.end();
}

/** The state layer a key asks for from its selection and hover. */
export function pointerState(selected: boolean, hovered: boolean): string {
  if (selected) return hovered ? "current_hover" : "current";
  return hovered ? "hover" : "default";
}
