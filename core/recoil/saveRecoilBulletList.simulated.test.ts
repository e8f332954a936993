/*
 * Runs the recoil save from page to device with only the hardware simulated:
 * `saveRecoilBulletList` writes a request into the state, the model's controller takes it up, and
 * the simulated firmware stores the bullets. The tests then compare three places, the firmware's
 * guns, the application state and the toasts. Setup order matters: the firmware is registered and
 * the transport opened before the model is attached, and the state is filled from the device
 * before a save starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../devices/DeviceType";
import { Mouse_vh43_kraesond_3950_1k_1k as MouseModel } from "../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k";
import { registerMouseFirmware } from "../../devices/simulated/mouseFirmware";
import {
  mouseSettingsFirmwareState,
  registerMouseSettingsFirmware,
} from "../../devices/simulated/mouseSettingsFirmware";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { controllerFor } from "../deviceSync/controllerTable";
import { freshState } from "../deviceSync/testDoubles";
import { saveRecoilBulletList, type RecoilPage } from "./saveRecoilBulletList";

/** The recoil save as the application runs it: a proxied state, the CH585 controller, the simulated mouse. */
async function mouseWithState() {
  const model = new MouseModel(new DeviceType({ id: 585, name: "Mouse_vh43_kraesond_3950_1k_1k" }));
  // Short next to the 1000 ms the tests give the save, so an unanswered report does not hold up
  // the run.
  model.replyTimeoutMs = 50;
  const sim = new SimulatedDevice({ productName: "Simulated Mouse" });
  registerMouseFirmware(sim, { defaultMatrix: model.defaultMatrix });
  const fw = registerMouseSettingsFirmware(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  const dj = freshState();
  const sync = controllerFor(model, dj)!;
  await sync.writeToAppState();
  const bullets = [
    { x: 1, y: 5, delay: 30 },
    { x: -2, y: 6, delay: 40 },
  ];
  const page: RecoilPage = {
    压枪键索引: 1,
    当前Ui子弹列表: [],
    guns: dj.鼠标设置.枪械信息,
    // Gives new objects on each call, so the list placed in the state shares nothing with
    // `bullets`, which stays the plain expected value.
    buildBulletList: () => bullets.map((b) => ({ ...b })),
  };
  const close = () => {
    sync.dispose();
    model.destory();
  };
  return { sim, fw, dj, page, bullets, close };
}

let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;
// Fresh spies for each test let the call counts start at zero.
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  success = vi.spyOn(appToast, "success").mockImplementation(() => {});
  failure = vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("recoil save through the proxied state and the simulated mouse", () => {
  it("succeeds once the mouse holds the bullets: one success toast, no failure", async () => {
    const { sim, dj, page, bullets, close } = await mouseWithState();
    expect(await saveRecoilBulletList(page, dj, 1000)).toBe(true);
    expect(mouseSettingsFirmwareState(sim)?.guns?.[1]).toEqual(bullets);
    expect(dj.鼠标设置.枪械信息[1].values).toEqual(bullets);
    expect(success).toHaveBeenCalledOnce();
    expect(failure).not.toHaveBeenCalled();
    close();
  });

  it("the mouse gone before it took the write: the gun's old bullets come back, an error toast only", async () => {
    const { sim, fw, dj, page, close } = await mouseWithState();
    // A copy, because the comparison after the save must not follow changes made to the firmware's
    // own array.
    const before = structuredClone(fw.guns?.[1]);
    // State and mouse have to agree before the save; otherwise the equality checked afterwards
    // would not show that the old bullets came back.
    expect(dj.鼠标设置.枪械信息[1].values).toEqual(before);
    // Counted from the reports the setup has already sent: after 12 of them this is 13, so the
    // connection breaks at the start of the save and not during the setup.
    sim.faults.disconnectAtReport = sim.received.length + 1;
    expect(await saveRecoilBulletList(page, dj, 1000)).toBe(false);
    expect(fw.guns?.[1]).toEqual(before);
    expect(dj.鼠标设置.枪械信息[1].values).toEqual(before);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
    close();
  });
});
