/**
 * Power saving (`FEA_CMD_GET_POWERSAVE`, `FEA_CMD_SET_POWERSAVE`, selector 0).
 * Data, 3 bytes:
 *
 *   8 on (0 or 1), 9 minutes without a key press before the keyboard sleeps,
 *   10 minutes before the light goes off (0: it stays on until sleep)
 */
import { checker, flagOfByte, isWholeIn, type WholeRange } from "./ranges";
import type { GroupCodec } from "./settingsReport";

export const POWER_SAVE_RANGES = {
  sleepMinutes: { min: 1, max: 120 },
  lightOffMinutes: { min: 0, max: 60 },
} as const satisfies Record<string, WholeRange>;

export interface PowerSaveMode {
  enabled: boolean;
  sleepMinutes: number;
  lightOffMinutes: number;
}

export const powerSaveCodec: GroupCodec<PowerSaveMode> = {
  group: "powerSaveMode",
  size: 3,
  encode(record) {
    const check = checker("powerSaveMode");
    check.record("powerSaveMode", record);
    return [
      check.flag("enabled", record.enabled) ? 1 : 0,
      check.whole("sleepMinutes", record.sleepMinutes, POWER_SAVE_RANGES.sleepMinutes),
      check.whole("lightOffMinutes", record.lightOffMinutes, POWER_SAVE_RANGES.lightOffMinutes),
    ];
  },
  decode([on, sleepMinutes, lightOffMinutes]) {
    const enabled = flagOfByte(on);
    if (enabled === undefined) return undefined;
    if (!isWholeIn(sleepMinutes, POWER_SAVE_RANGES.sleepMinutes)) return undefined;
    if (!isWholeIn(lightOffMinutes, POWER_SAVE_RANGES.lightOffMinutes)) return undefined;
    return { enabled, sleepMinutes, lightOffMinutes };
  },
};
