/*
 * Checks that after a key write or a connection with lost reports, the app state and the stored
 * cache still match what the simulated device holds. A test connects a rig, picks by command byte
 * which requests vanish, and then compares the controller's result with the firmware's own memory.
 * The first group covers key writes on the keyboard; the second covers repeated reads, including a
 * mouse macro that stays unreadable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyboardFirmwareState } from "../../devices/simulated/keyboardFirmware";
import { mouseFirmwareState } from "../../devices/simulated/mouseFirmware";
import { matrixToConfigs } from "../../devices/KeyConfigConverter";
import { encodeMacro } from "../../devices/macro";
import type { MacroEvent } from "../../devices/macro/MacroEvent";
import type { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import {
  MemoryStorage,
  WebLocalStore,
  keyConfigStorageKey,
  setStorageBackend,
} from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { KeyConfigCache } from "../types/LayerConfig";
import { ch585Rig, keyboardRig, type Rig } from "../drill/rigs";
import type { Vh31Sync } from "./Vh31Sync";
import type { Ch585Sync } from "./Ch585Sync";
import type { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import { READ_ATTEMPTS } from "./deviceReads";
import { deepCopy } from "../utils/deepCopy";

const macro: MacroEvent[] = [
  { type: "keyboard", action: "down", value: 4 },
  { type: "delay", value: 12 },
  { type: "keyboard", action: "up", value: 4 },
  { type: "delay", value: 12 },
];

/** Drops, without an answer or an effect, the requests `lose` picks. */
function loseRequests(sim: SimulatedDevice, lose: (request: Uint8Array) => boolean) {
  // Bound to `sim` because it is called later as a plain function. `lose` runs once per incoming
  // request, so a counter inside it counts requests.
  const receive = sim.receive.bind(sim);
  sim.receive = async (data) => {
    if (lose(data)) return;
    return receive(data);
  };
}

const rigs: Rig[] = [];
let toastError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  toastError = vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "warning").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its rigs, so a rig is not closed again after
  // the next test.
  for (const rig of rigs.splice(0)) rig.close();
  setStorageBackend();
  vi.restoreAllMocks();
});

async function connectedKeyboard() {
  const rig = await keyboardRig<Vh31Sync>({ replyTimeoutMs: 20, vendorSleepMs: 0 });
  // Registered before the first read, so the rig is closed even when connecting fails.
  rigs.push(rig);
  await rig.sync.writeToAppState();
  return { ...rig, fw: keyboardFirmwareState(rig.sim)! };
}

/** The base layer as the keyboard holds it, as key records. */
const heldLayer = (dev: CommonKbVh31, layer: Uint8Array) => matrixToConfigs(dev.defaultMatrix, [...layer]);

/**
 * Changes the live state record, as a page does before asking for a write. Each key gets its own
 * clone of the events, so no two records share an array.
 */
const turnIntoMacro = (config: KeyConfig) =>
  Object.assign(config, { type: KeyConfigType.Macro, macro: structuredClone(macro), repeatCount: 2 });

