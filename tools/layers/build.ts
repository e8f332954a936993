/*
 * Resolves the hand-written layer data of keyboards and mice to flat arrays with four numbers per
 * slot. Each cell goes through `resolveCell`, and keyboard cells are then written to slots found
 * either by grid position or by the base-layer key they name. The base layer therefore has to be
 * built first, then Windows, then Mac, which may start from a copy of Windows. Bad data throws
 * `LayerDataError`, so no partly filled model is returned.
 */
import { entryCode, FN_KEY_ENTRY } from "../../devices/KeyMatrixEntry";
import { findSlotInMatrix } from "../../devices/KeyMatrixLookup";
import { FN_KEY_NAME, usageOfKeyName } from "../../devices/keyUsages";
import { MOUSE_BUTTONS } from "../../core/types/MouseButton";
import { MOUSE_BUTTON_FIRST_CODE } from "../../devices/macro/mouseButtonCodes";
import { mouseMatrices, mouseWheelSlots } from "./mice";
import type { Cell, KeyboardModel, LayerSpec, Model, MouseModel, RawEntry, ResolvedModel } from "./types";

/**
 * With six rows this makes 21 full columns plus rows 0 and 1 of column 21.
 */
export const KEYBOARD_SLOTS = 128;
export const MOUSE_SLOTS = 16;
export const GRID_ROWS = 6;

/** A fault in a data module, with where it is. */
export class LayerDataError extends Error {
  override name = "LayerDataError";
}

/**
 * Mouse cells accept button names in addition to the keyboard's key names.
 */
type Vocabulary = "keyboard" | "mouse";

/** The entry a cell stands for. */
export function resolveCell(cell: Cell, vocabulary: Vocabulary = "keyboard"): RawEntry {
  if (typeof cell !== "string") return checkedRaw(cell);
  if (cell === "") return [0, 0, 0, 0];
  // Copied, so the shared constant is not handed out.
  if (cell === FN_KEY_NAME) return [...FN_KEY_ENTRY] as unknown as RawEntry;
  if (/^0x[0-9A-Fa-f]{4}$/.test(cell)) {
    // The low byte comes first: 0x02A0 becomes [3, 0, 160, 2].
    const usage = Number.parseInt(cell.slice(2), 16);
    return [3, 0, usage & 0xff, usage >> 8];
  }
  // Buttons are tried before keys; a name that is no button falls through to the key lookup.
  if (vocabulary === "mouse") {
    const button = MOUSE_BUTTONS.indexOf(cell as (typeof MOUSE_BUTTONS)[number]);
    if (button >= 0) return [1, 0, MOUSE_BUTTON_FIRST_CODE + button, 0];
  }
  const keys = cell.split("+");
  if (keys.length > 3) throw new LayerDataError(`a chord holds at most three keys: "${cell}"`);
  const usages = keys.map((name) => {
    const usage = usageOfKeyName(name);
    if (usage === undefined) throw new LayerDataError(`unknown key name "${name}"`);
    return usage;
  });
  // Usages are packed towards the end of the entry, except that a single key leaves the last
  // number zero.
  if (usages.length === 1) return [0, 0, usages[0], 0];
  if (usages.length === 2) return [0, 0, usages[0], usages[1]];
  return [0, usages[0], usages[1], usages[2]];
}

function checkedRaw(entry: RawEntry): RawEntry {
  // Checked at run time as well, since a cast can get past the tuple type.
  if (entry.length !== 4 || !entry.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new LayerDataError(`an entry is four whole numbers 0..255: [${entry.join(", ")}]`);
  }
  return entry;
}

/** Slot of a grid position, checked against the keyboard grid. */
export function slotAt(column: number, row: number): number {
  const slot = column * GRID_ROWS + row;
  // A row of 6 or a fractional column could still yield a whole slot number, so both coordinates
  // are tested before the slot.
  if (!Number.isInteger(column) || !Number.isInteger(row) || row < 0 || row >= GRID_ROWS || column < 0) {
    throw new LayerDataError(`no grid position (${column}, ${row})`);
  }
  if (slot >= KEYBOARD_SLOTS)
    throw new LayerDataError(`(${column}, ${row}) is slot ${slot}, beyond the grid`);
  return slot;
}

