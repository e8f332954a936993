/**
 * The light of a mouse (`FEA_CMD_MOUSE_GET_LIGHT`, `FEA_CMD_MOUSE_SET_LIGHT`,
 * selector 0). The record and the 8 data bytes are those of the keyboards'
 * light group (devices/settings/light.ts):
 *
 *   8 effect number (`LIGHT_TYPES`), 9 brightness, 10 speed, 11 direction,
 *   12 colourful flag, 13 red, 14 green, 15 blue
 *
 * A mouse takes only the effects of `MOUSE_LIGHT_TYPES` (no per-key effects);
 * any other effect number is refused like a value out of range.
 */
import { LIGHT_TYPES, lightCodec, type LightSettings, type LightTypeName } from "./light";
import { SettingRangeError } from "./SettingsErrors";
import type { GroupCodec } from "./settingsReport";

/** The effects a mouse light takes, by their keyboard name and number. */
export const MOUSE_LIGHT_TYPES = [
  "LightOff",
  "LightAlwaysOn",
  "LightBreath",
  "LightSpectrum",
  "LightNeon",
] as const satisfies readonly LightTypeName[];
export type MouseLightType = (typeof MOUSE_LIGHT_TYPES)[number];

const GROUP = "mouseLight";
const keyboardLight = lightCodec("main");
const isMouseEffect = (type: unknown): type is MouseLightType =>
  (MOUSE_LIGHT_TYPES as readonly unknown[]).includes(type);

export const mouseLightCodec: GroupCodec<LightSettings> = {
  group: GROUP,
  size: keyboardLight.size,
  encode(record) {
    const type = (record as Partial<LightSettings> | null)?.lightType;
    if (!isMouseEffect(type)) {
      throw new SettingRangeError(GROUP, "lightType", type, `one of ${MOUSE_LIGHT_TYPES.join(", ")}`);
    }
    return keyboardLight.encode(record);
  },
  decode(data) {
    if (!isMouseEffect(LIGHT_TYPES[data[0]])) return undefined;
    return keyboardLight.decode(data);
  },
};
