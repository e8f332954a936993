// Browser entry of the views bench: the 98-key keyboard's key-mapping view with its rapid-trigger
// stack, the largest drawing, over the application's global state.
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { capp__state } from "../core/state/capp__state";
import { keyboard_98_birch_keymappings_ui_info as layout } from "../common/UILayOut/keyboard_ui_info/keyboard_98_birch_keymappings_ui_info";
import { Keyboard_98_Birch_KeyMappings_RT as View } from "../common/UILayOut/keyboard_ui_info/views/Keyboard_98_Birch_KeyMappings_RT";

capp__state.createKeyboardState = () => ({
  keys: Object.fromEntries(layout.keys.map((k) => [k.code, { isSelected: false, keyColor: undefined }])),
});

let root: Root | undefined;
const host = () => document.getElementById("host")!;

const api = {
  codes: layout.keys.map((k) => k.code),
  mount() {
    root = createRoot(host());
    flushSync(() => root!.render(createElement(View)));
  },
  unmount() {
    if (root) flushSync(() => root!.unmount());
    root = undefined;
  },
  /** Keys selected now. */
  selected: () =>
    Object.entries(capp__state.keyboardState?.keys ?? {})
      .filter(([, key]) => key.isSelected)
      .map(([code]) => code),
  /** Selects no key (a drag then selects every key it moves over). */
  clearSelection() {
    for (const key of Object.values(capp__state.keyboardState?.keys ?? {})) key.isSelected = false;
  },
  /** Elements under the host, and of them those whose own display is not none. */
  count: () => host().getElementsByTagName("*").length,
  /** Resolves after the next frame has been drawn. */
  frame: () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
};

declare global {
  interface Window {
    viewsBench: typeof api;
  }
}
window.viewsBench = api;