function put(layer: number[], slot: number, entry: RawEntry) {
  // Replaces four numbers with four, which keeps the layer's length. Callers get the slot from a
  // checked lookup first, because a splice past the end would append instead.
  layer.splice(slot * 4, 4, ...entry);
}

/** The slot of the base-layer key a `keys` entry names: `Name` or `Name@occurrence`. */
export function slotOfBaseKey(base: readonly number[], key: string): number {
  // `KeyB@1` splits into `KeyB` and 1, the second occurrence; without a suffix the index is 0.
  const at = key.lastIndexOf("@");
  const name = at > 0 ? key.slice(0, at) : key;
  const index = at > 0 ? Number(key.slice(at + 1)) : 0;
  if (!Number.isInteger(index) || index < 0) throw new LayerDataError(`bad occurrence in "${key}"`);
  const code = entryCode(resolveCell(name));
  // The empty name resolves to four zeros and so has no code to search for.
  if (code === 0) throw new LayerDataError(`"${key}" names no key`);
  const slot = findSlotInMatrix(base, code, index);
  if (slot === undefined) throw new LayerDataError(`the base layer has no key "${key}"`);
  return slot;
}

interface LayerContext {
  base?: readonly number[];
  windows?: readonly number[];
}

/** Resolves one keyboard layer to its 512 numbers. */
export function buildKeyboardLayer(spec: LayerSpec, context: LayerContext = {}): number[] {
  let layer: number[];
  if (spec.like === "windows") {
    if (!context.windows) throw new LayerDataError(`"like: windows" outside a Mac layer`);
    // Copied, because the steps below write into the array and the Windows layer must stay as it
    // is.
    layer = [...context.windows];
  } else if (spec.like) {
    // The context is passed on, so `keys` in the inner spec refer to the same base layer.
    layer = buildKeyboardLayer(spec.like, context);
  } else {
    layer = new Array<number>(KEYBOARD_SLOTS * 4).fill(0);
  }
  if (spec.grid) {
    const firstColumn = spec.grid.firstColumn ?? 0;
    for (const [rowText, cells] of Object.entries(spec.grid.rows)) {
      const row = Number(rowText);
      // Empty cells are written too, which is how a spec clears a slot it took over through
      // `like`.
      cells?.forEach((cell, c) => put(layer, slotAt(firstColumn + c, row), resolveCell(cell)));
    }
  }
  // Runs after the grid and before `keys`, so a later step wins where they share a slot.
  for (const [column, row, cell] of spec.at ?? []) put(layer, slotAt(column, row), resolveCell(cell));
  if (spec.keys) {
    if (!context.base) throw new LayerDataError("a base layer cannot name cells by base key");
    for (const [key, cell] of Object.entries(spec.keys)) {
      put(layer, slotOfBaseKey(context.base, key), resolveCell(cell));
    }
  }
  return layer;
}

export function buildKeyboard(model: KeyboardModel): ResolvedModel {
  try {
    const base = buildKeyboardLayer(model.base);
    const windows = buildKeyboardLayer(model.fn, { base });
    const layers = [
      { member: "defaultMatrix", values: base },
      { member: "defaultFnMatrix", values: windows },
    ];
    if (model.mac) {
      const member = model.macMember ?? "defaultFnMacMatrix";
      layers.push({ member, values: buildKeyboardLayer(model.mac, { base, windows }) });
    }
    return { model, layers };
  } catch (error) {
    // Adds the model's id to data faults; other errors pass through unchanged.
    if (error instanceof LayerDataError) throw new LayerDataError(`${model.id}: ${error.message}`);
    throw error;
  }
}

export function buildMouse(model: MouseModel): ResolvedModel {
  const cells = mouseMatrices[model.matrix];
  if (!cells) throw new LayerDataError(`${model.id}: no mouse matrix ${model.matrix}`);
  const all = [...cells, ...mouseWheelSlots];
  // Twelve matrix cells and four wheel slots must add up to 16, or the later slots would shift.
  if (all.length !== MOUSE_SLOTS)
    throw new LayerDataError(`mouse matrix ${model.matrix} has ${all.length} slots`);
  const values = all.flatMap((cell) => [...resolveCell(cell, "mouse")]);
  return { model, layers: [{ member: "defaultMatrix", values }] };
}

export function buildModel(model: Model): ResolvedModel {
  return model.kind === "mouse" ? buildMouse(model) : buildKeyboard(model);
}
