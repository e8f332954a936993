// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unwrapSkin, type SkinBinding } from "../../../../skin_2/JSON/figma_components/runtime";
import { capp__state } from "../../../../core/state/capp__state";
import { createCalibrationView } from "./createCalibrationView";
import { createFirmwareUpgradeView } from "./createFirmwareUpgradeView";
import { createLightSettingsView } from "./createLightSettingsView";
import { updateKeyboardColors } from "./lightingView";

// React warns about updates wrapped in act unless this flag is set, so it must be in place before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const codes = ["KeyA", "KeyB", "KeyC"];
/** A drawing of three keys, each with a glow filter of its own in lighting drawings. */
function drawing(name: string, states: readonly string[], glow: boolean): SkinBinding {
  // Filter ids are the layer index times ten plus the key index, so KeyC in layer 1 gets 12. They
  // stay unique across layers as long as there are at most ten keys.
  const layer = (s: string, li: number) => {
    const keys = codes
      .map((c, i) => `<g id="#${c}"${glow ? ` filter="url(#__id__${li * 10 + i})"` : ""}><rect/></g>`)
      .join("");
    // Each filter has two feColorMatrix steps, and colourSteps reads the second one; the first is
    // only there to make the position count.
    const defs = glow
      ? `<defs>${codes
          .map(
            (_, i) =>
              `<filter id="__id__${li * 10 + i}"><feColorMatrix in="SourceAlpha" values="0"/>` +
              `<feColorMatrix type="matrix" values="glow"/></filter>`,
          )
          .join("")}</defs>`
      : "";
    return `<svg id="${s}"><g id="Property 1=${s}">${keys}</g>${defs}</svg>`;
  };
  // Every state shares this one slot map, since each layer holds the same three key groups.
  const slots = Object.fromEntries(codes.map((c) => [c, "g"]));
  return {
    [name]: {
      type: "svg",
      str: `<svg width="130" height="42">${states.map(layer).join("")}</svg>`,
      id: Object.fromEntries(states.map((s) => [s, slots])),
    },
  };
}

let host: HTMLElement;
let root: Root;

/**
 * Rendering inside act flushes effects before the promise settles, so the drawing is mounted when
 * the caller goes on.
 */
async function render(View: () => React.JSX.Element) {
  await act(async () => root.render(<View />));
}
/** The states whose group of the key is displayed. */
const shownStates = (code: string) =>
  [...host.querySelectorAll(`[id="#${code}"]`)]
    .filter((g) => (g as SVGElement).style.display !== "none")
    .map((g) => g.closest("svg[id]")!.id);

/** The mouse on a key's group of the base layer, which hydration turns into a report. */
function report(kind: "hover" | "current", keyCode: string, value: boolean) {
  const group = host.querySelector(`svg[id="default"] [id="#${keyCode}"]`)!;
  // Neither event is created with bubbles, so it must be dispatched on the key's group itself. For
  // "current", the pressed button carries the value: buttons 1 selects the key and buttons 2
  // deselects it.
  group.dispatchEvent(
    kind === "hover"
      ? new MouseEvent(value ? "mouseenter" : "mouseleave")
      : new MouseEvent("mousedown", { buttons: value ? 1 : 2 }),
  );
}

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // KeyC is left out on purpose, so the tests can see how a view treats a drawn key that has no
  // state entry. Replacing the whole object also drops colours and calibration marks set by an
  // earlier test.
  capp__state.keyboardState = { keys: { KeyA: { isSelected: false }, KeyB: { isSelected: false } } };
});
afterEach(async () => {
  // Unmounting comes before the host is removed, so the view's cleanup runs while its elements are
  // still in the document.
  await act(async () => root.unmount());
  host.remove();
});

