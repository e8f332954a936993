// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  unwrapSkin,
  type SkinBinding,
  type SkinLayer,
} from "../../../../skin_2/JSON/figma_components/runtime";
import { capp__state } from "../../../../core/state/capp__state";
import { endDetachedSessions } from "./keySession";
import { LOOK_BODY, legendFontSize } from "./keyMarks";
import { mountRtStack, refreshRtStack, type RtStackRecord } from "./rtStack";
import type { ViewKeyState } from "./viewState";

/** A key as the drawings draw it: body, caption (one line, or lines 18 px apart), and the switch-number badge. */
const key = (code: string, x: number, lines: readonly string[] = [code]) => {
  // Two lines stand at 17 and 35, whose midpoint is 26, the baseline of a single line. A legend
  // written over either kind of caption therefore lands at the same height.
  const first = lines.length > 1 ? 17 : 26;
  // Each line starts one unit further right than the one before: KeyB, drawn at 47, has its lines
  // at 57 and 58. The lines thus differ in x as well as in y.
  const spans = lines.map((line, i) => `<tspan x="${x + 10 + i}" y="${first + 18 * i}">${line}</tspan>`);
  return (
    `<g id="#${code}"><g><rect x="${x}" y="1" width="40" height="40"/><text font-size="12">${spans.join("")}</text></g>` +
    `<g class="badge"><path/><text><tspan>0</tspan></text></g></g>`
  );
};
/** Whether a key group is shown: displayed and visible (a group hidden after a change stays in place, invisible). */
const displayed = (group: SVGElement) =>
  group.style.display !== "none" && group.style.visibility !== "hidden" && group.style.opacity !== "0";

/**
 * Builds a small skin with one nested svg per state, each holding the one-line KeyA and the
 * two-line KeyB, and an id table naming both keys for every state.
 */
function drawing(name: string, states: readonly string[]): SkinBinding {
  const layer = (s: string) =>
    `<svg id="${s}"><g id="Property 1=${s}">${key("KeyA", 1)}${key("KeyB", 47, ["7\n", "Home"])}</g></svg>`;
  return {
    [name]: {
      type: "svg",
      str: `<svg width="88" height="42">${states.map(layer).join("")}</svg>`,
      id: Object.fromEntries(states.map((s) => [s, { KeyA: "g", KeyB: "g" }])),
    },
  };
}
const rtStates = ["default", "hover", "current", "current_hover", "invalid"];
/**
 * Only the key-mapping drawing gets layers for the three looks. The rapid-trigger drawings have
 * none.
 */
const kmStates = [...rtStates, "changed", "forbidden", "systemKey"];
const spec = {
  keyMappings: unwrapSkin(drawing("KM", kmStates)).KM,
  rtOn: unwrapSkin(drawing("ON", rtStates)).ON,
  rtOff: unwrapSkin(drawing("OFF", rtStates)).OFF,
  rtOnTexts: {},
  rtOffTexts: {},
};

