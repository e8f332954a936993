/**
 * Test fixture: the demo keyboard as the application holds it (its model
 * object attached to the simulated firmware, the magnetic-switch group read,
 * bound to a proxied state).
 */
import { proxy } from "valtio";
import { GlobalAppState } from "../state/GlobalAppState";
import { macFnMatrixOf } from "../../devices/HidDevice";
import { KeyboardDeviceType } from "../../devices/DeviceType";
import { KeyLayout } from "../../devices/KeyLayout";
import { createDemoKeyboard, loadDemoKeyboardModel } from "../../devices/simulated/demoKeyboard";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import type { MagnetismSettings } from "../../devices/settings/magnetism";
import { asTravelDevice } from "./travelFacts";

export const DEMO_ID = 0x4010;

export async function simulatedTravelKeyboard(descriptor: Partial<KeyboardDeviceType> = {}) {
  const model = await loadDemoKeyboardModel(
    new KeyboardDeviceType({
      id: DEMO_ID,
      name: "Vh31_corvane_3m_8k",
      keyLayout: KeyLayout.Common84,
      ...descriptor,
    }),
  );
  model.replyTimeoutMs = 50;
  const sim = createDemoKeyboard([model.defaultMatrix, model.defaultFnMatrix, macFnMatrixOf(model)]);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  await model.getKeyMagnetismMode();
  const state = proxy(new GlobalAppState());
  state.bindDevice(model);
  return {
    model,
    sim,
    state,
    /** The slot of a key's usage in the model's base layer. */
    slotOf: (usage: number) => model.findIndexInDefaultMatrix(usage, 0)!,
    /** What the device object holds of the magnetic-switch group. */
    held: () => asTravelDevice(model)!.磁轴 as MagnetismSettings,
    close: () => model.destory(),
  };
}
