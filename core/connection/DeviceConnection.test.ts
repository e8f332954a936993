/*
 * Runs the connection from end to end against a simulated keyboard: connect, read the layers,
 * assign macros, unplug and connect again. After each step it compares up to three places that
 * must agree: the simulated firmware's memory, the stored key cache and the application state. The
 * remaining tests break one point, such as a refused write, a missing descriptor or a device lost
 * during the read, and check that nothing half done stays behind. The simulated device outlives
 * its transport, so a second transport on it finds the data written earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snapshot } from "valtio";
import { DeviceConnection } from "./DeviceConnection";
import { createDeviceForDescriptor } from "../../devices/registry";
import { freshState } from "../deviceSync/testDoubles";
import { Vh31Sync } from "../deviceSync/Vh31Sync";
import {
  MemoryStorage,
  WebLocalStore,
  keyConfigStorageKey,
  setStorageBackend,
} from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { vendorReportStream } from "../streams/vendorReportStream";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { KeyConfigCache } from "../types/LayerConfig";
import {
  DEMO_KEYBOARD_MODEL,
  createDemoKeyboard,
  demoKeyboardDescriptor,
  loadDemoKeyboardModel,
} from "../../devices/simulated/demoKeyboard";
import { keyboardFirmwareState } from "../../devices/simulated/keyboardFirmware";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import type { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import type { HidTransport } from "../../devices/transport/HidTransport";
import { TransportClosedError } from "../../devices/transport/HidTransport";
import { macFnMatrixOf } from "../../devices/HidDevice";
import { buffToMacroEvents, toMacroPairs } from "../../devices/macro";
import { KEY_USAGES } from "../../devices/keyUsages";
import type { MacroEvent } from "../../devices/macro/MacroEvent";

/**
 * Compared with the first byte of a report to pick out the key writes that the refusal test turns
 * away.
 */
const SET_KEYMATRIX = 0x14;

/** A transport that refuses the reports `refuse` picks, as a device that will not take a write. */
function refusing(inner: HidTransport, refuse: (data: ArrayLike<number>) => boolean): HidTransport {
  // Info and opened are getters so that they follow the inner transport; values copied here would
  // stay as they were when the wrapper was made.
  return {
    get info() {
      return inner.info;
    },
    get opened() {
      return inner.opened;
    },
    open: () => inner.open(),
    close: () => inner.close(),
    // A refused report never reaches the inner transport, so the simulated firmware stays
    // unchanged by it.
    sendReport: (data, id) =>
      refuse(data) ? Promise.reject(new TransportClosedError("refused")) : inner.sendReport(data, id),
    onInputReport: (l) => inner.onInputReport(l),
    onDisconnect: (l) => inner.onDisconnect(l),
  };
}

/**
 * Each key event is followed by its own delay, the last one too, because the encoder takes events
 * in such pairs. A macro built this way can be compared directly with what toMacroPairs gives for
 * the bytes read back.
 */
const macroOf = (usage: number, delay: number): MacroEvent[] => [
  { type: "keyboard", action: "down", value: usage },
  { type: "delay", value: delay },
  { type: "keyboard", action: "up", value: usage },
  { type: "delay", value: delay },
];

async function demo() {
  const model = await loadDemoKeyboardModel();
  // One matrix per layer: default, Fn and Mac Fn. These are the three layers that show up as
  // profiles 0, 1 and 2 after connecting.
  const sim = createDemoKeyboard([model.defaultMatrix, model.defaultFnMatrix, macFnMatrixOf(model)]);
  const state = freshState();
  const connection = new DeviceConnection({
    state,
    describe: () => demoKeyboardDescriptor(),
    createDevice: createDeviceForDescriptor,
  });
  return { sim, state, connection, model };
}

/** The page's part of an assignment: the keys' records in the current layer become macros. */
function pickMacros(state: ReturnType<typeof freshState>, macros: Record<number, MacroEvent[]>) {
  // Changes only the records in the state, in place; nothing reaches the device until the sync is
  // asked to write those keys.
  const layer = state.KB改键设置.所有改键信息.find((l) => l.profile === 0)!;
  for (const [usage, macro] of Object.entries(macros)) {
    // Object.entries turns the usage numbers into strings, hence the conversion back. A record
    // without an index counts as index 0.
    const record = layer.configs.find((c) => c.original === Number(usage) && (c.index ?? 0) === 0)!;
    // Object.assign would leave the old usage in place, and the record would then be a macro that
    // still names a plain key.
    delete record.usage;
    Object.assign(record, { type: KeyConfigType.Macro, macro, repeatCount: 2 });
  }
}

