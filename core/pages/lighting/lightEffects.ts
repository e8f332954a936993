import { tk } from "../../i18n/t";
import { LIGHT_TYPES, type LightSettings, type LightTypeName } from "../../../devices/settings/light";
import { SERVICE_LIGHT_TYPES } from "../../iot/turnIotSwitchOff";

/** The interface name of each light effect (users never see the effect's own name). */
export const LIGHT_EFFECT_NAMES: Record<LightTypeName, string> = {
  LightOff: tk("关闭"),
  LightAlwaysOn: tk("常亮"),
  LightBreath: tk("呼吸"),
  LightWave: tk("波浪"),
  LightSpectrum: tk("光谱循环"),
  LightRipple: tk("涟漪"),
  LightRaindrop: tk("雨滴"),
  LightReactive: tk("按键触发"),
  LightSnake: tk("贪吃蛇"),
  LightNeon: tk("霓虹"),
  LightCustom: tk("自定义"),
  LightMusicFollow2: tk("音乐律动"),
  LightScreenColor: tk("屏幕取色"),
};

/** The light zones of a keyboard, with the settings operations of each. */
export const LIGHT_ZONES = [
  { zone: "main", name: tk("主灯"), member: "light", write: "setLight", read: "getLight" },
  { zone: "side", name: tk("侧灯"), member: "lightSide", write: "setLightSide", read: "getLightSide" },
  { zone: "logo", name: tk("Logo灯"), member: "lightLogo", write: "setLightLogo", read: "getLightLogo" },
] as const;

export type LightZoneRow = (typeof LIGHT_ZONES)[number];
export type LightZoneName = LightZoneRow["zone"];

/** Effects that colour single keys: only the main light, which lies under the keys, has them. */
const KEY_EFFECTS: readonly LightTypeName[] = ["LightCustom", "LightScreenColor"];

const isLightType = (type: string): type is LightTypeName =>
  (LIGHT_TYPES as readonly string[]).includes(type);

/**
 * The effects a zone offers, in the layout's order: the layout's light types that this
 * application knows, without the per-key ones off the main light, and, with the local services
 * switched off, without those that need them.
 */
export function offeredEffects(
  layoutTypes: readonly { type: string }[] | undefined,
  zone: LightZoneName,
  servicesOff: boolean,
): LightTypeName[] {
  const out: LightTypeName[] = [];
  for (const { type } of layoutTypes ?? []) {
    if (!isLightType(type) || out.includes(type)) continue;
    if (zone !== "main" && KEY_EFFECTS.includes(type)) continue;
    if (servicesOff && SERVICE_LIGHT_TYPES.includes(type)) continue;
    out.push(type);
  }
  return out;
}

/**
 * With the local services switched off, a light on an effect that needs them goes back to the
 * layout's first light type; nothing to change otherwise (or when the layout has no known first type).
 */
export function lightAfterServicesOff(
  light: LightSettings | undefined,
  layoutTypes: readonly { type: string }[] | undefined,
  servicesOff: boolean,
): LightSettings | undefined {
  if (!servicesOff || !light || !SERVICE_LIGHT_TYPES.includes(light.lightType)) return undefined;
  const first = layoutTypes?.[0]?.type;
  if (first === undefined || !isLightType(first) || first === light.lightType) return undefined;
  return { ...light, lightType: first };
}

/** Which settings an effect uses, so the page offers only the controls that change something. */
export interface EffectControls {
  brightness: boolean;
  speed: boolean;
  direction: boolean;
  colour: boolean;
}

const NONE: EffectControls = { brightness: false, speed: false, direction: false, colour: false };

export function effectControls(type: LightTypeName): EffectControls {
  switch (type) {
    case "LightOff":
      return NONE;
    case "LightAlwaysOn":
      return { ...NONE, brightness: true, colour: true };
    case "LightSpectrum":
      return { ...NONE, brightness: true, speed: true };
    case "LightWave":
    case "LightSnake":
    case "LightNeon":
      return { brightness: true, speed: true, direction: true, colour: true };
    case "LightCustom":
    case "LightScreenColor":
      return { ...NONE, brightness: true };
    case "LightMusicFollow2":
      return { ...NONE, brightness: true, colour: true };
    default:
      return { ...NONE, brightness: true, speed: true, colour: true };
  }
}

/** Names of the four directions, by their number on the wire. */
export const DIRECTION_NAMES = [tk("向右"), tk("向左"), tk("向下"), tk("向上")] as const;
