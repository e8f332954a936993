/*
 * Exercises the VH31 keyboard's macro, light picture and key layer methods from both ends of the
 * transport. Tests that pin exact report bytes or demand silence use `ScriptedTransport`, while
 * `connected()` joins a `TestKeyboard` to simulated firmware whose stored macros, pictures and
 * layers can be inspected. `BASE` and `FN` are the layers both sides start from, and `traceWrites`
 * records how sends and pauses follow each other. Each device made by `keyboard()` is kept in
 * `devices` and torn down after its test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonKbVh31, type KeyLightColor } from "./CommonKbVh31";
import { KeyboardDeviceType } from "../DeviceType";
import { entryCode, FN_KEY_ENTRY } from "../KeyMatrixEntry";
import { KEY_USAGES } from "../keyUsages";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
import type { MacroEvent } from "../macro/MacroEvent";
import { buffToMacroEvents } from "../macro/buffToMacroEvents";
import { arbMacro, arbRepeatCount } from "../macro/testArbitraries";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import type { HidTransport } from "../transport/HidTransport";
import { keyboardFirmwareState, registerKeyboardFirmware } from "../simulated/keyboardFirmware";
import { replyTo } from "../simulated/replyTo";

const { KeyA, KeyB, KeyC, Space, Escape, F1 } = KEY_USAGES;

/**
 * Builds a 512-byte layer of 128 slots with 4 bytes each. Slot 9, for example, fills bytes 36..39.
 * An entry must have exactly four numbers, because `splice` removes four and a different count
 * would shift the later slots.
 */
function layerOf(entries: Record<number, number[]>): number[] {
  const layer = new Array<number>(512).fill(0);
  for (const [slot, entry] of Object.entries(entries)) layer.splice(Number(slot) * 4, 4, ...entry);
  return layer;
}

// A small keyboard: KeyB twice (slots 10 and 20), the Fn key on slot 65.
const BASE = layerOf({
  0: [0, 0, Escape, 0],
  9: [0, 0, KeyA, 0],
  10: [0, 0, KeyB, 0],
  20: [0, 0, KeyB, 0],
  27: [0, 0, KeyC, 0],
  41: [0, 0, Space, 0],
  65: [...FN_KEY_ENTRY],
});
// Fn layer: a media key on KeyA and an entry on slot 123, which has no base key.
const FN = layerOf({ 9: [3, 0, 0xe9, 0], 123: [0, 0, F1, 0] });

/**
 * The layers are spread into new arrays so that a change to a device's own matrix cannot alter the
 * constants the tests compare with.
 */
class TestKeyboard extends CommonKbVh31 {
  override defaultMatrix = [...BASE];
  override defaultFnMatrix = [...FN];
}

const devices: CommonKbVh31[] = [];

/**
 * The pause is set to zero and the reply timeout to 40 ms to keep tests quick, and the device is
 * registered for teardown before it is attached.
 */
function keyboard(transport: HidTransport): TestKeyboard {
  const kb = new TestKeyboard(new KeyboardDeviceType({ name: "TestBoard" }));
  kb.vendorSleepMs = 0;
  kb.replyTimeoutMs = 40;
  devices.push(kb);
  return kb.attach(transport);
}

/**
 * The firmware takes its command bytes from a separate keyboard object, so the simulated side
 * follows the class's own values. The transport must be open before the keyboard is attached to
 * it.
 */
async function connected() {
  const sim = new SimulatedDevice();
  const firmware = registerKeyboardFirmware(sim, {
    commands: new TestKeyboard(new KeyboardDeviceType()),
    layers: [BASE, FN],
  });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { sim, firmware, kb: keyboard(transport) };
}

/** Records the order of sends and pauses of a device object. */
function traceWrites(kb: CommonKbVh31, failAtSend?: number) {
  // `sendMsg` and `vendorSleep` are replaced on this one object, and the saved originals still do
  // the work. Call this before the method under test, and read the returned array afterwards, as
  // it keeps growing.
  const trace: string[] = [];
  const send = kb.sendMsg;
  kb.sendMsg = async (request, mode) => {
    trace.push("send");
    // Sends count from 1. The chosen one is recorded in the trace but not passed on, so the device
    // receives one report fewer than the trace shows; without `failAtSend` the comparison is false
    // each time.
    return trace.filter((t) => t === "send").length === failAtSend ? false : send(request, mode);
  };
  const sleep = kb.vendorSleep;
  kb.vendorSleep = async () => {
    trace.push("sleep");
    return sleep();
  };
  return trace;
}

