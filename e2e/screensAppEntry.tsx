// Browser entry of the screen-list test: the simulated keyboard's read-out beside the screen list
// of the local screen service, with the services' switch.
import { createRoot } from "react-dom/client";
import { ScreenList } from "../core/iot/ScreenList";
import { screenServiceClientFromShell } from "../core/iot/screenServiceClient";
import { shellChannel } from "../shell/renderer/shellChannel";
import { isIotSwitchOff, turnIotSwitchOn } from "../core/iot/iotSwitchState";
import { WebLoaclKey } from "../core/storage/WebLocalStore";
import { ConnectedKeyboardPanel } from "./connectedKeyboardPanel";

// switched off, the local services get no calls; the page calls only what the main process hands it
const screens = (() => {
  if (isIotSwitchOff(WebLoaclKey.IOTSwitch)) return { off: true };
  try {
    return { client: screenServiceClientFromShell(shellChannel) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
})();

function Screens() {
  if (screens.off) {
    return (
      <p data-testid="local-services-off">
        Local services are switched off.{" "}
        <button type="button" onClick={() => turnIotSwitchOn(WebLoaclKey.IOTSwitch)}>
          Switch on
        </button>
      </p>
    );
  }
  if (screens.client) return <ScreenList client={screens.client} />;
  return (
    <p role="alert" data-testid="screen-service-setting">
      {screens.error}
    </p>
  );
}

createRoot(document.getElementById("app")!).render(
  <>
    <ConnectedKeyboardPanel />
    <Screens />
  </>,
);
