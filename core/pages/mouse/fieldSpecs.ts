/**
 * What the settings pages of mice and keyboards offer for each field of a
 * settings record: the control, its label, and the values it can take (range
 * and step, or the list of choices), taken from the group's own ranges so
 * that a page never offers what the device would refuse.
 */
import { tk } from "../../i18n/t";
import { REPORT_RATES, type ReportRate } from "../../../devices/settings/ranges";
import { DPI_RANGES, DPI_STEP } from "../../../devices/settings/dpi";
import { MOUSE_OPTION_RANGES, type MouseOption } from "../../../devices/settings/mouseOption";
import { MOUSE_LIGHT_TYPES, type MouseLightType } from "../../../devices/settings/mouseLight";
import { LIGHT_RANGES, type LightSettings } from "../../../devices/settings/light";
import { FN_SYSTEMS, KB_OPTION_RANGES, type KbOption } from "../../../devices/settings/kbOption";
import type { OtherOptions } from "../../../devices/settings/otherOptions";
import { LED_RANGES, type LedSettings } from "../../../devices/settings/led";
import { POWER_SAVE_RANGES, type PowerSaveMode } from "../../../devices/settings/powerSaveMode";
import { LOW_POWER_RANGES, type LowPowerMode } from "../../../devices/settings/lowPowerMode";
import { RECOIL_RANGES, type Bullet } from "../../../devices/settings/recoil";
import type { GridRange } from "../shared/controls/grid";
export { clampToGrid, type GridRange } from "../shared/controls/grid";

/** Every value of a grid, for choices and tests. */
export const gridValues = ({ min, max, step }: GridRange): number[] =>
  Array.from({ length: Math.floor((max - min) / step) + 1 }, (_, i) => min + i * step);

/** One choice of a field: its value and the phrase that names it. */
export interface Choice<V> {
  value: V;
  label: string;
  /** The label holds a number and a unit to be shown as they are, not looked up. */
  literal?: boolean;
}

/** One field of a record `R` and its control. `when` hides the field for records where it does nothing. */
export type FieldSpec<R> =
  | ({ kind: "range"; key: keyof R & string; label: string; unit?: string } & GridRange & When<R>)
  | ({ kind: "flag"; key: keyof R & string; label: string } & When<R>)
  | ({ kind: "choice"; key: keyof R & string; label: string; choices: readonly Choice<unknown>[] } & When<R>)
  | ({ kind: "color"; key: keyof R & string; label: string } & When<R>);

interface When<R> {
  when?: (record: R) => boolean;
}

/** The fields a record shows. */
export const shownFields = <R>(fields: readonly FieldSpec<R>[], record: R): FieldSpec<R>[] =>
  fields.filter((field) => !field.when || field.when(record));

const grid = (range: { min: number; max: number }, step = 1): GridRange => ({ ...range, step });

/** A device whose descriptor may carry its model's report rate. */
export interface RatedDevice {
  deviceType: object;
}

/**
 * The fastest report rate of a model: its descriptor's `reportRate`, else the
 * highest of the rate tokens its model identifier carries ("1k", "8k" … in
 * reports per second × 1000), else nothing.
 */
export function modelReportRate(device: RatedDevice): number | undefined {
  const { reportRate, name } = device.deviceType as { reportRate?: unknown; name?: unknown };
  if (typeof reportRate === "number") return reportRate;
  if (typeof name !== "string") return undefined;
  const rates = name
    .split("_")
    .map((token) => /^(\d+)k$/i.exec(token)?.[1])
    .filter((k): k is string => k !== undefined)
    .map((k) => Number(k) * 1000);
  return rates.length > 0 ? Math.max(...rates) : undefined;
}

/** The report rates a model takes: those up to its fastest rate, all when that is not known. */
export function reportRatesFor(device: RatedDevice): ReportRate[] {
  const max = modelReportRate(device);
  return REPORT_RATES.filter((rate) => max === undefined || rate <= max);
}

const rateChoices = (rates: readonly ReportRate[]): Choice<ReportRate>[] =>
  rates.map((rate) => ({ value: rate, label: `${rate} Hz`, literal: true }));

// DPI

export const DPI_GRID: GridRange = { ...DPI_RANGES.dpi, step: DPI_STEP };
export const DPI_STAGE_COUNT = DPI_RANGES.stages;

/** The colours offered for a DPI stage and a light; the colour field also takes any hex colour. */
export const COLOR_PRESETS = [
  0xfe4545, 0xff9f1c, 0xfaff00, 0x74ebd5, 0x71a4f1, 0x9face6, 0xd86bff, 0xffffff,
] as const;

export function reportRateField(device: RatedDevice): FieldSpec<MouseOption> {
  return {
    kind: "choice",
    key: "reportRate",
    label: tk("回报率"),
    choices: rateChoices(reportRatesFor(device)),
  };
}

// Pointer

export const POINTER_FIELDS: readonly FieldSpec<MouseOption>[] = [
  {
    kind: "choice",
    key: "liftOffDistance",
    label: tk("静默高度"),
    choices: gridValues(grid(MOUSE_OPTION_RANGES.liftOffDistance)).map((mm) => ({
      value: mm,
      label: `${mm} mm`,
      literal: true,
    })),
  },
  { kind: "flag", key: "angleSnapping", label: tk("直线修正") },
  {
    kind: "range",
    key: "debounceMs",
    label: tk("按键消抖时间"),
    unit: "ms",
    ...grid(MOUSE_OPTION_RANGES.debounceMs),
  },
];

