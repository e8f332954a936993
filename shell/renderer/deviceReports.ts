/**
 * What a device object may report of its power and link, read where it is there: a battery level
 * (0 … 100) with its charging flag, and a wireless link kind.
 */
export interface DeviceReports {
  batteryLevel?: number;
  charging?: boolean;
  connectionType?: string;
}

export type BatteryState =
  "EQ_0" | "EQ_20" | "EQ_40" | "EQ_60" | "EQ_80" | "EQ_100" | "ico_leaf" | "ico_leaf_full_charge";

/** The `icon_battery` state of a report: the leaf while charging (full: charged), else the nearest fifth. */
export function batteryState(level: number, charging = false): BatteryState {
  const clamped = Math.min(100, Math.max(0, level));
  if (charging) return clamped >= 100 ? "ico_leaf_full_charge" : "ico_leaf";
  return `EQ_${Math.round(clamped / 20) * 20}` as BatteryState;
}

/** The battery the device reports, or nothing. */
export function reportedBattery(device: unknown): BatteryState | undefined {
  const { batteryLevel, charging } = (device ?? {}) as DeviceReports;
  if (typeof batteryLevel !== "number" || !Number.isFinite(batteryLevel)) return undefined;
  return batteryState(batteryLevel, charging === true);
}

/** The `icon_connection_type` state of the link the device reports (`bt`, `wifi`), or nothing. */
export function reportedConnectionType(device: unknown): "bt" | "wifi" | undefined {
  const kind = (device as DeviceReports | undefined)?.connectionType;
  return kind === "bt" || kind === "wifi" ? kind : undefined;
}

/** The connection toggle of a device: its kind and the link its descriptor names (`connect`). */
export function connectionToggle(kind: string | undefined, connect: string | undefined): string | undefined {
  const family = kind === "keyboard" ? "keyboard" : kind === "mouse" ? "mouse" : undefined;
  const link =
    connect === "bt"
      ? "bt"
      : connect === "24g" || connect === "2.4g"
        ? "24g"
        : connect === "usb"
          ? "usb"
          : undefined;
  return family && link ? `toggle_${family}_${link}` : undefined;
}
