import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DelayMacroEvent, MacroEvent } from "./MacroEvent";
import { MacroEncoder, MacroFormatError, encodeMacro } from "./MacroEncoder";
import { buffToMacroEvents } from "./buffToMacroEvents";
import { hasFourZeroBytes } from "./hasFourZeroBytes";
import { toMacroPairs } from "./toMacroPairs";
import { arbMacro, arbRepeatCount } from "./testArbitraries";

const hex = (text: string) => text.split(" ").map((h) => parseInt(h, 16));
const delay = (value: number): DelayMacroEvent => ({ type: "delay", value });
const key = (action: "down" | "up", value: number): MacroEvent => ({ type: "keyboard", action, value });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("buffToMacroEvents", () => {
  it.each<[string, string, number, MacroEvent[]]>([
    [
      "short and long key records",
      "01 00 04 85 04 00 C8 00 00 00 00 00",
      1,
      [key("down", 4), delay(5), key("up", 4), delay(200)],
    ],
    [
      "a zero long-form delay is dropped",
      "02 00 04 80 00 00 04 03 00 00 00 00 00 00",
      2,
      [key("down", 4), key("up", 4), delay(3)],
    ],
    [
      "short and long mouse moves",
      "01 00 F9 0A FB 03 F9 00 10 F0 2C 01 00 00 00 00",
      1,
      [{ type: "mouse_move", dx: -5, dy: 3 }, delay(5), { type: "mouse_move", dx: 16, dy: -16 }, delay(300)],
    ],
    [
      "a code without event keeps its delay",
      "01 00 F5 83 F0 81 F0 01 00 00 00 00",
      1,
      [
        delay(3),
        { type: "mouse_button", action: "down", value: "Left" },
        delay(1),
        { type: "mouse_button", action: "up", value: "Left" },
        delay(1),
      ],
    ],
    [
      "D = 1 is a zero delay",
      "01 00 F9 01 01 01 00 00 00 00 00 00",
      1,
      [{ type: "mouse_move", dx: 1, dy: 1 }],
    ],
  ])("%s", (_, bytes, repeatCount, macroEvents) => {
    expect(buffToMacroEvents(hex(bytes))).toEqual({ macroEvents, repeatCount });
  });

  it("reads the five mouse buttons and stops at the end mark, not at later bytes", () => {
    const bytes = hex("00 01 F0 81 F1 82 F2 83 F3 04 F4 05 00 00 00 00 04 85");
    expect(buffToMacroEvents(bytes)).toEqual({
      repeatCount: 256,
      macroEvents: [
        { type: "mouse_button", action: "down", value: "Left" },
        delay(1),
        { type: "mouse_button", action: "down", value: "Right" },
        delay(2),
        { type: "mouse_button", action: "down", value: "Middle" },
        delay(3),
        { type: "mouse_button", action: "up", value: "Back" },
        delay(4),
        { type: "mouse_button", action: "up", value: "Forward" },
        delay(5),
      ],
    });
  });

  it.each<[string, number[], MacroEvent[]]>([
    ["nothing at all", [], []],
    ["only the repeat count", [3, 0], []],
    ["a 6-byte move cut after 5 bytes", [1, 0, 4, 0x85, 0xf9, 0, 1, 2, 0x10], [key("down", 4), delay(5)]],
    ["a 4-byte key record cut after 3 bytes", [1, 0, 4, 0x85, 5, 0x80, 0x10], [key("down", 4), delay(5)]],
    [
      "a record that ends the array exactly",
      [1, 0, 4, 0x85, 5, 0x06],
      [key("down", 4), delay(5), key("up", 5), delay(6)],
    ],
  ])("cut-short bytes: %s decode to the whole records only", (_, bytes, macroEvents) => {
    const proxy = new Proxy(bytes, {
      get(target, prop, receiver) {
        if (typeof prop === "string" && /^\d+$/.test(prop) && Number(prop) >= target.length) {
          throw new Error(`read past the end at ${prop}`);
        }
        return Reflect.get(target, prop, receiver);
      },
    });
    expect(buffToMacroEvents(proxy).macroEvents).toEqual(macroEvents);
  });

  it("decodes a record that ends at byte 255 when the read-back stops there", () => {
    const bytes = new Array(256).fill(0);
    for (let pos = 2; pos < 256; pos += 2) bytes.splice(pos, 2, 4, 0x81);
    expect(buffToMacroEvents(bytes).macroEvents).toHaveLength(254);
  });
});

describe("MacroEncoder.macroEventToByte", () => {
  it.each<[string, MacroEvent, number, number[]]>([
    ["key down, short", key("down", 4), 5, [4, 0x85]],
    ["key up, short at 127", key("up", 239), 127, [239, 0x7f]],
    ["key down, long at 0", key("down", 4), 0, [4, 0x80, 0, 0]],
    ["key up, long at 128", key("up", 4), 128, [4, 0x00, 128, 0]],
    [
      "button, long at 65535",
      { type: "mouse_button", action: "down", value: "Forward" },
      65535,
      [244, 0x80, 0xff, 0xff],
    ],
    ["move, short at 0", { type: "mouse_move", dx: -128, dy: 127 }, 0, [249, 1, 0x80, 0x7f]],
    ["move, short at 127", { type: "mouse_move", dx: -1, dy: 0 }, 127, [249, 0xff, 0xff, 0]],
    ["move, long at 300", { type: "mouse_move", dx: 16, dy: -16 }, 300, [249, 0, 16, 0xf0, 0x2c, 1]],
  ])("%s", (_, event, ms, record) => {
    expect(MacroEncoder.macroEventToByte(event, delay(ms))).toEqual(record);
    expect(buffToMacroEvents([0, 0, ...record, 0, 0, 0, 0]).macroEvents).toEqual(
      ms === 0 ? [event] : [event, delay(ms)],
    );
  });

  it.each<[string, MacroEvent, number]>([
    ["usage 3", key("down", 3), 1],
    ["usage 0", key("up", 0), 0],
    ["usage 240", key("down", 240), 1],
    ["a fractional usage", key("down", 4.5), 1],
    ["an unknown button", { type: "mouse_button", action: "down", value: "Side" as never }, 1],
    ["an unknown action", { type: "keyboard", action: "press" as never, value: 4 }, 1],
    ["dx 128", { type: "mouse_move", dx: 128, dy: 0 }, 1],
    ["dy -129", { type: "mouse_move", dx: 0, dy: -129 }, 1],
    ["delay 65536", key("down", 4), 65536],
    ["delay -1", key("down", 4), -1],
    ["a delay in place of the event", delay(5), 1],
  ])("refuses %s", (_, event, ms) => {
    expect(() => MacroEncoder.macroEventToByte(event, delay(ms))).toThrow(MacroFormatError);
  });
});