const delay = (value: number): MacroEvent => ({ type: "delay", value });
const key = (action: "down" | "up", value: number): MacroEvent => ({ type: "keyboard", action, value });
const macroConfig = (macro: MacroEvent[], repeatCount?: number): KeyConfig => ({
  original: KeyA,
  index: 0,
  type: KeyConfigType.Macro,
  macro,
  repeatCount,
});
/**
 * Gives `n` key-down events, each followed by its delay, so 2n events. Delays stay within 1..127
 * and so fit beside the down bit, making each record two bytes. With the two bytes of the repeat
 * count, 127 records take 2 + 254 = 256 bytes and 128 take 258, one record too many for a slot.
 */
const twoByteRecords = (n: number) =>
  Array.from({ length: n }, (_, i) => [key("down", 4 + (i % 200)), delay(1 + (i % 127))]).flat();

// The refusals under test log to the console; the mocks keep that out of the output and let one
// test check the logged list.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test does not
  // tear down these devices again.
  for (const kb of devices.splice(0)) kb.destory();
  vi.restoreAllMocks();
});

describe("setMacro: the upload", () => {
  // The payload starts at byte 8 with the repeat count 1, low byte first. Down with delay 5
  // becomes 4, 0x85 (0x80 | 5). Up with delay 200 does not fit in seven bits, so its second byte
  // is 0 and the delay follows as 200, 0.
  it("sends a short macro as chunk 0 with the last flag, then pauses once", async () => {
    const transport = new ScriptedTransport([
      { expect: [0x10, 3, 0, 56, 1, 0, 0, 0, 1, 0, 4, 0x85, 4, 0, 200, 0], label: "chunk 0" },
    ]);
    const kb = keyboard(transport);
    const trace = traceWrites(kb);
    await expect(
      kb.setMacro(macroConfig([key("down", 4), delay(5), key("up", 4), delay(200)], 1), 3),
    ).resolves.toBe(true);
    transport.assertDone();
    expect(trace).toEqual(["send", "sleep"]);
  });

  it("sends a full slot as five chunks, chunk 4 with bytes 224..255 and 24 zero bytes", async () => {
    const macro = twoByteRecords(127);
    // record i is [usage, down | delay] with the usage and delay of twoByteRecords
    const records = Array.from({ length: 127 }, (_, i) => [4 + (i % 200), 0x80 | (1 + (i % 127))]);
    // The repeat count 0x1234 is stored low byte first, and 2 + 127 * 2 bytes fill the slot to its
    // last byte, leaving no room for an end mark.
    const expectedBuffer = [0x34, 0x12, ...records.flat()];
    expect(expectedBuffer).toHaveLength(256);
    // Chunks carry 56 bytes, so chunk 4 starts at 224 and `slice` finds just 32 bytes there; its
    // length field still says 56, and it alone has the last flag.
    const transport = new ScriptedTransport(
      [0, 1, 2, 3, 4].map((k) => ({
        expect: [0x10, 49, k, 56, k === 4 ? 1 : 0, 0, 0, 0, ...expectedBuffer.slice(56 * k, 56 * k + 56)],
        label: `chunk ${k}`,
      })),
    );
    const kb = keyboard(transport);
    const trace = traceWrites(kb);
    await expect(kb.setMacro(macroConfig(macro, 0x1234), 49)).resolves.toBe(true);
    transport.assertDone();
    // The pause comes once, after the whole upload, and not between chunks.
    expect(trace).toEqual(["send", "send", "send", "send", "send", "sleep"]);
  });

  // An empty macro still needs a write, since with nothing sent the slot would keep its earlier
  // macro.
  it("clears a slot with a write of chunk 0, never with no write at all", async () => {
    const transport = new ScriptedTransport([{ expect: [0x10, 0, 0, 56, 1] }]);
    const kb = keyboard(transport);
    await expect(kb.setMacro(macroConfig([]), 0)).resolves.toBe(true);
    transport.assertDone();
  });

  it("gives false at the first chunk that cannot be sent, with no further chunk and no pause", async () => {
    const { kb, sim } = await connected();
    // The second send fails before it reaches the transport, which is why two sends are traced
    // while the device received one report.
    const trace = traceWrites(kb, 2);
    await expect(kb.setMacro(macroConfig(twoByteRecords(100)), 5)).resolves.toBe(false);
    expect(trace).toEqual(["send", "send"]);
    expect(sim.received).toHaveLength(1);
  });

  it("gives false when the device goes away mid-upload", async () => {
    const { kb, sim } = await connected();
    // Here the link itself breaks during the upload, unlike the replaced `sendMsg` above. The test
    // asks for false and no pause and leaves the number of attempted sends open.
    sim.faults.disconnectAtReport = 2;
    const trace = traceWrites(kb);
    await expect(kb.setMacro(macroConfig(twoByteRecords(100)), 5)).resolves.toBe(false);
    expect(trace).not.toContain("sleep");
  });

  // Each row breaks one rule of the macro format or of the slot range 0..49. The checks have to
  // come before the first chunk, because a refusal halfway would leave a slot partly overwritten.
  // The 258-byte macro is one two-byte record beyond the 256 that fit.
  it.each<[string, KeyConfig, number]>([
    ["an event without its delay", macroConfig([key("down", 4)]), 0],
    ["a list that starts with a delay", macroConfig([delay(1), key("down", 4)]), 0],
    ["usage 240", macroConfig([key("down", 240), delay(1)]), 0],
    ["usage 3", macroConfig([key("up", 3), delay(0)]), 0],
    ["delay 65536", macroConfig([key("down", 4), delay(65536)]), 0],
    ["a move of 128", macroConfig([{ type: "mouse_move", dx: 128, dy: 0 }, delay(1)]), 0],
    ["repeat count 65536", macroConfig([], 65536), 0],
    ["a macro of 258 bytes", macroConfig(twoByteRecords(128)), 0],
    ["a config without its event list", { original: KeyA, type: KeyConfigType.Macro, repeatCount: 1 }, 0],
    ["slot 50", macroConfig([]), 50],
    ["slot -1", macroConfig([]), -1],
    ["slot 1.5", macroConfig([]), 1.5],
  ])("refuses %s: false, nothing sent, no pause", async (_, config, slot) => {
    const transport = new ScriptedTransport([]);
    const kb = keyboard(transport);
    const trace = traceWrites(kb);
    await expect(kb.setMacro(config, slot)).resolves.toBe(false);
    expect(trace).toEqual([]);
    transport.assertDone();
  });
});

