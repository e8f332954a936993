/*
 * Checks the travel setters end to end: calls on the global state pass through the write queue to
 * a simulated keyboard, and the assertions read its firmware record, the device object, the page
 * state and the reports received. Later groups cover switching the stab on from stored text,
 * copying the device object into the page state, and the answers given without a keyboard. Setters
 * resolve only when their queued write has finished, so tests either await them or wait for the
 * queue to go idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { proxy } from "valtio";
import { GlobalAppState } from "../state/GlobalAppState";
import { MemoryStorage, rtStabStorageKey, setStorageBackend } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { KeyboardDeviceType } from "../../devices/DeviceType";
import { KEY_USAGES } from "../../devices/keyUsages";
import { keyboardSettingsFirmwareState } from "../../devices/simulated/keyboardSettingsFirmware";
import { settingsWriteReply } from "../../devices/simulated/settingsGroupFirmware";
import { KEYBOARD_SETTINGS_COMMANDS } from "../../devices/settings/KeyboardSettings";
import { stabValueToRestore } from "./travelSetters";
import { travelWrites, travelWritesIdle } from "./travelWrites";
import { DEMO_ID, simulatedTravelKeyboard } from "./simulatedTravelKeyboard";

/**
 * Stored stab texts are keyed by device id, so this has to be the id the connected keyboard
 * reports, or the toggle would not find the seeded entry.
 */
const DEVICE_ID = DEMO_ID;
const closers: (() => void)[] = [];

async function connected(descriptor: Partial<KeyboardDeviceType> = {}) {
  const keyboard = await simulatedTravelKeyboard(descriptor);
  closers.push(keyboard.close);
  return { ...keyboard, firmware: keyboardSettingsFirmwareState(keyboard.sim)!.magnetism! };
}

