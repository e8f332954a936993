/*
 * Checks the bytes CommonKbYc500 puts on the wire for screen-frame headers, PC status, snap-key
 * pairs and single magnetic-switch items, and what it returns when input is out of range or the
 * keyboard refuses. Most cases replace `commonMsg` or `sendMsg` on one board instance and inspect
 * the recorded requests. Others attach a scripted or simulated transport, so the real messaging
 * code runs as well. The boards share one small base layer, whose slot numbers reappear in the
 * expected bytes. Pauses are mocked, and cleanup after each test resets their count and destroys
 * the boards made in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonKbYc500, type PcSystemStatus, type ScreenFrame } from "./CommonKbYc500";
import { hasFourZeroBytes } from "./CommonKbPelq";
import { KeyboardDeviceType } from "../DeviceType";
import { KEY_USAGES } from "../keyUsages";
import { ScriptedTransport, type ScriptedExchange } from "../transport/ScriptedTransport";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import type { HidTransport } from "../transport/HidTransport";
import { registerScreenKeyboardFirmware } from "../simulated/screenKeyboardFirmware";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
import { sleepMs } from "../../core/utils/sleepMs";

// Vitest hoists this call above the imports, so the code under test also gets the mock. Pauses
// resolve at once, yet their number and length can still be asserted.
vi.mock("../../core/utils/sleepMs", () => ({ sleepMs: vi.fn(async () => {}) }));

const { KeyA, KeyD, KeyS, Space } = KEY_USAGES;
const GIB = 1024 ** 3;

// A: slot 9, S: slot 15, D: slot 21, Space twice (slots 41 and 47).
const BASE = (() => {
  // The layer has 128 slots of 4 bytes, and the usage is the third byte of its entry: slot 9
  // covers bytes 36 to 39, so KeyA sits at byte 38. Space occurs twice so that the tests can tell
  // occurrence 0 (slot 41) from occurrence 1 (slot 47).
  const layer = new Array<number>(512).fill(0);
  for (const [slot, usage] of [
    [9, KeyA],
    [15, KeyS],
    [21, KeyD],
    [41, Space],
    [47, Space],
  ])
    layer.splice(slot * 4, 4, 0, 0, usage, 0);
  return layer;
})();

class ScreenBoard extends CommonKbYc500 {
  /**
   * The spread gives each board its own array, so a change to one board's layer cannot leak into
   * another test.
   */
  override defaultMatrix = [...BASE];
}

/**
 * Boards are collected here because tests create them freely, some only to read a command number;
 * the `afterEach` hook destroys them.
 */
const boards: CommonKbYc500[] = [];
function board(transport?: HidTransport): ScreenBoard {
  const kb = new ScreenBoard(
    new KeyboardDeviceType({ name: "ScreenBoard", other: { screen: { mode: "24" } } }),
  );
  boards.push(kb);
  return transport ? kb.attach(transport) : kb;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its boards, so none is destroyed again after a
  // later test.
  for (const kb of boards.splice(0)) kb.destory();
  // `mockClear` drops the recorded calls but keeps the resolving implementation; without it, the
  // pause counts would add up across tests.
  vi.mocked(sleepMs).mockClear();
});
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** Runs `run` on a board whose `commonMsg` records each header and answers from `replies` (then nothing). */
async function headersSent(
  run: (kb: ScreenBoard) => Promise<unknown>,
  replies: (number[] | undefined)[] = [[0, 1]],
) {
  const kb = board();
  const sent: { request: number[]; args: unknown[] }[] = [];
  // `commonMsg` is replaced on this instance alone. The request is copied on arrival, so later
  // changes to its buffer cannot alter the record.
  kb.commonMsg = async (request, ...args) => {
    sent.push({ request: Array.from(request), args });
    const reply = replies.shift();
    // Byte 0 of a scripted reply is replaced by the command just sent, so cases need not know it:
    // `[0, 1]` reaches the board as the command followed by 1. Once the list is used up, `shift`
    // gives undefined, which stands for a keyboard that does not answer.
    return reply && Uint8Array.from([request[0], ...reply.slice(1)]);
  };
  const result = await run(kb);
  return { result, sent };
}

