import type { DpiSettings, DpiStage } from "../../../devices/settings/dpi";
import { clampToGrid, COLOR_PRESETS, DPI_GRID, DPI_STAGE_COUNT } from "./fieldSpecs";

/** Edits of the DPI stages; each gives a new record that the DPI group takes, or the same one when it cannot. */

export const canAddStage = (dpi: DpiSettings): boolean => dpi.stages.length < DPI_STAGE_COUNT.max;
export const canRemoveStage = (dpi: DpiSettings): boolean => dpi.stages.length > DPI_STAGE_COUNT.min;

/** A new last stage: twice the last stage's DPI (within the range) and a colour no stage has yet. */
export function addStage(dpi: DpiSettings): DpiSettings {
  if (!canAddStage(dpi)) return dpi;
  const last = dpi.stages[dpi.stages.length - 1];
  const used = new Set(dpi.stages.map((s) => s.color));
  const color = COLOR_PRESETS.find((c) => !used.has(c)) ?? COLOR_PRESETS[0];
  const stage: DpiStage = { dpi: clampToGrid((last?.dpi ?? 400) * 2, DPI_GRID), color };
  return { ...dpi, stages: [...dpi.stages, stage] };
}

/** Removes stage `at`; the stage in use stays the same stage, or its neighbour when it is the one removed. */
export function removeStage(dpi: DpiSettings, at: number): DpiSettings {
  if (!canRemoveStage(dpi) || at < 0 || at >= dpi.stages.length) return dpi;
  const stages = dpi.stages.filter((_, i) => i !== at);
  const current = dpi.current > at ? dpi.current - 1 : Math.min(dpi.current, stages.length - 1);
  return { stages, current };
}

/** Changes one stage's DPI (put on the group's grid) or colour. */
export function changeStage(dpi: DpiSettings, at: number, patch: Partial<DpiStage>): DpiSettings {
  if (at < 0 || at >= dpi.stages.length) return dpi;
  const stages = dpi.stages.map((stage, i) => {
    if (i !== at) return stage;
    const next = { ...stage, ...patch };
    return { ...next, dpi: clampToGrid(next.dpi, DPI_GRID) };
  });
  return { ...dpi, stages };
}

export function makeCurrent(dpi: DpiSettings, at: number): DpiSettings {
  return at >= 0 && at < dpi.stages.length ? { ...dpi, current: at } : dpi;
}
