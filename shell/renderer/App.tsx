import { useEffect, useState } from "react";
import { useSnapshot } from "valtio";
import { Toaster } from "sonner";
import { connectSimulated, connectWebHid, demoKeyboardDevice } from "./connect";
import { connection } from "./deviceFlow";
import { DeviceStatePanel } from "./DeviceStatePanel";
import { CompanyBrand } from "./CompanyBrand";
import { SideGameFrame } from "./SideGameFrame";
import { ConnectedKeyboardView } from "../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { toastOptions } from "../../core/toast/toastOptions";
import { ScreenList } from "../../core/iot/ScreenList";
import { screenServiceClientFromSettings } from "../../core/iot/screenServiceClient";
import { isIotSwitchOff, turnIotSwitchOn } from "../../core/iot/iotSwitchState";
import { WebLoaclKey } from "../../core/storage/WebLocalStore";

// switched off, the local services get no calls; a bad address in the setting must not take the page down
const screens = (() => {
  if (isIotSwitchOff(WebLoaclKey.IOTSwitch)) return { off: true };
  try {
    return { client: screenServiceClientFromSettings() };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
})();

export function App() {
  const [simulated, setSimulated] = useState(true);
  const [error, setError] = useState<string>();
  const view = useSnapshot(connection.view);

  const plugInSimulated = async () => {
    setError(undefined);
    setSimulated(true);
    await connection.connect(await connectSimulated());
  };

  useEffect(() => {
    void connectSimulated().then((transport) => connection.connect(transport));
    return () => void connection.disconnect();
  }, []);

  const pickReal = async () => {
    setError(undefined);
    try {
      const picked = await connectWebHid();
      if (!picked) return;
      picked.onDisconnect(() => {
        setError("device disconnected");
        void plugInSimulated();
      });
      setSimulated(false);
      await connection.connect(picked);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  const unplugSimulated = async () => (await demoKeyboardDevice()).disconnect();

  return (
    <main>
      <CompanyBrand />
      <DeviceStatePanel view={connection.view} simulated={simulated} />
      <button type="button" onClick={pickReal}>
        Connect a device…
      </button>
      {simulated && view.status !== "idle" && (
        <button type="button" data-testid="unplug-simulated" onClick={() => void unplugSimulated()}>
          Unplug the simulated keyboard
        </button>
      )}
      {simulated && view.status === "idle" && (
        <button type="button" data-testid="plug-simulated" onClick={() => void plugInSimulated()}>
          Plug in the simulated keyboard
        </button>
      )}
      {error && <p role="alert">{error}</p>}
      <ConnectedKeyboardView />
      {screens.off ? (
        <p data-testid="local-services-off">
          Local services are switched off.{" "}
          <button type="button" onClick={() => turnIotSwitchOn(WebLoaclKey.IOTSwitch)}>
            Switch on
          </button>
        </p>
      ) : screens.client ? (
        <ScreenList client={screens.client} />
      ) : (
        <p role="alert" data-testid="screen-service-setting">
          {screens.error}
        </p>
      )}
      <Toaster position={toastOptions.position} />
      <SideGameFrame />
    </main>
  );
}
