/*
 * Runs the PAN1080 key write end to end against a simulated mouse whose firmware state can be
 * inspected. A test connects first, so that the app state holds the layers the mouse reported,
 * then changes a record in that state and asks the controller to write it. The result is checked
 * in two places: the bytes in the simulated firmware and the record in the app state, which must
 * agree whether the write was taken, dropped, rejected beforehand or could not be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../devices/DeviceType";
import { Mouse_pan1080_broubrux_3395_8k_8k_3m as Model } from "../../devices/models/CommonMs8KPan1080/Mouse_pan1080_broubrux_3395_8k_8k_3m";
import { Mouse_pan1080_faevonel_3104_1k_1k as Model1080 } from "../../devices/models/CommonMsPan1080/Mouse_pan1080_faevonel_3104_1k_1k";
import { registerMouseFirmware, mouseFirmwareState } from "../../devices/simulated/mouseFirmware";
import { registerMouseSettingsFirmware } from "../../devices/simulated/mouseSettingsFirmware";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { appToast } from "../toast/toastOptions";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import { controllerFor } from "./controllerTable";
import { Pan1080Sync } from "./pan1080KeyWrite";
import { freshState } from "./testDoubles";

/**
 * Connects fully before returning: `writeToAppState` fills the key layers that `assign` edits. The
 * short reply timeout keeps the tests that silence a command from waiting long.
 */
