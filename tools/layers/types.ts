/**
 * The data form of default layers. Each size class is written once in a data module of this folder;
 * `build.ts` resolves the names to key matrix entries and `catalogue.ts` lists every model.
 */

/** A key matrix entry written out: [kind, b1, b2, b3], each 0..255. */
export type RawEntry = readonly [number, number, number, number];

/**
 * One cell of a layer:
 * - `""`: the empty entry [0, 0, 0, 0];
 * - a key code name (`KeyQ`, `NumpadEnter`, `IntlHash`): the key entry [0, 0, usage, 0];
 * - `Fn`: the Fn key [10, 1, 0, 0];
 * - a consumer usage in hexadecimal (`0x00E9`): [3, 0, low byte, high byte];
 * - `A+B`: the chord [0, 0, A, B]; `A+B+C`: the chord [0, A, B, C] (other chord shapes are written raw);
 * - on a mouse, `Left`, `Right`, `Middle`, `Back`, `Forward`: the button entry [1, 0, code, 0];
 * - anything else as a raw entry.
 */
export type Cell = string | RawEntry;

/** A grid position: column, row (keyboard slot = column × 6 + row). */
export type Position = readonly [column: number, row: number];

/** Cells placed at grid positions. */
export type Placement = readonly (readonly [column: number, row: number, cell: Cell])[];

/** Grid rows by row number; cell c of a row lies in column `firstColumn + c`. */
export interface Grid {
  firstColumn?: number;
  rows: Readonly<Partial<Record<0 | 1 | 2 | 3 | 4 | 5, readonly Cell[]>>>;
}

/**
 * Cells by the base-layer key on the same slot. The key is named like a cell; `KeyB@1` is the second
 * `KeyB` of the base layer (occurrence index 1), `KeyB` the first.
 */
export type KeyMap = Readonly<Record<string, Cell>>;

/**
 * One layer. Applied in this order: the layer it starts from (`like`), then `grid` (all of its cells,
 * empty ones included), then `at`, then `keys`. A layer without `like` starts empty.
 */
export interface LayerSpec {
  /** Another layer, or "windows": the model's own Windows Fn layer (for the Mac layer). */
  like?: LayerSpec | "windows";
  grid?: Grid;
  at?: Placement;
  /** Fn layers only: cells by the base-layer key of their slot. */
  keys?: KeyMap;
}

export type MacMember = "defaultFnMacMatrix" | "defaultFnMACMatrix";

export type KeyboardFinder = "findVh31Device" | "findYC3121Device";
export type MouseFinder = "findMsCh585Device" | "findMsPan1080dev";
export type Finder = KeyboardFinder | MouseFinder;

export type MouseFamily = "CommonMSCH585" | "CommonMsNRF54L" | "CommonMsPan1080" | "CommonMs8KPan1080";

export interface KeyboardModel {
  kind: "keyboard";
  /** Model identifier: class name, module name, descriptor `name` and finder key. */
  id: string;
  /** The family class the model class derives from. */
  family: string;
  /** The model class this one derives from instead of its family class (it still replaces all layers). */
  parent?: string;
  finder: KeyboardFinder;
  base: LayerSpec;
  fn: LayerSpec;
  /** Absent: the model has no Mac Fn layer. */
  mac?: LayerSpec;
  /** Member name of the Mac Fn layer; `defaultFnMacMatrix` unless given. */
  macMember?: MacMember;
}

export interface MouseModel {
  kind: "mouse";
  id: string;
  family: MouseFamily;
  finder: MouseFinder;
  /** Number of the shared default matrix (1..16) in `mice.ts`. */
  matrix: number;
}

export type Model = KeyboardModel | MouseModel;

/** A model with its layers resolved to numbers, as the model module declares them. */
export interface ResolvedModel {
  model: Model;
  /** Member name → 512 (keyboard) or 64 (mouse) numbers, in declaration order. */
  layers: readonly { member: string; values: readonly number[] }[];
}
