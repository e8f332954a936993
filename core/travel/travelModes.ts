/**
 * The travel modes of the mode menu and what each sets. Choosing a mode sends
 * it with its values for every key of the keyboard at once (within the
 * model's bounds and on its step); 自定义模式 sets no values: it keeps what
 * the user set. Every key setting the user changes by hand makes the
 * keyboard's mode 自定义模式.
 *
 * | mode     | press | release | rapid trigger | RT press | RT release | dead zone | top dead zone |
 * |----------|-------|---------|---------------|----------|------------|-----------|---------------|
 * | 舒适模式 | 2.00  | 2.00    | off           | 0.50     | 0.50       | 0.20      | 0.10          |
 * | 灵敏模式 | 0.50  | 0.50    | on            | 0.15     | 0.15       | 0.10      | 0.05          |
 * | 自定义模式 | (the user's values)                                                             |
 * | 游戏模式 | 1.00  | 1.00    | on            | 0.10     | 0.10       | 0.05      | 0.05          |
 */
import { tk } from "../i18n/t";
import { MAGNETISM_RANGES, type MagnetismKey, type TravelMode } from "../../devices/settings/magnetism";
import type { HidDevice } from "../../devices/HidDevice";
import { normaliseTravel, travelRange } from "./travelFacts";
import { sendTravelMode, type TravelHost } from "./travelSetters";

export type ModeValues = Omit<MagnetismKey, "按键" | "original" | "index">;

export interface TravelModeRow {
  mode: TravelMode;
  /** The menu's name, also the state name of the mode icon sheets. */
  name: "舒适模式" | "灵敏模式" | "自定义模式" | "游戏模式";
  values: ModeValues | undefined;
}

/** In the order of the menu and of the icon sheets. */
export const TRAVEL_MODE_TABLE: readonly TravelModeRow[] = [
  {
    mode: "comfort",
    name: tk("舒适模式"),
    values: { 按下行程: 2, 抬起行程: 2, RT开启: false, RT按下: 0.5, RT抬起: 0.5, 死区: 0.2, 顶部死区: 0.1 },
  },
  {
    mode: "sensitive",
    name: tk("灵敏模式"),
    values: {
      按下行程: 0.5,
      抬起行程: 0.5,
      RT开启: true,
      RT按下: 0.15,
      RT抬起: 0.15,
      死区: 0.1,
      顶部死区: 0.05,
    },
  },
  { mode: "custom", name: tk("自定义模式"), values: undefined },
  {
    mode: "game",
    name: tk("游戏模式"),
    values: { 按下行程: 1, 抬起行程: 1, RT开启: true, RT按下: 0.1, RT抬起: 0.1, 死区: 0.05, 顶部死区: 0.05 },
  },
];

/** A mode's values for one key of a model: each clamped to the model's range and put on its step. */
export function modeValuesFor(
  values: ModeValues,
  device: Pick<HidDevice, "deviceType"> | undefined,
): ModeValues {
  const fit = (field: keyof typeof MAGNETISM_RANGES, value: number) => {
    const { min, max, step } = travelRange(field, device);
    return Math.min(max, Math.max(min, normaliseTravel(value, step, min)));
  };
  return {
    按下行程: fit("按下行程", values.按下行程),
    抬起行程: fit("抬起行程", values.抬起行程),
    RT开启: values.RT开启,
    RT按下: fit("RT按下", values.RT按下),
    RT抬起: fit("RT抬起", values.RT抬起),
    死区: fit("死区", values.死区),
    顶部死区: fit("顶部死区", values.顶部死区),
  };
}

/** The menu row of a keyboard's travel mode. */
export function modeRowOf(mode: TravelMode | undefined): TravelModeRow | undefined {
  return TRAVEL_MODE_TABLE.find((row) => row.mode === mode);
}

/**
 * The mode menu's choice: sends the mode, with its values for every key;
 * the page shows those values at once (a refused write reads them back).
 */
export function chooseTravelMode(host: TravelHost, row: TravelModeRow): Promise<boolean> {
  if (!row.values) return sendTravelMode(host, row.mode);
  const values = modeValuesFor(row.values, host.getCurrentDevice());
  Object.assign(host.state_行程设置, {
    按下行程: values.按下行程,
    抬起键程: values.抬起行程,
    RT开启: values.RT开启,
    RT按下_当前值: values.RT按下,
    RT抬起_当前值: values.RT抬起,
    死区: values.死区,
    topDeadZone: values.顶部死区,
  });
  return sendTravelMode(host, row.mode, (key) => ({ ...key, ...values }));
}
