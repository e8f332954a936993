/*
 * Checks how a macro slot's 256 bytes are cut into 56-byte chunks, how upload and read requests
 * are laid out, and which read replies are accepted. Most chunk counts are tested on buffers from
 * encodeMacro, so they depend on the encoder and the record scan agreeing about where records end.
 * The request tests work on plain number arrays and need no device.
 */
import { describe, expect, it } from "vitest";
import type { MacroEvent } from "./MacroEvent";
import { encodeMacro } from "./MacroEncoder";
import {
  buildGetMacroRequest,
  buildSetMacroRequest,
  macroChunksToSend,
  parseGetMacroReply,
} from "./macroRequests";

/** A slot buffer whose records end at byte `end` (even), the last record ending in a non-zero byte. */
function bufferEndingAt(end: number): number[] {
  const macro: MacroEvent[] = [];
  let pos = 2;
  while (pos < end) {
    // A rest of 6 goes as 2 bytes, then 4. So `end` 52, which leaves 50 bytes to fill, gives
    // eleven long records, one short and one long.
    const left = end - pos;
    // 4-byte records while that leaves an even rest, 2-byte records after
    if (left >= 4 && left !== 6) {
      // 300 is above 127, so the record takes the long form; its high delay byte is 1, which keeps
      // the last byte non-zero.
      macro.push({ type: "keyboard", action: "down", value: 4 }, { type: "delay", value: 300 });
      pos += 4;
    } else {
      macro.push({ type: "keyboard", action: "up", value: 4 }, { type: "delay", value: 1 });
      pos += 2;
    }
  }
  const result = encodeMacro(macro, 1);
  if (!result.ok) throw new Error(result.reason);
  return result.bytes;
}

describe("macroChunksToSend", () => {
  // With an end mark the count is floor((end + 3) / 56) + 1, at most 5: end 52 gives 55 / 56, so
  // 1; end 54 gives 57 / 56, so 2. For the empty macro the scan takes the zeros at 2..5 as a
  // record and ends at 6, still in chunk 0.
  it.each<[string, number, number]>([
    ["an empty macro still writes chunk 0", 2, 1],
    ["end mark wholly in chunk 0", 52, 1],
    ["end mark crossing into chunk 1", 54, 2],
    ["records ending with chunk 0", 56, 2],
    ["end mark in the last bytes of chunk 3", 220, 4],
    ["end mark crossing into chunk 4", 222, 5],
    ["end mark completed by the zero fill of chunk 4", 254, 5],
    ["records filling the slot", 256, 5],
  ])("%s (records end at byte %i): %i chunks", (_, end, chunks) => {
    expect(macroChunksToSend(bufferEndingAt(end))).toBe(chunks);
  });

  it("covers a zero-delay record whose zero bytes start the next chunk", () => {
    // a long-form record at 52..55 ends in zeros; its end mark lies in chunk 1
    const macro: MacroEvent[] = [];
    for (let i = 0; i < 25; i++)
      macro.push({ type: "keyboard", action: "down", value: 4 }, { type: "delay", value: 1 });
    // Up with delay 0 leaves byte 52 as the record's one non-zero byte. Counting up to the last
    // non-zero byte would give 1 chunk and leave the end mark at 56..59 unsent.
    macro.push({ type: "keyboard", action: "up", value: 4 }, { type: "delay", value: 0 });
    const result = encodeMacro(macro, 0);
    expect(result.ok && result.bytes.slice(52, 56)).toEqual([4, 0, 0, 0]);
    expect(result.ok && macroChunksToSend(result.bytes)).toBe(2);
  });

  it("sends every chunk that holds data even past an end mark", () => {
    const bytes = new Array(256).fill(0);
    // The scan ends at byte 6 and asks for 1 chunk; the search from the back then finds byte 200
    // in chunk 3 (168..223), which makes 4.
    bytes[200] = 7;
    expect(macroChunksToSend(bytes)).toBe(4);
  });
});

describe("macro chunk requests", () => {
  it("lays out an upload chunk: command, slot, chunk, length 56, last flag, payload from byte 8", () => {
    const buffer = Array.from({ length: 256 }, (_, i) => i);
    const first = buildSetMacroRequest(0x15, 49, 0, buffer, false);
    expect(first.slice(0, 8)).toEqual([0x15, 49, 0, 56, 0, 0, 0, 0]);
    expect(first.slice(8)).toEqual(buffer.slice(0, 56));
    const last = buildSetMacroRequest(0x15, 3, 4, buffer, true);
    expect(last).toHaveLength(64);
    expect(last.slice(0, 8)).toEqual([0x15, 3, 4, 56, 1, 0, 0, 0]);
    expect(last.slice(8)).toEqual([...buffer.slice(224), ...new Array(24).fill(0)]);
  });

  it("lays out a read and accepts only the reply to that very read", () => {
    expect(buildGetMacroRequest(0x16, 7, 2)).toEqual([0x16, 7, 2, 56, ...new Array(60).fill(0)]);
    const reply = [0x16, 7, 2, 56, 0, 0, 0, 0, ...Array.from({ length: 56 }, (_, i) => i + 1)];
    expect(parseGetMacroReply(reply, 0x16, 7, 2)).toEqual(reply.slice(8));
    expect(parseGetMacroReply(reply, 0x16, 8, 2)).toBeUndefined();
    expect(parseGetMacroReply(reply, 0x16, 7, 3)).toBeUndefined();
    expect(parseGetMacroReply(reply, 0x17, 7, 2)).toBeUndefined();
    expect(parseGetMacroReply([...reply.slice(0, 3), 0, ...reply.slice(4)], 0x16, 7, 2)).toBeUndefined();
    expect(parseGetMacroReply(reply.slice(0, 40), 0x16, 7, 2)).toBeUndefined();
    expect(parseGetMacroReply(undefined, 0x16, 7, 2)).toBeUndefined();
  });
});
