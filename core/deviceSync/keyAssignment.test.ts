/*
 * Checks how macro slots are given to keys, how layers are saved in the key cache, and how that
 * cache is filled on connection. Each case builds a `Ch585Sync` on a fake device, puts known
 * records in its cache and in the page state, runs one operation, then compares four things: the
 * writes in `calls`, the cache, the state and the stored value. The cache decides which slots
 * count as used, while the state holds what the page asks for. Failures are seen through the error
 * stream and the toast spy, which the hooks renew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ch585Sync } from "./Ch585Sync";
import { SLOTS_FULL_LOG, SLOTS_FULL_TEXT, ASSIGN_FAILED_TEXT, loadKeyConfigCache } from "./keyAssignment";
import { fakeKeyDevice, freshState, layerOf, macroKey, plainKey } from "./testDoubles";
import {
  MemoryStorage,
  WebLocalStore,
  keyConfigStorageKey,
  setStorageBackend,
} from "../storage/WebLocalStore";
import { errorStream, type AppError } from "../streams/errorStream";
import { appToast } from "../toast/toastOptions";
import type { KeyConfigCache, LayerConfig } from "../types/LayerConfig";
import type { KeyConfig } from "../types/KeyConfig";
import { deepCopy } from "../utils/deepCopy";

let log: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;
let errors: AppError[];
let offErrors: () => void;

beforeEach(() => {
  // A new backend per test keeps a cache stored by one test from being read by another under the
  // same device id.
  setStorageBackend(new MemoryStorage());
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // A device write that throws and a stored cache of the wrong form are both logged here, and some
  // cases below cause them on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
  toastError = vi.spyOn(appToast, "error").mockImplementation(() => {});
  errors = [];
  // The stream is shared by the whole module, so the unsubscribe function is kept and called after
  // each test; otherwise old subscribers would go on collecting.
  offErrors = errorStream.subscribe((e) => errors.push(e));
});
afterEach(() => {
  offErrors();
  setStorageBackend();
  vi.restoreAllMocks();
});

/** A controller whose cache uses `usedSlots` on layer 0 (keys 100+) and whose state holds `layer`. */
function setup(usedSlots: number[], layer: LayerConfig, fnSlots: number[] = []) {
  const { dev, calls, results } = fakeKeyDevice();
  const dj = freshState();
  const sync = new Ch585Sync(dev, dj);
  // Slots map to keys by position: `usedSlots` [0, 1, 2, 5] gives key 100 slot 0, 101 slot 1, 102
  // slot 2 and 103 slot 5. Fn slots go to keys 200 and up on layer 1.
  const cache: KeyConfigCache = {
    configs: [
      layerOf(
        0,
        usedSlots.map((slot, i) => macroKey(100 + i, slot)),
        1000,
      ),
    ],
    磁轴: [],
    fnConfigs: fnSlots.length
      ? [
          layerOf(
            1,
            fnSlots.map((slot, i) => macroKey(200 + i, slot)),
          ),
        ]
      : [],
  };
  // Set directly rather than through a save, so the storage stays empty until the tested operation
  // writes to it. The failure cases rely on this to show that nothing was stored.
  sync.本地存储的按键信息 = cache;
  dj.KB改键设置.所有改键信息 = [layer];
  return { dev, calls, results, dj, sync, cache };
}

/**
 * Maps each key code to its slot and drops records without one. Two occurrences of the same code
 * would collapse into the later one, so the test with indexes reads the list itself.
 */
const slotsOf = (configs: KeyConfig[]) =>
  Object.fromEntries(
    configs.filter((c) => c.macroIndex !== undefined).map((c) => [c.original, c.macroIndex]),
  );

