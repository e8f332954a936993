// Browser entry of the application test of the keyboard views: the renderer's application, which
// connects the simulated keyboard and shows its key-mapping view, placed where the test points.
import { createRoot } from "react-dom/client";
import { App } from "../shell/renderer/App";
import { capp__state } from "../core/state/capp__state";

declare global {
  interface Window {
    appState: typeof capp__state;
  }
}
window.appState = capp__state;

const place = document.createElement("style");
place.textContent = "[data-keyboard-view] { position: absolute; left: 20px; top: 400px; line-height: 0; }";
document.head.appendChild(place);

createRoot(document.getElementById("app")!).render(<App />);
