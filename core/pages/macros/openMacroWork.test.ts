/*
 * Checks how a macro name is made unique and how a macro work becomes a stored macro. Each test
 * gets two new in-memory stores: one is the backend behind the macro list, the other holds the
 * notes of which macro was added for which save of a work. One list object serves all tests, so
 * their independence rests on that change of backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend } from "../../storage/WebLocalStore";
import { MacroList } from "../../macros/macroList";
import type { Work } from "../../works/work";
import { addMacroOfWork, freeMacroName } from "./openMacroWork";

const list = new MacroList();
let storage: MemoryStorage;
let notes: MemoryStorage;
const EVENTS = [
  { type: "keydown", value: 6 },
  { type: "delay", value: 30 },
  { type: "keyup", value: 6 },
];
/**
 * The overrides are spread last and only one level deep: a given `data` replaces the whole default
 * object, settings included.
 */
const work = (o: Partial<Work> = {}): Work => ({
  id: "w1",
  kind: "macro",
  name: "Copy",
  created: 1,
  updated: 1,
  data: { name: "Copy", event: EVENTS, delay: 5, loopTime: 3, type: "fixed" },
  ...o,
});

beforeEach(() => {
  storage = new MemoryStorage();
  notes = new MemoryStorage();
  setStorageBackend(storage);
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("freeMacroName", () => {
  // Third row traced: "copy" meets "COPY" and "copy (2)", both taken when case is ignored, so the
  // result is "copy (3)" in the case that was asked for.
  it.each([
    ["a free name stays", "Copy", ["Other"], "Copy"],
    ["a taken name gets (2)", "Copy", ["Copy"], "Copy (2)"],
    ["case aside", "copy", ["COPY", "copy (2)"], "copy (3)"],
    ["spaces cleaned first", "  Copy   paste ", ["Copy paste"], "Copy paste (2)"],
    ["the numbers go on past a gap", "A", ["A", "A (2)", "A (3)"], "A (4)"],
  ])("%s", (_, name, taken, expected) => {
    expect(
      freeMacroName(
        name,
        taken.map((n) => ({ name: n })),
      ),
    ).toBe(expected);
  });
});

describe("addMacroOfWork", () => {
  it("adds the work as a new macro with its steps and settings, under a free name", () => {
    list.save({ id: "old", name: "Copy", event: [] });
    const result = addMacroOfWork(list, work(), notes);
    // Narrows the result to its success form and shows the error code if the add failed.
    if (!result.ok) throw new Error(result.error);
    expect(result.value).toMatchObject({
      name: "Copy (2)",
      delay: 5,
      loopTime: 3,
      type: "fixed",
      event: EVENTS,
    });
    expect(result.value.id).not.toBe("old");
    expect(list.read().macros.map((m) => m.name)).toEqual(["Copy", "Copy (2)"]);
  });

  it("gives a work without settings those of a new macro", () => {
    const result = addMacroOfWork(list, work({ data: { name: "x", event: [] } }), notes);
    expect(result).toMatchObject({ ok: true, value: { delay: 10, loopTime: 1, type: "real" } });
  });

  it("opened again in the session finds the macro it added; a work saved again is added anew", () => {
    const first = addMacroOfWork(list, work(), notes);
    const again = addMacroOfWork(list, work(), notes);
    expect(again).toEqual(first);
    expect(list.read().macros).toHaveLength(1);
    // The note's key contains `updated`, so the value 2 finds no note; "Copy" is taken by then,
    // hence "Copy (2)".
    const resaved = addMacroOfWork(list, work({ updated: 2 }), notes);
    expect(resaved).toMatchObject({ ok: true, value: { name: "Copy (2)" } });
    expect(list.read().macros).toHaveLength(2);
  });

  it("adds a copy again once the macro added for it is deleted", () => {
    const first = addMacroOfWork(list, work(), notes);
    if (!first.ok) throw new Error(first.error);
    // The note outlives the macro. Its id matches nothing in the list any more, so a new macro is
    // added, and "Copy" is free again.
    list.remove(first.value.id);
    const again = addMacroOfWork(list, work(), notes);
    expect(again).toMatchObject({ ok: true, value: { name: "Copy" } });
    expect(list.read().macros).toHaveLength(1);
  });

  it("says so when storage is full, and notes nothing", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the backend fails. The notes could still be written, so the null check below proves
    // that a failed save skips them.
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(addMacroOfWork(list, work(), notes)).toEqual({ ok: false, error: "storageFull" });
    expect(notes.getItem("macroOfWork:w1:1")).toBeNull();
  });
});