/**
 * A valid frame with an empty picture; each case overrides just the fields it is about.
 */
const frame = (extra: Partial<ScreenFrame> = {}): ScreenFrame => ({
  currentFrame: 3,
  frameNum: 60,
  frameDelay: 40,
  left: 0,
  top: 0,
  right: 239,
  bottom: 134,
  data: [],
  ...extra,
});

describe("screen-frame header", () => {
  // Only the string "16" selects the 16-bit command. The number 16 and a missing mode both go out
  // with the 24-bit one.
  it.each([
    ["16", "FEA_CMD_GETTFTLCDDATA"],
    ["24", "FEA_CMD_GET_SCREEN_24BITDATA"],
    [16, "FEA_CMD_GET_SCREEN_24BITDATA"],
    [undefined, "FEA_CMD_GET_SCREEN_24BITDATA"],
  ] as const)("mode %j sends %s", async (mode, field) => {
    const { sent } = await headersSent((kb) => kb.getTFTLCDDataRGBImg(mode, frame()));
    const kb = board();
    expect(sent[0].request[0]).toBe(kb[field]);
    expect(sent[0].args).toEqual([7, 10, 100]);
  });

  it("lays out a 70000-element frame with edges above 255 exactly", async () => {
    const { result, sent } = await headersSent((kb) =>
      kb.getTFTLCDDataRGBImg(
        "24",
        frame({ data: new Uint16Array(70000), left: 320, top: 1, right: 480, bottom: 239 }),
        5,
      ),
    );
    expect(result).toBe(true);
    // 70000 is 0x11170, so its low bytes 112 and 17 go to bytes 4 and 5 and its high bytes 1 and 0
    // to bytes 16 and 17. The edges are split too: low bytes at 8 to 11 (320 gives 64, 480 gives
    // 224), high bytes at 12 to 15 in the same order left, top, right, bottom. Byte 18 holds the
    // extra value 5.
    const expected = new Array<number>(64).fill(0);
    expected.splice(0, 6, board().FEA_CMD_GET_SCREEN_24BITDATA, 3, 60, 40, 112, 17);
    expected.splice(8, 11, 64, 1, 224, 239, 1, 0, 1, 0, 1, 0, 5);
    expect(sent[0].request).toEqual(expected);
  });

  it("announces an empty frame as 0 elements and no extra as 0", async () => {
    const { sent } = await headersSent((kb) => kb.getTFTLCDDataRGBImg("16", frame({ frameDelay: 300 })));
    const [request] = sent.map((s) => s.request);
    expect([request[4], request[5], request[16], request[17], request[18]]).toEqual([0, 0, 0, 0, 0]);
    // The delay keeps only its low byte, 300 - 256 = 44, whereas a frame count of 256 is refused
    // in the cases below.
    expect(request[3]).toBe(44);
  });

  it.each([
    ["frameNum 256", frame({ frameNum: 256 }), undefined],
    ["currentFrame -1", frame({ currentFrame: -1 }), undefined],
    ["right edge 65536", frame({ right: 65536 }), undefined],
    ["extra 256", frame(), 256],
  ])("%s is refused with nothing sent", async (_name, bad, extra) => {
    const { result, sent } = await headersSent((kb) => kb.getTFTLCDDataRGBImg("24", bad, extra));
    expect(result).toBe(false);
    expect(sent).toHaveLength(0);
    // The range check comes before the first pause as well as before the first request.
    expect(sleepMs).not.toHaveBeenCalled();
  });

  it("repeats while the keyboard answers 0: ten 0-replies then 1 give eleven requests and pauses", async () => {
    const kb = board();
    // Fields left out of the frame count as 0: here the current frame, the delay, the left and top
    // edges and the element count.
    const header = [kb.FEA_CMD_GET_SCREEN_24BITDATA, 0, 1, 0, 0, 0, 0, 0, 0, 0, 10, 10];
    const script: ScriptedExchange[] = [
      ...Array.from({ length: 10 }, () => ({ expect: header, reply: [header[0], 0] })),
      { expect: header, reply: [header[0], 1] },
    ];
    const transport = new ScriptedTransport(script);
    kb.attach(transport);
    await expect(kb.getTFTLCDDataRGBImg("24", { frameNum: 1, right: 10, bottom: 10 })).resolves.toBe(true);
    transport.assertDone();
    // The accepted request has its pause too, hence eleven pauses and not ten.
    expect(vi.mocked(sleepMs).mock.calls).toEqual(Array.from({ length: 11 }, () => [100]));
  });

  // Eleven attempts are the limit. Silence is retried just like a 0 reply, while a reply of 2 ends
  // the attempts after the first request.
  it.each([
    ["never answers", [], 11, 11],
    ["answers 2 at once", [[0, 2]], 1, 1],
    ["answers 0 eleven times", Array.from({ length: 11 }, () => [0, 0]), 11, 11],
  ])("%s: false", async (_name, replies, requests, pauses) => {
    const { result, sent } = await headersSent((kb) => kb.getTFTLCDDataRGBImg("24", frame()), replies);
    expect(result).toBe(false);
    expect(sent).toHaveLength(requests);
    expect(sleepMs).toHaveBeenCalledTimes(pauses);
  });

  it("is taken by the simulated screen keyboard after it was busy", async () => {
    const sim = new SimulatedDevice();
    const state = registerScreenKeyboardFirmware(sim, board());
    // Two busy replies and then an accepted header make the three headers expected below.
    state.busyReplies = 2;
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const kb = board(transport);
    await expect(kb.getTFTLCDDataRGBImg("16", frame({ data: new Uint8Array(300), left: 300 }))).resolves.toBe(
      true,
    );
    expect(state.headers).toHaveLength(3);
    expect(state.headers[2]).toMatchObject({
      depth: 16,
      currentFrame: 3,
      frameNum: 60,
      elements: 300,
      left: 300,
    });
  });
});

