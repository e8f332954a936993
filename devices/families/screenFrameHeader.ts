import { buildRequest } from "../HidDevice";

/** One frame for the keyboard's screen, as the screen features hand it over. */
export interface ScreenFrame {
  /** Number of this frame within the animation, 0..255. */
  currentFrame?: number;
  /** Frames of the animation, 0..255. */
  frameNum?: number;
  /** The frame's delay; one byte, its whole part modulo 256. */
  frameDelay?: number;
  /** Edges of the screen rectangle the frame covers, 0..65535 each. */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** The frame's pixel data; its element count is announced. */
  data?: ArrayLike<unknown>;
}

/**
 * Screen-frame header (64 bytes, every byte not named 0), sent with
 * `commonMsg(report, Bit7, 10, 100)`:
 *
 *   0       FEA_CMD_GETTFTLCDDATA for mode "16", else FEA_CMD_GET_SCREEN_24BITDATA
 *   1       currentFrame          2  frameNum        3  frameDelay
 *   4, 5    element count of data, bits 0-7 and 8-15
 *   8-11    bits 0-7 of left, top, right, bottom
 *   12-15   bits 8-15 of left, top, right, bottom
 *   16, 17  element count, bits 16-23 and 24-31
 *   18      the extra byte: the screen area the frame is stored in, 0 when none is given
 *
 * Reply: byte 1 is 1 when the keyboard takes the frame, 0 while it is not
 * ready (the header is sent again), anything else a refusal.
 */
export const SCREEN_HEADER_READY = 1;
export const SCREEN_HEADER_BUSY = 0;
/** Repeats of a header while the keyboard is not ready, and the pause before each (and once at the end). */
export const SCREEN_HEADER_REPEATS = 10;
export const SCREEN_HEADER_PAUSE_MS = 100;

export interface ScreenHeaderCommands {
  FEA_CMD_GETTFTLCDDATA: number;
  FEA_CMD_GET_SCREEN_24BITDATA: number;
}

/** A whole number within min..max, 0 when missing; no value when it is out of range. */
function addressValue(value: unknown, max: number): number | undefined {
  if (value === undefined || value === null) return 0;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 0 && n <= max ? n : undefined;
}

/**
 * The header of `frame`; no value when a frame number, frame count, edge or
 * the extra byte lies outside its field, so a bad value never addresses
 * another frame or another place on the screen.
 */
export function buildScreenFrameHeader(
  commands: ScreenHeaderCommands,
  mode: unknown,
  frame: ScreenFrame,
  extra?: number,
): number[] | undefined {
  const currentFrame = addressValue(frame.currentFrame, 0xff);
  const frameNum = addressValue(frame.frameNum, 0xff);
  const area = addressValue(extra, 0xff);
  const edges = [frame.left, frame.top, frame.right, frame.bottom].map((edge) => addressValue(edge, 0xffff));
  if (currentFrame === undefined || frameNum === undefined || area === undefined) return undefined;
  if (edges.some((edge) => edge === undefined)) return undefined;
  const [left, top, right, bottom] = edges as number[];
  const count = (frame.data?.length ?? 0) >>> 0;
  const command = mode === "16" ? commands.FEA_CMD_GETTFTLCDDATA : commands.FEA_CMD_GET_SCREEN_24BITDATA;
  const request = buildRequest(command, [
    currentFrame,
    frameNum,
    frame.frameDelay ?? 0,
    count & 0xff,
    (count >>> 8) & 0xff,
    0,
  ]);
  const payload = [
    left,
    top,
    right,
    bottom,
    left >> 8,
    top >> 8,
    right >> 8,
    bottom >> 8,
    (count >>> 16) & 0xff,
    (count >>> 24) & 0xff,
    area,
  ];
  payload.forEach((value, i) => (request[8 + i] = value & 0xff));
  return request;
}