describe("the key-mapping page's looks, legends, switch numbers and marks on the stack", () => {
  let host: HTMLElement;
  let record: RtStackRecord;
  const saved = capp__state.createKeyboardState;
  // Looks the entry up at each call, so a test writes to the keyboard state in place at that
  // moment.
  const entry = (code: string) => capp__state.keyboardState.keys[code] as ViewKeyState;

  /** Per drawing, the states whose group of the key is displayed. */
  function picture(code: string): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [field, ui] of Object.entries(record)) {
      out[field] = (Object.values(ui.layers) as SkinLayer[])
        .filter((l) => displayed(l.id[code] as SVGElement))
        .map((l) => l.state);
    }
    return out;
  }
  // Needs a key that the key-mapping drawing displays. With rapid trigger off, an unselected key
  // without a look shows in the RT_Off drawing instead, and the lookup would find no layer.
  const shownGroup = (code: string) => {
    const layer = (Object.values(record.uiForKeyMappings.layers) as SkinLayer[]).find((l) =>
      displayed(l.id[code] as SVGElement),
    )!;
    return layer.id[code] as SVGGElement;
  };

  beforeEach(() => {
    // Gives every test two plain, unselected keys without look, legend, number or mark. The global
    // factory is put back after each test.
    capp__state.createKeyboardState = () => ({
      keys: { KeyA: { isSelected: false }, KeyB: { isSelected: false } },
    });
    // With rapid trigger off, a key without a look is expected in `uiForRtOff`, which the cases
    // below use for the untouched KeyB.
    capp__state.state_行程设置.RT开启 = false;
    host = document.createElement("div");
    document.body.append(host);
    record = mountRtStack(spec, host);
    refreshRtStack(record);
  });
  afterEach(() => {
    host.remove();
    endDetachedSessions();
    capp__state.createKeyboardState = saved;
  });

  // Each row gives the look, the selection and the states shown in the key-mapping drawing. A
  // look's layer joins `default` rather than replacing it, and selection wins over the look: a
  // selected "changed" key shows `current`.
  it.each([
    ["changed", false, ["default", "changed"]],
    ["forbidden", false, ["default", "forbidden"]],
    ["systemKey", false, ["default", "systemKey"]],
    ["default", false, ["default"]],
    ["changed", true, ["default", "current"]],
  ] as const)(
    "a key whose look is %s (selected: %s) shows in the key-mapping drawing alone",
    (look, selected, km) => {
      Object.assign(entry("KeyA"), { look, isSelected: selected });
      refreshRtStack(record);
      expect(picture("KeyA")).toEqual({ uiForRtOff: [], uiForRtOn: [], uiForKeyMappings: km });
      // a key without a look keeps the rapid-trigger drawing
      expect(picture("KeyB")).toEqual({ uiForRtOff: ["default"], uiForRtOn: [], uiForKeyMappings: [] });
    },
  );

  it("writes a legend centred on the key body, smaller when long, and puts the drawn caption back", () => {
    Object.assign(entry("KeyA"), { look: "changed", legend: "CTRL+SHIFT+C" });
    refreshRtStack(record);
    const caption = shownGroup("KeyA").querySelector("text")!;
    expect(caption.textContent).toBe("CTRL+SHIFT+C");
    expect(caption.getAttribute("text-anchor")).toBe("middle");
    // The body starts at 1 and is 40 wide, so its centre is 1 + 20 = 21.
    expect(caption.querySelector("tspan")!.getAttribute("x")).toBe("21");
    // Twelve characters would give 12 * 5 / 12 = 5, which the lower limit raises to 7.
    expect(caption.getAttribute("font-size")).toBe(String(legendFontSize("CTRL+SHIFT+C")));
    expect(legendFontSize("CTRL+SHIFT+C")).toBeLessThan(12);

    // The look stays, so the same group remains displayed and `caption` is still the element to
    // check. Size, anchor and x must return to the drawn values, with the anchor removed because
    // the drawing had none.
    delete entry("KeyA").legend;
    refreshRtStack(record);
    expect(caption.textContent).toBe("KeyA");
    expect(caption.getAttribute("text-anchor")).toBeNull();
    expect(caption.getAttribute("font-size")).toBe("12");
    expect(caption.querySelector("tspan")!.getAttribute("x")).toBe("11");
  });

  it("keeps a two-line caption on its lines, writes a legend midway between them, and puts the lines back", () => {
    // every layer of the three drawings (hidden groups are out of the document), each caption by its lines
    const captions = Object.values(record).flatMap((ui) =>
      (Object.values(ui.layers) as SkinLayer[]).map((l) => l.id.KeyB.querySelector("text")!),
    );
    // Eight key-mapping states plus five in each rapid-trigger drawing make 18 captions, so no
    // layer is left out of the comparison.
    expect(captions.length).toBe(kmStates.length + 2 * rtStates.length);
    const lines = () => {
      const all = captions.map((caption) =>
        JSON.stringify(
          Array.from(caption.querySelectorAll("tspan"), (s) => [s.textContent, s.getAttribute("y")]),
        ),
      );
      // All captions must read alike, which lets the first one stand for the whole set.
      expect(new Set(all).size).toBe(1);
      return JSON.parse(all[0]) as unknown;
    };
    expect(lines()).toEqual([
      ["7\n", "17"],
      ["Home", "35"],
    ]);
    Object.assign(entry("KeyB"), { look: "changed", legend: "F5" });
    refreshRtStack(record);
    // The legend takes the first line and moves to (17 + 35) / 2 = 26. The second line is emptied
    // but keeps its element and position, so the drawn text can be put back into it.
    expect(lines()).toEqual([
      ["F5", "26"],
      ["", "35"],
    ]);
    delete entry("KeyB").legend;
    delete entry("KeyB").look;
    refreshRtStack(record);
    expect(lines()).toEqual([
      ["7\n", "17"],
      ["Home", "35"],
    ]);
    // While the legend stood, the first line was centred at 47 + 20 = 67. Its drawn x of 57 must
    // return too.
    expect(captions.map((caption) => caption.querySelector("tspan")!.getAttribute("x"))).toEqual(
      captions.map(() => "57"),
    );
  });

  it("hides the switch-number badge while the device reports no number, and shows the reported one", () => {
    const badges = () => host.querySelectorAll<SVGGElement>(".badge");
    // Neither entry has a `switchNumber` yet, so the "0" drawn in the badges must not show.
    expect([...badges()].every((b) => b.style.display === "none")).toBe(true);
    entry("KeyA").switchNumber = "3";
    refreshRtStack(record);
    const shown = [...badges()].filter((b) => b.style.display !== "none");
    expect(shown.length).toBeGreaterThan(0);
    // Only KeyA reported a number, so a badge shown on KeyB would fail here, as would one still
    // reading "0".
    expect(shown.every((b) => b.closest('[id="#KeyA"]') && b.textContent === "3")).toBe(true);
  });

  it.each([
    ["pending", "0.45"],
    ["unconfirmed", "0.7"],
  ] as const)("marks a key %s in every layer, and clears the mark", (mark, opacity) => {
    Object.assign(entry("KeyB"), { look: "changed", mark });
    refreshRtStack(record);
    // This list is fixed when queried, so the check after clearing the mark looks at the same
    // elements that carried it.
    const groups = host.querySelectorAll<SVGGElement>('[id="#KeyB"]');
    expect([...groups].every((g) => g.style.opacity === opacity && g.dataset.keyMark === mark)).toBe(true);
    delete entry("KeyB").mark;
    refreshRtStack(record);
    expect([...groups].every((g) => g.style.opacity === "" && g.dataset.keyMark === undefined)).toBe(true);
  });

  it("tints the key body where the key-mapping drawing has no layer of the look, and takes the tint back", async () => {
    host.remove();
    endDetachedSessions();
    host = document.createElement("div");
    document.body.append(host);
    // A second key-mapping drawing built from the rapid-trigger states alone, so it has no
    // `forbidden` layer. `record` is replaced as well, because the helpers read the stack through
    // it.
    record = mountRtStack({ ...spec, keyMappings: unwrapSkin(drawing("KM2", rtStates)).KM2 }, host);
    entry("KeyA").look = "forbidden";
    refreshRtStack(record);
    expect(picture("KeyA").uiForKeyMappings).toEqual(["default"]);
    const body = shownGroup("KeyA").querySelector("rect")!;
    // The look falls back to a fill on the body in the `default` layer. Upper case makes the
    // comparison independent of how the style returns the colour.
    expect(body.style.fill.toUpperCase()).toBe(LOOK_BODY.forbidden);
    entry("KeyA").isSelected = true;
    refreshRtStack(record);
    expect(picture("KeyA").uiForKeyMappings).toEqual(["default", "current"]);
    // Once selected, the key shows `current` and no longer its look, so the fill is emptied and
    // the drawn body colour applies again.
    expect(body.style.fill).toBe("");
  });
});