describe("slot listing", () => {
  it("is empty without a cache", () => {
    const { dev } = fakeKeyDevice();
    expect(new Ch585Sync(dev, freshState()).___getAllMacroIDList()).toEqual([]);
  });

  it("walks the layers, then the Fn layers, keeping duplicates and skipping records without a slot", () => {
    const { sync, cache } = setup([4, 2], layerOf(0, []), [2, 9]);
    // Key 6 is a macro without a slot and key 8 is plain, so this layer adds just slot 7. Slot 2
    // appears twice because a normal layer and an Fn layer both name it.
    cache.configs.push(layerOf(2, [macroKey(5, 7), macroKey(6), plainKey(8)]));
    expect(sync.___getAllMacroIDList()).toEqual([4, 2, 7, 2, 9]);
  });
});

describe("saving layers", () => {
  it("the first save creates the cache with empty 磁轴 and fnConfigs, and stores it", () => {
    const { dev } = fakeKeyDevice(12);
    const sync = new Ch585Sync(dev, freshState());
    const layer = layerOf(0, [plainKey(4)], 125);
    sync.___saveCofigsToLocal([layer]);
    expect(sync.本地存储的按键信息).toEqual({ configs: [layer], 磁轴: [], fnConfigs: [] });
    // The cache must hold a copy, or later edits of the page's layer would change the cache
    // without a save.
    expect(sync.本地存储的按键信息!.configs[0]).not.toBe(layer);
    expect(WebLocalStore.getLocalStorage(keyConfigStorageKey(12))).toEqual(sync.本地存储的按键信息);
  });

  it("replaces a layer of the same pair in place, appends a new pair, leaves fnConfigs alone", () => {
    const { sync, cache } = setup([1], layerOf(0, []), [3]);
    cache.configs.push(layerOf(2, []));
    // Saving changes the existing cache object in place, so a snapshot is needed to have something
    // to compare with.
    const fnBefore = structuredClone(cache.fnConfigs);
    const replaced = layerOf(0, [plainKey(9)], 500);
    // Profile 0 is already cached, but with `sonProfile` 0. Both numbers must match for a
    // replacement, so this layer is appended after layer 2.
    const added = { ...layerOf(0, [plainKey(10)]), sonProfile: 1 };
    sync.___saveCofigsToLocal([replaced, added]);
    const saved = sync.本地存储的按键信息!;
    expect(saved.configs.map((l) => [l.profile, l.sonProfile])).toEqual([
      [0, 0],
      [2, 0],
      [0, 1],
    ]);
    expect(saved.configs[0]).toEqual(replaced);
    expect(saved.fnConfigs).toEqual(fnBefore);
    expect(WebLocalStore.getLocalStorage(keyConfigStorageKey(77))).toEqual(saved);
  });
});

