/*
 * Gives a simulated keyboard a store of settings and the request handlers that read and change it.
 * Registration merges the caller's factory values over the defaults, copies them into one state
 * object, keeps that object in the device's memory and binds each group to its command bytes.
 * Plain groups go through `serveGroup` with a codec, while the magnetic-switch data has its own
 * handlers because it mixes one mode record with a paged list of keys. The handlers and the state
 * getter share the same object, so a value a test changes there shows up in the next magnetism
 * read.
 */
import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { KEYBOARD_SLOTS } from "../KeyGrid";
import { KEYBOARD_SETTINGS_COMMANDS, type KeyboardSettingsCommands } from "../settings/KeyboardSettings";
import { kbOptionCodec, type KbOption } from "../settings/kbOption";
import { lightCodec, LightZone, type LightSettings } from "../settings/light";
import { ledCodec, type LedSettings } from "../settings/led";
import { lowPowerCodec, type LowPowerMode } from "../settings/lowPowerMode";
import {
  decodeMagnetismKey,
  encodeMagnetismKey,
  MAGNETISM_KEYS_SELECTOR,
  MAGNETISM_MODE_RANGES,
  MAGNETISM_MODE_SELECTOR,
  MAGNETISM_MODE_SIZE,
  MAGNETISM_RECORD_SIZE,
  MAGNETISM_RECORDS_PER_REPORT,
  TRAVEL_MODES,
  type MagnetismKey,
  type TravelMode,
} from "../settings/magnetism";
import { otherOptionsCodec, type OtherOptions } from "../settings/otherOptions";
import { powerSaveCodec, type PowerSaveMode } from "../settings/powerSaveMode";
import { isWholeIn } from "../settings/ranges";
import { skuCodec, type Sku } from "../settings/sku";
import { serveGroup, settingsReadReply, settingsWriteReply, writeData } from "./settingsGroupFirmware";
import { registerCalibrationFirmware } from "./calibrationFirmware";

/** The magnetic-switch data the keyboard holds: the mode, and travel for every slot. */
export interface MagnetismFirmware {
  /**
   * Held by name here; on the wire it is the position of that name in `TRAVEL_MODES`.
   */
  行程模式: TravelMode;
  /**
   * A write must bring a whole number within `MAGNETISM_MODE_RANGES`; the same goes for `RTStab`.
   */
  防误触模式: number;
  RTStab: number;
  /** By slot, 128 entries. */
  keys: MagnetismKey[];
}

/** What the simulated keyboard holds of its settings; tests read and change it. */
export interface KeyboardSettingsFirmwareState {
  /** By zone number (`LightZone`); a missing zone is a light the keyboard does not have. */
  light: Map<number, LightSettings>;
  /**
   * This map and those down to `led` are filled with one record under key 0, or left empty when
   * the factory value is `null`.
   */
  other: Map<number, OtherOptions>;
  kbOption: Map<number, KbOption>;
  sku: Map<number, Sku>;
  powerSaveMode: Map<number, PowerSaveMode>;
  lowPowerMode: Map<number, LowPowerMode>;
  led: Map<number, LedSettings>;
  /** No value on a keyboard without magnetic switches. */
  magnetism: MagnetismFirmware | undefined;
}

/** Factory settings of a group; `null` leaves the group out (the keyboard does not have it). */
export interface KeyboardSettingsFactory {
  /**
   * The three light records end up in the one `light` map, each under its zone number.
   */
  light: LightSettings | null;
  lightSide: LightSettings | null;
  lightLogo: LightSettings | null;
  other: OtherOptions | null;
  kbOption: KbOption | null;
  sku: Sku | null;
  /**
   * `keys` is left out because registration builds it, one entry per slot, from `magnetismKey`.
   */
  magnetism: Omit<MagnetismFirmware, "keys"> | null;
  /** Travel of every key at the factory. */
  magnetismKey: Omit<MagnetismKey, "按键" | "original" | "index">;
  powerSaveMode: PowerSaveMode | null;
  lowPowerMode: LowPowerMode | null;
  led: LedSettings | null;
}

/**
 * Shared by every registration that does not override it, so records are copied before they enter
 * a device's state.
 */
