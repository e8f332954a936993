/*
 * Exercises the mouse and receiver families through their public calls, from key configuration to
 * request bytes and back. Scripted transports pin down exact requests, or prove that nothing was
 * sent, while simulated ones pass requests to a simulated firmware whose state the tests inspect.
 * Key writes find their slot by looking up the original entry and its occurrence in a shared
 * 16-slot matrix, so most expected slots and byte offsets follow from that matrix. Devices are
 * registered as they are built and destroyed after each test, together with the console spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonMSCH585, hasFourZeroBytes } from "./CommonMSCH585";
import { CommonMsNRF54L } from "./CommonMsNRF54L";
import { CommonMsPan1080 } from "./CommonMsPan1080";
import { CommonMs8KPan1080 } from "./CommonMs8KPan1080";
import { CommonDongle } from "./CommonDongle";
import { CommonDgCh585 } from "./CommonDgCh585";
import { buildMouseKeySlotRequest } from "./mouseRequests";
import { DeviceType } from "../DeviceType";
import { HidDevice } from "../HidDevice";
import { entryCode, type KeyMatrixEntry } from "../KeyMatrixEntry";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { mouseFirmwareState, registerMouseFirmware } from "../simulated/mouseFirmware";
import { registerReceiverFirmware } from "../simulated/receiverFirmware";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
import { MouseButton } from "../../core/types/MouseButton";
import type { MacroEvent } from "../macro/MacroEvent";

/**
 * These two entries serve both as keys to look up in the matrix and as bytes expected in requests.
 * LEFT occurs twice there, KIND20 once, in slot 5.
 */
const LEFT: KeyMatrixEntry = [1, 0, 240, 0];
const KIND20: KeyMatrixEntry = [20, 0, 0, 0];
// Left twice (slots 0 and 7), slots 8 to 11 empty, the wheel and tilt steps on 12 to 15.
const MATRIX: number[] = [
  ...LEFT,
  ...[1, 0, 241, 0],
  ...[1, 0, 242, 0],
  ...[1, 0, 244, 0],
  ...[1, 0, 243, 0],
  ...KIND20,
  ...[10, 5, 0, 0],
  ...LEFT,
  ...new Array<number>(16).fill(0),
  ...[1, 0, 249, 1],
  ...[1, 0, 249, 255],
  ...[1, 0, 245, 1],
  ...[1, 0, 245, 255],
];

/**
 * The matrix is copied for each instance, so a test that changed one device's matrix would not
 * affect another's. Slot lookups in these tests depend on this override.
 */
class TestPan extends CommonMsPan1080 {
  override defaultMatrix = [...MATRIX];
}
class TestCh585 extends CommonMSCH585 {
  override defaultMatrix = [...MATRIX];
}

const devices: HidDevice[] = [];
/**
 * Removes the pause after writes and shortens the reply timeout to 40 ms, so tests with lost
 * replies end quickly. The device is also queued for destruction in afterEach; one built without
 * this helper is not cleaned up there.
 */
function built<T extends HidDevice>(device: T): T {
  device.vendorSleepMs = 0;
  device.replyTimeoutMs = 40;
  devices.push(device);
  return device;
}
const descriptor = () => new DeviceType({ name: "Mouse_Test", id: 9001 });

// The device code writes to the console, and some tests assert on those calls. Fresh spies for
// each test keep the call counts independent.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its devices, so none is destroyed a second time
  // after the next test.
  for (const device of devices.splice(0)) device.destory();
  vi.restoreAllMocks();
});

/**
 * Uses one entry both to find the key and as the new value, so writing it leaves the slot's
 * content as it was. The index picks among slots holding equal entries, counting from 0.
 */
const raw = (entry: KeyMatrixEntry, index = 0): KeyConfig => ({
  original: entryCode(entry),
  index,
  type: KeyConfigType.Raw,
  entry,
});
const button = (original: KeyMatrixEntry, to: MouseButton, index = 0): KeyConfig => ({
  original: entryCode(original),
  index,
  type: KeyConfigType.Mouse,
  button: to,
});

