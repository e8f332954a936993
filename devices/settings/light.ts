/**
 * Main, side and logo light (`FEA_CMD_GET_LIGHT`, `FEA_CMD_SET_LIGHT`;
 * selector = zone: 0 main, 1 side, 2 logo). Data, 8 bytes:
 *
 *   8 effect number (`LIGHT_TYPES`), 9 brightness, 10 speed, 11 direction,
 *   12 colourful flag (1: the effect runs through the colours, 0: `color`),
 *   13 red, 14 green, 15 blue
 */
import type { DeviceLight } from "../HidDevice";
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

/** Light effects by their number on the wire. */
export const LIGHT_TYPES = [
  "LightOff",
  "LightAlwaysOn",
  "LightBreath",
  "LightWave",
  "LightSpectrum",
  "LightRipple",
  "LightRaindrop",
  "LightReactive",
  "LightSnake",
  "LightNeon",
  "LightCustom",
  "LightMusicFollow2",
  "LightScreenColor",
] as const;
export type LightTypeName = (typeof LIGHT_TYPES)[number];

/**
 * The values are the selectors on the wire, while the type of the same name is the zone's key,
 * such as "side".
 */
export const LightZone = { main: 0, side: 1, logo: 2 } as const;
export type LightZone = keyof typeof LightZone;

export const LIGHT_RANGES = {
  brightness: { min: 0, max: 4 },
  speed: { min: 0, max: 4 },
  direction: { min: 0, max: 3 },
  color: COLOR_RANGE,
} as const satisfies Record<string, WholeRange>;

export interface LightSettings extends DeviceLight {
  lightType: LightTypeName;
  brightness: number;
  speed: number;
  direction: number;
  /** 0xRRGGBB, used when `colorful` is false. */
  color: number;
  colorful: boolean;
}

export const LIGHT_DATA_SIZE = 8;

/**
 * The zone changes only the group name used in errors; the data layout is the same for all three.
 * The codec does not carry the selector, so the caller has to send the one that matches the zone.
 */
export function lightCodec(zone: LightZone): GroupCodec<LightSettings> {
  const group = zone === "main" ? "light" : zone === "side" ? "lightSide" : "lightLogo";
  return {
    group,
    size: LIGHT_DATA_SIZE,
    // "LightWave" with brightness 4, speed 2, direction 1, `colorful` false and colour 0x00FF80
    // becomes 3, 4, 2, 1, 0, 0, 255, 128.
    encode(record) {
      const check = checker(group);
      check.record(group, record);
      // Gives the position in `LIGHT_TYPES`, which is the effect number sent; reordering that list
      // would change the effect the keyboard shows.
      const type = check.oneOf("lightType", record.lightType, LIGHT_TYPES);
      const brightness = check.whole("brightness", record.brightness, LIGHT_RANGES.brightness);
      const speed = check.whole("speed", record.speed, LIGHT_RANGES.speed);
      const direction = check.whole("direction", record.direction, LIGHT_RANGES.direction);
      const colorful = check.flag("colorful", record.colorful);
      // Checked and sent even when `colorful` is true, so a record needs a valid colour in either
      // case.
      const color = check.whole("color", record.color, LIGHT_RANGES.color);
      return [type, brightness, speed, direction, colorful ? 1 : 0, ...rgbBytes(color)];
    },
    // One field out of range rejects the whole record, so a caller never gets a partly valid
    // light.
    decode(data) {
      const [type, brightness, speed, direction, colorfulByte, r, g, b] = data;
      // Undefined for a byte that is no flag, hence the comparison with `undefined` below rather
      // than a truth test, which would also reject false.
      const colorful = flagOfByte(colorfulByte);
      if (
        type >= LIGHT_TYPES.length ||
        !isWholeIn(brightness, LIGHT_RANGES.brightness) ||
        !isWholeIn(speed, LIGHT_RANGES.speed) ||
        !isWholeIn(direction, LIGHT_RANGES.direction) ||
        colorful === undefined
      ) {
        return undefined;
      }
      // The effect number is below the list's length here, so the lookup always finds a name: 12
      // gives "LightScreenColor", while 13 was rejected above.
      return {
        lightType: LIGHT_TYPES[type],
        brightness,
        speed,
        direction,
        color: colorOfBytes(r, g, b),
        colorful,
      };
    },
  };
}