describe("PC status", () => {
  async function statusBytes(status: PcSystemStatus) {
    const kb = board();
    const sent: number[][] = [];
    // The comma expression records the request and then yields true, so the write counts as sent.
    kb.sendMsg = async (request) => (sent.push(Array.from(request)), true);
    await expect(kb.setOLEDSysInfo(status)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe(kb.FEA_CMD_SET_OLEDOPTION);
    // Bytes 1 to 7 and everything from byte 22 on must stay zero, which each status case checks
    // through this helper.
    expect(sent[0].slice(1, 8).every((b) => b === 0) && sent[0].slice(22).every((b) => b === 0)).toBe(true);
    return sent[0];
  }

  // Byte counts become whole GiB, rounded to nearest with halves going up, in two bytes with the
  // low one first: 512 is 0x0200, so `[0, 2]`. Values beyond the field stop at 65535 instead of
  // wrapping, and negative, unreadable or missing ones give 0.
  it.each([
    ["512 GiB", 512 * GIB, [0, 2]],
    ["0.49 GiB", 0.49 * GIB, [0, 0]],
    ["0.5 GiB, half upwards", 0.5 * GIB, [1, 0]],
    ["1.49 GiB", 1.49 * GIB, [1, 0]],
    ["1.5 GiB", 1.5 * GIB, [2, 0]],
    ["a 64-bit count as text", "549755813888", [0, 2]],
    ["65536 GiB, clamped to the field", 65536 * GIB, [255, 255]],
    ["a negative count", -5 * GIB, [0, 0]],
    ["no number", "lots", [0, 0]],
    ["missing", undefined, [0, 0]],
  ])("free disk of %s", async (_name, diskSpceAvailable, bytes) => {
    const request = await statusBytes({ diskSpceAvailable });
    expect(request.slice(8, 10)).toEqual(bytes);
  });

  it("places every field and cuts load and temperature", async () => {
    const request = await statusBytes({
      diskSpceAvailable: 100 * GIB,
      diskSpaceTotal: 1000 * GIB,
      memUsed: 7 * GIB,
      memTotal: 32 * GIB,
      cpuUsage: 57.9,
      cpuTemperater: "61",
      netWorkTotalUp: 300 * GIB,
      netWorkTotalDown: 2 * GIB,
    });
    // Sizes are low byte first: 1000 is 3 * 256 + 232 and 300 is 256 + 44. Load is cut, not
    // rounded, so 57.9 gives 57, and a temperature given as text is accepted.
    expect(request.slice(8, 22)).toEqual([100, 0, 232, 3, 7, 0, 32, 0, 57, 61, 44, 1, 2, 0]);
  });

  // Load is clamped to one byte: 300 becomes 255, not the 44 that dropping the high byte would
  // give.
  it.each([
    [{ cpuUsage: 300 }, 255, 0],
    [{ cpuUsage: -3, cpuTemperater: 90 }, 0, 90],
    [{ cpuUsage: 12 }, 12, 0],
  ])("load and temperature of %j", async (status, load, temperature) => {
    const request = await statusBytes(status);
    expect([request[16], request[17]]).toEqual([load, temperature]);
  });

  it("reaches the display of the simulated keyboard", async () => {
    const sim = new SimulatedDevice();
    const state = registerScreenKeyboardFirmware(sim, board());
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const kb = board(transport);
    await kb.setOLEDSysInfo({ diskSpceAvailable: 512 * GIB, memTotal: 16 * GIB, cpuUsage: 33 });
    // The simulated display is polled, so the test does not rely on the report having been handled
    // by the time the call resolves.
    await vi.waitFor(() =>
      expect(state.pcStatus).toMatchObject({ diskFreeGiB: 512, memTotalGiB: 16, cpuUsage: 33 }),
    );
  });
});

describe("snap-key pair", () => {
  // By default A (slot 9) is paired with the second Space (slot 47), so a lookup that ignored
  // `bindKeyIndex` would show up as slot 41.
  const pair = (extra: Partial<KeyConfig> = {}): KeyConfig => ({
    original: KeyA,
    index: 0,
    type: KeyConfigType.Key,
    usage: KeyA,
    bindKeyOriginal: Space,
    bindKeyIndex: 1,
    ...extra,
  });

  function recording(kb: ScreenBoard, failAt?: number) {
    const sent: number[][] = [];
    kb.sendMsg = async (request) => {
      sent.push(Array.from(request));
      // `failAt` counts from 1, and the failing write is recorded as well. Without it the
      // comparison is always true and no write fails.
      return sent.length !== failAt;
    };
    return sent;
  }

  it("writes both modes, then both partners, the last with the final flag", async () => {
    const kb = board();
    const sent = recording(kb);
    await expect(
      kb.setSnapKeySimple(pair({ fire: true }), { original: Space, type: KeyConfigType.Key }),
    ).resolves.toBe(true);
    const cmd = kb.FEA_CMD_SET_MAGNETISM_SIMPLE;
    // Byte 1 is the item (7 for the mode, 9 for the partner), byte 2 the slot, byte 3 the final
    // flag and byte 8 the value. Fire adds 0x80 to mode 5, giving 0x85 for A alone, because the
    // partner's configuration has no fire flag. The partner writes cross over: slot 9 stores 47
    // and slot 47 stores 9.
    expect(sent.map((r) => r.slice(0, 9))).toEqual([
      [cmd, 7, 9, 0, 1, 0, 0, 0, 0x85],
      [cmd, 7, 47, 0, 1, 0, 0, 0, 5],
      [cmd, 9, 9, 0, 1, 0, 0, 0, 47],
      [cmd, 9, 47, 1, 1, 0, 0, 0, 9],
    ]);
    expect(sent.every((r) => r.slice(9).every((b) => b === 0))).toBe(true);
  });

  it("takes the partner's fire flag from the partner's configuration", async () => {
    const kb = board();
    const sent = recording(kb);
    await kb.setSnapKeySimple(pair(), { original: Space, index: 1, type: KeyConfigType.Key, fire: true });
    expect(sent.map((r) => r[8]).slice(0, 2)).toEqual([5, 0x85]);
  });

  // Both slots must be known before the first write; otherwise a bad second key would leave the
  // first one already switched to snap mode.
  it.each([
    ["the second key is not on the keyboard", pair({ bindKeyOriginal: KEY_USAGES.F13 })],
    ["the second key's occurrence does not exist", pair({ bindKeyIndex: 2 })],
    ["the pair names no second key", pair({ bindKeyOriginal: undefined })],
    ["the first key is not on the keyboard", pair({ original: KEY_USAGES.KeyZ })],
  ])("%s: false, nothing sent", async (_name, config) => {
    const kb = board();
    const sent = recording(kb);
    await expect(kb.setSnapKeySimple(config)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  it.each([1, 2, 3, 4])("a write failing at write %i gives false and stops there", async (failAt) => {
    const kb = board();
    const sent = recording(kb, failAt);
    await expect(kb.setSnapKeySimple(pair())).resolves.toBe(false);
    // The length includes the failed write, so equality proves that nothing was sent after it.
    expect(sent).toHaveLength(failAt);
  });

  it("pairs the keys on the simulated keyboard only once the final item arrives", async () => {
    const sim = new SimulatedDevice();
    const state = registerScreenKeyboardFirmware(sim, board());
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const kb = board(transport);
    // `bindKeyIndex` is set back to 0 because D occurs only once; the default of 1 would find no
    // slot.
    await expect(
      kb.setSnapKeySimple({ ...pair(), original: KeyS, bindKeyOriginal: KeyD, bindKeyIndex: 0 }),
    ).resolves.toBe(true);
    await vi.waitFor(() => expect(state.snapPartners.size).toBe(2));
    expect([...state.keyModes]).toEqual([
      [15, 5],
      [21, 5],
    ]);
    expect([...state.snapPartners]).toEqual([
      [15, 21],
      [21, 15],
    ]);
  });
});

describe("magnetic-switch item", () => {
  // Out-of-range values are refused, not cut down to a byte. Slot 128 is the first one past the
  // 128 slots of the base layer.
  it.each([
    ["slot 128", 7, 128, [1]],
    ["item 256", 256, 1, [1]],
    ["a data byte of 300", 7, 1, [300]],
  ])("%s is refused with nothing sent", async (_name, item, slot, data) => {
    const kb = board();
    const sent: unknown[] = [];
    kb.sendMsg = async (r) => (sent.push(r), true);
    await expect(kb._sendMagnetismInfoSimpleCMD(item, slot, true, data)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  // "toString" exists on ordinary objects by inheritance, so this case makes sure that an
  // inherited name is not taken for a mode.
  it.each([
    ["snap", false, 5],
    ["snap", true, 0x85],
    ["normal", false, 0],
    ["toString", false, undefined],
  ])("mode %s with fire %s is %s", (mode, fire, number) => {
    expect(board()._magnetismModesOptionToNum(mode, fire)).toBe(number);
  });
});

describe("hasFourZeroBytes of the Pelq module", () => {
  // The four zeros must be adjacent: the last case has six zeros, but the 1 splits them into two
  // runs of three.
  it.each([
    [[], false],
    [[0, 0, 0], false],
    [[5, 0, 0, 0, 0], true],
    [[0, 0, 0, 1, 0, 0, 0], false],
  ])("%j gives %s", (bytes, expected) => expect(hasFourZeroBytes(bytes)).toBe(expected));
});