const storedCache = () =>
  WebLocalStore.getLocalStorage<KeyConfigCache>(keyConfigStorageKey(demoKeyboardDescriptor().id));

function entryOnDevice(sim: SimulatedDevice, slot: number) {
  // Each key slot takes 4 bytes, so slot 5 is bytes 20 to 23. Spreading copies them out of the
  // firmware's memory; the bare subarray is a view and would change with a later write, making a
  // before and after comparison pointless.
  return [...keyboardFirmwareState(sim)!.layers[0].subarray(slot * 4, slot * 4 + 4)];
}

const Q = KEY_USAGES.KeyQ;
const W = KEY_USAGES.KeyW;
const E = KEY_USAGES.KeyE;
const R = KEY_USAGES.KeyR;

beforeEach(() => {
  // Fresh storage for each test, so a cache saved by one cannot be loaded by the next.
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "error").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("connecting the simulated keyboard", () => {
  it("connect, read, assign a macro to two keys, unplug, connect again: device, cache and state agree", async () => {
    const { sim, state, connection, model } = await demo();
    expect(await connection.connect(new SimulatedTransport(sim))).toBe(true);
    expect(connection.view.status).toBe("connected");
    expect(connection.view.model).toBe(DEMO_KEYBOARD_MODEL);
    expect(connection.controller).toBeInstanceOf(Vh31Sync);
    expect(state.getCurrentDevice()).toBe(connection.device);
    expect(state.KB改键设置.所有改键信息.map((l) => l.profile)).toEqual([0, 1, 2]);
    // no cache stored before: it is saved from the layers read
    expect(storedCache()?.configs).toEqual(snapshot(state).KB改键设置.所有改键信息);

    pickMacros(state, { [Q]: macroOf(KEY_USAGES.KeyA, 30), [W]: macroOf(KEY_USAGES.KeyB, 40) });
    const sync = connection.controller as Vh31Sync;
    // A key can be named by a record with its index or by its bare usage; the call mixes both
    // forms on purpose of coverage.
    expect(await sync.___修改按键([{ original: Q, index: 0 }, W])).toBe(true);

    const fw = keyboardFirmwareState(sim)!;
    const slotQ = model.findIndexInDefaultMatrix(Q)!;
    const slotW = model.findIndexInDefaultMatrix(W)!;
    // The second byte is the macro slot: Q points to slot 0 and W to slot 1, in the order the keys
    // were passed. The macros are then read from those same slots.
    expect(entryOnDevice(sim, slotQ)).toEqual([9, 0, 0, 0]);
    expect(entryOnDevice(sim, slotW)).toEqual([9, 1, 0, 0]);
    expect(toMacroPairs(buffToMacroEvents(fw.macros[0]).macroEvents)).toEqual(macroOf(KEY_USAGES.KeyA, 30));
    expect(toMacroPairs(buffToMacroEvents(fw.macros[1]).macroEvents)).toEqual(macroOf(KEY_USAGES.KeyB, 40));
    // After the write the state holds just the layer that was changed, not the three read on
    // connecting, so the cache is searched by profile instead of compared whole.
    expect(state.KB改键设置.所有改键信息).toHaveLength(1);
    const cached = storedCache()!;
    expect(cached.configs.find((l) => l.profile === 0)).toEqual(snapshot(state).KB改键设置.所有改键信息[0]);

    // Taken before the unplug, so that the check below asks about the very function this sync had
    // subscribed.
    const handler = sync.___vendorSubscribe;
    sim.disconnect();
    // The teardown follows the disconnect event asynchronously, so the test has to wait for the
    // status before looking at the state.
    await vi.waitFor(() => expect(connection.view.status).toBe("idle"));
    expect(state.getCurrentDevice()).toBeUndefined();
    expect(state.KB改键设置.所有改键信息).toEqual([]);
    expect(sync.disposed).toBe(true);
    expect(vendorReportStream.has(handler)).toBe(false);

    sim.reconnect();
    expect(await connection.connect(new SimulatedTransport(sim))).toBe(true);
    const readAgain = state.KB改键设置.所有改键信息.find((l) => l.profile === 0)!;
    // Cuts a layer down to Q and W, keyed by usage, with plain copies of the records, so that
    // layers from the state and from the cache can be compared.
    const pick = (configs: KeyConfig[]) =>
      Object.fromEntries(
        configs.filter((c) => c.original === Q || c.original === W).map((c) => [c.original, { ...c }]),
      );
    expect(pick(readAgain.configs)).toEqual({
      [Q]: {
        original: Q,
        index: 0,
        type: "ConfigMacro",
        macroIndex: 0,
        macro: macroOf(KEY_USAGES.KeyA, 30),
        repeatCount: 2,
      },
      [W]: {
        original: W,
        index: 0,
        type: "ConfigMacro",
        macroIndex: 1,
        macro: macroOf(KEY_USAGES.KeyB, 40),
        repeatCount: 2,
      },
    });
    // The unplug cleared the state but not the storage: the new controller loads the cache saved
    // before it, and its two macro records match those read from the device.
    const reloaded = (connection.controller as Vh31Sync).本地存储的按键信息!;
    expect(reloaded).toEqual(cached);
    expect(pick(reloaded.configs.find((l) => l.profile === 0)!.configs)).toEqual(pick(readAgain.configs));
    await connection.disconnect();
  });

  it("a device that refuses the key write leaves the stored cache and its layer as they were", async () => {
    const { sim, state, connection } = await demo();
    const inner = new SimulatedTransport(sim);
    // Stays false while connecting and during the first assignment, so there is a good cache to
    // compare with. The wrapper's callback reads the variable at each report, so setting it later
    // takes effect at once.
    let refuse = false;
    const transport = refusing(inner, (data) => refuse && data[0] === SET_KEYMATRIX);
    expect(await connection.connect(transport)).toBe(true);
    pickMacros(state, { [Q]: macroOf(KEY_USAGES.KeyA, 30) });
    expect(await (connection.controller as Vh31Sync).___修改按键([Q])).toBe(true);
    const cacheBefore = storedCache();
    const slotE = connection.device!.findIndexInDefaultMatrix(E)!;
    const entryBefore = entryOnDevice(sim, slotE);

    refuse = true;
    // The state already shows E and R as macros before the write is tried, so the failure has to
    // undo this edit as well.
    pickMacros(state, { [E]: macroOf(KEY_USAGES.KeyC, 10), [R]: macroOf(KEY_USAGES.KeyD, 10) });
    expect(await (connection.controller as Vh31Sync).___修改按键([E, R])).toBe(false);
    expect(storedCache()).toEqual(cacheBefore);
    expect((connection.controller as Vh31Sync).本地存储的按键信息).toEqual(cacheBefore);
    expect(entryOnDevice(sim, slotE)).toEqual(entryBefore);
    const layer = state.KB改键设置.所有改键信息[0].configs;
    // The record for E is a plain key again, which shows that the picked macro was taken back out
    // of the state.
    expect(layer.find((c) => c.original === E)?.type).toBe(KeyConfigType.Key);
    expect(appToast.error).toHaveBeenCalled();
    await connection.disconnect();
  });

  // Each case replaces one dependency of an otherwise working connection; the override is spread
  // last so that it wins over the default.
  it.each([
    ["no descriptor", { describe: () => undefined }],
    ["no device object", { createDevice: async () => undefined }],
  ])("%s: the connection fails, nothing stays bound", async (_what, override) => {
    const { sim, state } = await demo();
    const connection = new DeviceConnection({
      state,
      describe: () => demoKeyboardDescriptor(),
      createDevice: () => loadDemoKeyboardModel(),
      ...override,
    });
    const transport = new SimulatedTransport(sim);
    expect(await connection.connect(transport)).toBe(false);
    expect(connection.view.status).toBe("failed");
    expect(connection.view.error).not.toBe("");
    expect(state.getCurrentDevice()).toBeUndefined();
    // A failed connection must also leave the transport closed, or the device would stay held open
    // with nothing bound to it.
    expect(transport.opened).toBe(false);
  });

  it("a device gone in the middle of the read is torn down and the state cleared", async () => {
    const { sim, state, connection } = await demo();
    // Set before connecting, so the device drops out during the reads and not after the connection
    // stands.
    sim.faults.disconnectAtReport = 5;
    expect(await connection.connect(new SimulatedTransport(sim))).toBe(false);
    expect(state.getCurrentDevice()).toBeUndefined();
    expect(connection.device).toBeUndefined();
    expect(state.KB改键设置.所有改键信息).toEqual([]);
  });
});
