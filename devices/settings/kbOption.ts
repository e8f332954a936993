/**
 * Keyboard options (`FEA_CMD_GET_KBOPTION`, `FEA_CMD_SET_KBOPTION`,
 * selector 0). Data, 3 bytes:
 *
 *   8 report rate code (index in `REPORT_RATES`), 9 Fn-layer system
 *   (0 Windows, 1 Mac), 10 key response time in ms
 */
import { checker, isWholeIn, REPORT_RATES, type ReportRate, type WholeRange } from "./ranges";
import { SettingRangeError } from "./SettingsErrors";
import type { GroupCodec } from "./settingsReport";

export const FN_SYSTEMS = ["win", "mac"] as const;
export type FnSystem = (typeof FN_SYSTEMS)[number];

export const KB_OPTION_RANGES = {
  /** Key response (debounce) time in ms. */
  keyResponse: { min: 0, max: 10 },
} as const satisfies Record<string, WholeRange>;

export interface KbOption {
  /** Reports per second. */
  reportRate: ReportRate;
  /** Which Fn layer the keyboard uses. */
  fnSystem: FnSystem;
  keyResponse: number;
}

/**
 * The codec; with `maxReportRate` (the model's rate) a write above it is
 * refused, since the keyboard cannot report faster than its model allows.
 */
export function kbOptionCodec(maxReportRate?: number): GroupCodec<KbOption> {
  return {
    group: "kbOption",
    size: 3,
    encode(record) {
      const check = checker("kbOption");
      check.record("kbOption", record);
      const rate = check.oneOf("reportRate", record.reportRate, REPORT_RATES);
      if (maxReportRate !== undefined && REPORT_RATES[rate] > maxReportRate) {
        throw new SettingRangeError("kbOption", "reportRate", record.reportRate, `at most ${maxReportRate}`);
      }
      const system = check.oneOf("fnSystem", record.fnSystem, FN_SYSTEMS);
      const keyResponse = check.whole("keyResponse", record.keyResponse, KB_OPTION_RANGES.keyResponse);
      return [rate, system, keyResponse];
    },
    decode([rate, system, keyResponse]) {
      if (rate >= REPORT_RATES.length || system >= FN_SYSTEMS.length) return undefined;
      if (!isWholeIn(keyResponse, KB_OPTION_RANGES.keyResponse)) return undefined;
      return { reportRate: REPORT_RATES[rate], fnSystem: FN_SYSTEMS[system], keyResponse };
    },
  };
}
