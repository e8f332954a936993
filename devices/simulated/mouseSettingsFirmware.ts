import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { MOUSE_SETTINGS_COMMANDS, type MouseSettingsCommands } from "../settings/MouseSettings";
import { dpiCodec, type DpiSettings } from "../settings/dpi";
import { mouseOptionCodec, type MouseOption } from "../settings/mouseOption";
import type { LightSettings } from "../settings/light";
import { mouseLightCodec } from "../settings/mouseLight";
import {
  BULLET_SIZE,
  BULLETS_PER_REPORT,
  decodeBullets,
  encodeBullets,
  GUN_SLOTS,
  GUN_TABLE_SELECTOR,
  RECOIL_RANGES,
  type Bullet,
} from "../settings/recoil";
import { serveGroup, settingsReadReply, settingsWriteReply, writeData } from "./settingsGroupFirmware";

/** What the simulated mouse holds of its settings; tests read and change it. */
export interface MouseSettingsFirmwareState {
  mouseOption: Map<number, MouseOption>;
  dpi: Map<number, DpiSettings>;
  /** Bullet lists of the gun slots; no value on a mouse without recoil data. */
  guns: Bullet[][] | undefined;
  mouseLight: Map<number, LightSettings>;
}

/** Factory settings of a group; `null` leaves the group out. */
export interface MouseSettingsFactory {
  mouseOption: MouseOption | null;
  dpi: DpiSettings | null;
  /** Bullet lists of the gun slots, at most `GUN_SLOTS`. */
  guns: Bullet[][] | null;
  mouseLight: LightSettings | null;
}

/** A recoil pattern that pulls down hard first, then drifts. */
function pattern(bullets: number, drift: number, delay: number): Bullet[] {
  return Array.from({ length: bullets }, (_, i) => ({
    // `|| 0`: no -0 in the bullet list
    x: Math.round(drift * Math.sin(i / 4)) || 0,
    y: Math.max(1, 12 - Math.floor(i / 3)),
    delay,
  }));
}

export const MOUSE_SETTINGS_FACTORY: MouseSettingsFactory = {
  mouseOption: { reportRate: 1000, liftOffDistance: 1, angleSnapping: false, debounceMs: 4, keyLayer: 0 },
  dpi: {
    stages: [
      { dpi: 400, color: 0xfe4545 },
      { dpi: 800, color: 0x74ebd5 },
      { dpi: 1600, color: 0x71a4f1 },
      { dpi: 3200, color: 0xfaff00 },
      { dpi: 6400, color: 0xffffff },
    ],
    current: 2,
  },
  guns: [pattern(30, 3, 100), pattern(25, -2, 90), pattern(40, 4, 75), pattern(20, 1, 120), [], [], [], []],
  mouseLight: {
    lightType: "LightBreath",
    brightness: 3,
    speed: 2,
    direction: 0,
    color: 0x74ebd5,
    colorful: false,
  },
};

export interface MouseSettingsFirmwareOptions {
  commands?: MouseSettingsCommands;
  factory?: Partial<MouseSettingsFactory>;
}

const STATE_KEY = "mouseSettingsFirmware";

export function mouseSettingsFirmwareState(device: SimulatedDevice): MouseSettingsFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as MouseSettingsFirmwareState | undefined;
}

const single = <T>(record: T | null): Map<number, T> =>
  new Map(record === null ? [] : [[0, structuredClone(record)]]);

/**
 * Teaches a simulated device the mouse settings groups (request layouts in
 * devices/settings/): options, DPI stages, recoil data and the light. A write is taken
 * when every value in it is in range, else refused with status 0; a gun write
 * takes effect with its last report.
 */
export function registerMouseSettingsFirmware(
  device: SimulatedDevice,
  { commands = MOUSE_SETTINGS_COMMANDS, factory: given = {} }: MouseSettingsFirmwareOptions = {},
): MouseSettingsFirmwareState {
  const factory = { ...MOUSE_SETTINGS_FACTORY, ...given };
  const state: MouseSettingsFirmwareState = {
    mouseOption: single(factory.mouseOption),
    dpi: single(factory.dpi),
    guns: factory.guns ? structuredClone(factory.guns.slice(0, GUN_SLOTS)) : undefined,
    mouseLight: single(factory.mouseLight),
  };
  device.memory.set(STATE_KEY, state);
  serveGroup(
    device,
    mouseOptionCodec(),
    state.mouseOption,
    commands.FEA_CMD_MOUSE_GET_OPTION,
    commands.FEA_CMD_MOUSE_SET_OPTION,
  );
  serveGroup(device, dpiCodec, state.dpi, commands.FEA_CMD_MOUSE_GET_DPI, commands.FEA_CMD_MOUSE_SET_DPI);
  serveGuns(device, state, commands);
  serveGroup(
    device,
    mouseLightCodec,
    state.mouseLight,
    commands.FEA_CMD_MOUSE_GET_LIGHT,
    commands.FEA_CMD_MOUSE_SET_LIGHT,
  );
  return state;
}

function serveGuns(
  device: SimulatedDevice,
  state: MouseSettingsFirmwareState,
  commands: MouseSettingsCommands,
) {
  device.on(commands.FEA_CMD_MOUSE_GET_GUN, (req) => {
    const guns = state.guns;
    const [, selector, chunk, length] = req;
    if (!guns) return settingsReadReply(req, undefined);
    if (selector === GUN_TABLE_SELECTOR) {
      if (chunk !== 0 || length !== 1 + GUN_SLOTS) return settingsReadReply(req, undefined);
      const counts = Array.from({ length: GUN_SLOTS }, (_, i) => guns[i]?.length ?? 0);
      return settingsReadReply(req, [guns.length, ...counts]);
    }
    const bullets = guns[selector]?.slice(chunk * BULLETS_PER_REPORT, (chunk + 1) * BULLETS_PER_REPORT);
    if (!bullets || bullets.length === 0 || length !== bullets.length * BULLET_SIZE) {
      return settingsReadReply(req, undefined);
    }
    return settingsReadReply(req, encodeBullets(bullets));
  });

  // bullets of a gun write in progress, by gun
  const incoming = new Map<number, Bullet[]>();
  device.on(commands.FEA_CMD_MOUSE_SET_GUN, (req) => {
    const guns = state.guns;
    const [, gun, chunk, , last] = req;
    const data = writeData(req);
    const bullets = data && data.length % BULLET_SIZE === 0 ? decodeBullets(data) : undefined;
    const sofar = chunk === 0 ? [] : incoming.get(gun);
    if (!guns || gun >= guns.length || !bullets || !sofar || sofar.length !== chunk * BULLETS_PER_REPORT) {
      incoming.delete(gun);
      return settingsWriteReply(req, false);
    }
    const list = [...sofar, ...bullets];
    if (list.length > RECOIL_RANGES.bullets.max) {
      incoming.delete(gun);
      return settingsWriteReply(req, false);
    }
    if (last === 1) {
      guns[gun] = list;
      incoming.delete(gun);
    } else incoming.set(gun, list);
    return settingsWriteReply(req, true);
  });
}
