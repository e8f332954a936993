// Browser entry of the connection and view tests: the simulated keyboard connected through the
// renderer's connection, what was read from it, and the connected keyboard's view where the test points.
import { createRoot } from "react-dom/client";
import { ConnectedKeyboardView } from "../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { ConnectedKeyboardPanel } from "./connectedKeyboardPanel";

const place = document.createElement("style");
place.textContent = "[data-keyboard-view] { position: absolute; left: 20px; top: 400px; line-height: 0; }";
document.head.appendChild(place);

createRoot(document.getElementById("app")!).render(
  <>
    <ConnectedKeyboardPanel />
    <ConnectedKeyboardView />
  </>,
);
