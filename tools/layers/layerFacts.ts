import { buildModel } from "./build";
import type { Model, RawEntry } from "./types";

/** Facts about resolved layers, for the catalogue checks. */

export function entriesOf(values: readonly number[]): RawEntry[] {
  const out: RawEntry[] = [];
  for (let i = 0; i + 4 <= values.length; i += 4)
    out.push([values[i], values[i + 1], values[i + 2], values[i + 3]]);
  return out;
}

export const isEmpty = (e: RawEntry) => e[0] === 0 && e[1] === 0 && e[2] === 0 && e[3] === 0;

export const sameEntry = (a: RawEntry, b: RawEntry) => a.every((v, i) => v === b[i]);

/** Slots that hold a non-empty entry. */
export function occupiedSlots(values: readonly number[]): number[] {
  return entriesOf(values).flatMap((e, slot) => (isEmpty(e) ? [] : [slot]));
}

/** Slots whose entries differ between two layers. */
export function differingSlots(a: readonly number[], b: readonly number[]): number[] {
  const eb = entriesOf(b);
  return entriesOf(a).flatMap((e, slot) => (sameEntry(e, eb[slot]) ? [] : [slot]));
}

/** Slots that hold the given entry. */
export function slotsOf(values: readonly number[], entry: RawEntry): number[] {
  return entriesOf(values).flatMap((e, slot) => (sameEntry(e, entry) ? [slot] : []));
}

/** A model's layers by member name. */
export function layersOf(model: Model): Record<string, readonly number[]> {
  return Object.fromEntries(buildModel(model).layers.map((l) => [l.member, l.values]));
}

/** The Mac Fn layer under either member name, or no value. */
export function macLayerOf(layers: Record<string, readonly number[]>): readonly number[] | undefined {
  return layers.defaultFnMacMatrix ?? layers.defaultFnMACMatrix;
}