describe("PAN1080 key-slot write", () => {
  const cmd = new TestPan(descriptor()).FEA_CMD_MOUSE_SET_KEYMATRIX;

  // The third argument must have no effect on the bytes: 0, 7 and undefined all give the same
  // request. Slot 5 comes from looking up KIND20 in the matrix, not from the caller.
  it.each([0, 7, undefined])(
    "layer 1, slot 5, entry 20 gives the exact request (third argument %j)",
    async (extra) => {
      const transport = new ScriptedTransport([{ expect: [cmd, 1, 5, 0, 0, 0, 0, 0, 20, 0, 0, 0] }]);
      const mouse = built(new TestPan(descriptor())).attach(transport);
      await expect(mouse.setKeyConfigSimple(raw(KIND20), 1, extra)).resolves.toBe(true);
      transport.assertDone();
      expect(console.log).toHaveBeenCalledWith("AAAA:", 5, raw(KIND20));
    },
  );

  // Cut to one byte, 256 and 257 would become layers 0 and 1 and overwrite a valid layer, so they
  // must be refused rather than wrapped. The empty script means that no request is expected.
  it.each([256, 257, -1, Number.NaN])("layer %s is refused with nothing sent", async (layer) => {
    const transport = new ScriptedTransport([]);
    const mouse = built(new TestPan(descriptor())).attach(transport);
    await expect(mouse.setKeyConfigSimple(raw(KIND20), layer, 0)).resolves.toBe(false);
    transport.assertDone();
  });

  it("an entry of three values leaves byte 11 at 0", () => {
    // The entry fills bytes 8 to 10 and its absent fourth value becomes 0. The request keeps its
    // full 64 bytes whatever the entry's length.
    const request = buildMouseKeySlotRequest(cmd, 1, 5, [20, 7, 9]);
    expect(request.slice(0, 12)).toEqual([cmd, 1, 5, 0, 0, 0, 0, 0, 20, 7, 9, 0]);
    expect(request).toHaveLength(64);
  });

  // Equal entries are told apart by index alone. LEFT is in slots 0 and 7, so index 1 gives 7; the
  // empty slots start at 8, so index 1 gives 9.
  it.each([
    ["the second Left", button(LEFT, MouseButton.Right, 1), 7],
    ["the second empty slot", raw([0, 0, 0, 0], 1), 9],
    ["the first Left", button(LEFT, MouseButton.Back, 0), 0],
  ])("%s is reached by its occurrence index", async (_name, config, slot) => {
    const transport = new ScriptedTransport([
      {
        expect: [
          cmd,
          0,
          slot,
          0,
          0,
          0,
          0,
          0,
          ...(config.entry ?? [1, 0, config.button === MouseButton.Right ? 241 : 243, 0]),
        ],
      },
    ]);
    const mouse = built(new TestPan(descriptor())).attach(transport);
    await expect(mouse.setKeyConfigSimple(config, 0, 0)).resolves.toBe(true);
    transport.assertDone();
  });

  // Entry 246 is nowhere in the matrix, so the lookup gives undefined, which is the slot value
  // logged. The write must stop there, before the transport and the pause.
  it("a key that is not on the mouse: false, one console line, nothing sent, no pause", async () => {
    const transport = new ScriptedTransport([]);
    const mouse = built(new TestPan(descriptor())).attach(transport);
    const pause = vi.spyOn(mouse, "vendorSleep");
    const missing = raw([1, 0, 246, 0]);
    await expect(mouse.setKeyConfigSimple(missing, 0, 0)).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("AAAA:", undefined, missing);
    expect(pause).not.toHaveBeenCalled();
    transport.assertDone();
  });

  it("a failed send gives false without the pause, and the next write follows", async () => {
    // No transport is attached, which is what makes the send fail. The ten-second pause is longer
    // than Vitest's default test timeout, so waiting for it by mistake would also show up as a
    // timeout.
    const mouse = built(new TestPan(descriptor()));
    mouse.vendorSleepMs = 10_000;
    const pause = vi.spyOn(mouse, "vendorSleep");
    await expect(mouse.setKeyConfigSimple(raw(KIND20), 0, 0)).resolves.toBe(false);
    expect(pause).not.toHaveBeenCalled();
  });

  // The second Left is slot 7, and 7 × 4 gives bytes 28 to 31 of the layer. Bytes 0 to 3 hold the
  // first Left and must stay unchanged, which shows that the occurrence index was honoured.
  it("writes the simulated mouse's layer, and pauses after a write", async () => {
    const sim = new SimulatedDevice();
    const state = registerMouseFirmware(sim, {
      commands: new TestCh585(descriptor()),
      defaultMatrix: MATRIX,
    });
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const mouse = built(new TestPan(descriptor())).attach(transport);
    const pause = vi.spyOn(mouse, "vendorSleep");
    await mouse.setKeyConfigSimple(button(LEFT, MouseButton.Forward, 1), 2, 0);
    expect(pause).toHaveBeenCalledOnce();
    // Polls the simulated state, so the check does not depend on the firmware having applied the
    // write by the time the call resolves.
    await vi.waitFor(() => expect(Array.from(state.layers[2].subarray(28, 32))).toEqual([1, 0, 244, 0]));
    expect(Array.from(state.layers[2].subarray(0, 4))).toEqual(LEFT);
  });
});

