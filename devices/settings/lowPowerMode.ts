/**
 * Low power (`FEA_CMD_GET_LOWPOWER`, `FEA_CMD_SET_LOWPOWER`, selector 0).
 * Data, 2 bytes:
 *
 *   8 on (0 or 1), 9 battery level in % below which the keyboard turns its
 *   light off and lowers its report rate
 */
import { checker, flagOfByte, isWholeIn, type WholeRange } from "./ranges";
import type { GroupCodec } from "./settingsReport";

export const LOW_POWER_RANGES = {
  batteryThreshold: { min: 5, max: 50 },
} as const satisfies Record<string, WholeRange>;

export interface LowPowerMode {
  enabled: boolean;
  batteryThreshold: number;
}

export const lowPowerCodec: GroupCodec<LowPowerMode> = {
  group: "lowPowerMode",
  size: 2,
  encode(record) {
    const check = checker("lowPowerMode");
    check.record("lowPowerMode", record);
    return [
      check.flag("enabled", record.enabled) ? 1 : 0,
      check.whole("batteryThreshold", record.batteryThreshold, LOW_POWER_RANGES.batteryThreshold),
    ];
  },
  decode([on, batteryThreshold]) {
    const enabled = flagOfByte(on);
    if (enabled === undefined || !isWholeIn(batteryThreshold, LOW_POWER_RANGES.batteryThreshold))
      return undefined;
    return { enabled, batteryThreshold };
  },
};
