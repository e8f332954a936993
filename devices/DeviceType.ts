import { DEFAULT_KEY_LAYOUT, type KeyLayout } from "./KeyLayout";
import { reportRateTable, type ReportRateRow } from "./reportRateTable";

/** USB ids by which a model is matched on the bus. */
export interface DeviceFilter {
  vendorId: number;
  productId: number;
}

/** The light effects a model offers; `type` is a light effect name as `light.lightType` holds it. */
export interface LightLayout {
  types: { type: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Further model facts; `screen.mode` is "24" for a 24-bit screen, "16" for a 16-bit one. */
export interface DeviceOther {
  screen?: { mode?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What a descriptor is built from: any descriptor field, and further fields. */
export interface DeviceTypeOptions {
  id?: number;
  name?: string;
  type?: string;
  filter?: DeviceFilter;
  connect?: string;
  isBoot?: boolean;
  lightLayout?: LightLayout;
  other?: DeviceOther;
  [field: string]: unknown;
}

/** Copies the options' own fields onto the descriptor; records are taken whole, not merged. */
function copyOptions(target: object, options: DeviceTypeOptions): void {
  for (const key of Object.keys(options)) {
    // an options record parsed from text must not reach the prototype chain
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    Object.defineProperty(target, key, {
      value: options[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/** The common base of device descriptors: every descriptor holds `name`. */
export class DeviceType {
  id?: number;
  name = "";
  type?: string;
  filter?: DeviceFilter;
  connect?: string;
  isBoot?: boolean;
  lightLayout?: LightLayout;
  other?: DeviceOther;
  [field: string]: unknown;

  constructor(options: DeviceTypeOptions = {}) {
    copyOptions(this, options);
  }
}

/**
 * The report rate of the first table row with the descriptor's vendor and
 * product id; no value without a match, or without a `filter`.
 */
export function reportRateOf(
  filter: Partial<DeviceFilter> | undefined,
  table: readonly ReportRateRow[] = reportRateTable,
): number | undefined {
  if (!filter) return undefined;
  return table.find((row) => row.vendorId === filter.vendorId && row.productId === filter.productId)
    ?.reportRate;
}

export interface KeyboardDeviceTypeOptions extends DeviceTypeOptions {
  keyLayout?: KeyLayout | string;
  layer?: number;
  fnSysLayer?: Record<string, number>;
  ledLightLayout?: unknown;
  reportRate?: number;
  magnetism?: unknown;
  magneticSwitchPrecision?: unknown;
  supportsLightSync?: unknown;
}

/**
 * The keyboard descriptor. Built in four steps: the `DeviceType` part takes
 * the options; the nine fields below take their defaults (class fields,
 * initialised after the base constructor, so nothing the base copied survives
 * in them); the options are copied again over the defaults (a field present
 * without a value clears its default; records replace the default whole);
 * `reportRate` comes from the report-rate table alone.
 */
export class KeyboardDeviceType extends DeviceType {
  override type: string | undefined = "keyboard";
  keyLayout: KeyLayout | string | undefined = DEFAULT_KEY_LAYOUT;
  layer: number | undefined = 1;
  fnSysLayer: Record<string, number> | undefined = { win: 0 };
  ledLightLayout: unknown = undefined;
  reportRate: number | undefined = undefined;
  magnetism: unknown = undefined;
  magneticSwitchPrecision: unknown = undefined;
  supportsLightSync: unknown = undefined;

  constructor(options: KeyboardDeviceTypeOptions = {}) {
    super(options);
    copyOptions(this, options);
    this.reportRate = reportRateOf(this.filter);
  }
}
