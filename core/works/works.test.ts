/*
 * Exercises the works store and the work archive together, against an in-memory IndexedDB that is
 * replaced before each test. The fixtures below are saved through saveWork, listed, renamed and
 * deleted, or taken from the store through exportWork and readWorkArchive and back in by
 * importWork. Because the store module keeps its open connection between calls, the connection has
 * to be dropped whenever the database behind it changes. Refusals are checked by error class and
 * by their reason field, which separates cases that share a class.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { zipSync, strToU8 } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  exportWork,
  MAX_WORK_FILE_BYTES,
  readWorkArchive,
  workFileName,
  WorkArchiveError,
} from "./workArchive";
import {
  closeWorksDatabase,
  deleteWork,
  importWork,
  listWorks,
  renameWork,
  saveWork,
  searchWorks,
  WorkNameTakenError,
  WorkStorageError,
} from "./workStore";
import type { NewWork } from "./work";

/**
 * The media type must be one that both directions take: exportWork matches image/ plus lowercase
 * letters, and readWorkArchive then allows only png, jpeg, gif and webp.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";
const macro: NewWork = {
  kind: "macro",
  name: "Combo",
  data: { name: "Combo", event: [{ down: 4 }] },
  thumbnail: PNG,
};
/**
 * Two pixels for 2 × 1; the refusal case further down declares 2 × 2 and gives a single pixel.
 */
const frame = { width: 2, height: 1, pixels: [0xff0000, 0x00ff00] };
const effect: NewWork = { kind: "lightEffect", name: "Wave", data: { frames: [frame, frame] } };
/**
 * Twelve bytes make three for each of the 2 × 2 pixels of one frame. The two-frame refusal case
 * doubles both delays and bytes, so its length stays in proportion and the frame count is what
 * differs.
 */
const picture: NewWork = {
  kind: "screenPicture",
  name: "Cat",
  data: { width: 2, height: 2, delays: [0] },
  bytes: new Uint8Array(12).fill(7),
};

beforeEach(async () => {
  // Closing comes first because the store caches its connection; with only the factory replaced,
  // the next test would still read and write the previous test's database.
  await closeWorksDatabase();
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => vi.restoreAllMocks());

describe("works store", () => {
  it("keeps works by kind, newest first, and finds them by name", async () => {
    await saveWork(macro, { now: 1 });
    await saveWork(effect, { now: 2 });
    await saveWork({ ...macro, name: "  Second   combo " }, { now: 3 });
    // Sorted by updated, 3 before 1, and the stored name has lost its outer and doubled spaces.
    expect((await listWorks("macro")).map((w) => w.name)).toEqual(["Second combo", "Combo"]);
    expect((await listWorks()).map((w) => w.kind)).toEqual(["macro", "lightEffect", "macro"]);
    expect(searchWorks(await listWorks(), "COMBO").map((w) => w.name)).toEqual(["Second combo", "Combo"]);
    expect(searchWorks(await listWorks(), "wav").map((w) => w.name)).toEqual(["Wave"]);
  });

  it("asks before overwriting a name of the same kind, and keeps the first id and date when told to", async () => {
    const first = await saveWork(macro, { now: 10 });
    // The name differs only in case, which sameName ignores. Catching the rejection as a value
    // lets the test look at the existing work it carries.
    const taken = await saveWork({ ...macro, name: "combo" }).catch((e: unknown) => e);
    expect(taken).toBeInstanceOf(WorkNameTakenError);
    expect((taken as WorkNameTakenError).existing.id).toBe(first.id);
    // another kind may share the name
    await saveWork({ ...effect, name: "Combo" });
    const replaced = await saveWork(
      { ...macro, data: { name: "Combo", event: [] } },
      { overwrite: true, now: 20 },
    );
    // The id and created come from the record found under the name; only updated takes the new
    // time.
    expect(replaced).toMatchObject({ id: first.id, created: 10, updated: 20 });
    const macros = await listWorks("macro");
    expect(macros).toHaveLength(1);
    expect(macros[0].data).toEqual({ name: "Combo", event: [] });
  });

  // The rows stop at different guards. The blank name fails workNameProblem before a transaction
  // is opened, while the thumbnail is not among the arguments of assertWorkData and is checked by
  // assertWork inside the transaction, ahead of the put.
  it.each([
    ["an empty name", { ...macro, name: "   " }],
    ["a macro without events", { ...macro, data: { name: "x" } }],
    [
      "a light effect whose pixels miss",
      { ...effect, data: { frames: [{ width: 2, height: 2, pixels: [1] }] } },
    ],
    ["a picture whose bytes do not match its size", { ...picture, bytes: new Uint8Array(11) }],
    [
      "a picture of two frames",
      { ...picture, data: { width: 2, height: 2, delays: [0, 0] }, bytes: new Uint8Array(24) },
    ],
    ["a thumbnail that is no picture", { ...macro, thumbnail: "javascript:alert(1)" }],
  ])("refuses %s and writes nothing", async (_, input) => {
    await expect(saveWork(input as NewWork)).rejects.toThrow();
    expect(await listWorks()).toEqual([]);
  });

  it("renames, refusing a taken name, and deletes", async () => {
    const a = await saveWork(macro);
    await saveWork({ ...macro, name: "Other" });
    await expect(renameWork(a.id, "other")).rejects.toBeInstanceOf(WorkNameTakenError);
    expect((await renameWork(a.id, "Renamed")).name).toBe("Renamed");
    await deleteWork(a.id);
    expect((await listWorks()).map((w) => w.name)).toEqual(["Other"]);
  });

  it("reports full storage and keeps nothing of the failed write", async () => {
    await saveWork(macro);
    // The error's name alone decides the outcome: storageError turns QuotaExceededError into the
    // reason "full".
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    const error = await saveWork(effect).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WorkStorageError);
    expect((error as WorkStorageError).reason).toBe("full");
    put.mockRestore();
    expect((await listWorks()).map((w) => w.name)).toEqual(["Combo"]);
  });

  it("reports storage that cannot be opened as refused", async () => {
    await closeWorksDatabase();
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    // SecurityError has no case of its own in storageError, so it ends as "refused".
    const error = await listWorks().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WorkStorageError);
    expect((error as WorkStorageError).reason).toBe("refused");
  });
});

