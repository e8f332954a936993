import type { drawBoardSize } from "./drawBoardSize";

/** The two 24-bit screen models whose frame limit comes from their frame memory. */
export const SCREEN_MEMORY_MODEL_IDS: readonly number[] = [3674, 3726];
/** The limit of a single-colour board. */
export const SINGLE_COLOUR_FRAME_LIMIT = 50;
/** The highest limit a device's own frame count gives. */
export const FRAME_LIMIT_CAP = 255;

/** What the frame limit reads of the current device's descriptor. */
export interface FrameLimitDevice {
  id?: number;
  other?: { screen?: { mode?: unknown } };
}

/** A frame limit, with why it is lower than the rule gives where it is. */
export interface FrameLimit {
  limit: number;
  /** Set where a value the rule needs is missing or would give no finite limit. */
  reason?: string;
}

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/**
 * How many frames the list may hold. The two 24-bit screen models (mode "24", id 3674 or 3726)
 * take 3 bytes a cell of their frame memory for each frame, without the 255 cap; a "single"
 * colour board holds 50; any other board what the device offers, at most 255. A board without
 * cells, or a value the rule needs that is not set, gives 0 frames and says why.
 */
export function frameLimit(
  device: FrameLimitDevice | undefined,
  board: Pick<drawBoardSize, "kbW" | "kbH" | "rgb" | "memorySize">,
  maxImageFrameCount: unknown,
): FrameLimit {
  const id = typeof device?.id === "number" ? device.id : 0;
  const mode = device?.other?.screen?.mode;
  if (mode === "24" && SCREEN_MEMORY_MODEL_IDS.includes(id)) {
    const cells = board.kbW * board.kbH;
    if (!isCount(cells) || cells === 0) {
      return { limit: 0, reason: `the board has no cells (kbW × kbH = ${String(cells)})` };
    }
    if (!isCount(board.memorySize)) return { limit: 0, reason: "the frame memory size is not set" };
    return { limit: Math.floor(board.memorySize / (cells * 3)) };
  }
  if (board.rgb === "single") return { limit: SINGLE_COLOUR_FRAME_LIMIT };
  if (!isCount(maxImageFrameCount)) return { limit: 0, reason: "the device's frame count is not set" };
  return { limit: Math.min(Math.floor(maxImageFrameCount), FRAME_LIMIT_CAP) };
}
