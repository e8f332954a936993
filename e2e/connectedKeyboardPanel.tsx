// Part of browser entries of the connection, view and screen-list tests: the renderer's connection
// bound to the global state, the simulated keyboard of the device tests (its model's layers and
// the settings groups, magnetic switches included) and a read-out of what was read.
import { useEffect } from "react";
import { useSnapshot } from "valtio";
import { DeviceConnection } from "../core/connection/DeviceConnection";
import { capp__state } from "../core/state/capp__state";
import { KeyConfigType } from "../core/types/KeyConfig";
import { createDeviceForDescriptor, descriptorForDevice } from "../devices/registry";
import { createDemoKeyboardWithModel } from "../devices/simulated/demoKeyboard";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";

declare global {
  interface Window {
    appState: typeof capp__state;
  }
}
// Code evaluated in the page can reach the same state object that the connection is given and the
// panel reads.
window.appState = capp__state;

const connection = new DeviceConnection({
  state: capp__state,
  describe: descriptorForDevice,
  createDevice: createDeviceForDescriptor,
});
/**
 * Made once and kept as a promise: plugging in and unplugging wait for the same device, so
 * plugging in again reconnects it instead of building a new one.
 */
const keyboard = createDemoKeyboardWithModel();

/**
 * Reconnects the device first, because unplugging has left it disconnected, then wraps it in a new
 * transport for this connection.
 */
async function plugIn() {
  const device = await keyboard;
  device.reconnect();
  await connection.connect(new SimulatedTransport(device));
}

/**
 * Pads to four digits, so 26 gives "001a"; longer values are not cut.
 */
const hex4 = (n: number) => n.toString(16).padStart(4, "0");

export function ConnectedKeyboardPanel() {
  const view = useSnapshot(connection.view);
  const state = useSnapshot(capp__state);
  // The empty list ties this to mounting, so after an unplug the button is the way back. The void
  // keeps the promise from being returned, as React expects a cleanup function or nothing.
  useEffect(() => void plugIn(), []);
  // The hooks stand above this early return because React needs them in the same order on each
  // render.
  if (view.status === "idle") {
    return (
      <>
        <p data-testid="device-status">no device</p>
        <button type="button" data-testid="plug-simulated" onClick={() => void plugIn()}>
          plug in
        </button>
      </>
    );
  }
  if (view.status === "connecting") return <p data-testid="device-status">connecting</p>;
  // If no layer has the current profile, base is undefined and both key counts show 0.
  const base = state.KB改键设置.所有改键信息.find((l) => l.profile === state.KB改键设置.当前按键层);
  const macros = base?.configs.filter((c) => c.type === KeyConfigType.Macro).length ?? 0;
  return (
    <section>
      <h1 data-testid="device-name">{view.productName}</h1>
      <p data-testid="device-model">
        {hex4(view.vendorId)}:{hex4(view.productId)}
      </p>
      <dl>
        <dd data-testid="device-model-name">{view.model}</dd>
        <dd data-testid="key-count">{state.keyCount}</dd>
        <dd data-testid="layers-read">{state.KB改键设置.所有改键信息.length}</dd>
        <dd data-testid="layer-keys">{base?.configs.length ?? 0}</dd>
        <dd data-testid="macro-keys">{macros}</dd>
        <dd data-testid="light-type">{state.getCurrentDevice()?.light?.lightType ?? "—"}</dd>
      </dl>
      <button
        type="button"
        data-testid="unplug-simulated"
        onClick={() => void keyboard.then((d) => d.disconnect())}
      >
        unplug
      </button>
    </section>
  );
}
