import type { StoredMacro } from "../state/GlobalAppState";
import type { MacroStep } from "./macroSteps";

/** One edit of the open macro, as a pair of small operations. */
export interface MacroEdit {
  apply(macro: StoredMacro): void;
  revert(macro: StoredMacro): void;
}

const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));

export const insertSteps = (at: number, steps: readonly MacroStep[]): MacroEdit => ({
  apply: (m) => void m.event.splice(at, 0, ...copy([...steps])),
  revert: (m) => void m.event.splice(at, steps.length),
});

export const removeStep = (at: number, step: unknown): MacroEdit => ({
  apply: (m) => void m.event.splice(at, 1),
  revert: (m) => void m.event.splice(at, 0, copy(step)),
});

export const replaceStep = (at: number, before: unknown, after: MacroStep): MacroEdit => ({
  apply: (m) => void (m.event[at] = copy(after)),
  revert: (m) => void (m.event[at] = copy(before)),
});

const move = (m: StoredMacro, from: number, to: number) => {
  const [step] = m.event.splice(from, 1);
  m.event.splice(to, 0, step);
};

/** Moves the step at `from` so that it stands at `to` afterwards. */
export const moveStep = (from: number, to: number): MacroEdit => ({
  apply: (m) => move(m, from, to),
  revert: (m) => move(m, to, from),
});

type Setting = "name" | "delay" | "loopTime" | "type";

export const setSetting = <K extends Setting>(
  field: K,
  before: StoredMacro[K],
  after: StoredMacro[K],
): MacroEdit => ({
  apply: (m) => void (m[field] = after),
  revert: (m) => void (m[field] = before),
});

/** Several edits as one. */
export const together = (edits: readonly MacroEdit[]): MacroEdit => ({
  apply: (m) => edits.forEach((e) => e.apply(m)),
  revert: (m) => [...edits].reverse().forEach((e) => e.revert(m)),
});

/** Undo and redo of the edits of one open macro. */
export class MacroHistory {
  private done: MacroEdit[] = [];
  private undone: MacroEdit[] = [];
  constructor(private readonly limit = 500) {}

  /** Applies an edit and makes it the one undone next; the edits undone before are dropped. */
  apply(macro: StoredMacro, edit: MacroEdit): void {
    edit.apply(macro);
    this.done.push(edit);
    if (this.done.length > this.limit) this.done.shift();
    this.undone = [];
  }

  undo(macro: StoredMacro): boolean {
    const edit = this.done.pop();
    if (!edit) return false;
    edit.revert(macro);
    this.undone.push(edit);
    return true;
  }

  redo(macro: StoredMacro): boolean {
    const edit = this.undone.pop();
    if (!edit) return false;
    edit.apply(macro);
    this.done.push(edit);
    return true;
  }

  get canUndo(): boolean {
    return this.done.length > 0;
  }
  get canRedo(): boolean {
    return this.undone.length > 0;
  }
  clear(): void {
    this.done = [];
    this.undone = [];
  }
}