describe("macros on the simulated keyboard", () => {
  // The counts sit around the 56-byte chunk border. With 3 records the data ends at byte 8; with
  // 26 it ends at 54, so the end mark begins in chunk 0 and runs on into chunk 1; with 27 it ends
  // at exactly 56 and the mark lies wholly in chunk 1. If the upload stopped with the last record,
  // the old macro's records would be read on after it.
  it.each([
    ["ending in chunk 0", 3],
    ["whose end mark crosses into chunk 1", 26],
    ["that fills chunk 0 exactly", 27],
  ])("a short macro %s over a long one leaves only the short one in force", async (_, records) => {
    const { kb, firmware } = await connected();
    // The earlier macro has 120 records, 242 bytes, so it reaches well past the end of each short
    // one.
    expect(await kb.setMacro(macroConfig(twoByteRecords(120), 9), 7)).toBe(true);
    const short = twoByteRecords(records);
    expect(await kb.setMacro(macroConfig(short, 2), 7)).toBe(true);
    const expected = { macroEvents: short, repeatCount: 2 };
    // The stored bytes are decoded directly as well as read through `getMacro`, so an error shared
    // by the upload and the read cannot hide.
    expect(buffToMacroEvents(firmware.macros[7])).toEqual(expected);
    await expect(kb.getMacro(7)).resolves.toEqual(expected);
  });

  it("reads back what was written, for any macro that fits", async () => {
    // One keyboard serves all the generated cases, so a slot may still hold an earlier macro when
    // it is written again.
    const { kb, firmware, sim } = await connected();
    await fc.assert(
      fc.asyncProperty(
        arbMacro,
        arbRepeatCount,
        fc.integer({ min: 0, max: 49 }),
        async (macro, repeatCount, slot) => {
          // Setting the length to 0 clears the log in place, and the count taken after the upload
          // covers this case alone.
          sim.received.length = 0;
          expect(await kb.setMacro(macroConfig(macro, repeatCount), slot)).toBe(true);
          const written = sim.received.length;
          const read = await kb.getMacro(slot);
          // A delay of 0 is not reported on reading, so those events are taken out of the expected
          // list; `matrixToConfigValues` is what puts them back.
          expect(read).toEqual({
            macroEvents: macro.filter((e) => !(e.type === "delay" && e.value === 0)),
            repeatCount,
          });
          // the reads stop once the end mark is in: never more chunks than the upload
          expect(sim.received.length - written).toBeLessThanOrEqual(written);
          expect(buffToMacroEvents(firmware.macros[slot])).toEqual(read);
        },
      ),
      { numRuns: 120 },
    );
  });

  it("reads one chunk for a short macro and five for a full one", async () => {
    const { kb, sim } = await connected();
    await kb.setMacro(macroConfig([key("down", 4), delay(1)]), 1);
    await kb.setMacro(macroConfig(twoByteRecords(127)), 2);
    // The log is cleared once and then keeps counting: one chunk for the short macro, then five
    // more, which makes the 6 below.
    sim.received.length = 0;
    await kb.getMacro(1);
    expect(sim.received).toHaveLength(1);
    // 127 records come back as 254 events, a key and a delay each.
    expect((await kb.getMacro(2))?.macroEvents).toHaveLength(254);
    expect(sim.received).toHaveLength(6);
  });

  // Each fault hits one reply. The result must be undefined and not an empty macro, so that a
  // caller can tell a failed read from an empty slot.
  it.each<[string, (sim: SimulatedDevice) => void]>([
    ["no reply", (sim) => (sim.faults.dropReplies = 1)],
    ["a cut-short reply", (sim) => ((sim.faults.malformReplies = 1), (sim.faults.malformKind = "short"))],
    ["a garbage reply", (sim) => ((sim.faults.malformReplies = 1), (sim.faults.malformKind = "garbage"))],
  ])("getMacro gives nothing on %s", async (_, fault) => {
    const { kb, sim } = await connected();
    fault(sim);
    await expect(kb.getMacro(0)).resolves.toBeUndefined();
  });

  it("getMacro of a slot outside 0..49 gives nothing without asking", async () => {
    const { kb, sim } = await connected();
    await expect(kb.getMacro(50)).resolves.toBeUndefined();
    expect(sim.received).toHaveLength(0);
  });
});

