// Browser entry of the keyboard views for the view tests: the 81-key knob keyboard's key-mapping
// view with rapid trigger and its lighting view, over the application's global state.
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { capp__state } from "../core/state/capp__state";
import { KeyHydrator } from "../common/UILayOut/keyboard_ui_info/KeyHydrator";
import { onKeyReport } from "../common/UILayOut/keyboard_ui_info/keyReports";
import { keyboard_81_fjord_keymappings_ui_info as layout } from "../common/UILayOut/keyboard_ui_info/keyboard_81_fjord_keymappings_ui_info";
import { Keyboard_81_Fjord_KeyMappings_RT } from "../common/UILayOut/keyboard_ui_info/views/Keyboard_81_Fjord_KeyMappings_RT";
import { Keyboard_81_Fjord_LightSettings } from "../common/UILayOut/keyboard_ui_info/views/Keyboard_81_Fjord_LightSettings";
import { updateKeyboardColors } from "../common/UILayOut/keyboard_ui_info/views/lightingView";

/** Every hydration call, in order: the component's name, its root and how many further arguments it got. */
const hydrated: { name: string; root: Element; further: number }[] = [];
const hydrate = KeyHydrator.addKeySelectionAndMappingEffects;
KeyHydrator.addKeySelectionAndMappingEffects = (ui, ...rest) => {
  hydrated.push({ name: ui.name, root: ui.root, further: rest.length });
  hydrate.call(KeyHydrator, ui, ...rest);
};

const reports: string[] = [];
onKeyReport((r) => reports.push(`${r.source.ui.name}:${r.kind}:${r.keyCode}:${r.value}`));

// A keyboard whose per-key state has an entry for every key of the drawings.
let created = 0;
capp__state.createKeyboardState = () => {
  created++;
  return {
    keys: Object.fromEntries(layout.keys.map((k) => [k.code, { isSelected: false, keyColor: undefined }])),
  };
};
// The light editor's refresh of the drawing, as the lighting page's state calls it.
capp__state.state_lightCustomizationPage = { updateKeyboardColors };

const views = { rt: Keyboard_81_Fjord_KeyMappings_RT, light: Keyboard_81_Fjord_LightSettings };
const roots = new Map<string, Root>();

const api = {
  state: capp__state,
  reports,
  hydrated,
  created: () => created,
  layout,
  mount(hostId: string, view: keyof typeof views) {
    const root = createRoot(document.getElementById(hostId)!);
    flushSync(() => root.render(createElement(views[view])));
    roots.set(hostId, root);
  },
  unmount(hostId: string) {
    const root = roots.get(hostId);
    if (root) flushSync(() => root.unmount());
    roots.delete(hostId);
  },
  /** The roots of the hydrated drawings, from the last `count` calls, and how they nest. */
  nesting(hostId: string, count: number) {
    const host = document.getElementById(hostId)!;
    const last = hydrated.slice(-count);
    const parentOf = (el: Element) => {
      const parent = el.parentElement;
      if (parent === host.firstElementChild) return "host";
      return last.find((h) => h.root === parent)?.name ?? parent?.tagName ?? null;
    };
    return {
      names: last.map((h) => h.name),
      parents: last.map((h) => parentOf(h.root)),
      rootsUnderHost: host.firstElementChild!.children.length,
      allInDocument: last.every((h) => h.root.isConnected),
    };
  },
  /** The texts of the key's groups that the browser shows, across every mounted drawing of the host. */
  shownTexts(hostId: string, code: string): string[][] {
    const host = document.getElementById(hostId)!;
    // (checkVisibility does not look at the display of SVG groups)
    const shown = (el: Element | null): boolean => {
      for (; el && el !== host; el = el.parentElement)
        if (getComputedStyle(el).display === "none") return false;
      return true;
    };
    return [...host.querySelectorAll(`[id="#${code}"]`)]
      .filter(shown)
      .map((g) => [...g.querySelectorAll("text")].map((t) => t.textContent ?? ""));
  },
  /** Waits for the state's change notifications and the views' renders. */
  settle: () => new Promise((resolve) => setTimeout(resolve, 50)),
};

declare global {
  interface Window {
    views: typeof api;
  }
}
window.views = api;
