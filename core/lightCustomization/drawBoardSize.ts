import { KEYBOARD_COLUMNS, KEYBOARD_ROWS } from "../../devices/KeyGrid";

/** Geometry of the light drawing board: cells laid out as the keyboard's light matrix. */
export interface drawBoardSize {
  /** Side of one cell on the canvas, px. */
  pxSize: number;
  /** Gap between neighbouring cells, px; the cell pitch is `pxSize` + `space`. */
  space: number;
  /** Cells per row (width of the light matrix). */
  kbW: number;
  /** Rows of cells (height of the light matrix). */
  kbH: number;
  /** Colour kind of the board: "single" marks a single-colour board. */
  rgb: string;
  /** Size of the device's frame memory, bytes (the two 24-bit screen models). */
  memorySize: number;
}

/**
 * The board of a keyboard: one cell per key slot of the key grid (22 columns of 6 rows), so the
 * cell in column c and row r is the key slot c × 6 + r.
 */
export function keyboardBoard(overrides: Partial<drawBoardSize> = {}): drawBoardSize {
  return {
    pxSize: 24,
    space: 4,
    kbW: KEYBOARD_COLUMNS,
    kbH: KEYBOARD_ROWS,
    rgb: "rgb",
    memorySize: 0,
    ...overrides,
  };
}

/** The cell pitch of a board. */
export const boardPitch = (board: Pick<drawBoardSize, "pxSize" | "space">): number =>
  board.pxSize + board.space;

/** Canvas size that shows every cell of a board (no gap after the last row and column). */
export function boardCanvasSize(board: drawBoardSize): { width: number; height: number } {
  const pitch = boardPitch(board);
  return {
    width: Math.max(0, board.kbW * pitch - board.space),
    height: Math.max(0, board.kbH * pitch - board.space),
  };
}

/** The cell under a canvas point, or nothing in a gap or off the board. */
export function cellAt(
  board: drawBoardSize,
  x: number,
  y: number,
): { column: number; row: number } | undefined {
  const pitch = boardPitch(board);
  if (pitch <= 0 || x < 0 || y < 0) return undefined;
  const column = Math.floor(x / pitch);
  const row = Math.floor(y / pitch);
  if (column >= board.kbW || row >= board.kbH) return undefined;
  if (x - column * pitch >= board.pxSize || y - row * pitch >= board.pxSize) return undefined;
  return { column, row };
}