describe("encodeMacro", () => {
  const twoByteRecords = (n: number) => Array.from({ length: n }, () => [key("down", 4), delay(1)]).flat();

  it("puts the repeat count in bytes 0-1 and zero after the records", () => {
    const result = encodeMacro([key("down", 4), delay(5), key("up", 4), delay(200)], 0x1234);
    expect(result.ok && result.bytes).toEqual([0x34, 0x12, 4, 0x85, 4, 0, 200, 0, ...new Array(248).fill(0)]);
  });

  it("fills bytes 2..255 exactly with 127 two-byte records and refuses a 128th", () => {
    const full = encodeMacro(twoByteRecords(127), 1);
    expect(full.ok && full.bytes.slice(254)).toEqual([4, 0x81]);
    expect(encodeMacro(twoByteRecords(128), 1).ok).toBe(false);
  });

  it("refuses a record that would reach past byte 255, and takes a shorter one in its place", () => {
    // 126 two-byte records end at byte 253, so the next record begins at 254
    const move: MacroEvent = { type: "mouse_move", dx: 1, dy: 1 };
    expect(encodeMacro([...twoByteRecords(126), move, delay(1)], 0).ok).toBe(false);
    expect(encodeMacro([...twoByteRecords(126), key("down", 5), delay(0)], 0).ok).toBe(false);
    expect(encodeMacro([...twoByteRecords(126), key("down", 5), delay(9)], 0).ok).toBe(true);
  });

  it.each<[string, MacroEvent[], unknown]>([
    ["a pair that begins with a delay", [delay(1), delay(1)], 0],
    ["an event without its delay", [key("down", 4)], 0],
    ["two events in a row", [key("down", 4), key("up", 4)], 0],
    ["an event the format cannot hold", [key("down", 255), delay(1)], 0],
    ["repeat count 65536", [], 65536],
    ["repeat count -1", [], -1],
    ["a fractional repeat count", [], 1.5],
    ["a repeat count that is not a number", [], "2"],
  ])("refuses %s without throwing", (_, macro, repeatCount) => {
    const result = encodeMacro(macro, repeatCount);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(/\w/);
  });

  it("takes a missing repeat count as 0, but refuses a missing event list", () => {
    const result = encodeMacro([], undefined);
    expect(result.ok && result.bytes).toEqual(new Array(256).fill(0));
    expect(encodeMacro(undefined, 1).ok).toBe(false);
  });

  it("decodes back to what was encoded, and with the zero delays put back to the very list", () => {
    fc.assert(
      fc.property(arbMacro, arbRepeatCount, (macro, repeatCount) => {
        const encoded = encodeMacro(macro, repeatCount);
        if (!encoded.ok) throw new Error(encoded.reason);
        const read = buffToMacroEvents(encoded.bytes);
        expect(read.repeatCount).toBe(repeatCount);
        expect(read.macroEvents).toEqual(macro.filter((e) => !(e.type === "delay" && e.value === 0)));
        expect(toMacroPairs(read.macroEvents)).toEqual(macro);
      }),
      { numRuns: 300 },
    );
  });
});

describe("toMacroPairs", () => {
  it.each<[string, MacroEvent[], MacroEvent[]]>([
    [
      "an event without its delay gets delay 0",
      [key("down", 4), key("up", 4), delay(3)],
      [key("down", 4), delay(0), key("up", 4), delay(3)],
    ],
    [
      "delays in a row add up, to at most 65535",
      [key("down", 4), delay(60000), delay(6000)],
      [key("down", 4), delay(65535)],
    ],
    [
      "a delay before the first event is left out",
      [delay(3), key("down", 4), delay(1)],
      [key("down", 4), delay(1)],
    ],
    ["an empty macro stays empty", [], []],
  ])("%s", (_, input, output) => {
    expect(toMacroPairs(input)).toEqual(output);
    expect(encodeMacro(toMacroPairs(input), 0).ok).toBe(true);
  });

  it("does not change the list it is given", () => {
    const input = [key("down", 4), delay(1), delay(2)];
    const copy = structuredClone(input);
    toMacroPairs(input);
    expect(input).toEqual(copy);
  });
});

describe("hasFourZeroBytes", () => {
  it.each<[number[], boolean]>([
    [[0, 0, 0], false],
    [[5, 0, 0, 0, 0], true],
    [[0, 0, 0, 1, 0, 0], false],
    [[0, 0, 1, 0, 0, 0, 0], true],
    [[], false],
    [[0, 0, 0, 0], true],
  ])("%j gives %s", (bytes, expected) => {
    expect(hasFourZeroBytes(bytes)).toBe(expected);
  });
});
