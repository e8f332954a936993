import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { MacroList, searchMacros, UNREADABLE_LIST_KEY_PREFIX } from "./macroList";

let storage: MemoryStorage;
const list = new MacroList();
const stored = () => JSON.parse(storage.getItem("ALL_MACROS") ?? "null") as unknown;
const macro = (id: string, name: string) => ({ id, name, delay: 10, loopTime: 1, type: "real", event: [] });

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageBackend(storage);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => setStorageBackend());

describe("the stored macro list", () => {
  it("creates, renames, duplicates and deletes, each change stored at once", () => {
    const a = list.create("连招", { delay: 10, loopTime: 1, type: "real" });
    expect(a.ok).toBe(true);
    if (!a.ok) return;
    const b = list.create("Other", { delay: 5, loopTime: 2, type: "fixed" });
    if (!b.ok) throw new Error("create failed");
    expect(list.rename(a.value.id, "连招 2")).toMatchObject({ ok: true, value: { name: "连招 2" } });
    const dup = list.duplicate(a.value.id, "连招 2 副本");
    if (!dup.ok) throw new Error("duplicate failed");
    expect(dup.value.id).not.toBe(a.value.id);
    expect(list.read().macros.map((m) => m.name)).toEqual(["连招 2", "连招 2 副本", "Other"]);
    expect(list.remove(b.value.id).ok).toBe(true);
    expect((stored() as { name: string }[]).map((m) => m.name)).toEqual(["连招 2", "连招 2 副本"]);
    expect(list.remove("no such id")).toEqual({ ok: false, error: "notFound" });
    expect(list.rename("no such id", "x")).toEqual({ ok: false, error: "notFound" });
  });

  it("saves in place of the same id and keeps what another page stored meanwhile", () => {
    list.save(macro("a", "A"));
    // another page adds a macro after this one read the list
    storage.setItem("ALL_MACROS", JSON.stringify([macro("a", "A"), macro("b", "B")]));
    list.save({ ...macro("a", "A2"), event: [{ type: "delay", value: 5 }] });
    expect(stored()).toEqual([
      { ...macro("a", "A2"), event: [{ type: "delay", value: 5 }] },
      macro("b", "B"),
    ]);
  });

  it("keeps entries that are no macro in their place", () => {
    storage.setItem("ALL_MACROS", JSON.stringify([{ id: 1 }, macro("a", "A"), 7]));
    const read = list.read();
    expect(read.macros.map((m) => m.id)).toEqual(["a"]);
    expect(read.unreadableEntries).toBe(2);
    list.save(macro("c", "C"));
    list.remove("a");
    expect(stored()).toEqual([{ id: 1 }, 7, macro("c", "C")]);
  });

  it.each([
    ["text that is no JSON", "[{broken"],
    ["a record, not a list", '{"id":"a"}'],
    ["a number", "42"],
  ])("a stored list that is %s is kept aside, reported and never written over", (_, text) => {
    // a copy kept before under the first key is never replaced
    storage.setItem(`${UNREADABLE_LIST_KEY_PREFIX}1`, "older copy");
    storage.setItem("ALL_MACROS", text);
    const read = list.read();
    expect(read.macros).toEqual([]);
    expect(read.unreadableList).toEqual({ keptAs: `${UNREADABLE_LIST_KEY_PREFIX}2` });
    expect(storage.getItem(`${UNREADABLE_LIST_KEY_PREFIX}2`)).toBe(text);
    expect(storage.getItem(`${UNREADABLE_LIST_KEY_PREFIX}1`)).toBe("older copy");
    // reading again keeps the same copy, no second one
    expect(list.read().unreadableList).toEqual({ keptAs: `${UNREADABLE_LIST_KEY_PREFIX}2` });
    expect(storage.getItem(`${UNREADABLE_LIST_KEY_PREFIX}3`)).toBeNull();
    // with its copy kept, a new list may be started
    expect(list.save(macro("a", "A")).ok).toBe(true);
    expect(stored()).toEqual([macro("a", "A")]);
    expect(storage.getItem(`${UNREADABLE_LIST_KEY_PREFIX}2`)).toBe(text);
  });

  it("an unreadable list whose copy cannot be stored blocks every change", () => {
    storage.setItem("ALL_MACROS", "not json");
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, "setItem").mockImplementation((key, value) => {
      if (key.startsWith(UNREADABLE_LIST_KEY_PREFIX)) throw new Error("QuotaExceededError");
      setItem(key, value);
    });
    expect(list.read().unreadableList).toEqual({ keptAs: undefined });
    expect(list.save(macro("a", "A"))).toEqual({ ok: false, error: "blocked" });
    expect(list.create("x", {})).toEqual({ ok: false, error: "blocked" });
    expect(storage.getItem("ALL_MACROS")).toBe("not json");
  });

  it("a storage that refuses the list says so", () => {
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(list.save(macro("a", "A"))).toEqual({ ok: false, error: "storageFull" });
  });
});

describe("searching the list", () => {
  const macros = [macro("1", "Reload Ｃ"), macro("2", "跳跃连招"), macro("3", "reload fast")];
  it.each([
    ["", ["1", "2", "3"]],
    ["  RELOAD ", ["1", "3"]],
    ["c", ["1"]],
    ["连招", ["2"]],
    ["zzz", []],
  ])("%j finds %j", (query, ids) => {
    expect(searchMacros(macros, query).map((m) => m.id)).toEqual(ids);
  });
});