describe("lighting view", () => {
  const states = ["default", "hover", "current", "current_hover", "invalid"];
  // The view is made once and mounted anew by each test, so nothing may carry over from one mount
  // to the next.
  const View = createLightSettingsView(unwrapSkin(drawing("L", states, true)).L);
  // Follows each group's filter reference to the filter with that id and returns one colour matrix
  // per layer. The id is read from the mounted markup, not rebuilt from the drawing's numbering.
  const colourSteps = (code: string) =>
    [...host.querySelectorAll(`[id="#${code}"]`)].map((g) => {
      const id = /#([^)]+)/.exec(g.getAttribute("filter")!)![1];
      const filter = [...host.querySelectorAll("filter")].find((f) => f.id === id)!;
      return filter.querySelectorAll("feColorMatrix")[1].getAttribute("values");
    });

  it("shows hover and selection per key and keeps a key without an entry in its plain state", async () => {
    await render(View);
    await act(async () => {
      report("hover", "KeyA", true);
      report("current", "KeyA", true);
      report("current", "KeyC", true);
    });
    expect(capp__state.keyboardState.keys.KeyA.isSelected).toBe(true);
    // The base layer stays displayed under the state layer. Hover and selection together pick the
    // combined state, not two separate layers.
    expect(shownStates("KeyA")).toEqual(["default", "current_hover"]);
    // KeyC was reported as selected too, but without an entry there is nowhere to keep the
    // selection, so only its base layer shows.
    expect(shownStates("KeyC")).toEqual(["default"]);
  });

  it("gives a key's glow its keyColor in every layer at updateKeyboardColors, and the default glow back", async () => {
    await render(View);
    capp__state.keyboardState.keys.KeyA.keyColor = [255, 0, 51];
    // A value that is not a colour must fall back to the default glow rather than break the update
    // for the other keys.
    capp__state.keyboardState.keys.KeyB.keyColor = "no colour";
    await updateKeyboardColors();
    // Each channel is divided by 255 and placed in the last column of its matrix row: 255 gives 1,
    // 0 gives 0 and 51 gives 0.2. The alpha row keeps the source alpha.
    expect(new Set(colourSteps("KeyA"))).toEqual(new Set(["0 0 0 0 1 0 0 0 0 0 0 0 0 0 0.2 0 0 0 1 0"]));
    // The default glow in the same form: 0.623529, 0.67451 and 0.901961 are 159, 172 and 230
    // divided by 255.
    const plain = "0 0 0 0 0.623529 0 0 0 0 0.67451 0 0 0 0 0.901961 0 0 0 1 0";
    expect(new Set(colourSteps("KeyB"))).toEqual(new Set([plain]));
    // The sets above collapse equal values, so this length check proves that all five layers were
    // looked at.
    expect(colourSteps("KeyA")).toHaveLength(states.length);
    // Clearing the colour changes nothing on screen by itself; the drawing follows at the next
    // updateKeyboardColors call.
    capp__state.keyboardState.keys.KeyA.keyColor = undefined;
    await updateKeyboardColors();
    expect(new Set(colourSteps("KeyA"))).toEqual(new Set([plain]));
  });
});

describe("calibration view", () => {
  const states = ["default", "hover", "current", "current_hover", "disable", "calibration"];
  const View = createCalibrationView(unwrapSkin(drawing("C", states, false)).C);

  it("disables keys the keyboard lacks, marks calibrated keys, and shows hover on the others", async () => {
    // The mark is set before the render, so the view has to pick it up from the state as it
    // mounts.
    (capp__state.keyboardState.keys.KeyB as { isCalibrated?: boolean }).isCalibrated = true;
    await render(View);
    await act(async () => report("hover", "KeyA", true));
    // One key per case: KeyA has an entry and takes the hover, KeyB is calibrated, and KeyC has no
    // entry and therefore counts as absent from the keyboard.
    expect([shownStates("KeyA"), shownStates("KeyB"), shownStates("KeyC")]).toEqual([
      ["default", "hover"],
      ["default", "calibration"],
      ["default", "disable"],
    ]);
  });
});

describe("firmware-upgrade view", () => {
  it("shows the key-mapping drawing in its default state and does not take the mouse", async () => {
    const states = ["default", "hover", "current"];
    const View = createFirmwareUpgradeView(unwrapSkin(drawing("K", states, false)).K);
    await render(View);
    const layers = [...host.querySelectorAll("svg[id]")] as SVGElement[];
    // An empty display value means the layer is not hidden; the drawing's other states are mounted
    // but set to none.
    expect(layers.map((l) => [l.id, l.style.display])).toEqual([
      ["default", ""],
      ["hover", "none"],
      ["current", "none"],
    ]);
    expect((host.querySelector("svg") as SVGElement).style.pointerEvents).toBe("none");
  });
});

it("the views mount nothing until shown", () => {
  let calls = 0;
  const factory = unwrapSkin(drawing("Q", ["default"], false)).Q;
  // The comma expression counts the call and still returns the real drawing, so the wrapper has
  // the shape of a factory. Creating a view must not call it, which keeps unused drawings from
  // being built.
  createLightSettingsView((h) => (calls++, factory(h)));
  createCalibrationView((h) => (calls++, factory(h)));
  createFirmwareUpgradeView((h) => (calls++, factory(h)));
  expect(calls).toBe(0);
});
