/**
 * Mouse options (`FEA_CMD_MOUSE_GET_OPTION`, `FEA_CMD_MOUSE_SET_OPTION`,
 * selector 0). Data, 5 bytes:
 *
 *   8 report rate code (index in `REPORT_RATES`), 9 lift-off distance in mm,
 *   10 angle snapping (0 or 1), 11 button debounce time in ms, 12 the key
 *   layer the mouse uses (0..4)
 */
import { checker, flagOfByte, isWholeIn, REPORT_RATES, type ReportRate, type WholeRange } from "./ranges";
import { SettingRangeError } from "./SettingsErrors";
import type { GroupCodec } from "./settingsReport";

/** Key layers a mouse keeps. */
export const MOUSE_KEY_LAYERS = 5;

export const MOUSE_OPTION_RANGES = {
  keyLayer: { min: 0, max: MOUSE_KEY_LAYERS - 1 },
  liftOffDistance: { min: 1, max: 2 },
  debounceMs: { min: 0, max: 30 },
} as const satisfies Record<string, WholeRange>;

export interface MouseOption {
  reportRate: ReportRate;
  liftOffDistance: number;
  angleSnapping: boolean;
  debounceMs: number;
  /** The key layer in use; the key layer read without a layer argument reads it. */
  keyLayer: number;
}

/** The codec; with `maxReportRate` (the model's rate) a faster rate is refused. */
export function mouseOptionCodec(maxReportRate?: number): GroupCodec<MouseOption> {
  return {
    group: "mouseOption",
    size: 5,
    encode(record) {
      const check = checker("mouseOption");
      check.record("mouseOption", record);
      const rate = check.oneOf("reportRate", record.reportRate, REPORT_RATES);
      if (maxReportRate !== undefined && REPORT_RATES[rate] > maxReportRate) {
        throw new SettingRangeError(
          "mouseOption",
          "reportRate",
          record.reportRate,
          `at most ${maxReportRate}`,
        );
      }
      return [
        rate,
        check.whole("liftOffDistance", record.liftOffDistance, MOUSE_OPTION_RANGES.liftOffDistance),
        check.flag("angleSnapping", record.angleSnapping) ? 1 : 0,
        check.whole("debounceMs", record.debounceMs, MOUSE_OPTION_RANGES.debounceMs),
        check.whole("keyLayer", record.keyLayer, MOUSE_OPTION_RANGES.keyLayer),
      ];
    },
    decode([rate, liftOffDistance, angle, debounceMs, keyLayer]) {
      const angleSnapping = flagOfByte(angle);
      if (rate >= REPORT_RATES.length || angleSnapping === undefined) return undefined;
      if (!isWholeIn(liftOffDistance, MOUSE_OPTION_RANGES.liftOffDistance)) return undefined;
      if (!isWholeIn(debounceMs, MOUSE_OPTION_RANGES.debounceMs)) return undefined;
      if (!isWholeIn(keyLayer, MOUSE_OPTION_RANGES.keyLayer)) return undefined;
      return { reportRate: REPORT_RATES[rate], liftOffDistance, angleSnapping, debounceMs, keyLayer };
    },
  };
}
