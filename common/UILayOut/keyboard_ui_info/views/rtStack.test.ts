// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  unwrapSkin,
  type SkinBinding,
  type SkinLayer,
} from "../../../../skin_2/JSON/figma_components/runtime";
import { capp__state } from "../../../../core/state/capp__state";
import { publishKeyReport } from "../keyReports";
import { endDetachedSessions } from "./keySession";
import { PerKeyLayers } from "./perKeyLayers";
import { mountRtStack, refreshRtStack, type RtStackRecord } from "./rtStack";

/** Whether a key group is shown: displayed and visible (a group hidden after a change stays in place, invisible). */
const displayed = (group: SVGElement) =>
  group.style.display !== "none" && group.style.visibility !== "hidden" && group.style.opacity !== "0";

/** A drawing of two keys; RT drawings carry value texts after the caption and the switch number. */
function drawing(name: string, states: readonly string[], values: number): SkinBinding {
  // Each value text starts as 2.80, so a test can tell a text that was written, such as 1.50, from
  // one still as drawn.
  const texts = Array.from({ length: values }, () => `<text><tspan>2.80</tspan></text>`).join("");
  // The order of the texts fixes the indexes used in the specs: 0 is the caption, 1 the switch
  // number, and the values start at 2.
  const key = (code: string) => `<g id="#${code}"><text>${code}</text><text>0</text>${texts}</g>`;
  const layer = (s: string) =>
    `<svg id="${s}"><g id="Property 1=${s}">${key("KeyA")}${key("KeyB")}</g></svg>`;
  const slots = { KeyA: "g", KeyB: "g" };
  return {
    [name]: {
      type: "svg",
      str: `<svg width="88" height="42">${states.map(layer).join("")}</svg>`,
      id: Object.fromEntries(states.map((s) => [s, slots])),
    },
  };
}
const states = ["default", "hover", "current", "current_hover", "invalid"];
/**
 * The text indexes must fit the drawings: three values give RT_On indexes 2 to 4, two give RT_Off
 * 2 and 3. KeyB is drawn but has no text index in either table.
 */
const spec = {
  keyMappings: unwrapSkin(drawing("KM", states, 0)).KM,
  rtOn: unwrapSkin(drawing("ON", states, 3)).ON,
  rtOff: unwrapSkin(drawing("OFF", states, 2)).OFF,
  rtOnTexts: { KeyA: { switchNumber: 1, travelPress: 2, rtPress: 3, rtLift: 4 } },
  rtOffTexts: { KeyA: { switchNumber: 1, travelPress: 2, travelLift: 3 } },
};