describe("___修改按键", () => {
  // With 0, 1, 2 and 5 used, the search from 0 stops at 3. That slot is marked as used at once, so
  // a second new key gets 4. In the Fn row, slot 0 is used on layer 0 and slot 1 on the Fn layer,
  // which leaves 2.
  it.each<
    [string, number[], KeyConfig[], (number | { original: number; index: number })[], Record<number, number>]
  >([
    ["one new macro key takes the lowest free slot", [0, 1, 2, 5], [macroKey(4)], [4], { 4: 3 }],
    ["two new macro keys take 3 and 4", [0, 1, 2, 5], [macroKey(4), macroKey(7)], [4, 7], { 4: 3, 7: 4 }],
    ["Fn-layer slots count as used", [0], [macroKey(4)], [4], { 4: 2 }],
  ])("%s", async (_what, used, configs, request, expected) => {
    // The row's title decides whether an Fn layer is added, so renaming the Fn row would change
    // its setup.
    const { sync, dj } = setup(used, layerOf(0, configs), _what.startsWith("Fn") ? [1] : []);
    expect(await sync.___修改按键(request)).toBe(true);
    expect(slotsOf(dj.KB改键设置.所有改键信息[0].configs)).toEqual(expected);
  });

  it("a single key with a cached slot gets it again and the new macro is written into it", async () => {
    const { sync, dev, calls } = setup([0, 1, 2], layerOf(0, [macroKey(101)]));
    await sync.___修改按键([101]);
    // Key 101 is second in the cached layer and so owns slot 1, although its record in the state
    // names no slot. The macro goes before the key entry, and a request for one key uses the
    // simple write with layer 0 and option 0.
    expect(calls).toEqual(["setMacro 101:0 1", "setKeyConfigSimple 101:0 0 0"]);
    expect(dev.sentMacros[0].macro).toEqual(macroKey(0).macro);
  });

  it("several keys keep each their own cached slot or take a free one, never the first key's", async () => {
    const { sync, dj } = setup([0, 1, 2, 5], layerOf(0, [macroKey(101), macroKey(4), macroKey(103)]));
    await sync.___修改按键([101, 4, 103]);
    // Keys 101 and 103 find their cached slots 1 and 5 by code, while key 4 has no cached record
    // and takes 3, the lowest gap.
    expect(slotsOf(dj.KB改键设置.所有改键信息[0].configs)).toEqual({ 101: 1, 4: 3, 103: 5 });
  });

  it("several keys: every macro record of the layer is written, then the whole layer once", async () => {
    const layer = layerOf(0, [macroKey(9, 6), plainKey(10), macroKey(4), macroKey(7), plainKey(11)]);
    const { sync, calls, dev } = setup([6], layer);
    await sync.___修改按键([4, 7, 10]);
    // Key 9 was not requested, yet its macro is sent again, because a request for several keys
    // writes each macro record that has a slot, in list order. Keys 4 and 7 take 0 and 1, since
    // the cache names only 6. The last call carries all 5 records for layer 0.
    expect(calls).toEqual(["setMacro 9:0 6", "setMacro 4:0 0", "setMacro 7:0 1", "setKeyConfig 5 0"]);
    expect(dev.sentLayers[0].map((c) => c.original)).toEqual([9, 10, 4, 7, 11]);
  });

  it("a single key that is no macro is written alone", async () => {
    const { sync, calls, dev } = setup([0], layerOf(0, [plainKey(4), macroKey(5, 0)]));
    await sync.___修改按键([4]);
    expect(calls).toEqual(["setKeyConfigSimple 4:0 0 0"]);
    expect(dev.setMacro).not.toHaveBeenCalled();
  });

  it("a single key not in the layer sends nothing, yet the layer is stored and made the one layer", async () => {
    const layer = layerOf(0, [plainKey(4)]);
    const { sync, calls, dj } = setup([], layer);
    dj.KB改键设置.所有改键信息.push(layerOf(1, [plainKey(5)]));
    await sync.___修改按键([99]);
    expect(calls).toEqual([]);
    // With no record to write, no write can fail, so the assignment ends as a success: the current
    // layer replaces the whole list, dropping layer 1. The layer had no report rate, so the
    // default of 125 is filled in.
    expect(dj.KB改键设置.所有改键信息).toEqual([{ ...layer, reportRate: 125 }]);
    expect(sync.本地存储的按键信息!.configs[0]).toEqual({ ...layer, reportRate: 125 });
  });

  it("keeps the layer's report rate, and the cache, the state and the sent list share no record", async () => {
    const { sync, dj, dev } = setup([], layerOf(0, [macroKey(4), macroKey(5)], 1000));
    await sync.___修改按键([4, 5]);
    const inState = dj.KB改键设置.所有改键信息[0];
    const inCache = sync.本地存储的按键信息!.configs[0];
    expect(inState.reportRate).toBe(1000);
    expect(inCache).toEqual(inState);
    expect(inCache.configs[0]).not.toBe(inState.configs[0]);
    expect(dev.sentLayers[0][0]).not.toBe(inCache.configs[0]);
    // Changing the cached record must not reach the state, where key 4 keeps slot 0, the lowest
    // slot of an empty cache.
    inCache.configs[0].macroIndex = 40;
    expect(inState.configs[0].macroIndex).toBe(0);
  });

  it("names keys by original and index, so a second occurrence is assigned on its own", async () => {
    const layer = layerOf(0, [macroKey(4, undefined, 0), macroKey(4, undefined, 1)]);
    const { sync, calls, dj } = setup([0], layer);
    await sync.___修改按键([{ original: 4, index: 1 }]);
    // The number after the colon is the occurrence. Slot 0 is used by key 100, so the second
    // occurrence of key 4 takes slot 1 and the first is neither written nor given a slot.
    expect(calls).toEqual(["setMacro 4:1 1", "setKeyConfigSimple 4:1 0 0"]);
    const configs = dj.KB改键设置.所有改键信息[0].configs;
    expect(configs.map((c) => c.macroIndex)).toEqual([undefined, 1]);
  });

  it.each([
    ["an empty request", [] as number[], true],
    ["no cache", [4], false],
  ])("%s does nothing", async (_what, request, withCache) => {
    const { sync, calls, dj } = setup([], layerOf(0, [macroKey(4)]));
    if (!withCache) sync.本地存储的按键信息 = null;
    // An assignment edits the state's records in place, so the comparison needs a copy taken
    // beforehand.
    const before = deepCopy(dj.KB改键设置.所有改键信息);
    expect(await sync.___修改按键(request)).toBe(false);
    expect(calls).toEqual([]);
    expect(dj.KB改键设置.所有改键信息).toEqual(before);
  });

  it("all 50 slots used: the log line, nothing written or changed, the user is told", async () => {
    // Slots 0 to 49 fill the whole range, so the search reaches 50 and the request is refused
    // before the first write.
    const used = Array.from({ length: 50 }, (_, i) => i);
    const layer = layerOf(0, [macroKey(4), macroKey(5)]);
    const { sync, calls, dj, cache } = setup(used, layer);
    const cacheBefore = structuredClone(cache);
    expect(await sync.___修改按键([4, 5])).toBe(false);
    expect(log).toHaveBeenCalledWith(SLOTS_FULL_LOG);
    expect(calls).toEqual([]);
    expect(sync.本地存储的按键信息).toEqual(cacheBefore);
    expect(dj.KB改键设置.所有改键信息).toEqual([layer]);
    expect(dj.KB改键设置.所有改键信息[0].configs.every((c) => c.macroIndex === undefined)).toBe(true);
    // `shown: true` marks the error as already presented to the user, here by the toast checked
    // next.
    expect(errors).toEqual([{ type: "error", message: SLOTS_FULL_TEXT, shown: true }]);
    expect(toastError).toHaveBeenCalledWith(SLOTS_FULL_TEXT);
  });

  it("the second key finding no free slot leaves the first unassigned too", async () => {
    // Slots 0 to 48 are used, so key 4 is given 49 and key 5 finds none. Slots are chosen for all
    // requested keys before any record is changed, which is why key 4 still has no slot
    // afterwards.
    const used = Array.from({ length: 49 }, (_, i) => i);
    const { sync, calls, dj } = setup(used, layerOf(0, [macroKey(4), macroKey(5)]));
    expect(await sync.___修改按键([4, 5])).toBe(false);
    expect(calls).toEqual([]);
    expect(dj.KB改键设置.所有改键信息[0].configs[0].macroIndex).toBeUndefined();
  });

  // Each row names the write that fails and how: `false` is a refusal and an `Error` is thrown.
  // Both must end the same way, as a failed assignment.
  it.each<[string, "setMacro" | "setKeyConfig" | "simple", boolean | Error, number[]]>([
    ["refuses the macro of a single key", "setMacro", false, [4]],
    ["refuses the single key write", "simple", false, [4]],
    ["throws on the single key write", "simple", new Error("gone"), [4]],
    ["refuses a macro of several keys", "setMacro", false, [4, 5]],
    ["refuses the layer write", "setKeyConfig", false, [4, 5]],
  ])(
    "the device %s: cache and state stay as the device holds them, the user is told",
    async (_w, op, result, request) => {
      const cachedKey = macroKey(4, 0);
      const { sync, dj, results, cache } = setup([], layerOf(0, []));
      cache.configs[0].configs.push(cachedKey);
      // the page has turned key 4 into a plain key and key 5 into a macro
      dj.KB改键设置.所有改键信息 = [layerOf(0, [plainKey(4), macroKey(5)])];
      // A single-key request for a plain key would never send a macro, so key 4 becomes a macro
      // with an empty step list. It still finds its cached slot 0.
      if (request.length === 1) dj.KB改键设置.所有改键信息[0].configs[0] = { ...macroKey(4), macro: [] };
      results[op] = result;
      const cacheBefore = structuredClone(cache);
      expect(await sync.___修改按键(request)).toBe(false);
      expect(sync.本地存储的按键信息).toEqual(cacheBefore);
      expect(WebLocalStore.getLocalStorage(keyConfigStorageKey(77))).toBeUndefined();
      const state = dj.KB改键设置.所有改键信息[0].configs;
      // The page's record is emptied and refilled from the cached one, so key 4 is again the macro
      // in slot 0, whatever the page had made of it.
      expect(state[0]).toEqual(cachedKey);
      // Key 5 has no cached record to return to; when it was requested, only the slot chosen for
      // it is taken back.
      expect(state[1].macroIndex).toBeUndefined();
      expect(errors).toHaveLength(1);
      // The stream message also lists the keys, such as "4:0,5:0", so it is matched in part, while
      // the toast shows the bare text.
      expect(errors[0].message).toContain(ASSIGN_FAILED_TEXT);
      expect(toastError).toHaveBeenCalledWith(ASSIGN_FAILED_TEXT);
    },
  );

  it.each<[string, number[]]>([
    ["one key", [4]],
    ["several keys", [4, 5]],
  ])(
    "a key write refused after its macro went into a cached slot puts the cached macro back (%s)",
    async (_, request) => {
      // The cached macro is given different steps from the new one, so the two writes to slot 0
      // can be told apart.
      const cachedKey = { ...macroKey(4, 0), macro: [{ type: "delay", value: 99 }] } as KeyConfig;
      const { sync, dj, dev, results, cache } = setup([], layerOf(0, []));
      cache.configs[0].configs.push(cachedKey);
      dj.KB改键设置.所有改键信息 = [layerOf(0, [macroKey(4), macroKey(5)])];
      // One key goes through the simple write and several through the layer write; refusing both
      // lets one body serve both rows.
      results.setKeyConfig = false;
      results.simple = false;
      expect(await sync.___修改按键(request)).toBe(false);
      const toSlot0 = dev.setMacro.mock.calls
        .filter(([, slot]) => slot === 0)
        .map(([config]) => config.macro);
      // the new macro went in first, then the cached one came back
      expect(toSlot0).toEqual([macroKey(4).macro, cachedKey.macro]);
      // a slot taken afresh has no cached macro to put back
      expect(dev.setMacro.mock.calls.filter(([, slot]) => slot !== 0).length).toBe(request.length - 1);
    },
  );

  it("requests run one after the other, so two requests never take the same free slot", async () => {
    // Key 100 keeps slot 0 in the state as well, because the state's layer replaces the cached one
    // after the first request and slot 0 would otherwise look free to the second.
    const { sync, dev, calls } = setup([0], layerOf(0, [macroKey(100, 0), macroKey(4), macroKey(5)]));
    let release!: () => void;
    // Only the first key write is held open, which leaves the first request unfinished while the
    // second is already waiting.
    dev.setKeyConfigSimple.mockImplementationOnce(async (c, l, o) => {
      calls.push(`setKeyConfigSimple ${c.original}:0 ${l} ${o}`);
      await new Promise<void>((resolve) => (release = resolve));
      return true;
    });
    const first = sync.___修改按键([4]);
    const second = sync.___修改按键([5]);
    await vi.waitFor(() => expect(release).toBeDefined());
    // The second request has sent nothing yet. Had it started, it would have read a cache that
    // does not yet show slot 1 as used and chosen it too.
    expect(calls).toEqual(["setMacro 4:0 1", "setKeyConfigSimple 4:0 0 0"]);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // By now the first request has saved key 4 with slot 1, so 0 and 1 are used and key 5 gets 2.
    expect(calls.slice(2)).toEqual(["setMacro 5:0 2", "setKeyConfigSimple 5:0 0 0"]);
    expect(sync.___getAllMacroIDList().sort()).toEqual([0, 1, 2]);
  });
});

