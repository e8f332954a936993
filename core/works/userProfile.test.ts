/*
 * Tests how the local profile is kept, using an in-memory Storage handed in as an argument instead
 * of the browser's own. A write reaches both the storage and the shared capp__state, so the tests
 * look at both. Before each test the storage is made anew and the current user cleared, as the
 * state outlives a single test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { capp__state } from "../state/capp__state";
import { PROFILE_STORAGE_KEY, readProfile, restoreCurrentUser, writeProfile } from "./userProfile";

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  /**
   * While true, setItem throws as a full storage does and the kept items stay unchanged.
   */
  refuse = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
}

const PICTURE = "data:image/jpeg;base64,/9j/4AAQ";
let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  capp__state.currentUser = undefined;
});

describe("the local profile", () => {
  it("keeps name and picture and shows them as the current user after a restart", () => {
    expect(writeProfile({ name: "  Mira  ", picture: PICTURE }, storage)).toBe(true);
    // Clearing the state plays the restart: only the stored text is left to restore from.
    capp__state.currentUser = undefined;
    restoreCurrentUser(storage);
    expect(capp__state.currentUser).toEqual({ id: "local", name: "Mira", picture: PICTURE });
  });

  // A missing name voids the whole record, while a bad picture is dropped and the name kept. The
  // name limit holds on reading too, so 80 letters come back as 40.
  it.each([
    ["nothing kept", undefined, undefined],
    ["text that is not JSON", "{", undefined],
    ["a record without a name", JSON.stringify({ picture: PICTURE }), undefined],
    [
      "a picture that is no image",
      JSON.stringify({ name: "A", picture: "javascript:alert(1)" }),
      { name: "A" },
    ],
    ["a name beyond the limit", JSON.stringify({ name: "x".repeat(80) }), { name: "x".repeat(40) }],
  ])("reads %s as %j", (_, raw, expected) => {
    if (raw !== undefined) storage.setItem(PROFILE_STORAGE_KEY, raw);
    expect(readProfile(storage)).toEqual(expected);
  });

  it("starts without a profile where storage is blocked", () => {
    const blocked = {
      getItem() {
        throw new DOMException("blocked", "SecurityError");
      },
    } as unknown as Storage;
    // readProfile catches the throw of getItem and gives undefined, so restoreCurrentUser leaves
    // the state alone.
    expect(() => restoreCurrentUser(blocked)).not.toThrow();
    expect(capp__state.currentUser).toBeUndefined();
  });

  it("says when storage refuses and leaves the current user as it was", () => {
    writeProfile({ name: "Before" }, storage);
    storage.refuse = true;
    expect(writeProfile({ name: "After" }, storage)).toBe(false);
    // writeProfile sets the state only after setItem has succeeded, so the refused write changes
    // neither place.
    expect(capp__state.currentUser?.name).toBe("Before");
    expect(readProfile(storage)?.name).toBe("Before");
  });
});
