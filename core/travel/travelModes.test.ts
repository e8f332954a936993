/*
 * Drives mode choices through the travel write queue into a simulated keyboard, then compares the
 * firmware's record and the page state with the mode table. Each test connects its own keyboard
 * and leaves its closer in a shared list. Teardown lets the queue run dry before closing, because
 * the queue outlives a single test. The last test needs no keyboard and checks only how values are
 * fitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { keyboardSettingsFirmwareState } from "../../devices/simulated/keyboardSettingsFirmware";
import { KEY_USAGES } from "../../devices/keyUsages";
import { TRAVEL_MODE_TABLE, chooseTravelMode, modeValuesFor } from "./travelModes";
import { simulatedTravelKeyboard } from "./simulatedTravelKeyboard";
import { travelWritesIdle } from "./travelWrites";

const closers: (() => void)[] = [];
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  await travelWritesIdle();
  for (const close of closers.splice(0)) close();
  setStorageBackend();
  vi.restoreAllMocks();
});

async function connected(descriptor = {}) {
  const keyboard = await simulatedTravelKeyboard(descriptor);
  closers.push(keyboard.close);
  return { ...keyboard, firmware: keyboardSettingsFirmwareState(keyboard.sim)!.magnetism! };
}

describe("travel modes", () => {
  it.each(TRAVEL_MODE_TABLE.filter((row) => row.values))(
    "$name sends its documented values to every key, even with keys selected",
    async (row) => {
      const { state, firmware, held } = await connected();
      state.keyboardState.keys.KeyA.isSelected = true;
      await expect(chooseTravelMode(state, row)).resolves.toBe(true);
      expect(firmware.行程模式).toBe(row.mode);
      const slots = held().所有按键.map((key) => key.按键);
      for (const slot of slots) {
        // The slot number is dropped because table rows carry none. Equality with the raw row also
        // means this model's range and step leave the table's values unchanged.
        const { 按键: _slot, ...values } = firmware.keys[slot];
        expect(values).toEqual(row.values);
      }
      expect(state.state_行程设置.按下行程).toBe(row.values!.按下行程);
      expect(state.state_行程设置.RT开启).toBe(row.values!.RT开启);
    },
  );

  it("自定义模式 keeps what the user set and only sets the mode", async () => {
    const { state, firmware, slotOf } = await connected();
    state.keyboardState.keys.KeyA.isSelected = true;
    await state.设置按下(3.3);
    const custom = TRAVEL_MODE_TABLE.find((row) => row.name === "自定义模式")!;
    await expect(chooseTravelMode(state, custom)).resolves.toBe(true);
    expect(firmware.行程模式).toBe("custom");
    // A row without values sends an empty key list, so KeyA keeps the 3.3 written while it alone
    // was selected.
    expect(firmware.keys[slotOf(KEY_USAGES.KeyA)].按下行程).toBe(3.3);
    expect(firmware.keys[slotOf(KEY_USAGES.KeyS)].按下行程).toBe(1.2);
  });

  it("a mode's values are fitted to the model's bounds and step", () => {
    const device = {
      deviceType: { magnetism: { 按下行程: { min: 1, max: 3 } }, magneticSwitchPrecision: 0.1 },
    };
    const game = TRAVEL_MODE_TABLE.find((row) => row.mode === "sensitive")!.values!;
    // The press travel 0.5 is raised to the minimum 1, and 0.15 lands on the 0.1 step as 0.2.
    expect(modeValuesFor(game, device as never)).toMatchObject({ 按下行程: 1, RT按下: 0.2, 死区: 0.1 });
  });
});