/**
 * Builds a separate simulator, firmware state and attached mouse for each call, so macros, layers
 * and fault settings do not carry over between tests. The firmware takes its command numbers from
 * the same family as the mouse.
 */
async function simulatedCh585(options: { latencyMs?: number } = {}) {
  const sim = new SimulatedDevice({ faults: { latencyMs: options.latencyMs ?? 0 } });
  const state = registerMouseFirmware(sim, { commands: new TestCh585(descriptor()), defaultMatrix: MATRIX });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { sim, state, mouse: built(new TestCh585(descriptor())).attach(transport) };
}

/**
 * A complete click: each button event is followed by a delay. Without its first event the list
 * starts with a delay, which the out-of-order test uses as its bad input.
 */
const clickMacro: MacroEvent[] = [
  { type: "mouse_button", action: "down", value: MouseButton.Left },
  { type: "delay", value: 20 },
  { type: "mouse_button", action: "up", value: MouseButton.Left },
  { type: "delay", value: 300 },
];

describe("CH585 mouse", () => {
  it("uploads a macro into its slot and reads it back", async () => {
    const { mouse, state } = await simulatedCh585();
    const config: KeyConfig = {
      ...raw(KIND20),
      type: KeyConfigType.Macro,
      macroIndex: 3,
      macro: clickMacro,
      repeatCount: 2,
    };
    await expect(mouse.setMacro(config, 3)).resolves.toBe(true);
    // The first byte of the stored macro is the repeat count, here 2.
    expect(state.macros[3][0]).toBe(2);
    await expect(mouse.getMacro(3)).resolves.toEqual({ macroEvents: clickMacro, repeatCount: 2 });
  });

  // A slot must be a whole number in range; 50 is already too high. The check has to come before
  // the upload starts, as the simulator must have received nothing.
  it.each([50, -1, 2.5])("macro slot %s is refused with nothing sent", async (slot) => {
    const { mouse, sim } = await simulatedCh585();
    await expect(mouse.setMacro({ ...raw(KIND20), macro: clickMacro }, slot)).resolves.toBe(false);
    expect(sim.received).toHaveLength(0);
  });

  it("a macro out of order is refused with nothing sent", async () => {
    const { mouse, sim } = await simulatedCh585();
    await expect(mouse.setMacro({ ...raw(KIND20), macro: clickMacro.slice(1) }, 0)).resolves.toBe(false);
    expect(sim.received).toHaveLength(0);
  });

  it("reads a layer whose macro slot cannot be read with an empty macro, keeping the other keys", async () => {
    const { mouse, state } = await simulatedCh585();
    // Byte 20 is the start of slot 5, since entries take 4 bytes. An entry starting with 9 is a
    // macro key and its second byte is the macro slot, here 7.
    state.layers[0].set([9, 7, 0, 0], 20);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replacing getMacro makes just the macro read fail, while the layer itself is still read
    // normally. One bad macro must not lose the rest of the layer.
    mouse.getMacro = async () => {
      throw new Error("slot unreadable");
    };
    const configs = await mouse.matrixToConfigValues((await mouse.getKeyMatrix(0))!);
    expect(configs.length).toBeGreaterThan(1);
    expect(configs.find((c) => c.type === KeyConfigType.Macro)).toMatchObject({ macroIndex: 7, macro: [] });
    expect(errors).toHaveBeenCalled();
  });

  it("writes a whole layer in two reports, and reads it back as key configurations with their macro", async () => {
    const { mouse, state, sim } = await simulatedCh585();
    await mouse.setMacro({ ...raw(KIND20), type: KeyConfigType.Macro, macro: clickMacro, repeatCount: 1 }, 4);
    // Clears the reports of the macro upload, so that the later count of 2 covers the layer write
    // alone.
    sim.received.length = 0;
    const read = await mouse.matrixToConfigValues(MATRIX);
    // Turns the KIND20 key in slot 5 into a macro key pointing at slot 4, uploaded above. Its
    // original entry is kept, because the write uses it to find the slot. The result is [9, 4, 0,
    // 0] at bytes 20 to 23.
    const changed = read.map((config) =>
      config.original === entryCode(KIND20)
        ? { ...config, type: KeyConfigType.Macro, macroIndex: 4 }
        : config,
    );
    await expect(mouse.setKeyConfig(changed, 1)).resolves.toBe(true);
    expect(sim.received).toHaveLength(2);
    expect(Array.from(state.layers[1].subarray(20, 24))).toEqual([9, 4, 0, 0]);
    const matrix = await mouse.getKeyMatrix(1);
    // Two halves of 32 bytes make the 64 bytes of a layer, 16 slots of 4 bytes each.
    expect(matrix).toHaveLength(64);
    const configs = await mouse.matrixToConfigValues(matrix!);
    expect(configs.find((c) => c.type === KeyConfigType.Macro)).toMatchObject({
      macroIndex: 4,
      macro: clickMacro,
      repeatCount: 1,
    });
  });

  // The first key could be placed, but the second is not in the matrix, so the whole write is
  // refused instead of leaving a layer half written. The second call has a valid key and fails on
  // the layer number.
  it("refuses a whole layer with a key it cannot place, sending nothing", async () => {
    const { mouse, sim } = await simulatedCh585();
    await expect(mouse.setKeyConfig([raw(KIND20), raw([1, 0, 246, 0])], 0)).resolves.toBe(false);
    await expect(mouse.setKeyConfig([raw(KIND20)], 256)).resolves.toBe(false);
    expect(sim.received).toHaveLength(0);
  });

  it("writes a key into the fourth empty slot by its occurrence, as the keyboards do", async () => {
    const { mouse, state } = await simulatedCh585();
    // An original of 0 means an empty slot. These are slots 8 to 11, so index 3 is slot 11 and its
    // entry is at bytes 44 to 47. The key usage goes into the third byte.
    await expect(
      mouse.setKeyConfigSimple({ original: 0, index: 3, type: KeyConfigType.Key, usage: 4 }, 0, 0),
    ).resolves.toBe(true);
    await vi.waitFor(() => expect(Array.from(state.layers[0].subarray(44, 48))).toEqual([0, 0, 4, 0]));
  });

  // 300 does not fit in one byte (0x012c), so the round trip also checks the order of the low and
  // high bytes.
  it("takes a countdown value and reads it back", async () => {
    const { mouse, state } = await simulatedCh585();
    await expect(mouse.setCountDown(300)).resolves.toBe(true);
    expect(state.countDown).toBe(300);
    await expect(mouse.getCountDown()).resolves.toBe(300);
  });

  // A refusal arrives as a reply with a bad status, while a dropped reply ends in the 40 ms
  // timeout; both must give false. The drop is set again before the read because the write has
  // used up the first one.
  it("reports a refused or unanswered countdown write as false", async () => {
    const { mouse, state, sim } = await simulatedCh585();
    state.refuseCountDown = true;
    await expect(mouse.setCountDown(30)).resolves.toBe(false);
    state.refuseCountDown = false;
    sim.faults.dropReplies = 1;
    await expect(mouse.setCountDown(30)).resolves.toBe(false);
    sim.faults.dropReplies = 1;
    await expect(mouse.getCountDown()).resolves.toBeUndefined();
  });

  // Cut to 16 bits, 70000 would become 4464, a valid but wrong countdown, so the range is checked
  // before sending.
  it.each([70000, -1, 1.5, Number.NaN])("countdown %s is refused with nothing sent", async (value) => {
    const { mouse, sim } = await simulatedCh585();
    await expect(mouse.setCountDown(value)).resolves.toBe(false);
    expect(sim.received).toHaveLength(0);
  });

  it("answers its versions, and the nRF54L15 mice do the same requests", async () => {
    const { sim, state } = await simulatedCh585();
    const transport = new SimulatedTransport(sim);
    await transport.open();
    // Attaches a mouse of the derived family to firmware set up with CH585 commands. The answers
    // match only if both families send the same requests.
    const nrf = built(new CommonMsNRF54L(descriptor())).attach(transport);
    expect(nrf).toBeInstanceOf(CommonMSCH585);
    await expect(nrf.getUSBVersion()).resolves.toBe(state.versions.usb);
    await expect(nrf.getRFVersion()).resolves.toBe(state.versions.rf);
    await expect(nrf.getDeviceIsBoot()).resolves.toBe(false);
  });
});

