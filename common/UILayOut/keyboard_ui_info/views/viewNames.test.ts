// @vitest-environment happy-dom
import { createElement, type ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { keyboardViewEntries } from "./viewNames";
import { viewNameForLayout } from "./keyboardViews";

// Has to be set before any act call, otherwise React warns that the environment does not support
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Vite turns the glob into a map from relative path to a loader function. Nothing is imported
 * until a loader is called, and the keys have the form "./Keyboard_….ts".
 */
const modules = import.meta.glob<Record<string, unknown>>("./Keyboard_*.ts");

describe("view export names", () => {
  it("gives every keyboard the views of the keyboard table, under the rules' names", () => {
    // Both lists are sorted, so table order does not matter, but an extra, absent or duplicate
    // name fails. Four kinds for seven keyboards give 28 names, and the six single ones make 34.
    expect(keyboardViewEntries.map((e) => e.exportName).sort()).toEqual(
      [
        ...["LightSettings", "Calibration", "FirmwareUpgrade", "KeyMappings_RT"].flatMap((kind) =>
          ["68_Inlet", "67_Heath", "81_Fjord", "81_Grove", "87_Ember", "98_Birch", "99_cedar"].map(
            (words) => `Keyboard_${words}_${kind}`,
          ),
        ),
        "Keyboard_87_Ember_2_KeyMappings_RT",
        "Keyboard_95_Dune_LightSettings",
        "Keyboard_100_Aster_LightSettings",
        "Keyboard_Ovik_Wendle_Sorrel_LightSettings",
        "Keyboard_Ovik_Wendle_Sorrel_UK_LightSettings",
        "Keyboard_Ovik_Wendle_Sorrel_Calibration",
      ].sort(),
    );
  });

  // export name → the component it picks, where the two are spelt apart
  it.each([
    ["Keyboard_99_cedar_LightSettings", "Keyboard_99_Cedar_LightSettings"],
    ["Keyboard_99_cedar_Calibration", "Keyboard_99_Cedar_Calibration"],
    ["Keyboard_99_cedar_FirmwareUpgrade", "Keyboard_99_Cedar_KeyMappings"],
    ["Keyboard_99_cedar_KeyMappings_RT", "Keyboard_99_Cedar_KeyMappings"],
    ["Keyboard_Ovik_Wendle_Sorrel_LightSettings", "Keyboard_68_Wendle_Sorrel_RT_LightSettings"],
    ["Keyboard_Ovik_Wendle_Sorrel_UK_LightSettings", "Keyboard_68_Wendle_Sorrel_uk_LightSettings"],
    ["Keyboard_Ovik_Wendle_Sorrel_Calibration", "Keyboard_68_Wendle_Sorrel_Calibration"],
    ["Keyboard_87_Ember_2_KeyMappings_RT", "Keyboard_87_Ember_KeyMappings"],
    ["Keyboard_68_Inlet_FirmwareUpgrade", "Keyboard_68_Inlet_KeyMappings"],
  ])("%s binds %s", (exportName, component) => {
    // A name without an entry yields undefined here, which fails against the expected component
    // instead of throwing.
    expect(keyboardViewEntries.find((e) => e.exportName === exportName)?.component).toBe(component);
  });

  it("stacks each key-mapping view on the rapid-trigger components of its own keyboard", () => {
    for (const e of keyboardViewEntries.filter((x) => x.kind === "KeyMappings_RT")) {
      // The prefix comes from the component and not from the export name, because the export name
      // can carry a variant word or another spelling. Keyboard_87_Ember_2_KeyMappings_RT, for
      // example, binds Keyboard_87_Ember_KeyMappings and so expects Keyboard_87_Ember_RT_On and
      // Keyboard_87_Ember_RT_Off.
      const prefix = e.component.replace(/_KeyMappings$/, "");
      expect([e.rtOn, e.rtOff]).toEqual([`${prefix}_RT_On`, `${prefix}_RT_Off`]);
    }
  });

  it.each([
    ["Common84", "KeyMappings_RT", "Keyboard_81_Fjord_KeyMappings_RT"],
    ["Common87", "KeyMappings_RT", "Keyboard_87_Ember_KeyMappings_RT"],
    ["Common87_Vellum_Glide87", "KeyMappings_RT", "Keyboard_87_Ember_2_KeyMappings_RT"],
    ["Common99", "FirmwareUpgrade", "Keyboard_99_cedar_FirmwareUpgrade"],
    ["Special68", "LightSettings", "Keyboard_Ovik_Wendle_Sorrel_LightSettings"],
    ["Special68", "KeyMappings_RT", null],
    ["Common104", "LightSettings", null],
    [undefined, "LightSettings", null],
  ] as const)("key layout %s finds its %s view: %s", (layout, kind, name) => {
    // The result is null, not an error, when a layout has no view of the asked kind or when the
    // layout is undefined. Special68 shows that this is decided per kind: it has a lighting view
    // but no key-mapping one.
    expect(viewNameForLayout(layout, kind)).toBe(name);
  });
});

describe("view modules", () => {
  // Each entry becomes its own test, so a failure names the module. The 20-second limit leaves
  // room for loading a real drawing on demand.
  it.each(keyboardViewEntries.map((e) => [e.exportName, e] as const))(
    "%s exports its view alone, which mounts the drawing of its component",
    async (exportName, entry) => {
      const loader = modules[`./${exportName}.ts`];
      // Checked before the call, so an entry without a module file fails with a readable label
      // instead of a type error.
      expect(loader, "module file").toBeDefined();
      const module = await loader();
      // The module may export nothing besides the view, and the export must be spelt exactly like
      // the file name.
      expect(Object.keys(module)).toEqual([exportName]);
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      // The drawing is mounted as part of this render, and act makes sure that has happened before
      // the element is inspected.
      await act(async () => root.render(createElement(module[exportName] as ComponentType)));
      // the view's element holds one root: the drawing, with the other two drawings inside it
      const view = host.firstElementChild!;
      expect(view.children).toHaveLength(1);
      const drawing = view.firstElementChild!;
      expect(drawing.tagName.toLowerCase()).toBe("svg");
      // The :scope prefix limits the match to direct children of the drawing, and svg elements
      // that carry an id are left out.
      const nested = drawing.querySelectorAll(":scope > svg:not([id])");
      expect(nested).toHaveLength(entry.kind === "KeyMappings_RT" ? 1 : 0);
      // Unmounted per test, so no drawing or listener of one view is around when the next one
      // loads.
      await act(async () => root.unmount());
      host.remove();
    },
    20000,
  );
});
