/**
 * The indicator LED (`FEA_CMD_GET_LED`, `FEA_CMD_SET_LED`, selector 0).
 * Data, 5 bytes:
 *
 *   8 on (0 or 1), 9 brightness, 10 red, 11 green, 12 blue
 */
import {
  checker,
  colorOfBytes,
  COLOR_RANGE,
  flagOfByte,
  isWholeIn,
  rgbBytes,
  type WholeRange,
} from "./ranges";
import type { GroupCodec } from "./settingsReport";

export const LED_RANGES = {
  brightness: { min: 0, max: 4 },
  color: COLOR_RANGE,
} as const satisfies Record<string, WholeRange>;

export interface LedSettings {
  enabled: boolean;
  brightness: number;
  /** 0xRRGGBB */
  color: number;
}

export const ledCodec: GroupCodec<LedSettings> = {
  group: "led",
  size: 5,
  // With `enabled` true, brightness 3 and colour 0xFF8000 the data is 1, 3, 255, 128, 0.
  encode(record) {
    const check = checker("led");
    check.record("led", record);
    return [
      check.flag("enabled", record.enabled) ? 1 : 0,
      check.whole("brightness", record.brightness, LED_RANGES.brightness),
      ...rgbBytes(check.whole("color", record.color, LED_RANGES.color)),
    ];
  },
  decode([on, brightness, r, g, b]) {
    const enabled = flagOfByte(on);
    // Compared with `undefined` because false is a valid flag. The colour needs no check: three
    // bytes cannot exceed 0xFFFFFF.
    if (enabled === undefined || !isWholeIn(brightness, LED_RANGES.brightness)) return undefined;
    return { enabled, brightness, color: colorOfBytes(r, g, b) };
  },
};