describe("the rapid-trigger stack's refresh", () => {
  let host: HTMLElement;
  let record: RtStackRecord;
  // The factory sits on state shared by the tests, so the original is kept here and put back after
  // each one.
  const saved = capp__state.createKeyboardState;

  /** Per drawing, the states whose group of the key is displayed. */
  function picture(code: string): Record<string, string[]> {
    // A key can appear under several states of one drawing, because its default group may stay
    // displayed beneath the group of another state.
    const out: Record<string, string[]> = {};
    for (const [field, ui] of Object.entries(record)) {
      out[field] = (Object.values(ui.layers) as SkinLayer[])
        .filter((l) => displayed(l.id[code] as SVGElement))
        .map((l) => l.state);
    }
    return out;
  }

  beforeEach(() => {
    // This must be replaced before mounting, since `mountRtStack` calls it to build
    // `keyboardState`. KeyB is drawn but gets no entry here, which is what makes it show as
    // invalid.
    capp__state.createKeyboardState = () => ({ keys: { KeyA: { isSelected: false, keyColor: undefined } } });
    // The four numbers all differ, so a value written into the wrong text shows up. RT开启 is reset
    // as well, because tests switch it on and the settings outlive a test.
    Object.assign(capp__state.state_行程设置, {
      按下行程: 1.5,
      抬起键程: 1.25,
      RT开启: false,
      RT按下_当前值: 0.3,
      RT抬起_当前值: 0.4,
    });
    host = document.createElement("div");
    document.body.append(host);
    record = mountRtStack(spec, host);
    // Mounting only sets up the watching and does not show the keys itself, so the first refresh
    // is asked for here.
    refreshRtStack(record);
  });
  afterEach(() => {
    host.remove();
    // The host is removed first, so that this stack's drawings are already out of the document
    // when detached sessions are ended.
    endDetachedSessions();
    capp__state.createKeyboardState = saved;
  });

  it("puts the stack under the host as one root, nested, and keeps a drag from selecting the host's text", () => {
    expect([...host.children]).toEqual([record.uiForKeyMappings.root]);
    expect(record.uiForRtOff.root.parentElement).toBe(record.uiForKeyMappings.root);
    expect(record.uiForRtOn.root.parentElement).toBe(record.uiForRtOff.root);
    expect(host.style.getPropertyValue("user-select")).toBe("none");
  });

  it("shows a key in RT_Off while rapid trigger is off and in RT_On while it is on, nothing of the others", () => {
    expect(picture("KeyA")).toEqual({ uiForRtOff: ["default"], uiForRtOn: [], uiForKeyMappings: [] });
    // The watcher hears of this change only later, in a batch, so the test refreshes by hand to
    // check the picture at once.
    capp__state.state_行程设置.RT开启 = true;
    refreshRtStack(record);
    expect(picture("KeyA")).toEqual({ uiForRtOff: [], uiForRtOn: ["default"], uiForKeyMappings: [] });
  });

  it("shows a key without an entry in keyboardState as invalid", () => {
    // The invalid group comes on top of the default one, so both are listed, and only in RT_Off
    // because rapid trigger is off.
    expect(picture("KeyB")).toEqual({
      uiForRtOff: ["default", "invalid"],
      uiForRtOn: [],
      uiForKeyMappings: [],
    });
  });

  it("writes the travel values into the drawing that shows them, and into the other once it shows them", () => {
    const texts = (ui: keyof RtStackRecord, state = "default") =>
      [...(record[ui].layers as Record<string, SkinLayer>)[state].id.KeyA.querySelectorAll("text")].map(
        (t) => t.textContent,
      );
    // Values are written with two decimals: 1.5 becomes 1.50 at index 2 and 1.25 stays 1.25 at
    // index 3. Caption and switch number keep their text.
    expect(texts("uiForRtOff")).toEqual(["KeyA", "0", "1.50", "1.25"]);
    // RT_On does not show the key while rapid trigger is off: its texts stay as drawn
    expect(texts("uiForRtOn")).toEqual(["KeyA", "0", "2.80", "2.80", "2.80"]);
    capp__state.state_行程设置.RT开启 = true;
    refreshRtStack(record);
    // The changed travel settings make the refresh show every key again. RT_On is now the drawing
    // on top, so its writer fills 1.5, 0.3 and 0.4 into indexes 2, 3 and 4.
    expect(texts("uiForRtOn")).toEqual(["KeyA", "0", "1.50", "0.30", "0.40"]);
    // a layer the key shows for the first time takes the values as it shows
    publishKeyReport({
      source: { kind: "keyboard", ui: record.uiForRtOn, keysToExclude: new Set() },
      keyCode: "KeyA",
      kind: "hover",
      value: true,
      hovered: new Set(["KeyA"]),
    });
    expect(texts("uiForRtOn", "hover")).toEqual(["KeyA", "0", "1.50", "0.30", "0.40"]);
  });

  it("takes hover and selection from its own drawings only, and forgets hover where a key is hidden", () => {
    const report = (ui: RtStackRecord[keyof RtStackRecord], kind: "hover" | "current", value: boolean) =>
      publishKeyReport({
        source: { kind: "keyboard", ui, keysToExclude: new Set() },
        keyCode: "KeyA",
        kind,
        value,
        hovered: new Set(),
      });
    // This drawing is mounted on its own and is not one of the three handed to the stack's
    // session, so its report must leave the selection alone.
    const stranger = unwrapSkin(drawing("X", states, 0)).X(document.createElement("div"));
    report(stranger, "current", true);
    expect(capp__state.keyboardState.keys.KeyA.isSelected).toBe(false);

    report(record.uiForRtOff, "hover", true);
    report(record.uiForRtOff, "current", true);
    expect(capp__state.keyboardState.keys.KeyA.isSelected).toBe(true);
    // Hover and selection together ask for the single state current_hover, so neither hover nor
    // current is listed separately.
    expect(picture("KeyA").uiForRtOff).toEqual(["default", "current_hover"]);
    // rapid trigger on: RT_Off hides the key, which then gets no leave event from it
    capp__state.state_行程设置.RT开启 = true;
    // `showKey` forgets the hover in each drawing that is not on top before it works out the
    // state. KeyA therefore arrives in RT_On as current, not as current_hover, though no hover
    // report with false was sent.
    refreshRtStack(record);
    expect(picture("KeyA").uiForRtOn).toEqual(["default", "current"]);
  });

  it("ends its session once its drawings have left the document", () => {
    host.remove();
    publishKeyReport({
      source: { kind: "keyboard", ui: record.uiForRtOn, keysToExclude: new Set() },
      keyCode: "KeyA",
      kind: "current",
      value: true,
      hovered: new Set(),
    });
    // The entry still exists and its selection can be read, so false here means that the report
    // was not taken.
    expect(capp__state.keyboardState.keys.KeyA.isSelected).toBe(false);
  });
});

