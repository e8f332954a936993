// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinUi } from "../../../skin_2/JSON/figma_components/runtime";
import { _KeyOverlayTemplate } from "../../../skin_2/JSON/figma_components/MagneticKeyCell";
import { _KnobZoneMiddleTemplate } from "../../../skin_2/JSON/figma_components/KnobMiddleCell";
import { KeyHydrator } from "./KeyHydrator";
import { onKeyReport, type KeyReport } from "./keyReports";
import { addKeyBoxEffects, wireKeyBox } from "./wireKeyBox";

/**
 * The host is attached to the document and never removed by the test itself; afterEach empties the
 * body.
 */
const host = () => document.body.appendChild(document.createElement("div"));
const keyCell = (): SkinUi => unwrapSkin(_KeyOverlayTemplate).KeyOverlayTemplate(host());
const muteSlice = (): SkinUi => unwrapSkin(_KnobZoneMiddleTemplate).KnobZoneMiddleTemplate(host());

let reports: [string, string, boolean][] = [];
/**
 * Starts as a function that does nothing, so afterEach can call it even if the subscription was
 * never made.
 */
let stop = () => {};
beforeEach(() => {
  reports = [];
  // Each report is cut down to kind, key code and value, which lets the tests compare whole
  // sequences, order included.
  stop = onKeyReport((r: KeyReport) => reports.push([r.kind, r.keyCode, r.value]));
  // Errors are silenced and recorded at once; some tests count them and one requires that there
  // are none.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Unsubscribing matters because report listeners outlive a single cell: a listener left behind
  // would go on collecting in later tests.
  stop();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("wireKeyBox", () => {
  it("is also exported as addKeyBoxEffects", () => {
    expect(addKeyBoxEffects).toBe(wireKeyBox);
  });

  it.each([
    ["missing", {}, false],
    ["null", { isKnobRect: null }, false],
    ["true", { isKnobRect: true }, true],
  ])("isKnobRect %s calls hydrateKeyBox with five fields, isKnobRect %s", (_, extra, expected) => {
    const ui = muteSlice();
    // The spy still runs the real method, so the returned wiring can be compared with what
    // wireKeyBox hands back.
    const spy = vi.spyOn(KeyHydrator, "hydrateKeyBox");
    const result = wireKeyBox({
      ui,
      keyCode: "AudioVolumeMute",
      keysToExclude: new Set(),
      excludeConditions: 1,
      excludeEffectType: 2,
      ...extra,
    });
    expect(spy).toHaveBeenCalledTimes(1);
    const record = spy.mock.calls[0][0];
    // The three exclusion settings are passed in but must not reach the hydrator; they travel with
    // the reports only. Object.keys follows the order in which the record was written, so that
    // order is checked as well.
    expect(Object.keys(record)).toEqual(["ui", "keyCode", "isKnobRect", "onHover", "onSelect"]);
    expect(record.ui).toBe(ui);
    expect(record.isKnobRect).toBe(expected);
    // Identity, not equality: the hydrator's result is returned as it is, so its dispose is the
    // one callers get.
    expect(result).toBe(spy.mock.results[0].value);
  });

  it("wires a knob slice by its slot knobRect in every layer", () => {
    const ui = muteSlice();
    const wiring = wireKeyBox({ ui, keyCode: "AudioVolumeMute", isKnobRect: true });
    // One wired element for each of the eight layers, whichever of them is shown.
    expect(wiring.elements).toHaveLength(8);
    const shown = ui.show((l) => l.hovered);
    shown.id.knobRect.dispatchEvent(new MouseEvent("mouseenter"));
    // Pressed on a child of the slot, so the event has to bubble up to the wired element to be
    // reported.
    shown.id.knobRect.firstElementChild!.dispatchEvent(
      new MouseEvent("mousedown", { buttons: 1, bubbles: true }),
    );
    // This layer is not the shown one, yet it is wired too. With buttons 2 the same mousedown
    // reports false, a deselection.
    ui.layers.selected.id.knobRect.dispatchEvent(new MouseEvent("mousedown", { buttons: 2, bubbles: true }));
    expect(reports).toEqual([
      ["hover", "AudioVolumeMute", true],
      ["current", "AudioVolumeMute", true],
      ["current", "AudioVolumeMute", false],
    ]);
  });

  it("wires a key cell over its whole layer, caption and badge included", () => {
    const ui = keyCell();
    wireKeyBox({ ui, keyCode: "KeyQ" });
    const layer = ui.layers.default;
    layer.element.dispatchEvent(new MouseEvent("mouseenter"));
    // Moving over the cell with the main button held selects it, as in a drag. The event starts on
    // the caption and reaches the layer by bubbling.
    layer.id.text_keyCode.dispatchEvent(new MouseEvent("mouseover", { buttons: 1, bubbles: true }));
    layer.id.g_switchPath_and_switchNumberText.dispatchEvent(
      new MouseEvent("mouseover", { buttons: 1, bubbles: true }),
    );
    layer.element.dispatchEvent(new MouseEvent("mouseleave"));
    // The two drags give two identical "current" reports: repeats are passed on as they come, not
    // merged.
    expect(reports).toEqual([
      ["hover", "KeyQ", true],
      ["current", "KeyQ", true],
      ["current", "KeyQ", true],
      ["hover", "KeyQ", false],
    ]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("logs every layer of a key cell wired as a knob slice, which has no knobRect", () => {
    // A key cell has no knobRect slot, so no layer can be wired. The call still returns a wiring,
    // with no elements and one logged error per layer, and does not throw.
    const wiring = wireKeyBox({ ui: keyCell(), keyCode: "KeyQ", isKnobRect: true });
    expect(wiring.elements).toHaveLength(0);
    expect(console.error).toHaveBeenCalledTimes(8);
    expect(vi.mocked(console.error).mock.calls[0][0]).toBe("addInteractionEvents");
  });

  it("reports nothing for an excluded key, and nothing after dispose", () => {
    const ui = keyCell();
    // The excluded key is wired like any other; its reports are dropped in the callbacks, so the
    // press below reaches nobody.
    const excluded = wireKeyBox({ ui, keyCode: "KeyQ", keysToExclude: new Set(["KeyQ"]) });
    ui.layers.default.element.dispatchEvent(new MouseEvent("mousedown", { buttons: 1 }));
    expect(reports).toEqual([]);
    // Disposed before the cell is wired again, so the last check depends on the second wiring's
    // dispose alone.
    excluded.dispose();
    const wired = wireKeyBox({ ui, keyCode: "KeyW" });
    wired.dispose();
    ui.layers.default.element.dispatchEvent(new MouseEvent("mousedown", { buttons: 1 }));
    expect(reports).toEqual([]);
  });

  it("wiring a cell twice reports each event once, with the latest wiring", () => {
    const ui = keyCell();
    wireKeyBox({ ui, keyCode: "KeyQ" });
    // The second wiring replaces the first on the same elements. If both stayed active, one press
    // would report KeyQ as well as KeyE.
    wireKeyBox({ ui, keyCode: "KeyE" });
    ui.layers.default.element.dispatchEvent(new MouseEvent("mousedown", { buttons: 1 }));
    expect(reports).toEqual([["current", "KeyE", true]]);
  });
});