/** The countdown a CH585 mouse takes, in seconds (two bytes on the wire). */
export const COUNTDOWN_GRID: GridRange = { min: 0, max: 65535, step: 1 };

// Light (mouse)

/** Names of the mouse light effects. */
export const MOUSE_LIGHT_NAMES: Record<MouseLightType, string> = {
  LightOff: tk("关闭"),
  LightAlwaysOn: tk("常亮"),
  LightBreath: tk("呼吸"),
  LightSpectrum: tk("光谱循环"),
  LightNeon: tk("霓虹"),
};

/** What each effect uses of the record: brightness, speed, and its own colour. */
export const MOUSE_LIGHT_USES: Record<
  MouseLightType,
  { brightness: boolean; speed: boolean; color: boolean }
> = {
  LightOff: { brightness: false, speed: false, color: false },
  LightAlwaysOn: { brightness: true, speed: false, color: true },
  LightBreath: { brightness: true, speed: true, color: true },
  LightSpectrum: { brightness: true, speed: true, color: false },
  LightNeon: { brightness: true, speed: true, color: false },
};

const uses = (record: LightSettings) => MOUSE_LIGHT_USES[record.lightType as MouseLightType];

export const MOUSE_LIGHT_FIELDS: readonly FieldSpec<LightSettings>[] = [
  {
    kind: "choice",
    key: "lightType",
    label: tk("灯效"),
    choices: MOUSE_LIGHT_TYPES.map((type) => ({ value: type, label: MOUSE_LIGHT_NAMES[type] })),
  },
  {
    kind: "range",
    key: "brightness",
    label: tk("亮度"),
    ...grid(LIGHT_RANGES.brightness),
    when: (r) => uses(r)?.brightness === true,
  },
  {
    kind: "range",
    key: "speed",
    label: tk("速度"),
    ...grid(LIGHT_RANGES.speed),
    when: (r) => uses(r)?.speed === true,
  },
  {
    kind: "flag",
    key: "colorful",
    label: tk("多彩"),
    when: (r) => uses(r)?.color === true,
  },
  {
    kind: "color",
    key: "color",
    label: tk("颜色"),
    when: (r) => uses(r)?.color === true && !r.colorful,
  },
];

// Keyboard performance

export function kbOptionFields(device: RatedDevice): FieldSpec<KbOption>[] {
  return [
    { kind: "choice", key: "reportRate", label: tk("回报率"), choices: rateChoices(reportRatesFor(device)) },
    {
      kind: "range",
      key: "keyResponse",
      label: tk("按键响应时间"),
      unit: "ms",
      ...grid(KB_OPTION_RANGES.keyResponse),
    },
    {
      kind: "choice",
      key: "fnSystem",
      label: tk("Fn层系统"),
      choices: FN_SYSTEMS.map((system) => ({
        value: system,
        label: system === "win" ? "Windows" : "Mac",
        literal: true,
      })),
    },
  ];
}

export const OTHER_OPTION_FIELDS: readonly FieldSpec<OtherOptions>[] = [
  { kind: "flag", key: "winLock", label: tk("锁定Windows键") },
  { kind: "flag", key: "wasdSwap", label: tk("WASD与方向键互换") },
  { kind: "flag", key: "fnLock", label: tk("Fn锁定") },
];

export const LED_FIELDS: readonly FieldSpec<LedSettings>[] = [
  { kind: "flag", key: "enabled", label: tk("指示灯") },
  {
    kind: "range",
    key: "brightness",
    label: tk("亮度"),
    ...grid(LED_RANGES.brightness),
    when: (r) => r.enabled,
  },
  { kind: "color", key: "color", label: tk("颜色"), when: (r) => r.enabled },
];

// Keyboard power

export const POWER_SAVE_FIELDS: readonly FieldSpec<PowerSaveMode>[] = [
  { kind: "flag", key: "enabled", label: tk("节能模式") },
  {
    kind: "range",
    key: "sleepMinutes",
    label: tk("无操作后休眠"),
    unit: tk("分钟"),
    ...grid(POWER_SAVE_RANGES.sleepMinutes),
    when: (r) => r.enabled,
  },
  {
    kind: "range",
    key: "lightOffMinutes",
    label: tk("无操作后关灯"),
    unit: tk("分钟"),
    ...grid(POWER_SAVE_RANGES.lightOffMinutes),
    when: (r) => r.enabled,
  },
];

export const LOW_POWER_FIELDS: readonly FieldSpec<LowPowerMode>[] = [
  { kind: "flag", key: "enabled", label: tk("低电量模式") },
  {
    kind: "range",
    key: "batteryThreshold",
    label: tk("电量低于"),
    unit: "%",
    ...grid(LOW_POWER_RANGES.batteryThreshold),
    when: (r) => r.enabled,
  },
];

// Recoil

export const BULLET_GRIDS: Record<keyof Bullet, GridRange> = {
  x: grid(RECOIL_RANGES.x),
  y: grid(RECOIL_RANGES.y),
  delay: grid(RECOIL_RANGES.delay),
};
export const BULLETS_MAX = RECOIL_RANGES.bullets.max;
