import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { KEY_USAGES } from "../../devices/keyUsages";
import { calibrationFirmwareState, pressKeyFully } from "../../devices/simulated/calibrationFirmware";
import { readCalibration, sendCalibration } from "../../devices/settings/calibration";
import { CalibrationSession } from "./calibration";
import { simulatedTravelKeyboard } from "./simulatedTravelKeyboard";
import { asTravelDevice, keyCodeOf } from "./travelFacts";

const closers: (() => void)[] = [];

async function connected() {
  const keyboard = await simulatedTravelKeyboard();
  closers.push(keyboard.close);
  const firmware = () => calibrationFirmwareState(keyboard.sim)!;
  // the keys a page can name (and the demo press through their key events)
  const slots = keyboard
    .held()
    .所有按键.filter((key) => keyCodeOf(key) !== undefined)
    .map((key) => key.按键);
  return { ...keyboard, firmware, slots };
}

/** The keyboard's reports reach the page after the device's notify delay. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "success").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("key calibration on the simulated keyboard", () => {
  it("runs to every key calibrated: keys are marked as their reports arrive, then finish keeps them", async () => {
    const { sim, state, firmware, slots, slotOf } = await connected();
    const session = new CalibrationSession(state);
    expect(session.view.total).toBe(slots.length);
    await expect(session.start()).resolves.toBe(true);
    expect(firmware().active).toBe(true);
    pressKeyFully(sim, slotOf(KEY_USAGES.KeyQ));
    pressKeyFully(sim, slotOf(KEY_USAGES.KeyQ)); // a second press reports nothing new
    await settle();
    expect(session.view.calibrated).toEqual(["KeyQ"]);
    expect(state.keyboardState.keys.KeyQ.isCalibrated).toBe(true);
    expect(state.keyboardState.keys.KeyW.isCalibrated).not.toBe(true);
    // one key after another, as hands press them
    for (const slot of slots) {
      pressKeyFully(sim, slot);
      await settle();
    }
    expect(session.done).toBe(true);
    expect(session.view.calibrated).toHaveLength(slots.length);
    await expect(session.finish()).resolves.toBe(true);
    expect(firmware()).toMatchObject({ active: false, kept: slots.slice().sort((a, b) => a - b) });
    expect(session.view.phase).toBe("finished");
    expect(appToast.success).toHaveBeenCalledTimes(1);
  });

  it("cancel leaves calibration with the keyboard's earlier calibration and clears the marks", async () => {
    const { sim, state, firmware, slotOf } = await connected();
    firmware().kept = [1, 2, 3];
    const session = new CalibrationSession(state);
    await session.start();
    pressKeyFully(sim, slotOf(KEY_USAGES.KeyA));
    await settle();
    await expect(session.cancel()).resolves.toBe(true);
    expect(firmware()).toMatchObject({ active: false, calibrated: [], kept: [1, 2, 3] });
    expect(state.keyboardState.keys.KeyA.isCalibrated).toBe(false);
    expect(session.view.calibrated).toEqual([]);
  });

  it("leaving the page cancels a calibration still running; reports after it mark nothing", async () => {
    const { sim, state, firmware, slotOf } = await connected();
    const session = new CalibrationSession(state);
    await session.start();
    session.leave();
    await vi.waitFor(() => expect(firmware().active).toBe(false));
    await sendCalibration(asTravelDevice(state.getCurrentDevice())!, "start");
    pressKeyFully(sim, slotOf(KEY_USAGES.KeyA));
    await settle();
    expect(session.view.calibrated).toEqual([]);
  });

  it("a keyboard that loses its connection leaves calibration by itself", async () => {
    const { sim, state, firmware } = await connected();
    await new CalibrationSession(state).start();
    sim.disconnect();
    expect(firmware()).toMatchObject({ active: false, calibrated: [] });
  });

  it("a page opened during a calibration takes it up with the keys calibrated so far", async () => {
    const { sim, state, model, slotOf } = await connected();
    await sendCalibration(asTravelDevice(model)!, "start");
    pressKeyFully(sim, slotOf(KEY_USAGES.KeyZ));
    expect(await readCalibration(asTravelDevice(model)!)).toEqual({
      active: true,
      calibrated: [slotOf(KEY_USAGES.KeyZ)],
    });
    const session = new CalibrationSession(state);
    await session.resume();
    expect(session.view.phase).toBe("calibrating");
    expect(session.view.calibrated).toEqual(["KeyZ"]);
  });

  it("a key whose report was lost is marked once the keyboard's status is read", async () => {
    const { state, firmware, slotOf } = await connected();
    const session = new CalibrationSession(state, 20);
    await session.start();
    // calibrated on the keyboard, its report never reaching the page
    firmware().calibrated = [slotOf(KEY_USAGES.KeyM)];
    await vi.waitFor(() => expect(session.view.calibrated).toEqual(["KeyM"]), { timeout: 500 });
    await session.cancel();
  });

  it("a start the keyboard refuses shows its toast and starts nothing", async () => {
    const { sim, state, firmware } = await connected();
    sim.faults.failWrites = true;
    const session = new CalibrationSession(state);
    await expect(session.start()).resolves.toBe(false);
    expect(session.view.phase).toBe("idle");
    expect(firmware().active).toBe(false);
    expect(appToast.error).toHaveBeenCalledTimes(1);
  });
});