describe("key writes the keyboard does not acknowledge are read back", () => {
  // Each row holds a function of the device, since the command bytes are known only once a
  // keyboard is connected.
  it.each<[string, (kb: CommonKbVh31) => (request: Uint8Array) => boolean]>([
    ["the macro upload", (kb) => (r) => r[0] === kb.FEA_CMD_SET_MACRO],
    ["the key write", (kb) => (r) => r[0] === kb.FEA_CMD_SET_KEYMATRIX],
  ])("%s lost on its way: refused, and state and cache take what the keyboard holds", async (_, lost) => {
    const { sim, dev, dj, sync, fw } = await connectedKeyboard();
    const configs = dj.KB改键设置.所有改键信息[0].configs;
    const key = configs.find((c) => c.type === KeyConfigType.Key)!;
    turnIntoMacro(key);
    loseRequests(sim, lost(dev));
    expect(await sync.___修改按键([{ original: key.original, index: key.index ?? 0 }])).toBe(false);
    const state = dj.KB改键设置.所有改键信息[0].configs;
    // The expected side is decoded from the firmware's bytes, not from what was requested, so a
    // state that kept the unsaved macro would fail here.
    expect(state.map((c) => [c.original, c.type])).toEqual(
      heldLayer(dev, fw.layers[0]).map((c) => [c.original, c.type]),
    );
    const cached = sync.本地存储的按键信息!.configs.find((l) => l.profile === 0)!;
    expect(cached.configs.map((c) => c.type)).toEqual(state.map((c) => c.type));
    expect(toastError).toHaveBeenCalledOnce();
  });

  it("the keyboard gone at the last report of the key write: not confirmed, the state as known before", async () => {
    const { sim, dj, sync } = await connectedKeyboard();
    const key = dj.KB改键设置.所有改键信息[0].configs.find((c) => c.type === KeyConfigType.Key)!;
    // `key` is the live record and is about to be changed, so the expected value has to be a copy.
    const before = deepCopy(key);
    turnIntoMacro(key);
    // the macro fits one report; the key write is the next one
    sim.faults.disconnectAtReport = sim.received.length + 2;
    expect(await sync.___修改按键([{ original: key.original, index: key.index ?? 0 }])).toBe(false);
    // With the keyboard gone there is nothing to read back, so the record must return to its value
    // from before the edit.
    expect(
      dj.KB改键设置.所有改键信息[0].configs.find((c) => c.original === key.original && c.index === key.index),
    ).toEqual(before);
    expect(toastError).toHaveBeenCalledOnce();
  });

  it("a multi-key assignment cut part-way leaves state and cache as the keyboard holds the layer", async () => {
    const { sim, dev, dj, sync, fw } = await connectedKeyboard();
    const configs = dj.KB改键设置.所有改键信息[0].configs;
    const keys = configs.filter((c) => c.type === KeyConfigType.Key).slice(0, 30);
    for (const key of keys) Object.assign(key, { usage: 0x1e });
    // the second report of the layer write never arrives: keys 12 to 22 keep their entries
    let writes = 0;
    // `writes` goes up only for key matrix writes, as `&&` skips the count for other commands.
    // Just the second one is lost; later ones pass.
    loseRequests(sim, (r) => r[0] === dev.FEA_CMD_SET_KEYMATRIX && ++writes === 2);
    expect(await sync.___修改按键(keys.map((k) => ({ original: k.original, index: k.index ?? 0 })))).toBe(
      false,
    );
    const held = heldLayer(dev, fw.layers[0]);
    const state = dj.KB改键设置.所有改键信息[0].configs;
    expect(state.map((c) => [c.original, c.index ?? 0, c.usage])).toEqual(
      held.map((c) => [c.original, c.index ?? 0, c.usage]),
    );
    // part of the layer was written, and the state says so
    expect(state.filter((c) => c.usage === 0x1e).length).toBeGreaterThan(0);
    // Together with the check above, this proves a partial write: a full success or a full
    // rollback would fail one of the two.
    expect(state.filter((c) => c.usage === 0x1e).length).toBeLessThan(keys.length);
    // Reads the storage itself rather than the controller's copy, so a cache updated only in
    // memory would not pass.
    const stored = WebLocalStore.getLocalStorage<KeyConfigCache>(keyConfigStorageKey(dev.deviceType.id));
    expect(stored?.configs.find((l) => l.profile === 0)?.configs.map((c) => c.usage)).toEqual(
      state.map((c) => c.usage),
    );
  });

  it("an assignment the keyboard took is confirmed by reading back only the report it changed", async () => {
    const { sim, dev, dj, sync, fw } = await connectedKeyboard();
    const key = dj.KB改键设置.所有改键信息[0].configs.find((c) => c.type === KeyConfigType.Key)!;
    turnIntoMacro(key);
    const from = sim.received.length;
    expect(await sync.___修改按键([{ original: key.original, index: key.index ?? 0 }])).toBe(true);
    const sent = sim.received.slice(from).map((r) => r[0]);
    // A whole layer takes several chunk reads, so a count of one shows that the rest of the layer
    // was not fetched again.
    expect(sent.filter((c) => c === dev.FEA_CMD_GET_KEYMATRIX)).toHaveLength(1);
    expect(sent.filter((c) => c === dev.FEA_CMD_GET_MACRO)).toHaveLength(1);
    const encoded = encodeMacro(macro, 2);
    // The macro landed in slot 0; its first 56 bytes are compared with a fresh encoding of the
    // same events and repeat count.
    expect(encoded.ok && [...fw.macros[0].subarray(0, 56)]).toEqual(encoded.ok && encoded.bytes.slice(0, 56));
  });
});

