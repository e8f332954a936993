// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinBinding } from "../../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator } from "../KeyHydrator";
import { onKeyReport, type KeyReport } from "../keyReports";
import { KeySession, endDetachedSessions } from "./keySession";

/**
 * One state layer holding a single key, which is the least a session needs to get a hover report.
 */
const drawing: SkinBinding = {
  Keyboard_1_Test_KeyMappings: {
    type: "svg",
    str:
      `<svg width="42" height="42" overflow="visible">` +
      `<svg width="42" height="42" id="default"><g id="Property 1=default">` +
      `<g id="#KeyA"><rect width="42" height="42" fill="#3E3E3E"/></g></g></svg></svg>`,
    id: { default: { KeyA: "g" } },
  },
};

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("a view's key session", () => {
  it("takes its drawing's listeners away when the view has left the document", () => {
    const host = document.body.appendChild(document.createElement("div"));
    const ui = unwrapSkin(drawing).Keyboard_1_Test_KeyMappings(host);
    KeyHydrator.addKeySelectionAndMappingEffects(ui);
    const reports: KeyReport[] = [];
    // Subscribed apart from the session, so it would still count a report if the session merely
    // stopped listening and left the drawing's own listeners in place.
    const stop = onKeyReport((r) => reports.push(r));
    const refresh = vi.fn();
    // The instance needs no variable: the constructor puts it in the module's set of live
    // sessions, where `endDetachedSessions` finds it.
    new KeySession([ui], refresh);
    const key = ui.layers.default.id.KeyA as Element;

    key.dispatchEvent(new MouseEvent("mouseenter"));
    expect(reports).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);

    host.remove();
    endDetachedSessions();
    // `key` still refers to the detached element, so a listener left on it would run and raise the
    // count to 2.
    key.dispatchEvent(new MouseEvent("mouseenter"));
    expect(reports).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    stop();
  });
});