export const KEYBOARD_SETTINGS_FACTORY: KeyboardSettingsFactory = {
  light: { lightType: "LightWave", brightness: 4, speed: 2, direction: 0, color: 0x74ebd5, colorful: true },
  lightSide: {
    lightType: "LightBreath",
    brightness: 3,
    speed: 2,
    direction: 0,
    color: 0x71a4f1,
    colorful: false,
  },
  lightLogo: {
    lightType: "LightAlwaysOn",
    brightness: 2,
    speed: 0,
    direction: 0,
    color: 0xffffff,
    colorful: false,
  },
  other: { winLock: false, wasdSwap: false, fnLock: false },
  kbOption: { reportRate: 1000, fnSystem: "win", keyResponse: 1 },
  sku: { code: "KB-SIM-75-0001" },
  magnetism: { 行程模式: "comfort", 防误触模式: 0, RTStab: 0 },
  magnetismKey: {
    按下行程: 1.2,
    抬起行程: 1.2,
    RT开启: false,
    RT按下: 0.3,
    RT抬起: 0.3,
    死区: 0.1,
    顶部死区: 0.05,
  },
  powerSaveMode: { enabled: true, sleepMinutes: 10, lightOffMinutes: 5 },
  lowPowerMode: { enabled: true, batteryThreshold: 20 },
  led: { enabled: true, brightness: 3, color: 0xffffff },
};

export interface KeyboardSettingsFirmwareOptions {
  /** Command bytes; those of the keyboard families when not given. */
  commands?: KeyboardSettingsCommands;
  /** Factory settings over `KEYBOARD_SETTINGS_FACTORY`. */
  factory?: Partial<KeyboardSettingsFactory>;
  /**
   * Where the keys of a magnetic-switch keyboard are pressed for calibration
   * (devices/simulated/calibrationFirmware.ts); the page's window when there is one.
   */
  keyEvents?: EventTarget;
}

/**
 * Names this state's entry in the device's memory; the getter and the registration must use the
 * same key.
 */
const STATE_KEY = "keyboardSettingsFirmware";

/**
 * Gives the live state, not a copy, or undefined when the device has no such entry yet.
 */
export function keyboardSettingsFirmwareState(
  device: SimulatedDevice,
): KeyboardSettingsFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as KeyboardSettingsFirmwareState | undefined;
}

/**
 * Wraps a record as a map with key 0, or gives an empty map for `null`. The clone keeps changes to
 * the state from reaching the factory object.
 */
const single = <T>(record: T | null): Map<number, T> =>
  new Map(record === null ? [] : [[0, structuredClone(record)]]);

/**
 * Teaches a simulated device the keyboard settings groups (request layouts in
 * devices/settings/). Reads are answered from the state; a write is taken
 * when every value in it is in range, else refused with status 0.
 */
export function registerKeyboardSettingsFirmware(
  device: SimulatedDevice,
  {
    commands = KEYBOARD_SETTINGS_COMMANDS,
    factory: given = {},
    keyEvents = globalThis.window,
  }: KeyboardSettingsFirmwareOptions = {},
): KeyboardSettingsFirmwareState {
  // The merge is shallow: a group given by the caller replaces the default group whole, and a
  // given `null` survives to leave the group out.
  const factory = { ...KEYBOARD_SETTINGS_FACTORY, ...given };
  const light = new Map<number, LightSettings>();
  for (const [zone, record] of [
    [LightZone.main, factory.light],
    [LightZone.side, factory.lightSide],
    [LightZone.logo, factory.lightLogo],
  ] as const) {
    // A zone without a record gets no entry at all, which is how the state marks a light the
    // keyboard lacks.
    if (record) light.set(zone, structuredClone(record));
  }
  // In `magnetism.keys` the array index equals the slot number in `按键`. Reads page through the
  // array by position and writes store by slot, so the two must stay in step.
  const state: KeyboardSettingsFirmwareState = {
    light,
    other: single(factory.other),
    kbOption: single(factory.kbOption),
    sku: single(factory.sku),
    powerSaveMode: single(factory.powerSaveMode),
    lowPowerMode: single(factory.lowPowerMode),
    led: single(factory.led),
    magnetism: factory.magnetism
      ? {
          ...factory.magnetism,
          keys: Array.from({ length: KEYBOARD_SLOTS }, (_, slot) => ({
            ...factory.magnetismKey,
            按键: slot,
          })),
        }
      : undefined,
  };
  device.memory.set(STATE_KEY, state);

  // the light zones share one command pair; the codec's group name does not reach the wire
  serveGroup(device, lightCodec("main"), state.light, commands.FEA_CMD_GET_LIGHT, commands.FEA_CMD_SET_LIGHT);
  serveGroup(device, otherOptionsCodec, state.other, commands.FEA_CMD_GET_OTHER, commands.FEA_CMD_SET_OTHER);
  serveGroup(
    device,
    kbOptionCodec(),
    state.kbOption,
    commands.FEA_CMD_GET_KBOPTION,
    commands.FEA_CMD_SET_KBOPTION,
  );
  // No write command is passed for this group, unlike the others.
  serveGroup(device, skuCodec, state.sku, commands.FEA_CMD_GET_SKU);
  serveGroup(
    device,
    powerSaveCodec,
    state.powerSaveMode,
    commands.FEA_CMD_GET_POWERSAVE,
    commands.FEA_CMD_SET_POWERSAVE,
  );
  serveGroup(
    device,
    lowPowerCodec,
    state.lowPowerMode,
    commands.FEA_CMD_GET_LOWPOWER,
    commands.FEA_CMD_SET_LOWPOWER,
  );
  serveGroup(device, ledCodec, state.led, commands.FEA_CMD_GET_LED, commands.FEA_CMD_SET_LED);
  // Registered even without magnetic switches: the handlers look at `state.magnetism` on each
  // request and refuse while it is undefined.
  serveMagnetism(device, state, commands);
  // Decided once, at registration; giving the state a `magnetism` value later does not add
  // calibration.
  if (state.magnetism) registerCalibrationFirmware(device, { keyEvents });
  return state;
}