describe("setLightPic", () => {
  // A picture that was not written gives an empty array, which fails a length or colour check
  // instead of throwing.
  const picture = (firmware: ReturnType<typeof keyboardFirmwareState>, n = 0) =>
    Array.from(firmware?.lightPictures.get(n) ?? []);
  const rgbAt = (bytes: number[], slot: number) => bytes.slice(slot * 3, slot * 3 + 3);

  // 128 slots of 3 bytes make 384. Six chunks of 56 carry 336 of them and the seventh the
  // remaining 48, which is also the length it states, unlike a macro's last chunk.
  it("sends an empty list as 384 zero bytes in seven chunks, with no pause after", async () => {
    const transport = new ScriptedTransport(
      [0, 1, 2, 3, 4, 5, 6].map((k) => ({ expect: [0x15, 2, k, k === 6 ? 48 : 56, k === 6 ? 1 : 0] })),
    );
    const kb = keyboard(transport);
    const trace = traceWrites(kb);
    await expect(kb.setLightPic([], 2)).resolves.toBe(true);
    transport.assertDone();
    expect(trace).toEqual(Array(7).fill("send"));
  });

  // `KeyB` with index 1 is its second occurrence, slot 20, so its colour lies at bytes 60..62.
  // `KeyA` has no index and takes its first slot, 9.
  it("puts each colour at its key's slot, the later item for a slot winning", async () => {
    const { kb, sim } = await connected();
    const colours: KeyLightColor[] = [
      { hid: KeyB, index: 1, rgb: 0x112233 },
      { hid: KeyA, rgb: 0xff0000 },
      { hid: KeyB, index: 1, rgb: 0x445566 },
    ];
    // An undefined option writes picture 0, the one `picture` reads by default.
    await expect(kb.setLightPic(colours, undefined)).resolves.toBe(true);
    const bytes = picture(keyboardFirmwareState(sim));
    expect(bytes).toHaveLength(384);
    expect(rgbAt(bytes, 20)).toEqual([0x44, 0x55, 0x66]);
    expect(rgbAt(bytes, 9)).toEqual([0xff, 0, 0]);
    // Three bytes of 0x445566 and one of 0xff0000 are non-zero. A larger count would mean that the
    // first `KeyB` colour had landed on another slot.
    expect(bytes.filter((b) => b !== 0)).toHaveLength(4);
  });

  // Two ways of having no slot are covered: F13 is absent from the base layer, and index 2 asks
  // for a third `KeyB` where there are two. Neither colour may end up elsewhere, so the three
  // bytes of `KeyC` are all that is set.
  it("skips a key the model does not have after logging the list, and sends the rest", async () => {
    const { kb, sim } = await connected();
    const colours: KeyLightColor[] = [
      { hid: KEY_USAGES.F13, rgb: 0x0000ff },
      { hid: KeyB, index: 2, rgb: 0x00ff00 },
      { hid: KeyC, rgb: 0x010203 },
    ];
    await expect(kb.setLightPic(colours, 1)).resolves.toBe(true);
    expect(console.log).toHaveBeenCalledWith(colours);
    const bytes = picture(keyboardFirmwareState(sim), 1);
    expect(rgbAt(bytes, 27)).toEqual([1, 2, 3]);
    expect(bytes.filter((b) => b !== 0)).toHaveLength(3);
  });

  // With no base layer no key has a slot, so the call is refused as a whole instead of skipping
  // each key and sending a black picture.
  it("sends nothing and gives false for a model without a base layer", async () => {
    const transport = new ScriptedTransport([]);
    const kb = keyboard(transport);
    kb.defaultMatrix = [];
    await expect(kb.setLightPic([{ hid: KeyA, rgb: 1 }], 0)).resolves.toBe(false);
    transport.assertDone();
  });

  it("gives false at the first chunk that cannot be sent, with no further chunk and no pause", async () => {
    const { kb, sim } = await connected();
    // The third of seven chunks fails, so two reports reach the device and the other four are not
    // tried.
    const trace = traceWrites(kb, 3);
    await expect(kb.setLightPic([{ hid: KeyA, rgb: 0xff0000 }], 0)).resolves.toBe(false);
    expect(trace).toEqual(["send", "send", "send"]);
    expect(sim.received).toHaveLength(2);
  });

  // The picture number must be an integer that fits one byte; the string "1" is refused too and
  // not converted.
  it.each([256, -1, 0.5, "1"])("refuses picture %j without sending", async (option) => {
    const transport = new ScriptedTransport([]);
    const kb = keyboard(transport);
    await expect(kb.setLightPic([], option)).resolves.toBe(false);
    transport.assertDone();
  });
});

