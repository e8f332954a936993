import { createRoot } from "react-dom/client";
import { App } from "./App";
import { shellChannel } from "./shellChannel";
import { startSession } from "./session";
import { capp__state } from "../../core/state/capp__state";
import { WebLoaclKey } from "../../core/storage/WebLocalStore";
import { bindIotSwitch } from "../../core/iot/turnIotSwitchOff";
import { initI18n } from "../../core/i18n/interfaceLanguage";
// "save as a work" of the light effect and screen pages opens the works dialog (loaded on first use)
import "../../core/works/registerWorkSavers";

export { capp__state } from "../../core/state/capp__state";
export { WebLocalStore, WebLoaclKey, keyConfigStoragePrefix } from "../../core/storage/WebLocalStore";
export { hid, iot_manager, IotBridge, ScreenThumbnailServiceClient, turnIotSwitchOff } from "../../core/iot";

// take the launch token at once, before anything else can read the address
void shellChannel();

bindIotSwitch({ getCurrentDevice: () => capp__state.getCurrentDevice(), switchKey: WebLoaclKey.IOTSwitch });

// the device connects while the interface language's table loads; the frame shows in that language
void startSession();
void initI18n()
  .catch((error: unknown) => console.error("frame | interface language | error: ", error))
  .finally(() => createRoot(document.getElementById("app")!).render(<App />));