function serveMagnetism(
  device: SimulatedDevice,
  state: KeyboardSettingsFirmwareState,
  commands: KeyboardSettingsCommands,
): void {
  // Serves two kinds of read, told apart by the selector: the mode record, or one page of key
  // records. A mode request with a wrong chunk or length falls through to the key branch and is
  // turned down by its selector test.
  device.on(commands.FEA_CMD_GET_MAGNETISM, (req) => {
    const magnetism = state.magnetism;
    const [, selector, chunk, length] = req;
    if (!magnetism) return settingsReadReply(req, undefined);
    if (selector === MAGNETISM_MODE_SELECTOR && chunk === 0 && length === MAGNETISM_MODE_SIZE) {
      // The reverse of the lookup `TRAVEL_MODES[mode]` in the write handler, so a written mode
      // reads back as the same number.
      const mode = TRAVEL_MODES.indexOf(magnetism.行程模式);
      return settingsReadReply(req, [mode, magnetism.防误触模式, magnetism.RTStab, magnetism.keys.length]);
    }
    // `chunk` counts reports, not keys: chunk 2 starts after two full reports of records. `slice`
    // gives a shorter list at the end of the keys and an empty one past it.
    const first = chunk * MAGNETISM_RECORDS_PER_REPORT;
    const keys = magnetism.keys.slice(first, first + MAGNETISM_RECORDS_PER_REPORT);
    // The length asked for must match the records really left, so a short last page has to be
    // requested with its own shorter length.
    if (
      selector !== MAGNETISM_KEYS_SELECTOR ||
      keys.length === 0 ||
      length !== keys.length * MAGNETISM_RECORD_SIZE
    ) {
      return settingsReadReply(req, undefined);
    }
    return settingsReadReply(
      req,
      keys.flatMap((key) => encodeMagnetismKey(key)),
    );
  });

  // Takes a write whole or not at all: values are checked first and the state changes only after
  // the last check.
  device.on(commands.FEA_CMD_SET_MAGNETISM, (req) => {
    const magnetism = state.magnetism;
    const [, selector] = req;
    const data = writeData(req);
    if (!magnetism || !data) return settingsWriteReply(req, false);
    if (selector === MAGNETISM_MODE_SELECTOR) {
      const [mode, antiMistouch, stab] = data;
      // The length test comes first, so the values taken from `data` are known to be present when
      // the ranges are tested. `mode` must be a valid index, as it is turned into a name below.
      const valid =
        data.length === MAGNETISM_MODE_SIZE &&
        mode < TRAVEL_MODES.length &&
        isWholeIn(antiMistouch, MAGNETISM_MODE_RANGES.防误触模式) &&
        isWholeIn(stab, MAGNETISM_MODE_RANGES.RTStab);
      if (!valid) return settingsWriteReply(req, false);
      magnetism.行程模式 = TRAVEL_MODES[mode];
      magnetism.防误触模式 = antiMistouch;
      magnetism.RTStab = stab;
      return settingsWriteReply(req, true);
    }
    // Key data must be a whole number of records; a trailing part of a record refuses the write.
    if (selector !== MAGNETISM_KEYS_SELECTOR || data.length % MAGNETISM_RECORD_SIZE !== 0) {
      return settingsWriteReply(req, false);
    }
    // Decoded keys are collected here before any is stored. If the third record of a write is bad,
    // the first two are dropped with it.
    const keys: MagnetismKey[] = [];
    for (let at = 0; at < data.length; at += MAGNETISM_RECORD_SIZE) {
      const key = decodeMagnetismKey(data.subarray(at, at + MAGNETISM_RECORD_SIZE));
      // The slot bound keeps the later store from growing the array past its slots.
      if (!key || key.按键 >= magnetism.keys.length) return settingsWriteReply(req, false);
      keys.push(key);
    }
    // Each key goes to the slot named in its own record, so the order of records does not matter,
    // except that the last one wins when a slot appears twice.
    for (const key of keys) magnetism.keys[key.按键] = key;
    return settingsWriteReply(req, true);
  });
}
