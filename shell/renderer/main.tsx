import { createRoot } from "react-dom/client";
import { App } from "./App";
import { shellChannel } from "./shellChannel";

export { capp__state } from "../../core/state/capp__state";
export { WebLocalStore, WebLoaclKey, keyConfigStoragePrefix } from "../../core/storage/WebLocalStore";

// take the launch token at once, before anything else can read the address
void shellChannel();

createRoot(document.getElementById("app")!).render(<App />);
