import { afterEach, describe, expect, it } from "vitest";
import { CommonKbVh31 } from "./CommonKbVh31";
import { KeyboardDeviceType } from "../DeviceType";
import { KEYBOARD_SLOTS } from "../KeyGrid";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { registerKeyboardFirmware } from "../simulated/keyboardFirmware";
import { dynamicLightFirmwareState } from "../simulated/dynamicLightFirmware";
import {
  DYNAMIC_LIGHT_CHUNK,
  DYNAMIC_LIGHT_HEADER,
  decodeDynamicLightStream,
  dynamicLightReports,
  encodeDynamicLightStream,
  slotsInUse,
} from "./dynamicLightEffects";

/** A base layer with a key on each of `slots`. */
function layerWith(slots: readonly number[]): number[] {
  const layer = new Array<number>(KEYBOARD_SLOTS * 4).fill(0);
  for (const slot of slots) layer[slot * 4 + 2] = 4 + (slot % 100);
  return layer;
}

/** A frame of 3 bytes for every slot, slot s coloured [s, n, 255 - s]. */
const frameOf = (n: number) =>
  Array.from(
    { length: KEYBOARD_SLOTS * 3 },
    (_, i) => [Math.floor(i / 3), n, 255 - Math.floor(i / 3)][i % 3],
  );

const live: CommonKbVh31[] = [];
afterEach(() => {
  for (const kb of live.splice(0)) kb.destory();
});

async function connected(slots: readonly number[]) {
  const sim = new SimulatedDevice();
  registerKeyboardFirmware(sim);
  const kb = new (class extends CommonKbVh31 {
    override defaultMatrix = layerWith(slots);
  })(new KeyboardDeviceType({ name: "TestBoard" }));
  kb.replyTimeoutMs = 50;
  const transport = new SimulatedTransport(sim);
  await transport.open();
  live.push(kb.attach(transport));
  return { sim, kb };
}

describe("dynamic light stream", () => {
  it.each([
    ["no frames: the header alone, one report", 0, 98, 1],
    ["one frame of 98 keys", 1, 98, Math.ceil((DYNAMIC_LIGHT_HEADER + 294) / DYNAMIC_LIGHT_CHUNK)],
    ["50 frames of 98 keys, packed without gaps", 50, 98, Math.ceil((DYNAMIC_LIGHT_HEADER + 50 * 294) / 56)],
    ["255 frames of 128 keys", 255, 128, Math.ceil((DYNAMIC_LIGHT_HEADER + 255 * 384) / 56)],
  ])("%s", (_n, frames, keys, reports) => {
    const slots = Array.from({ length: keys }, (_, i) => i);
    const stream = encodeDynamicLightStream(
      Array.from({ length: frames }, (_, n) => frameOf(n)),
      slots,
      120,
    );
    const sent = dynamicLightReports(0x16, stream);
    expect(sent).toHaveLength(reports);
    expect(sent.every((r) => r.length === 64 && r[7] === 0)).toBe(true);
    expect(sent.map((r) => r[4])).toEqual(sent.map((_, k) => (k === reports - 1 ? 1 : 0)));
    const back = decodeDynamicLightStream(stream)!;
    expect(back.intervalMs).toBe(120);
    expect(back.slots).toEqual(slots);
    expect(back.frames).toHaveLength(frames);
  });

  it("takes only the slots in use, in slot order", () => {
    const slots = slotsInUse(layerWith([5, 0, 127]));
    expect(slots).toEqual([0, 5, 127]);
    const stream = encodeDynamicLightStream([frameOf(9)], slots, 100);
    expect([...stream.subarray(DYNAMIC_LIGHT_HEADER)]).toEqual([0, 9, 255, 5, 9, 250, 127, 9, 128]);
    expect(stream[4]).toBe(0b100001);
    expect(stream[19]).toBe(0x80);
  });

  it.each([
    ["256 frames", Array.from({ length: 256 }, () => frameOf(0)), 100],
    ["an interval above 65535 ms", [frameOf(0)], 70000],
    ["a frame without the last slot's colour", [[1, 2, 3]], 100],
  ])("refuses %s before sending", (_n, frames, interval) => {
    expect(() => encodeDynamicLightStream(frames, [0, 5], interval)).toThrow(RangeError);
  });
});

describe("setDynamicLightEffects on the simulated keyboard", () => {
  it("writes three frames, which the keyboard then holds, with progress up to the last report", async () => {
    const { sim, kb } = await connected([0, 1, 6, 40, 97]);
    const progress: [number, number][] = [];
    const frames = [frameOf(1), frameOf(2), frameOf(3)];
    expect(
      await kb.setDynamicLightEffects(frames, {
        intervalMs: 80,
        onProgress: (s, t) => progress.push([s, t]),
      }),
    ).toBe(true);
    const held = dynamicLightFirmwareState(sim)!.effect!;
    expect(held.slots).toEqual([0, 1, 6, 40, 97]);
    expect(held.intervalMs).toBe(80);
    expect(held.frames.map((f) => f.slice(0, 6))).toEqual([
      [0, 1, 255, 1, 1, 254],
      [0, 2, 255, 1, 2, 254],
      [0, 3, 255, 1, 3, 254],
    ]);
    const reports = Math.ceil((DYNAMIC_LIGHT_HEADER + 3 * 15) / 56);
    expect(progress.at(-1)).toEqual([reports, reports]);
    expect(sim.received.filter((r) => r[0] === kb.FEA_CMD_SET_DYNAMIC_LIGHT)).toHaveLength(reports);
  });

  it("a lost report is refused by the keyboard, which keeps the effect it held", async () => {
    const { sim, kb } = await connected(Array.from({ length: 98 }, (_, i) => i));
    expect(await kb.setDynamicLightEffects([frameOf(1)])).toBe(true);
    const send = kb.sendMsg;
    let n = 0;
    kb.sendMsg = async (request, mode) => (++n === 2 ? true : send(request, mode)); // report 1 never arrives
    expect(await kb.setDynamicLightEffects([frameOf(2), frameOf(3)])).toBe(false);
    const held = dynamicLightFirmwareState(sim)!;
    expect(held.writes).toBe(1);
    expect(held.effect!.frames).toHaveLength(1);
  });

  it("no reply (a keyboard that drops it) is no success", async () => {
    const { sim, kb } = await connected([0, 1]);
    sim.faults.dropReplies = 1;
    expect(await kb.setDynamicLightEffects([frameOf(1)])).toBe(false);
  });

  it("a send that fails stops the write", async () => {
    const { sim, kb } = await connected(Array.from({ length: 98 }, (_, i) => i));
    kb.sendMsg = async () => false;
    expect(await kb.setDynamicLightEffects([frameOf(1), frameOf(2)])).toBe(false);
    expect(sim.received).toHaveLength(0);
  });
});