describe("loading the cache on connection", () => {
  it.each<[string, unknown, "reconciled" | "seeded"]>([
    [
      "a stored cache of the right form takes the layer read in place of its own, and keeps the others",
      {
        configs: [layerOf(0, [macroKey(4, 3)], 125), layerOf(2, [macroKey(6, 7)], 125)],
        磁轴: [{ 按键: 1 }],
        fnConfigs: [layerOf(1, [macroKey(9, 8)], 125)],
      },
      "reconciled",
    ],
    ["a stored value of the wrong form is replaced by the layers read", { configs: "x" }, "seeded"],
    [
      "a stored record whose keys lack codes is replaced",
      { configs: [layerOf(0, [{} as KeyConfig])], 磁轴: [], fnConfigs: [] },
      "seeded",
    ],
    ["nothing stored: the layers read are saved", undefined, "seeded"],
  ])("%s", (_what, stored, expected) => {
    const { dev } = fakeKeyDevice(31);
    const sync = new Ch585Sync(dev, freshState());
    // The row with nothing stored skips this write, so the loader really finds no value under the
    // id.
    if (stored !== undefined) WebLocalStore.setLocalStorage(keyConfigStorageKey(31), stored);
    const read = [layerOf(0, [plainKey(4)], 125)];
    loadKeyConfigCache(sync, read);
    const reconciled = expected === "reconciled" && (stored as KeyConfigCache);
    // In the reconciled row, layer 0 comes from the device, while layer 2, the Fn layer and 磁轴
    // stay as stored. In the other rows, the cache is built from the layers read alone.
    expect(sync.本地存储的按键信息).toEqual(
      reconciled
        ? { ...reconciled, configs: [read[0], reconciled.configs[1]] }
        : { configs: read, 磁轴: [], fnConfigs: [] },
    );
    expect(WebLocalStore.getLocalStorage(keyConfigStorageKey(31))).toEqual(sync.本地存储的按键信息);
  });

  it("a slot a key on the device still plays is not taken by a new macro, though a stale cache says it is free", async () => {
    // the stored cache (another keyboard of the model, or one changed elsewhere) names no macro on layer 0
    WebLocalStore.setLocalStorage(keyConfigStorageKey(31), {
      configs: [layerOf(0, [plainKey(4), macroKey(6, 1)], 125)],
      磁轴: [],
      fnConfigs: [],
    });
    const { dev } = fakeKeyDevice(31);
    const dj = freshState();
    const sync = new Ch585Sync(dev, dj);
    // the device's layer 0: key 4 plays slot 0, key 6 is plain now
    const read = [layerOf(0, [macroKey(4, 0), plainKey(6), macroKey(5)], 125)];
    loadKeyConfigCache(sync, read);
    // The stale cache named slot 1 for key 6. Used as it was, it would have offered slot 0 to key
    // 5 and overwritten the macro that key 4 plays.
    expect(sync.___getAllMacroIDList()).toEqual([0]);
    // The assignment writes slots into the state's records, so the state gets its own copy of the
    // layer read.
    dj.KB改键设置.所有改键信息 = deepCopy(read);
    expect(await sync.___修改按键([5])).toBe(true);
    // slot 1 was freed by the device's layer; slot 0 is in use
    expect(dev.setMacro).toHaveBeenCalledWith(expect.objectContaining({ original: 5 }), 1);
  });
});