describe("the rapid-trigger stack's changes", () => {
  const keys = ["KeyA", "KeyB", "KeyC"];
  /** A drawing of three keys, each with value texts. */
  function threeKeys(name: string): SkinBinding {
    const key = (code: string) =>
      `<g id="#${code}"><text>${code}</text><text>0</text><text><tspan>2.80</tspan></text></g>`;
    const layer = (s: string) => `<svg id="${s}"><g id="Property 1=${s}">${keys.map(key).join("")}</g></svg>`;
    const slots = Object.fromEntries(keys.map((k) => [k, "g"]));
    return {
      [name]: {
        type: "svg",
        str: `<svg width="132" height="42">${states.map(layer).join("")}</svg>`,
        id: Object.fromEntries(states.map((s) => [s, slots])),
      },
    };
  }
  // Each key has one value text, at index 2, and no index for a lift value, so only the press
  // travel is written.
  const texts = Object.fromEntries(keys.map((k) => [k, { switchNumber: 1, travelPress: 2 }]));
  const three = {
    keyMappings: unwrapSkin(threeKeys("KM3")).KM3,
    rtOn: unwrapSkin(threeKeys("ON3")).ON3,
    rtOff: unwrapSkin(threeKeys("OFF3")).OFF3,
    rtOnTexts: texts,
    rtOffTexts: texts,
  };
  const saved = capp__state.createKeyboardState;
  let host: HTMLElement;
  let record: RtStackRecord;
  let observer: MutationObserver;

  /** The keys whose groups the changes since the last call touched (moved in or out, or written). */
  function touched(): string[] {
    const codes = new Set<string>();
    // Finds the key a changed node belongs to. A comment node marks the place of a group and
    // carries the key in its text; any other node is traced up to the nearest group whose id
    // starts with #. Both lose their first character, so #KeyA gives KeyA.
    const keyOf = (node: Node | null) => {
      if (node?.nodeType === 8) return node.textContent?.trim().slice(1);
      const group = (node instanceof Element ? node : node?.parentElement)?.closest('[id^="#"]');
      return group?.id.slice(1);
    };
    // Taking the records also empties the queue, so each call covers just the changes since the
    // one before.
    for (const m of observer.takeRecords()) {
      // a group or its place moved in or out, else a change inside the node written
      const moved =
        m.type === "childList" ? [...m.addedNodes, ...m.removedNodes].filter((n) => n.nodeType !== 3) : [];
      // Where only text nodes were swapped, `moved` is empty and the target counts instead. A
      // change outside the key groups gets a label of its own, so it makes the comparison fail
      // rather than pass unnoticed.
      for (const node of moved.length ? moved : [m.target])
        codes.add(keyOf(node) ?? `outside a key: ${node.nodeName}`);
    }
    return [...codes].sort();
  }
  const report = (
    ui: RtStackRecord[keyof RtStackRecord],
    code: string,
    kind: "hover" | "current",
    value: boolean,
  ) =>
    publishKeyReport({
      source: { kind: "keyboard", ui, keysToExclude: new Set() },
      keyCode: code,
      kind,
      value,
      hovered: new Set(),
    });

  beforeEach(() => {
    capp__state.createKeyboardState = () => ({
      keys: Object.fromEntries(keys.map((k) => [k, { isSelected: false, keyColor: undefined }])),
    });
    Object.assign(capp__state.state_行程设置, { 按下行程: 1.5, RT开启: false });
    host = document.createElement("div");
    document.body.append(host);
    record = mountRtStack(three, host);
    refreshRtStack(record);
    // The observer starts after the first refresh, so mounting leaves no records. Its callback is
    // empty because `touched` pulls the records synchronously.
    observer = new MutationObserver(() => {});
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  afterEach(() => {
    observer.disconnect();
    host.remove();
    endDetachedSessions();
    capp__state.createKeyboardState = saved;
  });

  // Each row holds a name, the reports to send and the keys that may be touched. In the second row
  // KeyB changes twice but is expected once, since the codes are gathered in a set.
  it.each<[string, [string, "hover" | "current", boolean][], string[]]>([
    ["a hover", [["KeyB", "hover", true]], ["KeyB"]],
    [
      "a hover that moves on",
      [
        ["KeyB", "hover", true],
        ["KeyB", "hover", false],
        ["KeyC", "hover", true],
      ],
      ["KeyB", "KeyC"],
    ],
    ["a selection", [["KeyA", "current", true]], ["KeyA"]],
  ])(
    "%s touches only the keys it changes, also when the whole view refreshes after it",
    (_, steps, expected) => {
      for (const [code, kind, value] of steps) report(record.uiForRtOff, code, kind, value);
      // the state's change renders the view again: a refresh of every key, which finds them shown
      const shows = vi.spyOn(PerKeyLayers.prototype, "set");
      // `refreshKey` stamped the key's entry after each report, and the travel settings are
      // unchanged, so this refresh skips all three keys and never reaches `set`.
      refreshRtStack(record);
      expect(shows).not.toHaveBeenCalled();
      shows.mockRestore();
      expect(touched()).toEqual(expected);
      refreshRtStack(record);
      expect(touched()).toEqual([]);
    },
  );

  it("follows the state by itself, until its drawings have left the document", async () => {
    // Valtio delivers its notifications in a microtask, and a timer fires after pending
    // microtasks, so the watcher has run by then.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    const selectedShown = (code: string) =>
      displayed(record.uiForRtOff.layers.current.id[code] as SVGElement);
    // The entry is written directly, with no report and no call to `refreshRtStack`, so only the
    // stack's own watcher can bring the drawing up to date.
    capp__state.keyboardState.keys.KeyB.isSelected = true;
    await settled();
    expect(selectedShown("KeyB")).toBe(true);
    host.remove();
    // With the drawings out of the document, the watcher ends the session instead of refreshing,
    // so KeyC keeps its old picture.
    capp__state.keyboardState.keys.KeyC.isSelected = true;
    await settled();
    expect(selectedShown("KeyC")).toBe(false);
  });

  it("a change of the travel values touches only the value texts", () => {
    capp__state.state_行程设置.按下行程 = 2;
    refreshRtStack(record);
    // A new version of the travel settings makes the refresh go through every key, so all three
    // appear although no entry changed.
    expect(touched()).toEqual(keys);
    const shown = [...record.uiForRtOff.layers.default.id.KeyA.querySelectorAll("text")].map(
      (t) => t.textContent,
    );
    expect(shown).toEqual(["KeyA", "0", "2.00"]);
  });
});