/** Chunk k of a 512-byte layer read holds 56 bytes, the last one 8. */
const chunkSize = (k: number) => Math.min(56, 512 - 56 * k);
/** Makes the simulated keyboard answer layer reads with `head(layer, chunk)` in bytes 1-3. */
const answerLayerRead = (sim: SimulatedDevice, head: (layer: number, chunk: number) => number[]) =>
  sim.on(0x13, (req) => replyTo(req, head(req[1], req[2])));

describe("key layers", () => {
  it("reads a layer in ten chunks, the last of 8 bytes", async () => {
    const { kb, sim } = await connected();
    await expect(kb.getKeyMatrix(1)).resolves.toEqual(FN);
    // Each request asks for 56 bytes, the last one included, although nine chunks cover 504 bytes
    // and 8 are left for the tenth.
    expect(sim.received.map((r) => [r[0], r[1], r[2], r[3]])).toEqual(
      Array.from({ length: 10 }, (_, k) => [0x13, 1, k, 56]),
    );
  });

  // One bad chunk voids the whole layer. The result is undefined and not a partly filled matrix,
  // which could otherwise be written back over good entries.
  it.each<[string, number, (sim: SimulatedDevice) => void]>([
    ["layer 3", 3, () => {}],
    ["layer -1", -1, () => {}],
    ["a lost reply", 0, (sim) => (sim.faults.dropReplies = 1)],
    ["a cut-short reply", 0, (sim) => (sim.faults.malformReplies = 1)],
    // replies of the right command byte that answer something else: [layer, chunk, length] of the reply
    ["a refused chunk (length 0)", 0, (sim) => answerLayerRead(sim, (l, k) => [l, k, 0])],
    ["the reply of another chunk", 0, (sim) => answerLayerRead(sim, (l, k) => [l, k + 1, chunkSize(k)])],
    ["the reply of another layer", 0, (sim) => answerLayerRead(sim, (l, k) => [l + 1, k, chunkSize(k)])],
  ])("getKeyMatrix gives nothing for %s", async (_, layer, fault) => {
    const { kb, sim } = await connected();
    fault(sim);
    await expect(kb.getKeyMatrix(layer)).resolves.toBeUndefined();
  });

  it("writes a whole layer read back and changed, keeping the entry on a slot without a base key", async () => {
    const { kb, firmware, sim } = await connected();
    // The Fn entry on slot 123 has no base key to name it, yet it must survive the trip through
    // configs and back.
    const configs = await kb.matrixToConfigValues((await kb.getKeyMatrix(1))!);
    const changed = configs.map((c) =>
      c.original === KeyC ? { original: KeyC, index: 0, type: KeyConfigType.Key, usage: KEY_USAGES.KeyZ } : c,
    );
    // The log is cleared after the reads, so the count at the end covers key writes alone.
    sim.received.length = 0;
    const trace = traceWrites(kb);
    await expect(kb.setKeyConfig(changed, 1)).resolves.toBe(true);
    // the keyboard does not answer key writes: the reports go without a pause
    expect(trace.length).toBeGreaterThan(0);
    expect(trace).not.toContain("sleep");
    const expected = [...FN];
    // `KeyC` sits on slot 27, bytes 108..111. That Fn entry was all zeros before, so the change
    // fills an unused slot and the rest of the layer must match `FN`.
    expected.splice(27 * 4, 4, 0, 0, KEY_USAGES.KeyZ, 0);
    expect(Array.from(firmware.layers[1])).toEqual(expected);
    // Writing layer 1 must leave the base layer as it was.
    expect(Array.from(firmware.layers[0])).toEqual(BASE);
    // one report per 11 keys
    expect(sim.received).toHaveLength(Math.ceil(changed.length / 11));
  });

  it("writes a base layer of 128 keys in 12 reports", async () => {
    const { kb, firmware, sim } = await connected();
    // Usages run from 4 to 103 and then start over, so slots 100..127 repeat those of slots 0..27.
    // The base layer names seven slots, so most of these have to be written without a base key.
    const full = Array.from({ length: 128 }, (_, slot) => [0, 0, 4 + (slot % 100), 0]).flat();
    kb.defaultMatrix = [...BASE];
    const configs = await kb.matrixToConfigValues(full);
    expect(configs).toHaveLength(128);
    await expect(kb.setKeyConfig(configs, 0)).resolves.toBe(true);
    // 128 keys at 11 per report fill eleven reports with 121 keys and put the last 7 in a twelfth.
    expect(sim.received).toHaveLength(12);
    expect(Array.from(firmware.layers[0])).toEqual(full);
  });

  // In the second row the first config is valid and the second is not. Nothing may be sent even
  // so, which means that all configs are checked before the first report. Macro index 50 is just
  // past the last slot, 49.
  it.each<[string, KeyConfig[], number]>([
    ["layer 3", [{ original: KeyA, index: 0, type: KeyConfigType.Key, usage: KeyB }], 3],
    [
      "a key the model lacks",
      [
        { original: KeyA, type: KeyConfigType.Key, usage: KeyB },
        { original: KEY_USAGES.F13, type: KeyConfigType.Key, usage: KeyB },
      ],
      0,
    ],
    [
      "a second occurrence that does not exist",
      [{ original: KeyC, index: 1, type: KeyConfigType.Key, usage: KeyB }],
      0,
    ],
    ["an entry out of range", [{ original: KeyA, type: KeyConfigType.Macro, macroIndex: 50 }], 0],
  ])("setKeyConfig refuses %s without sending", async (_, configs, layer) => {
    const transport = new ScriptedTransport([]);
    const kb = keyboard(transport);
    await expect(kb.setKeyConfig(configs, layer)).resolves.toBe(false);
    transport.assertDone();
  });

  it("setKeyConfigSimple writes one key's slot and entry, with no pause after", async () => {
    // Index 1 of `KeyB` resolves to slot 20, found at byte 8, and the entry after it is 9, 7, 0,
    // 0: a macro key with macro 7. Byte 1 holds layer 2.
    const transport = new ScriptedTransport([{ expect: [0x14, 2, 1, 0, 0, 0, 0, 0, 20, 9, 7, 0, 0] }]);
    const kb = keyboard(transport);
    const trace = traceWrites(kb);
    const config: KeyConfig = { original: KeyB, index: 1, type: KeyConfigType.Macro, macroIndex: 7 };
    await expect(kb.setKeyConfigSimple(config, 2, 0)).resolves.toBe(true);
    transport.assertDone();
    expect(trace).toEqual(["send"]);
  });

  it.each<[string, KeyConfig, number, number | undefined]>([
    [
      "a key without a slot",
      { original: KEY_USAGES.F13, type: KeyConfigType.Key, usage: KeyB },
      0,
      undefined,
    ],
    ["a send that fails", { original: KeyA, type: KeyConfigType.Key, usage: KeyB }, 0, 1],
    ["layer 3", { original: KeyA, type: KeyConfigType.Key, usage: KeyB }, 3, undefined],
  ])("setKeyConfigSimple gives false for %s, with no pause", async (_, config, layer, failAt) => {
    const { kb, firmware } = await connected();
    // With `failAt` set to 1 the only send fails; the other two rows are refused by the arguments
    // themselves.
    const trace = traceWrites(kb, failAt);
    await expect(kb.setKeyConfigSimple(config, layer, 0)).resolves.toBe(false);
    expect(trace).not.toContain("sleep");
    expect(Array.from(firmware.layers[0])).toEqual(BASE);
  });
});

