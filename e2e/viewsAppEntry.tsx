// Browser entry of the application test of the keyboard views: the renderer's application, which
// connects the simulated keyboard, and under it the connected keyboard's key-mapping view.
import { createRoot } from "react-dom/client";
import { App } from "../shell/renderer/App";
import { capp__state } from "../core/state/capp__state";
import { ConnectedKeyboardView } from "../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";

declare global {
  interface Window {
    appState: typeof capp__state;
  }
}
window.appState = capp__state;

createRoot(document.getElementById("app")!).render(
  <>
    <App />
    <div id="keyboard" style={{ position: "absolute", left: 20, top: 400, lineHeight: 0 }}>
      <ConnectedKeyboardView />
    </div>
  </>,
);
