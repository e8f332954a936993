import { describe, expect, it } from "vitest";
import type { MacroStep } from "./macroSteps";
import { MacroRecorder, type RecordTiming } from "./macroRecorder";
import {
  MacroHistory,
  insertSteps,
  moveStep,
  removeStep,
  replaceStep,
  setSetting,
  together,
} from "./macroHistory";
import type { StoredMacro } from "../state/GlobalAppState";

function recorder(timing: RecordTiming, fixedDelay = 25) {
  let now = 1000;
  const rec = new MacroRecorder({ timing, fixedDelay, now: () => now });
  return { rec, wait: (ms: number) => void (now += ms) };
}
const k = (action: "down" | "up", value: number): MacroStep => ({ type: "keyboard", action, value });
const d = (value: number): MacroStep => ({ type: "delay", value });

describe("recording", () => {
  it("Ctrl down, C down, C up, Ctrl up by code, with the real pauses between them", () => {
    const { rec, wait } = recorder("real");
    expect(rec.key({ code: "ControlLeft", key: "Control" }, true)).toBe("recorded");
    wait(120.4);
    // the PC's layout gives another key meaning; the code is what counts
    expect(rec.key({ code: "KeyC", key: "ц" }, true)).toBe("recorded");
    wait(80);
    expect(rec.key({ code: "KeyC", key: "ц", repeat: true }, true)).toBe("ignored");
    expect(rec.key({ code: "KeyC", key: "ц" }, false)).toBe("recorded");
    wait(70000);
    expect(rec.key({ code: "ControlLeft" }, false)).toBe("recorded");
    expect(rec.stop()).toEqual([
      k("down", 224),
      d(120),
      k("down", 6),
      d(80),
      k("up", 6),
      d(65535),
      k("up", 224),
    ]);
  });

  it("with fixed timing every pause is the fixed delay", () => {
    const { rec, wait } = recorder("fixed", 40);
    rec.key({ code: "KeyA" }, true);
    wait(999);
    rec.mouse(2, true);
    rec.mouse(2, false);
    rec.key({ code: "KeyA" }, false);
    expect(rec.stop()).toEqual([
      k("down", 4),
      d(40),
      { type: "mouse_button", action: "down", value: "Right" },
      d(40),
      { type: "mouse_button", action: "up", value: "Right" },
      d(40),
      k("up", 4),
    ]);
  });

  it.each([
    ["MetaLeft", "Meta", "reserved"],
    ["F5", "F5", "reserved"],
    ["AltRight", "AltGraph", "reserved"],
    ["ContextMenu", "ContextMenu", "reserved"],
    ["Fn", "Fn", "unsupported"],
    ["", "Unidentified", "unsupported"],
    ["F13", "F13", "recorded"],
  ] as const)("key %s is %s", (code, key, result) => {
    const { rec } = recorder("real");
    expect(rec.key({ code, key }, true)).toBe(result);
    expect(rec.key({ code, key }, false)).toBe(result);
    expect(rec.steps.length).toBe(result === "recorded" ? 3 : 0);
  });

  it("releases what is still held when it stops, and ignores releases of keys held before it started", () => {
    const { rec, wait } = recorder("real", 15);
    expect(rec.key({ code: "ShiftLeft" }, false)).toBe("ignored");
    rec.key({ code: "ShiftLeft" }, true);
    rec.mouse(0, true);
    expect(rec.mouse(7, true)).toBe("unsupported");
    wait(5000);
    expect(rec.holding).toBe(true);
    expect(rec.stop()).toEqual([
      k("down", 225),
      d(0),
      { type: "mouse_button", action: "down", value: "Left" },
      d(15),
      { type: "mouse_button", action: "up", value: "Left" },
      d(15),
      k("up", 225),
    ]);
    expect(rec.holding).toBe(false);
  });
});

describe("undo and redo of edits", () => {
  const fresh = (): StoredMacro => ({
    id: "m",
    name: "M",
    delay: 10,
    loopTime: 1,
    event: [k("down", 4), d(5), k("up", 4)],
  });

  it("each edit undoes and redoes to the same macro, in order", () => {
    const m = fresh();
    const h = new MacroHistory();
    const states: unknown[] = [JSON.parse(JSON.stringify(m))];
    const edits = [
      insertSteps(1, [d(9), k("down", 5)]),
      removeStep(0, m.event[0]),
      moveStep(0, 3),
      replaceStep(0, k("down", 5), k("up", 5)),
      setSetting("loopTime", 1, 65535),
      together([setSetting("name", "M", "N"), setSetting("delay", 10, 0)]),
    ];
    for (const edit of edits) {
      // the edit reads the step it replaces now, as the page does
      h.apply(m, edit);
      states.push(JSON.parse(JSON.stringify(m)));
    }
    expect(m).toMatchObject({ name: "N", delay: 0, loopTime: 65535 });
    for (let i = states.length - 2; i >= 0; i--) {
      expect(h.undo(m)).toBe(true);
      expect(m).toEqual(states[i]);
    }
    expect(h.undo(m)).toBe(false);
    for (let i = 1; i < states.length; i++) {
      expect(h.redo(m)).toBe(true);
      expect(m).toEqual(states[i]);
    }
    expect(h.canRedo).toBe(false);
  });

  it("a new edit after an undo drops what was undone", () => {
    const m = fresh();
    const h = new MacroHistory();
    h.apply(m, removeStep(2, m.event[2]));
    h.undo(m);
    h.apply(m, setSetting("loopTime", 1, 3));
    expect(h.canRedo).toBe(false);
    expect(h.redo(m)).toBe(false);
    expect(m.event).toHaveLength(3);
  });
});
