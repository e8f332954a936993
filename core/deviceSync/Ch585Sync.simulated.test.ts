/*
 * Runs the CH585 controller against a simulated mouse, so that a change passes from the
 * application state through the controller, device model and transport into the firmware state,
 * where the test inspects it. One test goes through a session in order: read the settings, assign
 * a macro, write the countdown, then dispose. Later steps depend on what the earlier ones left in
 * the state and the firmware.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../devices/DeviceType";
import { Mouse_vh43_kraesond_3950_1k_1k as MouseModel } from "../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k";
import { registerMouseFirmware, mouseFirmwareState } from "../../devices/simulated/mouseFirmware";
import { registerMouseSettingsFirmware } from "../../devices/simulated/mouseSettingsFirmware";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { buffToMacroEvents, toMacroPairs } from "../../devices/macro";
import {
  MemoryStorage,
  WebLocalStore,
  keyConfigStorageKey,
  setStorageBackend,
} from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { KeyConfigType } from "../types/KeyConfig";
import type { KeyConfigCache } from "../types/LayerConfig";
import { Ch585Sync } from "./Ch585Sync";
import { controllerFor } from "./controllerTable";
import { freshState } from "./testDoubles";
import type { MacroEvent } from "../../devices/macro/MacroEvent";

const macro: MacroEvent[] = [
  { type: "mouse_button", action: "down", value: "Left" },
  { type: "delay", value: 15 },
  { type: "mouse_button", action: "up", value: "Left" },
  { type: "delay", value: 15 },
];

async function simulatedMouse() {
  const descriptor = new DeviceType({ id: 585, name: "Mouse_vh43_kraesond_3950_1k_1k" });
  const model = new MouseModel(descriptor);
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0x5001, productName: "Simulated Mouse" });
  // The firmware starts from the model's own default matrix, so a slot looked up in the model is
  // the same slot in the firmware's layers.
  registerMouseFirmware(sim, { defaultMatrix: model.defaultMatrix });
  registerMouseSettingsFirmware(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  const dj = freshState();
  const sync = controllerFor(model, dj) as Ch585Sync;
  return { sim, model, dj, sync };
}

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "error").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("Ch585Sync against the simulated CH585 mouse", () => {
  it("reads the key layer, assigns a macro to a button, writes the countdown", async () => {
    const { sim, model, dj, sync } = await simulatedMouse();
    expect(sync).toBeInstanceOf(Ch585Sync);
    // This read has to come first: it fills the layer list used below and loads the key cache. The
    // layer list starts empty, so just the current layer is read, hence one cached config.
    await sync.writeToAppState();
    const layer = dj.KB改键设置.所有改键信息[0];
    expect(layer.profile).toBe(0);
    expect(layer.configs.length).toBeGreaterThan(0);
    const stored = WebLocalStore.getLocalStorage<KeyConfigCache>(keyConfigStorageKey(585));
    expect(stored?.configs).toHaveLength(1);

    const button = layer.configs[2];
    // The request below names the key by `original` and `index` alone, so the new assignment is
    // put on the state's button beforehand.
    Object.assign(button, { type: KeyConfigType.Macro, macro, repeatCount: 1 });
    expect(await sync.___修改按键([{ original: button.original, index: button.index ?? 0 }])).toBe(true);
    const fw = mouseFirmwareState(sim)!;
    const slot = model.findIndexInDefaultMatrix(button.original, button.index ?? 0)!;
    // A key takes four bytes in the layer, so slot 2, for example, covers bytes 8 to 11.
    expect([...fw.layers[0].subarray(slot * 4, slot * 4 + 4)]).toEqual([9, 0, 0, 0]);
    expect(toMacroPairs(buffToMacroEvents(fw.macros[0]).macroEvents)).toEqual(macro);
    expect(sync.___getAllMacroIDList()).toEqual([0]);

    dj.鼠标设置.CountDown = 30;
    await sync.__CountDown();
    expect(fw.countDown).toBe(30);
    expect(sync.prevCountDown).toBe(30);
    // With the write refused, the controller reads the countdown back, finds 30 instead of 45 and
    // returns early. `prevCountDown` stays at 30 and no second timer starts; the one pending is
    // the delayed read-back of the first write.
    fw.refuseCountDown = true;
    dj.鼠标设置.CountDown = 45;
    await sync.__CountDown();
    expect(sync.prevCountDown).toBe(30);
    expect(sync.pendingTimers).toBe(1);
    // Disposing cancels that read-back, so it cannot fire after the model is torn down.
    sync.dispose();
    expect(sync.pendingTimers).toBe(0);
    model.destory();
  });
});