describe("work archives", () => {
  // The three kinds cover the optional entries: macro carries a thumbnail, picture carries
  // bytes.bin, and effect has neither.
  it.each([macro, effect, picture])("gives back the $kind work it holds", async (input) => {
    const saved = await saveWork(input, { now: 5 });
    const back = readWorkArchive(exportWork(saved));
    expect(back).toEqual(withoutId(saved));
  });

  it("imports under a free name when the name is taken", async () => {
    const saved = await saveWork(macro);
    const file = exportWork(saved);
    // Numbering starts at 2. The second import finds both "combo" and "combo (2)" taken and goes
    // on to 3.
    expect((await importWork(readWorkArchive(file))).name).toBe("Combo (2)");
    expect((await importWork(readWorkArchive(file))).name).toBe("Combo (3)");
  });

  const manifest = { format: "works", version: 1, kind: "macro", name: "M", created: 1, updated: 1 };
  // Strings are stored as they are and anything else as JSON, which lets a row supply a broken
  // text such as "{".
  const zip = (files: Record<string, unknown>) =>
    zipSync(
      Object.fromEntries(
        Object.entries(files).map(([k, v]) => [k, strToU8(typeof v === "string" ? v : JSON.stringify(v))]),
      ),
    );
  // The expected reasons depend on the order of checks in readWorkArchive. The oversized file is
  // no zip either, but its length is tested before unzipping, and an unknown kind is refused
  // before data.json is parsed.
  it.each([
    ["not a zip", strToU8("hello"), "not-archive"],
    ["a zip without manifest", zip({ "data.json": {} }), "not-archive"],
    [
      "another version",
      zip({ "manifest.json": { ...manifest, version: 2 }, "data.json": { name: "M", event: [] } }),
      "version",
    ],
    ["an unknown kind", zip({ "manifest.json": { ...manifest, kind: "firmware" }, "data.json": {} }), "kind"],
    ["a macro of another shape", zip({ "manifest.json": manifest, "data.json": { steps: 1 } }), "shape"],
    ["data that is not JSON", zip({ "manifest.json": manifest, "data.json": "{" }), "not-archive"],
    ["a file beyond the limit", new Uint8Array(MAX_WORK_FILE_BYTES + 1), "too-large"],
  ])("refuses %s", (_, file, reason) => {
    const error = (() => {
      try {
        readWorkArchive(file);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(WorkArchiveError);
    expect((error as WorkArchiveError).reason).toBe(reason);
  });

  // Each refused character becomes its own underscore, so the six after "c" give six, whereas a
  // run of leading dots becomes one. A name that cleans to nothing falls back to "work" before the
  // extension.
  it.each([
    ["Combo", "Combo.work.zip"],
    ['a/b:c*?"<>|', "a_b_c______.work.zip"],
    ["..hidden", "_hidden.work.zip"],
    ["   ", "work.work.zip"],
  ])("names the file of %j %j", (name, file) => expect(workFileName({ name })).toBe(file));
});

function withoutId<T extends { id: string }>(work: T): Omit<T, "id"> {
  const { id: _id, ...rest } = work;
  return rest;
}