let toastError: ReturnType<typeof vi.spyOn>;
let storage: MemoryStorage;
beforeEach(() => {
  setStorageBackend((storage = new MemoryStorage()));
  toastError = vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(async () => {
  // The queue is shared by the whole module. Closing a keyboard first would cut off a write still
  // running, and its outcome would spill into the next test.
  await travelWritesIdle();
  for (const close of closers.splice(0)) close();
  setStorageBackend();
  vi.restoreAllMocks();
});

const { KeyA, KeyS, KeyD, KeyF } = KEY_USAGES;

describe("travel setters on the simulated keyboard", () => {
  it("write the selected keys only, and the device object keeps every key", async () => {
    const { state, firmware, slotOf, held } = await connected();
    for (const code of ["KeyA", "KeyS", "KeyD"]) state.keyboardState.keys[code].isSelected = true;
    const before = held().所有按键.length;
    await expect(state.设置按下(2.5)).resolves.toBe(true);
    const changed = [KeyA, KeyS, KeyD].map(slotOf);
    expect(changed.map((slot) => firmware.keys[slot].按下行程)).toEqual([2.5, 2.5, 2.5]);
    expect(firmware.keys[slotOf(KeyF)].按下行程).toBe(1.2);
    // Counting over every firmware slot also catches a write that strays to a key nobody selected.
    expect(firmware.keys.filter((key) => key.按下行程 === 2.5)).toHaveLength(3);
    // The write names three keys only. The queue merges them into the held list by slot, so the
    // list must keep its length instead of shrinking to three.
    expect(held().所有按键).toHaveLength(before);
    expect(
      held()
        .所有按键.filter((key) => key.按下行程 === 2.5)
        .map((key) => key.按键),
    ).toEqual(changed);
    // a key changed by hand makes the mode the user's own
    expect(firmware.行程模式).toBe("custom");
  });

  it("write every key while none is selected", async () => {
    const { state, firmware, held } = await connected();
    await state.设置RT(true);
    const slots = held().所有按键.map((key) => key.按键);
    // `every` is true for an empty list, so the size is checked first.
    expect(slots.length).toBeGreaterThan(60);
    expect(slots.every((slot) => firmware.keys[slot].RT开启)).toBe(true);
  });

  it.each([
    ["设置抬起", 0.8, "抬起行程"],
    ["设置死区", 0.3, "死区"],
    ["设置顶部死区", 0.2, "顶部死区"],
    ["设置rt按下", 0.12, "RT按下"],
    ["设置rt抬起", 0.34, "RT抬起"],
  ] as const)("%s sends %s as the key's %s", async (setter, value, field) => {
    const { state, firmware, slotOf } = await connected();
    state.keyboardState.keys.KeyA.isSelected = true;
    await expect(state[setter](value)).resolves.toBe(true);
    expect(firmware.keys[slotOf(KeyA)][field]).toBe(value);
    // KeyS is not selected, so finding the value there would mean the selection was ignored.
    expect(firmware.keys[slotOf(KeyS)][field]).not.toBe(value);
  });

  it("run one after another in call order while callers do not wait", async () => {
    const { state, sim, firmware, slotOf } = await connected();
    sim.faults.latencyMs = 2;
    state.keyboardState.keys.KeyA.isSelected = true;
    void state.设置按下(1.5);
    void state.设置按下(1.6);
    void state.设置RTStab(30);
    // The counter rises at the moment of each call, before any write starts, so three calls
    // without waiting give 3 at once.
    expect(travelWrites.pending).toBe(3);
    await travelWritesIdle();
    expect(travelWrites.pending).toBe(0);
    expect(firmware.keys[slotOf(KeyA)].按下行程).toBe(1.6);
    expect(firmware.RTStab).toBe(30);
    // each write went out whole before the next began: mode report, then its key report
    const commands = sim.received.map((report) => [report[0], report[1]]);
    const writes = commands.filter(
      ([command]) => command === KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM,
    );
    // A key setter sends report 0 and then 1, while the stab write names no keys and sends only 0.
    // Overlapping writes would break the 0, 1, 0, 1, 0 pattern.
    expect(writes).toEqual([
      [KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, 0],
      [KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, 1],
      [KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, 0],
      [KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, 1],
      [KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, 0],
    ]);
  });

  it("a refused write shows its toast, reads the keyboard again and the page shows what it holds", async () => {
    const { state, sim, firmware, slotOf } = await connected();
    state.keyboardState.keys.KeyA.isSelected = true;
    state.同步磁轴设置页面数据();
    firmware.keys[slotOf(KeyA)].抬起行程 = 0.9; // changed on the keyboard meanwhile
    // Stands for a value the page already shows but the keyboard has not accepted. The read after
    // the refusal has to replace it.
    state.state_行程设置.按下行程 = 3;
    sim.on(KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM, (req) => settingsWriteReply(req, false));
    await expect(state.设置按下(3)).resolves.toBe(false);
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError.mock.calls[0][0]).toContain("按下行程");
    expect(state.state_行程设置.按下行程).toBe(1.2);
    // The 0.9 exists only in the firmware, so seeing it here proves a fresh read; the device
    // object still held the older value.
    expect(state.state_行程设置.抬起键程).toBe(0.9);
  });

  it("a value off the keyboard's range is refused before anything is sent, with its toast", async () => {
    const { state, sim } = await connected();
    const sent = sim.received.length;
    await expect(state.设置rt按下(9)).resolves.toBe(false);
    expect(toastError).toHaveBeenCalledTimes(1);
    // Only set commands are counted, since a refusal makes the setter read the group again and
    // that traffic is expected.
    const writes = sim.received
      .slice(sent)
      .filter((report) => report[0] === KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM);
    expect(writes).toEqual([]);
  });

  it("a write whose keyboard went away before its turn sends nothing and shows no toast", async () => {
    const { state, model, sim } = await connected();
    sim.faults.latencyMs = 5;
    void state.设置按下(1.4);
    const second = state.设置按下(1.5);
    // Unbinding follows in the same synchronous run, before a queued write can start. Each write
    // remembers the device it was queued for, finds another answer on its turn and ends as false,
    // skipping the toast and the read.
    state.unbindDevice();
    await expect(second).resolves.toBe(false);
    expect(toastError).not.toHaveBeenCalled();
    void model;
  });
});

describe("toggleRTStab", () => {
  it.each<[string, string | null, number]>([
    ["no entry", null, 25],
    ["an empty entry", "", 25],
    ["a text of 0", "0", 25],
    ["a text of 0.0", "0.0", 25],
    ["a text of 40", "40", 40],
    ["a text of 7", " 7 ", 7],
    // mended: a text that is no finite number counts as missing, so NaN never reaches the keyboard
    ["a text that is no number", "abc", 25],
    ["a text of NaN", "NaN", 25],
    ["a text of Infinity", "Infinity", 25],
  ])("switched on with %s sends %s", async (_name, stored, sent) => {
    const { state, firmware } = await connected();
    if (stored !== null) storage.setItem(rtStabStorageKey(DEVICE_ID), stored);
    const calls = vi.spyOn(state, "设置RTStab");
    state.toggleRTStab();
    expect(state.state_行程设置.isRTStab启用).toBe(true);
    // The toggle goes through the state's own setter, so the spy sees the exact number chosen, for
    // example 7 from " 7 ".
    expect(calls.mock.calls).toEqual([[sent]]);
    await travelWritesIdle();
    expect(firmware.RTStab).toBe(sent);
    // Switching on only reads the entry; a fallback to 25 is not stored.
    expect(storage.getItem(rtStabStorageKey(DEVICE_ID))).toBe(stored);
  });

  it("switched off sends 0 whatever is stored, and logs", async () => {
    const { state, firmware } = await connected();
    storage.setItem(rtStabStorageKey(DEVICE_ID), "40");
    // The toggle inverts this flag, so it must be on beforehand for the call to take the
    // switching-off path, which never looks at storage.
    state.state_行程设置.isRTStab启用 = true;
    const calls = vi.spyOn(state, "设置RTStab");
    state.toggleRTStab();
    expect(console.log).toHaveBeenCalledWith("toggleRTStab");
    expect(calls.mock.calls).toEqual([[0]]);
    await travelWritesIdle();
    expect(firmware.RTStab).toBe(0);
  });

  // Only missing, zero and non-finite texts fall back to 25; fractions and negative numbers come
  // back as they are.
  it.each([
    [null, 25],
    ["12.5", 12.5],
    ["-3", -3],
  ])("stored text %j restores %s", (text, value) => {
    expect(stabValueToRestore(text)).toBe(value);
  });
});

describe("同步磁轴设置页面数据", () => {
  it("with no device, or a device without 磁轴, leaves the state as it is and logs nothing", async () => {
    const empty = proxy(new GlobalAppState());
    // A plain copy is needed, since the proxy itself would change along with the state and equal
    // itself.
    const before = { ...empty.state_行程设置 };
    empty.同步磁轴设置页面数据();
    expect({ ...empty.state_行程设置 }).toEqual(before);
    const { state, model } = await connected();
    delete (model as { 磁轴?: unknown }).磁轴;
    state.state_行程设置.防误触 = "untouched";
    state.同步磁轴设置页面数据();
    expect(state.state_行程设置.防误触).toBe("untouched");
    // The log line comes after both early returns, so its absence shows that the sync stopped
    // before touching anything.
    expect(console.log).not.toHaveBeenCalledWith("同步磁轴设置页面数据");
  });

  it.each([
    [0, false],
    [30, true],
  ])("stab value %i on the keyboard shows the stab on: %s", async (stab, on) => {
    const { state, held } = await connected();
    // The device object is edited directly because the sync copies from it and asks the keyboard
    // nothing.
    held().RTStab = stab;
    held().防误触模式 = 2;
    // Starting from the opposite value means the later check passes only if the sync sets the
    // flag.
    state.state_行程设置.isRTStab启用 = !on;
    state.同步磁轴设置页面数据();
    expect(console.log).toHaveBeenCalledWith("同步磁轴设置页面数据");
    expect(state.state_行程设置.RTStabValue).toBe(stab);
    expect(state.state_行程设置.isRTStab启用).toBe(on);
    expect(state.state_行程设置.防误触).toBe(2);
  });

  it("calls 同步选中按键行程设置 for every key in list order; the state takes the edited key's travel", async () => {
    const { state, held, slotOf } = await connected();
    const keys = held().所有按键;
    const s = keys.find((key) => key.按键 === slotOf(KeyS))!;
    Object.assign(s, {
      按下行程: 2.2,
      抬起行程: 1.7,
      RT开启: true,
      RT按下: 0.2,
      RT抬起: 0.4,
      死区: 0.3,
      顶部死区: 0.15,
    });
    // With KeyS alone selected, the calls for other keys return without effect. With no selection
    // each key would be copied in turn and the last in the list would remain.
    state.keyboardState.keys.KeyS.isSelected = true;
    const calls = vi.spyOn(state, "同步选中按键行程设置");
    state.同步磁轴设置页面数据();
    expect(calls.mock.calls.map(([slot]) => slot)).toEqual(keys.map((key) => key.按键));
    const travel = state.state_行程设置;
    expect([travel.按下行程, travel.抬起键程, travel.RT开启, travel.RT按下_当前值]).toEqual([
      2.2,
      1.7,
      true,
      0.2,
    ]);
    expect([travel.RT抬起_当前值, travel.死区, travel.topDeadZone]).toEqual([0.4, 0.3, 0.15]);
  });
});

describe("isSupportTopDeadZone and getRTStabValue", () => {
  // A model whose descriptor says nothing about magnetism counts as having the top dead zone; an
  // explicit false turns it off.
  it.each([
    [undefined, true],
    [{ topDeadZone: true }, true],
    [{ topDeadZone: false }, false],
  ])("descriptor magnetism %j: top dead zone %s", async (magnetism, supported) => {
    const { state } = await connected({ magnetism });
    expect(state.isSupportTopDeadZone()).toBe(supported);
  });

  it("no keyboard: no top dead zone and stab 0", () => {
    const empty = new GlobalAppState();
    expect(empty.isSupportTopDeadZone()).toBe(false);
    expect(empty.getRTStabValue()).toBe(0);
  });
});