describe("reads of the connection are asked for again", () => {
  it("one lost reply of a layer chunk and one of a settings group: the keyboard still connects", async () => {
    const rig = await keyboardRig<Vh31Sync>({ replyTimeoutMs: 20, vendorSleepMs: 0 });
    rigs.push(rig);
    let layerReads = 0;
    let groupReads = 0;
    // Each counter matches once: layer read 4 is lost, its repeat is number 5 and gets through.
    // The LED read likewise loses request 1 and passes request 2.
    loseRequests(
      rig.sim,
      (r) =>
        (r[0] === rig.dev.FEA_CMD_GET_KEYMATRIX && ++layerReads === 4) ||
        (r[0] === rig.dev.FEA_CMD_GET_LED && ++groupReads === 1),
    );
    await expect(rig.sync.writeToAppState()).resolves.toBeUndefined();
    // All three layers must be there: the base layer and both Fn layers.
    expect(rig.dj.KB改键设置.所有改键信息.map((l) => l.profile)).toEqual([0, 1, 2]);
  });

  it("a layer read whose every attempt is lost ends the read", async () => {
    const rig = await keyboardRig<Vh31Sync>({ replyTimeoutMs: 10, vendorSleepMs: 0 });
    rigs.push(rig);
    let chunk3 = 0;
    // The last condition is true whenever it is reached; it is there to count. Requests for chunk
    // 3 are thus lost every time, repeats included.
    loseRequests(rig.sim, (r) => r[0] === rig.dev.FEA_CMD_GET_KEYMATRIX && r[2] === 3 && ++chunk3 > 0);
    await expect(rig.sync.writeToAppState()).rejects.toThrow(/key layer 0/);
    // An exact count also rules out a second round of attempts for the same chunk.
    expect(chunk3).toBe(READ_ATTEMPTS);
  });

  it("a macro slot that cannot be read is marked, and a multi-key assignment does not write it back", async () => {
    const rig = await ch585Rig<Ch585Sync>({ replyTimeoutMs: 10, vendorSleepMs: 0 });
    rigs.push(rig);
    const fw = mouseFirmwareState(rig.sim)!;
    const encoded = encodeMacro(macro, 3);
    if (!encoded.ok) throw new Error(encoded.reason);
    fw.macros[7].set(encoded.bytes);
    // the button on slot 1 plays macro slot 7 on the mouse
    fw.layers[0].set([9, 7, 0, 0], 4);
    // Set up before connecting, so that the first read of the layers already meets the unreadable
    // slot. Other macro slots still answer.
    loseRequests(rig.sim, (r) => r[0] === rig.dev.FEA_CMD_GET_MACRO && r[1] === 7);
    await rig.sync.writeToAppState();
    const configs = rig.dj.KB改键设置.所有改键信息[0].configs;
    const unread = configs.find((c) => c.macroIndex === 7)!;
    expect(unread).toMatchObject({ type: KeyConfigType.Macro, macro: [], macroUnread: true });
    // The unread slot still counts as in use, which keeps a new macro from being given slot 7.
    expect(rig.sync.___getAllMacroIDList()).toEqual([7]);

    // The unread key stays out of the request but belongs to the same layer, so the assignment has
    // to handle it without touching its macro.
    const others = configs.filter((c) => c !== unread).slice(0, 2);
    for (const key of others) turnIntoMacro(key);
    const from = rig.sim.received.length;
    const done = await rig.sync.___修改按键(
      others.map((k) => ({ original: k.original, index: k.index ?? 0 })),
    );
    expect(done).toBe(true);
    const macroWrites = rig.sim.received.slice(from).filter((r) => r[0] === rig.dev.FEA_CMD_SET_MACRO);
    // Compared as sets because one macro may take several reports. The two new macros get the free
    // slots 0 and 1.
    expect(new Set(macroWrites.map((r) => r[1]))).toEqual(new Set([0, 1]));
    expect(macroWrites.some((r) => r[1] === 7)).toBe(false);
    expect([...fw.macros[7]]).toEqual(encoded.bytes);
  });
});
