/**
 * The fault drill: every user operation of the keyboard, mouse and
 * boot-loader families, run through the controllers against the simulated
 * devices while their replies are dropped, garbled, cut short, delayed or the
 * device unplugged at a random report. After each operation the simulated
 * firmware's memory is compared with what the operation reported, and (while
 * the device answers) with the state and the key-config cache.
 *
 * Runs under Vitest's fake timers (a run's virtual time is free); schedules
 * come from fast-check, seeded, so a failure replays from its seed and path.
 */
import fc from "fast-check";
import { vi } from "vitest";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { WriteOutcome } from "../types/WriteOutcome";
import type { GroupCodec } from "../../devices/settings/settingsReport";
import type { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { tryConfigToMatrix } from "../../devices/KeyConfigConverter";
import { buffToMacroEvents, encodeMacro, toMacroPairs, type MacroEvent } from "../../devices/macro";
import { keyboardFirmwareState } from "../../devices/simulated/keyboardFirmware";
import { keyboardSettingsFirmwareState } from "../../devices/simulated/keyboardSettingsFirmware";
import { mouseFirmwareState } from "../../devices/simulated/mouseFirmware";
import { mouseSettingsFirmwareState } from "../../devices/simulated/mouseSettingsFirmware";
import { bootLoaderState } from "../../devices/simulated/bootLoaderFirmware";
import { lightCodec } from "../../devices/settings/light";
import { otherOptionsCodec } from "../../devices/settings/otherOptions";
import { kbOptionCodec } from "../../devices/settings/kbOption";
import { powerSaveCodec } from "../../devices/settings/powerSaveMode";
import { lowPowerCodec } from "../../devices/settings/lowPowerMode";
import { ledCodec } from "../../devices/settings/led";
import { dpiCodec } from "../../devices/settings/dpi";
import { mouseOptionCodec } from "../../devices/settings/mouseOption";
import { mouseLightCodec } from "../../devices/settings/mouseLight";
import {
  encodeMagnetismKey,
  MAGNETISM_RANGES,
  type MagnetismSettings,
} from "../../devices/settings/magnetism";
import { encodeBullets, type Bullet } from "../../devices/settings/recoil";
import { buildFirmwareFile } from "../../devices/upgrade/firmwareFile";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { saveRecoilBulletList } from "../recoil/saveRecoilBulletList";
import type { KeyRequest } from "../deviceSync/keyAssignment";
import type { LayerConfig } from "../types/LayerConfig";
import { ch585Rig, keyboardRig, pan1080Rig, screenKeyboardRig, upgradeRig, type Rig } from "./rigs";

/** A fault profile: what happens to each reply. */
export interface FaultProfile {
  name: string;
  /**
   * `drop`, `garbage` and `short` are shares of one draw per request, laid end to end. A reply
   * therefore gets at most one of the three, and their sum must not pass 1.
   */
  drop: number;
  garbage: number;
  short: number;
  /** Each reply is delayed by 0..latencyMs. */
  latencyMs: number;
  /** The device is unplugged at a random report of the run. */
  disconnect: boolean;
}

export const PROFILES: readonly FaultProfile[] = [
  { name: "1 % dropped", drop: 0.01, garbage: 0, short: 0, latencyMs: 0, disconnect: false },
  { name: "10 % dropped", drop: 0.1, garbage: 0, short: 0, latencyMs: 0, disconnect: false },
  { name: "5 % garbage", drop: 0, garbage: 0.05, short: 0, latencyMs: 0, disconnect: false },
  { name: "5 % short", drop: 0, garbage: 0, short: 0.05, latencyMs: 0, disconnect: false },
  { name: "0–60 ms latency", drop: 0, garbage: 0, short: 0, latencyMs: 60, disconnect: false },
  { name: "disconnect", drop: 0, garbage: 0, short: 0, latencyMs: 0, disconnect: true },
  { name: "all mixed", drop: 0.1, garbage: 0.05, short: 0.05, latencyMs: 60, disconnect: true },
];

export type Family = "keyboard" | "screenKeyboard" | "ch585" | "pan1080" | "bootLoader";
export const FAMILIES: readonly Family[] = ["keyboard", "screenKeyboard", "ch585", "pan1080", "bootLoader"];

/** The figures of one profile. */
export interface DrillFigures {
  profile: string;
  runs: number;
  /**
   * A run adds one attempt here before its operations; an attempt that hangs or fails ends the
   * run, so its picks are not played.
   */
  connects: number;
  connected: number;
  operations: number;
  /** Requests the devices got, and how many of their replies were dropped, garbled or cut short. */
  requests: number;
  faults: number;
  /**
   * Raised together with `operations`, so the three counts add up to it. Operations that hung,
   * threw or could not be built are in neither.
   */
  outcomes: Record<WriteOutcome, number>;
  falseConfirmations: number;
  falseRefusals: number;
  mismatches: number;
  hangs: number;
  thrown: number;
  /** What went wrong, for the report: at most a few lines. */
  notes: string[];
  /** Connections that failed while the device was present (the threshold allows a few). */
  connectionFailures: string[];
}

/** Longest virtual time one operation may take before it counts as hung. */
export const HANG_LIMIT_MS = 120_000;

/**
 * The clocks are faked along with the timers because `settle` measures its limit with
 * performance.now, which has to move with virtual time. queueMicrotask is left real, since
 * `settle` waits on it when no timer is pending.
 */
const FAKED = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance", "Date"] as const;

/** A small seeded generator (mulberry32). */
export function random(seed: number): () => number {
  // The whole state is one unsigned 32-bit number, so a seed fixes the full sequence. Each call
  // advances it, which makes the order of draws part of what a seed replays: an extra draw
  // anywhere shifts the values after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    // Math.floor(rnd() * n) is therefore a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Puts the profile's faults on every request the device gets, through its own fault knobs. */
function injectFaults(
  sim: SimulatedDevice,
  profile: FaultProfile,
  rnd: () => number,
  disconnectAt: number,
  figures: DrillFigures,
) {
  if (profile.disconnect) sim.faults.disconnectAtReport = disconnectAt;
  // The original method is bound before it is replaced, so the wrapper can still call it with the
  // device as `this`.
  const receive = sim.receive.bind(sim);
  sim.receive = (data) => {
    // One draw decides the reply's fate. Under "all mixed" a roll of 0.05 drops it, 0.12 garbles
    // it, 0.17 cuts it short and 0.5 leaves it whole.
    const roll = rnd();
    // The knobs are set anew for every request, to 0 as well as to 1, so a fault left over from an
    // earlier request cannot strike this one. They must be set before `receive` runs.
    sim.faults.dropReplies = roll < profile.drop ? 1 : 0;
    const malformed = roll >= profile.drop && roll < profile.drop + profile.garbage + profile.short;
    sim.faults.malformReplies = malformed ? 1 : 0;
    sim.faults.malformKind = roll < profile.drop + profile.garbage ? "garbage" : "short";
    // The factor is latencyMs + 1 so that the upper bound can occur: for 60 the delay is a whole
    // number from 0 to 60. Without latency no second number is drawn.
    sim.faults.latencyMs = profile.latencyMs > 0 ? Math.floor(rnd() * (profile.latencyMs + 1)) : 0;
    figures.requests++;
    // Counts dropped, garbled and short replies; a reply that is only delayed does not count as
    // faulty.
    if (roll < profile.drop + profile.garbage + profile.short) figures.faults++;
    return receive(data);
  };
}

/** Runs `task` on virtual time until it settles; a task that does not settle within the limit has hung. */
async function settle<T>(task: () => Promise<T>): Promise<{ value?: T; error?: unknown; hung: boolean }> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  // The outcome is noted in variables instead of awaited, because the loop below has to move the
  // clock while the task runs. A rejection without a reason becomes an Error, since callers
  // recognise failure by `error` not being undefined.
  task().then(
    (v) => ((done = true), (value = v)),
    (e: unknown) => ((done = true), (error = e ?? new Error("rejected"))),
  );
  const start = performance.now();
  for (let idle = 0; !done;) {
    // Checked before each step, in virtual milliseconds. A hung task is abandoned, not cancelled:
    // it may still go on when later timers run, so the caller should not start further work on the
    // same rig.
    if (performance.now() - start > HANG_LIMIT_MS) return { hung: true };
    // With no timer pending, only promise callbacks can bring the task on, so microtasks are given
    // a turn. After 1000 such turns in a row nothing is left that could wake the task, and it
    // counts as hung although virtual time stood still.
    if (vi.getTimerCount() === 0) {
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      if (++idle > 1000) return { hung: true };
      continue;
    }
    // A pending timer is progress, so only unbroken idle turns count towards the 1000.
    idle = 0;
    await vi.advanceTimersToNextTimerAsync();
  }
  return { value, error, hung: false };
}

/** Lets the controller finish what the operation set off (a vendor-report re-read), on virtual time. */
async function quiesce(rig: Rig): Promise<void> {
  const sync = rig.sync;
  // The loop is bounded, so a controller that keeps setting timers cannot block the drill. When
  // the 200 rounds are used up it returns without an error and the checks run on whatever state
  // there is.
  for (let i = 0; i < 200; i++) {
    // a re-read after a write starts once the write's promise chain has run
    for (let k = 0; k < 5; k++) await Promise.resolve();
    // Both conditions are needed: a read can be under way with no timer of the controller's
    // pending, and a pending timer can start a read that has not begun.
    if (sync.pendingTimers === 0 && !sync.isReading) return;
    await vi.advanceTimersToNextTimerAsync();
  }
}

/**
 * A missing side makes the result false, even when both are missing, so an absent record or slot
 * never passes as equal.
 */
const sameBytes = (a: ArrayLike<number> | undefined, b: ArrayLike<number> | undefined) =>
  !!a && !!b && a.length === b.length && Array.from(a).every((v, i) => v === b[i]);

/** A record of `codec` other than `current`, changing one data byte at random. */
function changed<T>(codec: GroupCodec<T>, current: T, rnd: () => number): T | undefined {
  // The draw works on encoded bytes, so it needs no knowledge of the record's fields. An altered
  // byte that does not decode is thrown away and another is tried.
  const bytes = codec.encode(current);
  for (let attempt = 0; attempt < 200; attempt++) {
    const next = bytes.slice();
    next[Math.floor(rnd() * next.length)] = Math.floor(rnd() * 256);
    const record = codec.decode(Uint8Array.from(next));
    if (record === undefined) continue;
    try {
      // The record is encoded again before it is accepted. A byte the codec ignores or normalises
      // would give the same bytes as before, and then the device would already hold the request
      // and a refusal would look false.
      if (!sameBytes(codec.encode(record), bytes)) return record;
    } catch {
      // a record the write codec refuses (a report rate above the model's)
    }
  }
  // After 200 failed attempts the group write is skipped and not counted as an operation.
  return undefined;
}

const randomMacro = (rnd: () => number): MacroEvent[] => {
  const events: MacroEvent[] = [];
  // One to six keystrokes of four events each, so 4 to 24 events. Each press is released before
  // the next one starts, and delays run from 1 to 200.
  const count = 1 + Math.floor(rnd() * 6);
  for (let i = 0; i < count; i++) {
    const usage = 4 + Math.floor(rnd() * 26);
    events.push(
      { type: "keyboard", action: "down", value: usage },
      { type: "delay", value: 1 + Math.floor(rnd() * 200) },
    );
    events.push(
      { type: "keyboard", action: "up", value: usage },
      { type: "delay", value: 1 + Math.floor(rnd() * 200) },
    );
  }
  return events;
};

interface Check {
  /** Whether the device holds what the operation asked; no value when that cannot be told. */
  holds(): boolean | undefined;
  /** Whether the state (and the cache) equal what the device holds. */
  consistent(): string | undefined;
}

interface Operation {
  name: string;
  /** Sets up, runs, and tells the outcome; gives the check, or nothing when the operation could not be built. */
  run(): Promise<{ outcome: WriteOutcome; check: Check } | undefined>;
}

// ---------------------------------------------------------------- keys

type KeyHost = Rig & {
  /**
   * The outcome-giving method is optional; `keyAssignment` falls back on the boolean one when a
   * controller lacks it.
   */
  sync: Rig["sync"] & {
    assignKeysWithOutcome?(request: readonly KeyRequest[]): Promise<WriteOutcome>;
    ___修改按键(request: readonly KeyRequest[]): Promise<boolean>;
    本地存储的按键信息?: { configs: LayerConfig[] } | null;
  };
};

/** The firmware's entry of a key record's slot, and the entry the record is written as. */
function keyEntries(rig: Rig, layerBytes: Uint8Array, config: KeyConfig) {
  // A slot takes four bytes of the layer: slot 5 is bytes 20 to 23. A key without a slot gives
  // `held` undefined, which `sameBytes` treats as different. subarray is a view, so the bytes
  // follow later writes to the same buffer.
  const slot = rig.dev.findIndexInDefaultMatrix(config.original, config.index ?? 0);
  const wanted = tryConfigToMatrix(config);
  const held = slot === undefined ? undefined : layerBytes.subarray(slot * 4, slot * 4 + 4);
  return { wanted, held };
}

function layerConsistent(
  rig: KeyHost,
  layers: () => Uint8Array[],
  macros: () => Uint8Array[],
): string | undefined {
  const remap = rig.dj.KB改键设置;
  const cache = rig.sync.本地存储的按键信息;
  // Goes through the state's layers and compares both copies of each, the state and the cache,
  // with the same firmware bytes. The first difference ends the search and is returned as text for
  // the notes.
  for (const state of remap.所有改键信息) {
    const bytes = layers()[state.profile];
    // Only the cached entry with sonProfile 0 is looked up. A layer missing from the cache becomes
    // an empty list and passes, so this finds wrong cache entries, not absent ones.
    const cached = cache?.configs.find((l) => l.profile === state.profile && l.sonProfile === 0);
    for (const [where, list] of [
      ["state", state.configs],
      ["cache", cached?.configs ?? []],
    ] as const) {
      for (const config of list) {
        const { wanted, held } = keyEntries(rig, bytes, config);
        if (!sameBytes(wanted, held)) return `${where}: key ${config.original}:${config.index ?? 0} differs`;
        // An equal key entry only proves that the key points to the right slot, so the slot's
        // content is compared too. Macros marked unread are passed over, as the state has no
        // content to compare.
        if (config.type === KeyConfigType.Macro && !config.macroUnread && config.macroIndex !== undefined) {
          const device = buffToMacroEvents(macros()[config.macroIndex]);
          // The events are compared as JSON of their pairs, so order and delays count as well. A
          // missing macro reads as an empty list and a missing repeat count as 0.
          const same =
            JSON.stringify(toMacroPairs(device.macroEvents)) === JSON.stringify(config.macro ?? []) &&
            device.repeatCount === (config.repeatCount ?? 0);
          if (!same) return `${where}: macro slot ${config.macroIndex} differs`;
        }
      }
    }
  }
  return undefined;
}

function keyAssignment(
  rig: KeyHost,
  rnd: () => number,
  kind: "plain" | "macro" | "several",
  layers: () => Uint8Array[],
  macros: () => Uint8Array[] | undefined,
): Operation {
  return {
    name: `keys: ${kind}`,
    async run() {
      const remap = rig.dj.KB改键设置;
      // Keys are taken from the layer currently shown, and only those with a slot in the default
      // matrix, since the checks have to find their bytes in the firmware.
      const layer = remap.所有改键信息.find((l) => l.profile === remap.当前按键层 && l.sonProfile === 0);
      const candidates =
        layer?.configs.filter(
          (c) => rig.dev.findIndexInDefaultMatrix(c.original, c.index ?? 0) !== undefined,
        ) ?? [];
      // At least three candidates are required because "several" asks for up to three different
      // keys; with fewer, the loop that gathers them could run forever.
      if (candidates.length < 3) return undefined;
      const count = kind === "several" ? 2 + Math.floor(rnd() * 2) : 1;
      const chosen: KeyConfig[] = [];
      while (chosen.length < count) {
        const pick = candidates[Math.floor(rnd() * candidates.length)];
        if (!chosen.includes(pick)) chosen.push(pick);
      }
      const withMacros = macros() !== undefined;
      for (const config of chosen) {
        const macro = withMacros && (kind === "macro" || (kind === "several" && rnd() < 0.5));
        // The live record in the state is changed in place, as an editor would leave it: the
        // request names keys only by original and index and carries no new content. Old fields go
        // first, so that a former macro's data does not linger on a plain key.
        for (const field of Object.keys(config)) {
          if (field !== "original" && field !== "index")
            delete (config as unknown as Record<string, unknown>)[field];
        }
        if (macro)
          Object.assign(config, {
            type: KeyConfigType.Macro,
            macro: randomMacro(rnd),
            repeatCount: 1 + Math.floor(rnd() * 3),
          });
        else {
          // a usage the key does not have now, so that a refusal can be told from a success
          const { held } = keyEntries(rig, layers()[remap.当前按键层], config);
          // Draws a usage from 4 to 93 and moves off it when the key already has it: 20 becomes
          // 19, while 4 becomes 5 to stay within the range.
          let usage = 4 + Math.floor(rnd() * 90);
          if (held && held[0] === 0 && held[2] === usage) usage = usage === 4 ? 5 : usage - 1;
          Object.assign(config, { type: KeyConfigType.Key, usage });
        }
      }
      // Copied before the write, so that the check measures against what was asked even if the
      // controller changes the live records, for instance on a rollback or when it assigns a macro
      // slot.
      const asked = chosen.map((c) => ({ ...c }));
      const request = chosen.map((c) => ({ original: c.original, index: c.index ?? 0 }));
      // Remembered now, so the check looks at the layer that was written even if the current layer
      // changes meanwhile.
      const profile = remap.当前按键层;
      // The fallback knows only true and false, so on that path "unconfirmed" cannot occur and
      // every false counts as refused.
      const outcome = rig.sync.assignKeysWithOutcome
        ? await rig.sync.assignKeysWithOutcome(request)
        : (await rig.sync.___修改按键(request))
          ? "confirmed"
          : "refused";
      return {
        outcome,
        check: {
          holds() {
            const bytes = layers()[profile];
            const slots = macros();
            // All keys of the request must be on the device. A refused batch of which one key
            // arrived and another did not is therefore no false refusal, while a confirmed one
            // would be a false confirmation.
            return asked.every((config) => {
              const { wanted, held } = keyEntries(rig, bytes, config);
              if (config.type !== KeyConfigType.Macro || !slots) return sameBytes(wanted, held);
              // a macro key: the key plays a slot, and that slot holds the macro, whichever slot it is
              if (!held || held[0] !== 9 || held[1] >= slots.length) return false;
              const encoded = encodeMacro(config.macro, config.repeatCount);
              // Only the first 56 bytes of the slot and of the encoded macro are compared. A macro
              // that cannot be encoded counts as not held.
              return encoded.ok && sameBytes(slots[held[1]].subarray(0, 56), encoded.bytes.slice(0, 56));
            });
          },
          consistent: () => layerConsistent(rig, layers, () => macros() ?? []),
        },
      };
    },
  };
}

// ---------------------------------------------------------------- settings groups

interface GroupRow<R> {
  /**
   * Serves twice: as the name of the device object's write method and as the key of its entry in
   * `writeOutcome`. The two must stay the same for `groupWrite` to work.
   */
  op: string;
  codec: GroupCodec<R>;
  /**
   * Read from the firmware on every call, so the same row gives the record before the write and
   * after it. Undefined makes `groupWrite` skip the operation.
   */
  held(): R | undefined;
  member(): R | undefined;
}

function groupWrite<R>(rig: Rig, row: GroupRow<R>, rnd: () => number): Operation {
  return {
    name: row.op,
    async run() {
      // The change starts from the firmware's record and not from the device object's, so the
      // request differs from what the device really holds even if the two have drifted apart.
      const current = row.held();
      if (current === undefined) return undefined;
      const record = changed(row.codec, current, rnd);
      if (record === undefined) return undefined;
      // Encoded before the write, so nothing the device object does to the record can alter the
      // yardstick.
      const wanted = row.codec.encode(record);
      const dev = rig.dev as unknown as Record<string, (r: R) => Promise<boolean>> & {
        writeOutcome: Record<string, WriteOutcome>;
      };
      // The boolean is ignored because it cannot tell a refusal from a missing answer. The
      // recorded outcome can, and a write that recorded none counts as unconfirmed.
      await dev[row.op](record);
      const outcome = dev.writeOutcome[row.op] ?? "unconfirmed";
      return {
        outcome,
        check: {
          holds: () => sameBytes(row.codec.encode(row.held()!), wanted),
          consistent() {
            if (outcome === "unconfirmed") return undefined;
            // Both records go through the same codec, so they are compared by the bytes that would
            // be written and not by the shape of the objects.
            const member = row.member();
            return member !== undefined && sameBytes(row.codec.encode(member), row.codec.encode(row.held()!))
              ? undefined
              : `${row.op}: the device object's record differs from the device`;
          },
        },
      };
    },
  };
}

function magnetismWrite(
  rig: Rig<Awaited<ReturnType<typeof keyboardRig>>["dev"]>,
  rnd: () => number,
): Operation {
  return {
    name: "setKeyMagnetismMode",
    async run() {
      const dev = rig.dev;
      const fw = keyboardSettingsFirmwareState(rig.sim)?.magnetism;
      const read = dev.磁轴 as MagnetismSettings | undefined;
      if (!fw || !read) return undefined;
      const range = MAGNETISM_RANGES.按下行程;
      // Only the first 12 keys are written, each with a new press travel and its other fields as
      // read.
      const keys = read.所有按键.slice(0, 12).map((key) => {
        // Rounded to hundredths. If the result equals the key's present value it moves by one
        // step: 1.20 becomes 1.21, and the maximum wraps to the minimum to stay in range. Each key
        // is thus sure to differ beforehand.
        let press = Math.round((range.min + rnd() * (range.max - range.min)) * 100) / 100;
        if (press === fw.keys[key.按键].按下行程)
          press = press === range.max ? range.min : Math.round((press + 0.01) * 100) / 100;
        return { ...key, 按下行程: press };
      });
      const record: MagnetismSettings = { ...read, 所有按键: keys };
      await dev.setKeyMagnetismMode(record);
      const outcome = (dev as unknown as { writeOutcome: Record<string, WriteOutcome> }).writeOutcome
        .setKeyMagnetismMode;
      const same = (a: MagnetismSettings["所有按键"][number], b: MagnetismSettings["所有按键"][number]) =>
        sameBytes(encodeMagnetismKey(a), encodeMagnetismKey(b));
      return {
        outcome,
        check: {
          // The firmware's list is indexed by key number, so that number is put back into the
          // entry before both sides are encoded.
          holds: () => keys.every((k) => same({ ...fw.keys[k.按键], 按键: k.按键 }, k)),
          consistent() {
            if (outcome === "unconfirmed") return undefined;
            const now = dev.磁轴 as MagnetismSettings | undefined;
            // Covers every key the device object lists, not just the written ones. A missing
            // record leaves `ok` undefined and is reported as a difference too.
            const ok = now?.所有按键.every((k) => same({ ...fw.keys[k.按键], 按键: k.按键 }, k));
            return ok ? undefined : "磁轴: the device object's record differs from the device";
          },
        },
      };
    },
  };
}

// ---------------------------------------------------------------- operations per family

/** The writable settings groups of a keyboard, with the firmware's record and the device object's. */
function keyboardGroupRows(rig: Rig): GroupRow<never>[] {
  const fw = keyboardSettingsFirmwareState(rig.sim)!;
  const dev = (rig as Awaited<ReturnType<typeof keyboardRig>>).dev;
  // Passed to the option codec as the upper bound when it is a number; otherwise the codec gets no
  // bound.
  const max = dev.deviceType.reportRate;
  const rows: GroupRow<never>[] = [
    { op: "setLight", codec: lightCodec("main"), held: () => fw.light.get(0), member: () => dev.light },
    {
      op: "setLightSide",
      codec: lightCodec("side"),
      // Main, side and logo light share one firmware map under the keys 0, 1 and 2, each with its
      // own codec. A mixed-up key would compare one light with another.
      held: () => fw.light.get(1),
      member: () => dev.lightSide,
    },
    {
      op: "setLightLogo",
      codec: lightCodec("logo"),
      held: () => fw.light.get(2),
      member: () => dev.lightLogo,
    },
    { op: "setOther", codec: otherOptionsCodec, held: () => fw.other.get(0), member: () => dev.other },
    {
      op: "setKBOption",
      codec: kbOptionCodec(typeof max === "number" ? max : undefined),
      held: () => fw.kbOption.get(0),
      member: () => dev.kbOption,
    },
    {
      op: "setPowerSaveMode",
      codec: powerSaveCodec,
      held: () => fw.powerSaveMode.get(0),
      member: () => dev.powerSaveMode,
    },
    {
      op: "setLowPowerMode",
      codec: lowPowerCodec,
      held: () => fw.lowPowerMode.get(0),
      member: () => dev.lowPowerMode,
    },
    { op: "setLed", codec: ledCodec, held: () => fw.led.get(0), member: () => dev.led },
  ] as unknown as GroupRow<never>[];
  return rows;
}

/** Writes whose result is fixed on send: nothing to read back, only that they end and throw nothing. */
const sentOnly = (name: string, send: () => Promise<unknown>): Operation => ({
  name,
  async run() {
    // The result is dropped, but a throw or a hang still reaches `runSchedule` through `settle`.
    // The undefined checks keep these writes out of the false confirmations and refusals.
    await send();
    return { outcome: "unconfirmed", check: { holds: () => undefined, consistent: () => undefined } };
  },
});

function screenKeyboardOperations(rig: Rig, rnd: () => number): Operation[] {
  const dev = (rig as Awaited<ReturnType<typeof screenKeyboardRig>>).dev;
  // The usage is the third of every four matrix numbers (indexes 2, 6, 10 and so on); zeros are
  // left out because they name no key.
  const keys = dev.defaultMatrix.filter((_, i) => i % 4 === 2).filter((usage) => usage > 0);
  const snap = sentOnly("setSnapKeySimple", async () => {
    // The two draws are independent, so a key can be paired with itself.
    const [a, b] = [keys[Math.floor(rnd() * keys.length)], keys[Math.floor(rnd() * keys.length)]];
    const config: KeyConfig = { original: a, type: KeyConfigType.Key, bindKeyOriginal: b, fire: rnd() < 0.5 };
    await dev.setSnapKeySimple(config, { original: b, type: KeyConfigType.Key, fire: rnd() < 0.5 });
  });
  const status = sentOnly("setOLEDSysInfo", () =>
    dev.setOLEDSysInfo({
      cpuUsage: Math.floor(rnd() * 100),
      cpuTemperater: 30 + Math.floor(rnd() * 60),
      memUsed: Math.floor(rnd() * 16),
      memTotal: 16,
    }),
  );
  return [...keyboardGroupRows(rig).map((row) => groupWrite(rig, row, rnd)), snap, status];
}

function keyboardOperations(rig: Rig, rnd: () => number): Operation[] {
  const kb = rig as Awaited<ReturnType<typeof keyboardRig>>;
  const keys = keyboardFirmwareState(rig.sim)!;
  const dev = kb.dev;
  const rows = keyboardGroupRows(rig);
  const lightPicture: Operation = {
    name: "setLightPic",
    async run() {
      // Takes the usages of the first 20 matrix entries with a random colour each. Entries with
      // usage 0 are filtered out at the call, so fewer than 20 may be sent.
      const colours = dev.defaultMatrix
        .filter((_, i) => i % 4 === 2)
        .slice(0, 20)
        .map((hid) => ({ hid, rgb: Math.floor(rnd() * 0xffffff) }));
      await dev.setLightPic(
        colours.filter((c) => c.hid > 0),
        Math.floor(rnd() * 4),
      );
      return { outcome: "unconfirmed", check: { holds: () => undefined, consistent: () => undefined } };
    },
  };
  const host = rig as KeyHost;
  // Passed as functions, not arrays, so that every check reads the firmware's memory at that
  // moment, even if an array has been replaced since.
  const layers = () => keys.layers;
  const macros = () => keys.macros;
  return [
    ...rows.map((row) => groupWrite(rig, row, rnd)),
    magnetismWrite(kb, rnd),
    lightPicture,
    keyAssignment(host, rnd, "plain", layers, macros),
    keyAssignment(host, rnd, "macro", layers, macros),
    keyAssignment(host, rnd, "several", layers, macros),
  ];
}

function mouseOperations(rig: Rig, rnd: () => number, macrosOn: boolean): Operation[] {
  const fw = mouseSettingsFirmwareState(rig.sim)!;
  const keys = mouseFirmwareState(rig.sim)!;
  const dev = rig.dev as unknown as {
    mouseOption?: never;
    dpi?: never;
    deviceType: { reportRate?: unknown };
    writeOutcome: Record<string, WriteOutcome>;
  };
  const max = dev.deviceType.reportRate;
  const rows = [
    {
      op: "setMouseOption",
      codec: mouseOptionCodec(typeof max === "number" ? max : undefined),
      held: () => fw.mouseOption.get(0),
      member: () => dev.mouseOption,
    },
    { op: "setDpi", codec: dpiCodec, held: () => fw.dpi.get(0), member: () => dev.dpi },
    {
      op: "setMouseLight",
      codec: mouseLightCodec,
      held: () => fw.mouseLight.get(0),
      member: () => (dev as { mouseLight?: never }).mouseLight,
    },
  ] as unknown as GroupRow<never>[];
  const recoil: Operation = {
    name: "saveRecoilBulletList",
    async run() {
      const guns = rig.dj.鼠标设置.枪械信息;
      // Without guns on either side there is nothing to save, and the operation is skipped. The
      // index below is drawn within the shorter of the two lists, so it is valid in both.
      if (!fw.guns || guns.length === 0) return undefined;
      const index = Math.floor(rnd() * Math.min(guns.length, fw.guns.length));
      // 1 to 30 bullets with x from -10 to 10, y from 0 to 20 and a delay from 1 to 200.
      const bullets: Bullet[] = Array.from({ length: 1 + Math.floor(rnd() * 30) }, () => ({
        x: Math.floor(rnd() * 21) - 10,
        y: Math.floor(rnd() * 21),
        delay: 1 + Math.floor(rnd() * 200),
      }));
      const wanted = encodeBullets(bullets);
      const page = {
        压枪键索引: index,
        当前Ui子弹列表: [] as unknown[],
        guns,
        // Hands out fresh copies, so that changes made while saving do not reach the bullets that
        // were drawn.
        buildBulletList: () => bullets.map((b) => ({ ...b })),
      };
      const took = await saveRecoilBulletList(page, rig.dj);
      // A save that did not succeed takes the outcome the gun write recorded, or "refused" when
      // there is none.
      const outcome: WriteOutcome = took ? "confirmed" : (dev.writeOutcome.setGun ?? "refused");
      // Covers the save that returned false although the gun write recorded "confirmed". The two
      // disagree, so it counts as unconfirmed and is judged neither way.
      return {
        outcome: outcome === "confirmed" && !took ? "unconfirmed" : outcome,
        check: {
          holds: () => sameBytes(encodeBullets(fw.guns![index]), wanted),
          consistent() {
            if (outcome === "unconfirmed") return undefined;
            const shown = rig.dj.鼠标设置.枪械信息[index]?.values as Bullet[] | undefined;
            return shown && sameBytes(encodeBullets(shown), encodeBullets(fw.guns![index]))
              ? undefined
              : "枪械信息: the state's gun differs from the mouse";
          },
        },
      };
    },
  };
  const host = rig as KeyHost;
  const layers = () => keys.layers;
  const ops = [...rows.map((row) => groupWrite(rig, row, rnd)), recoil];
  if (macrosOn) {
    const countdown: Operation = {
      name: "__CountDown",
      async run() {
        const value = 1 + Math.floor(rnd() * 600);
        // A value the mouse already has is skipped, since a refusal could then not be told from a
        // success.
        if (value === keys.countDown) return undefined;
        rig.dj.鼠标设置.CountDown = value;
        const sync = rig.sync as unknown as { __CountDown(): Promise<void>; prevCountDown: number };
        const before = sync.prevCountDown;
        await sync.__CountDown();
        // `__CountDown` returns nothing, so its outcome is read from `prevCountDown`: it must have
        // moved to the new value during this call. A value that stood there before does not count
        // as a confirmation.
        const outcome: WriteOutcome =
          sync.prevCountDown === value && before !== value ? "confirmed" : "refused";
        return { outcome, check: { holds: () => keys.countDown === value, consistent: () => undefined } };
      },
    };
    ops.push(
      countdown,
      keyAssignment(host, rnd, "plain", layers, () => keys.macros),
      keyAssignment(host, rnd, "macro", layers, () => keys.macros),
      keyAssignment(host, rnd, "several", layers, () => keys.macros),
    );
  } else {
    // Without macros only plain keys are assigned. The undefined makes `keyAssignment` draw no
    // macros and compare entries byte by byte.
    ops.push(keyAssignment(host, rnd, "plain", layers, () => undefined));
  }
  return ops;
}

function upgradeOperations(rig: Rig, rnd: () => number): Operation[] {
  // A live object: the checks below read its version and image again after the upgrade.
  const state = bootLoaderState(rig.sim)!;
  return [
    {
      name: "upgrade",
      async run() {
        // The image is 300 to 1199 random bytes, so its length is usually no multiple of a round
        // block size.
        const image = Uint8Array.from({ length: 300 + Math.floor(rnd() * 900) }, () =>
          Math.floor(rnd() * 256),
        );
        // One to five above the present version: from 3 it becomes 4 to 8. The check can therefore
        // not hold before the upgrade, and later upgrades in the same run keep rising.
        const version = state.version + 1 + Math.floor(rnd() * 5);
        const filter = rig.dev.deviceType.filter!;
        const file = buildFirmwareFile(image, {
          version,
          vendorId: filter.vendorId,
          productId: filter.productId,
        });
        const dev = rig.dev as unknown as {
          upgrade(file: Uint8Array): Promise<{ ok: boolean; unconfirmed?: true }>;
        };
        const result = await dev.upgrade(file);
        return {
          outcome: result.ok ? "confirmed" : result.unconfirmed ? "unconfirmed" : "refused",
          check: {
            // Version and image must both match, so a half-written image or a version without its
            // image does not count as held.
            holds: () => state.version === version && sameBytes(state.firmware, image),
            consistent: () => undefined,
          },
        };
      },
    },
  ];
}

async function rigOf(family: Family): Promise<Rig> {
  const options = {};
  if (family === "keyboard") return keyboardRig(options);
  if (family === "screenKeyboard") return screenKeyboardRig(options);
  if (family === "ch585") return ch585Rig(options);
  if (family === "pan1080") return pan1080Rig(options);
  // The last return serves "bootLoader". A family added to the type lands here as well, and in
  // `operationsOf` likewise, unless it gets a line of its own in both.
  return upgradeRig(options);
}

function operationsOf(family: Family, rig: Rig, rnd: () => number): Operation[] {
  if (family === "keyboard") return keyboardOperations(rig, rnd);
  if (family === "screenKeyboard") return screenKeyboardOperations(rig, rnd);
  if (family === "ch585") return mouseOperations(rig, rnd, true);
  if (family === "pan1080") return mouseOperations(rig, rnd, false);
  return upgradeOperations(rig, rnd);
}

/** One run's schedule: the faults' seed, the report the device is unplugged at, the operations picked. */
export interface Schedule {
  family: Family;
  seed: number;
  /**
   * Takes effect only under a profile that unplugs the device.
   */
  disconnectAt: number;
  /**
   * Not tied to a family: each number is reduced modulo the length of the operation list. The
   * ch585 mouse has 8 operations, so 17 picks index 1, `setDpi`.
   */
  picks: number[];
}

export const scheduleArbitrary = (families: readonly Family[] = FAMILIES): fc.Arbitrary<Schedule> =>
  fc.record({
    family: fc.constantFrom(...families),
    seed: fc.integer({ min: 0, max: 0x7fffffff }),
    disconnectAt: fc.integer({ min: 1, max: 400 }),
    picks: fc.array(fc.nat({ max: 1000 }), { minLength: 3, maxLength: 6 }),
  });

const emptyFigures = (profile: string): DrillFigures => ({
  profile,
  runs: 0,
  connects: 0,
  connected: 0,
  operations: 0,
  requests: 0,
  faults: 0,
  outcomes: { confirmed: 0, refused: 0, unconfirmed: 0 },
  falseConfirmations: 0,
  falseRefusals: 0,
  mismatches: 0,
  hangs: 0,
  thrown: 0,
  notes: [],
  connectionFailures: [],
});

const note = (figures: DrillFigures, line: string) => {
  // The cap limits only the text; the counters go on beyond 12 notes.
  if (figures.notes.length < 12) figures.notes.push(line);
};

/** Runs one schedule under `profile`, adding to `figures`; the caller has installed fake timers. */
export async function runSchedule(
  profile: FaultProfile,
  schedule: Schedule,
  figures: DrillFigures,
): Promise<void> {
  // Set before the rig is built, so no run sees the key cache an earlier one stored.
  setStorageBackend(new MemoryStorage());
  // Faults and operations draw from this one generator, so the seed fixes both. A change in the
  // number of requests also changes the values drawn for later operations.
  const rnd = random(schedule.seed);
  const rig = await rigOf(schedule.family);
  const tag = `${schedule.family} seed ${schedule.seed}`;
  figures.runs++;
  try {
    // Comes after the rig is built and before the connection, so the connection's own requests
    // already meet the faults.
    injectFaults(rig.sim, profile, rnd, schedule.disconnectAt, figures);
    figures.connects++;
    const connect = await settle(() => rig.sync.writeToAppState());
    if (connect.hung) {
      figures.hangs++;
      note(figures, `${tag}: the connection hung`);
      return;
    }
    // A failure after the device was unplugged is expected and not listed; it still lacks in
    // `connected`.
    if (connect.error === undefined) figures.connected++;
    else if (rig.sim.isConnected && figures.connectionFailures.length < 12)
      figures.connectionFailures.push(`${tag}: ${String(connect.error)}`);
    if (connect.error !== undefined) return;
    const operations = operationsOf(schedule.family, rig, rnd);
    for (const pick of schedule.picks) {
      const operation = operations[pick % operations.length];
      const ran = await settle(() => operation.run());
      if (ran.hung) {
        figures.hangs++;
        note(figures, `${tag}: ${operation.name} hung`);
        // A hang ends the run because the abandoned task may still be using the device. A throw,
        // below, has settled, so the next pick can follow.
        return;
      }
      if (ran.error !== undefined) {
        figures.thrown++;
        note(figures, `${tag}: ${operation.name} threw ${String(ran.error)}`);
        continue;
      }
      if (!ran.value) continue;
      // Must come before the checks: a re-read still under way would show up as a mismatch between
      // state and device.
      await quiesce(rig);
      const { outcome, check } = ran.value;
      figures.operations++;
      figures.outcomes[outcome]++;
      // May be undefined, which matches neither test below. Hence the strict comparisons with
      // false and true.
      const holds = check.holds();
      if (outcome === "confirmed" && holds === false) {
        figures.falseConfirmations++;
        note(figures, `${tag}: ${operation.name} confirmed, the device does not hold it`);
      }
      if (outcome === "refused" && holds === true) {
        figures.falseRefusals++;
        note(figures, `${tag}: ${operation.name} refused, the device holds it`);
      }
      // a device that did not answer leaves the state unknown: it is compared only when the outcome is known
      if (rig.sim.isConnected && outcome !== "unconfirmed") {
        const differs = check.consistent();
        if (differs) {
          figures.mismatches++;
          note(figures, `${tag}: after ${operation.name} (${outcome}): ${differs}`);
        }
      }
    }
  } finally {
    // Closing comes first, then the timers still pending are run out, so that none fires into the
    // next run. Being in `finally`, this also happens after a hang or a failed connection.
    rig.close();
    await vi.runOnlyPendingTimersAsync();
  }
}

/** Runs `runs` seeded schedules of every family under `profile`; gives the profile's figures. */
export async function drillProfile(
  profile: FaultProfile,
  runs: number,
  seed: number,
  families: readonly Family[] = FAMILIES,
): Promise<DrillFigures> {
  const figures = emptyFigures(profile.name);
  // Installed before any rig exists, so that the timers the rigs and controllers set are virtual
  // from the start.
  vi.useFakeTimers({ toFake: [...FAKED] });
  try {
    // `runs` is the total across the families, as each schedule draws its own; with 12 runs a
    // family may get none. Wrong results are counted, not thrown, so they do not stop the
    // property. endOnFailure switches off shrinking, whose repeated runs would add to the same
    // figures.
    await fc.assert(
      fc.asyncProperty(scheduleArbitrary(families), async (schedule) => {
        await runSchedule(profile, schedule, figures);
      }),
      { seed, numRuns: runs, endOnFailure: true },
    );
  } finally {
    vi.useRealTimers();
    setStorageBackend();
  }
  return figures;
}

/** The figures as a Markdown table, as the README's reliability section holds them. */
export function figuresTable(all: readonly DrillFigures[]): string {
  const head =
    "| profile | runs | connected | requests (faulty) | operations | confirmed | refused | not confirmable | false confirmations | false refusals | mismatches | hangs |";
  const rule = "|---|---|---|---|---|---|---|---|---|---|---|---|";
  // The cells follow the order of `head`, and `rule` has one mark for each of the 12 columns; a
  // new column has to be added in all three.
  const rows = all.map(
    (f) =>
      `| ${f.profile} | ${f.runs} | ${f.connected}/${f.connects} | ${f.requests} (${f.faults}) | ${f.operations} | ${f.outcomes.confirmed} | ${f.outcomes.refused} | ${f.outcomes.unconfirmed} | ${f.falseConfirmations} | ${f.falseRefusals} | ${f.mismatches} | ${f.hangs} |`,
  );
  return [head, rule, ...rows].join("\n");
}
