/*
 * Runs `hasDksKeyMode` and `sendDksKeyMode` against simulated keyboards and checks both what
 * reached the firmware and what `dksKeys` recorded. `screenKeyboard` builds a model of a family
 * that writes key items, while `simulatedTravelKeyboard` supplies one that does not. Each keyboard
 * puts its teardown in `closers`, which `afterEach` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { proxy } from "valtio";
import { GlobalAppState } from "../state/GlobalAppState";
import { appToast } from "../toast/toastOptions";
import { KeyboardDeviceType } from "../../devices/DeviceType";
import { KEY_USAGES } from "../../devices/keyUsages";
import { Yc3121_urvask_dm } from "../../devices/models/CommonKbYc500/Yc3121_urvask_dm";
import { MagnetismKeyMode } from "../../devices/families/magnetismItems";
import { registerKeyboardSettingsFirmware } from "../../devices/simulated/keyboardSettingsFirmware";
import {
  registerScreenKeyboardFirmware,
  screenKeyboardState,
} from "../../devices/simulated/screenKeyboardFirmware";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { dksKeys, hasDksKeyMode, sendDksKeyMode } from "./dksKeyMode";
import { simulatedTravelKeyboard } from "./simulatedTravelKeyboard";

const closers: (() => void)[] = [];
beforeEach(() => {
  vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no model is destroyed again
  // after the next test.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

async function screenKeyboard() {
  const model = new Yc3121_urvask_dm(new KeyboardDeviceType({ id: 0xd103, name: "Yc3121_urvask_dm" }));
  model.replyTimeoutMs = 50;
  const sim = new SimulatedDevice();
  registerKeyboardSettingsFirmware(sim);
  registerScreenKeyboardFirmware(sim, model);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  // The group has to be read before a send: `sendDksKeyMode` picks its slots from `磁轴` and returns
  // false without it.
  await model.getKeyMagnetismMode();
  const state = proxy(new GlobalAppState());
  state.bindDevice(model);
  closers.push(() => model.destory());
  return { model, sim, state, slotOf: (usage: number) => model.findIndexInDefaultMatrix(usage, 0)! };
}

describe("dks key mode", () => {
  it("is offered by the families that write key items, not by the others", async () => {
    const { model } = await screenKeyboard();
    expect(hasDksKeyMode(model)).toBe(true);
    const vh31 = await simulatedTravelKeyboard();
    closers.push(vh31.close);
    expect(hasDksKeyMode(vh31.model)).toBe(false);
    await expect(sendDksKeyMode(vh31.state, true)).resolves.toBe(false);
  });

  it("sends dks to the selected keys, applied together on the last item, and back to their plain mode", async () => {
    const { sim, state, slotOf } = await screenKeyboard();
    state.keyboardState.keys.KeyA.isSelected = true;
    state.keyboardState.keys.KeyS.isSelected = true;
    const [a, s] = [slotOf(KEY_USAGES.KeyA), slotOf(KEY_USAGES.KeyS)];
    await expect(sendDksKeyMode(state, true)).resolves.toBe(true);
    const firmware = screenKeyboardState(sim)!;
    // Spreading the map keeps insertion order, so this also checks that A was written before S.
    expect([...firmware.keyModes]).toEqual([
      [a, MagnetismKeyMode.dks],
      [s, MagnetismKeyMode.dks],
    ]);
    // `byDevice` is keyed by the decimal text of the id, here "53507"; "d103" would find nothing.
    expect(dksKeys.byDevice[String(0xd103)]).toMatchObject({ [a]: true, [s]: true });
    await expect(sendDksKeyMode(state, false)).resolves.toBe(true);
    // The plain mode is "normal" here because rapid trigger is off for the key; with `RT开启` set it
    // would be "rt".
    expect(firmware.keyModes.get(a)).toBe(MagnetismKeyMode.normal);
    // Leaving dks stores false and keeps the entry.
    expect(dksKeys.byDevice[String(0xd103)][a]).toBe(false);
  });
});