describe("matrixToConfigValues", () => {
  // Takes a map of key slot to macro slot and gives each key the entry [9, macro, 0, 0], so `{ 9:
  // 2 }` puts macro 2 on slot 9.
  const macroKeyLayer = (slots: Record<number, number>) =>
    layerOf({ ...Object.fromEntries(Object.entries(slots).map(([s, m]) => [s, [9, m, 0, 0]])) });

  // The lengths are one below and one above the 512 of a full layer. The empty list comes before a
  // macro read could be made.
  it.each([511, 513])("gives an empty list for a matrix of %i numbers, asking nothing", async (length) => {
    const { kb, sim } = await connected();
    await expect(kb.matrixToConfigValues(new Array(length).fill(0))).resolves.toEqual([]);
    expect(sim.received).toHaveLength(0);
  });

  // A read leaves out zero delays while `setMacro` refuses an event without one, so the configs
  // must carry `delay(0)` again before they can be written.
  it("adds each macro key's events with a delay after every event, so they write back unchanged", async () => {
    const { kb, firmware } = await connected();
    const macro = [
      key("down", KeyA),
      delay(0),
      key("up", KeyA),
      delay(12),
      { type: "mouse_move", dx: -3, dy: 4 } as MacroEvent,
      delay(0),
    ];
    expect(await kb.setMacro(macroConfig(macro, 3), 0)).toBe(true);
    const before = Array.from(firmware.macros[0]);
    const configs = await kb.matrixToConfigValues(macroKeyLayer({ 9: 0 }));
    const config = configs.find((c) => c.original === KeyA)!;
    expect(config).toMatchObject({ type: KeyConfigType.Macro, macroIndex: 0, macro, repeatCount: 3 });
    // The stored macro is overwritten with filler, so equal bytes afterwards can come only from
    // the second upload. The comparison stops at 20 bytes because filler may remain beyond what
    // was sent.
    firmware.macros[0].fill(0xaa);
    expect(await kb.setMacro(config, 0)).toBe(true);
    expect(Array.from(firmware.macros[0]).slice(0, 20)).toEqual(before.slice(0, 20));
  });

  it("gives a key whose slot cannot be read an empty macro and keeps the rest of the layer", async () => {
    const { kb, sim } = await connected();
    await kb.setMacro(macroConfig([key("down", KeyB), delay(4)], 1), 3);
    // This depends on the order of reads: slot 9 is visited before slot 10, so the one lost reply
    // belongs to macro 2 and macro 3 is read normally.
    sim.faults.dropReplies = 1; // the read of slot 2 (KeyA, slot 9 of the grid) is lost
    const configs = await kb.matrixToConfigValues(macroKeyLayer({ 9: 2, 10: 3 }));
    expect(configs.find((c) => c.original === KeyA)).toMatchObject({
      macroIndex: 2,
      macro: [],
      repeatCount: 0,
    });
    expect(configs.find((c) => c.original === KeyB && c.index === 0)).toMatchObject({
      macroIndex: 3,
      macro: [key("down", KeyB), delay(4)],
      repeatCount: 1,
    });
    // The layer has a zero entry on slot 41, the place of `Space` in the base layer, and such a
    // key comes back as disabled.
    expect(configs.find((c) => c.original === Space)).toMatchObject({ type: KeyConfigType.Disabled });
  });

  it("keeps the layer when a replaced getMacro throws", async () => {
    const { kb } = await connected();
    // An override may reject where the built-in read gives undefined, and both must end in an
    // empty macro for that key.
    kb.getMacro = async () => {
      throw new Error("boom");
    };
    const configs = await kb.matrixToConfigValues(macroKeyLayer({ 9: 0 }));
    expect(configs.find((c) => c.original === KeyA)).toMatchObject({ macro: [], repeatCount: 0 });
  });

  it("reads each macro slot once, in order, and gives each key its own copy", async () => {
    const { kb } = await connected();
    const reads: number[] = [];
    const get = kb.getMacro;
    // The comma expression notes the slot and then returns the original read, so the answers are
    // unchanged.
    kb.getMacro = async (slot) => (reads.push(slot), get(slot));
    const configs = await kb.matrixToConfigValues(macroKeyLayer({ 0: 4, 9: 0, 10: 4, 20: 0 }));
    // Walking the key slots upward meets macro 4 on slot 0 and macro 0 on slot 9; slots 10 and 20
    // reuse those results.
    expect(reads).toEqual([4, 0]);
    const [a, b] = configs.filter((c) => c.macroIndex === 4);
    // Two keys on one macro must not share an array, or editing the events of one would change the
    // other.
    expect(a.macro).not.toBe(b.macro);
  });

  it("names keys by their base-layer code and occurrence", async () => {
    const { kb } = await connected();
    const configs = await kb.matrixToConfigValues(BASE);
    for (const config of configs) {
      // The name is traced back: code and occurrence give a slot, and the base entry on that slot
      // must hold the same code.
      const slot = kb.findIndexInDefaultMatrix(config.original, config.index);
      expect(entryCode(BASE.slice(slot! * 4, slot! * 4 + 4))).toBe(config.original);
    }
    // Slots 10 and 20 both hold `KeyB` and are told apart by the index, counted from 0 in slot
    // order.
    expect(configs.filter((c) => c.original === KeyB).map((c) => c.index)).toEqual([0, 1]);
  });
});
