/** A value of a settings record outside its range: the write sends nothing. */
export class SettingRangeError extends RangeError {
  constructor(
    readonly group: string,
    readonly field: string,
    readonly value: unknown,
    readonly range: string,
  ) {
    super(`${group}: ${field} must be ${range}, not ${describe(value)}`);
    this.name = "SettingRangeError";
  }
}

/** Why a settings read failed. */
export type SettingsReadFailure = "no reply" | "malformed reply";

/** A settings read that did not give its group: no reply in time, or a reply that does not decode. */
export class SettingsReadError extends Error {
  constructor(
    readonly group: string,
    readonly reason: SettingsReadFailure,
    detail = "",
  ) {
    super(`${group}: ${reason}${detail ? ` (${detail})` : ""}`);
    this.name = "SettingsReadError";
  }
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (value === undefined) return "missing";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