async function simulatedMouse(M: typeof Model | typeof Model1080 = Model) {
  const model = new M(new DeviceType({ id: 5103, name: M.name }));
  model.replyTimeoutMs = 50;
  model.vendorSleepMs = 0;
  const sim = new SimulatedDevice({ productName: "Simulated Mouse" });
  registerMouseFirmware(sim, { defaultMatrix: model.defaultMatrix });
  registerMouseSettingsFirmware(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  const dj = freshState();
  const sync = controllerFor(model, dj) as Pan1080Sync;
  await sync.writeToAppState();
  return { sim, model, dj, sync, fw: mouseFirmwareState(sim)! };
}

/**
 * An entry is four bytes, so slot 3 is bytes 12 to 15 of the layer. Spreading makes a copy, which
 * later writes to the firmware do not change.
 */
const slotEntry = (fw: { layers: Uint8Array[] }, slot: number, layer = 0) => [
  ...fw.layers[layer].subarray(slot * 4, slot * 4 + 4),
];
/**
 * Looked up anew on each call, because a key write replaces the whole `所有改键信息` array and an array
 * kept from before would be stale.
 */
const layerOf = (dj: ReturnType<typeof freshState>) => dj.KB改键设置.所有改键信息[0].configs;
/** Gives slot `slot` a new assignment in the state, as the page does before asking. */
function assign(dj: ReturnType<typeof freshState>, slot: number, config: Partial<KeyConfig>) {
  const record = layerOf(dj)[slot];
  // Clears what the previous assignment left, so that no old field mixes with the new type.
  // `original` and `index` stay, since the controller finds the record by them.
  for (const field of Object.keys(record))
    if (field !== "original" && field !== "index") delete (record as never as Record<string, unknown>)[field];
  Object.assign(record, config);
  return { original: record.original, index: record.index ?? 0 };
}

let toastError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  toastError = vi.spyOn(appToast, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("PAN1080 key write", () => {
  it.each([
    ["8K PAN1080", Model],
    ["PAN1080", Model1080],
  ])("%s: the controller writes button 4 to a key and reads it back from the mouse", async (_, M) => {
    const { dj, sync, fw, sim } = await simulatedMouse(M);
    expect(sync).toBeInstanceOf(Pan1080Sync);
    const key = assign(dj, 3, { type: KeyConfigType.Key, usage: 0x04 });
    // Marks where the connection's own traffic ends, so the later count covers the assignment
    // alone.
    const before = sim.received.length;
    expect(await sync.___修改按键([key])).toBe(true);
    expect(slotEntry(fw, 3)).toEqual([0, 0, 0x04, 0]);
    const writes = sim.received.slice(before).filter((r) => r[0] === 0x11);
    expect(writes).toHaveLength(1);
    expect(layerOf(dj)[3]).toMatchObject({ type: KeyConfigType.Key, usage: 0x04 });
    expect(toastError).not.toHaveBeenCalled();
  });

  it("several keys are written one at a time, each into its own slot", async () => {
    const { dj, sync, fw, sim } = await simulatedMouse();
    const a = assign(dj, 3, { type: KeyConfigType.Key, usage: 0x05 });
    const b = assign(dj, 4, { type: KeyConfigType.Media, consumerUsage: 0xe9 });
    const before = sim.received.length;
    expect(await sync.___修改按键([a, b])).toBe(true);
    // Byte 2 of the write report carries the slot, so this checks both the targets and that the
    // order of the request is kept.
    expect(
      sim.received
        .slice(before)
        .filter((r) => r[0] === 0x11)
        .map((r) => r[2]),
    ).toEqual([3, 4]);
    expect(slotEntry(fw, 3)).toEqual([0, 0, 0x05, 0]);
    expect(slotEntry(fw, 4)).toEqual([3, 0, 0xe9, 0]);
  });

  it("a mouse that drops the write: refused, and the button shows what the mouse holds", async () => {
    const { dj, sync, fw, sim } = await simulatedMouse();
    const held = slotEntry(fw, 3);
    // Copied before `assign` changes the live record in place; a shallow copy is enough because
    // `assign` only replaces top-level fields.
    const heldRecord = { ...layerOf(dj)[3] };
    // From here the simulated mouse neither stores nor answers a key write, while layer reads
    // still work and bring the old entry back.
    sim.on(0x11, () => undefined);
    const key = assign(dj, 3, { type: KeyConfigType.Key, usage: 0x06 });
    expect(await sync.___修改按键([key])).toBe(false);
    expect(slotEntry(fw, 3)).toEqual(held);
    expect(layerOf(dj)[3]).toEqual(heldRecord);
    expect(toastError).toHaveBeenCalledOnce();
  });

  it("a macro is not written: the mouse has no macro slots", async () => {
    const { dj, sync, sim } = await simulatedMouse();
    const heldRecord = { ...layerOf(dj)[4] };
    const key = assign(dj, 4, { type: KeyConfigType.Macro, macro: [], repeatCount: 1 });
    const before = sim.received.length;
    // One macro in the request stops the whole batch before the first write, yet the layer is
    // still read back, which restores the record.
    expect(await sync.___修改按键([key])).toBe(false);
    expect(sim.received.slice(before).filter((r) => r[0] === 0x11)).toHaveLength(0);
    expect(layerOf(dj)[4]).toEqual(heldRecord);
  });

  it("the read-back failing: not done, and the layer last read is shown", async () => {
    const { dj, sync, sim } = await simulatedMouse();
    const heldRecord = { ...layerOf(dj)[3] };
    // Silences the layer read after connecting. The controller then falls back to its copy from
    // the last good read, where slot 3 lacks the new usage, so the result is false.
    sim.on(0x17, () => undefined);
    const key = assign(dj, 3, { type: KeyConfigType.Key, usage: 0x07 });
    expect(await sync.___修改按键([key])).toBe(false);
    expect(layerOf(dj)[3]).toEqual(heldRecord);
  });

  it("an empty request or a key not in the layer writes nothing", async () => {
    const { sync, sim } = await simulatedMouse();
    const before = sim.received.length;
    expect(await sync.___修改按键([])).toBe(false);
    // No record matches 9999, so fewer keys are found than requested and nothing is sent.
    expect(await sync.___修改按键([{ original: 9999, index: 0 }])).toBe(false);
    expect(sim.received.slice(before).filter((r) => r[0] === 0x11)).toHaveLength(0);
  });
});