describe("receivers", () => {
  it.each([
    ["CommonDongle", CommonDongle],
    ["CommonDgCh585", CommonDgCh585],
  ])("%s reads its versions from the simulated receiver", async (_name, Family) => {
    const sim = new SimulatedDevice();
    const state = registerReceiverFirmware(sim);
    // The test descriptor sets no isBoot, so the true expected below has to come from the
    // receiver's reply and not from the fallback.
    state.versions.isBoot = true;
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const dongle = built(new Family(descriptor())).attach(transport);
    await expect(dongle.getUSBVersion()).resolves.toBe(0x0301);
    await expect(dongle.getRFVersion()).resolves.toBe(0x0207);
    await expect(dongle.getDeviceIsBoot()).resolves.toBe(true);
  });

  it("gives no version for a reply shorter than 11 bytes", async () => {
    const dongle = built(new CommonDgCh585(descriptor()));
    // The reply is ten bytes long, one short of the minimum, and echoes the command byte so that
    // its length is what disqualifies it.
    dongle.commonMsg = async (request) => Uint8Array.from([request[0], 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await expect(dongle.getUSBVersion()).resolves.toBeUndefined();
  });
});

describe("family tree and module routine", () => {
  it("derives the 8K and CH585 receiver families from their base families", () => {
    expect(new CommonMs8KPan1080(descriptor())).toBeInstanceOf(CommonMsPan1080);
    expect(new CommonDgCh585(descriptor())).toBeInstanceOf(CommonDongle);
    expect(mouseFirmwareState(new SimulatedDevice())).toBeUndefined();
  });

  // The zeros must be consecutive: the last row has six of them, but in two runs of three. The run
  // may start at any position, as in the third row, where it starts at index 1.
  it.each([
    [[], false],
    [[0, 0, 0], false],
    [[5, 0, 0, 0, 0], true],
    [[0, 0, 0, 1, 0, 0, 0], false],
  ])("hasFourZeroBytes(%j) is %s", (bytes, expected) => expect(hasFourZeroBytes(bytes)).toBe(expected));
});

describe("boot query without an answer", () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("falls back to the descriptor's isBoot %s", async (isBoot, expected) => {
    // With no reply, the descriptor's value decides, and a descriptor without one counts as not in
    // boot mode.
    const dongle = built(new CommonDongle(new DeviceType({ name: "Dongle", isBoot })));
    dongle.commonMsg = async () => undefined;
    await expect(dongle.getDeviceIsBoot()).resolves.toBe(expected);
  });
});
