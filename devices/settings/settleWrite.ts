import type { WriteOutcome } from "../../core/types/WriteOutcome";
import { plainCopy } from "./plainCopy";
import type { SettingsWrite } from "./settingsReport";

/** A device object that tells what each settings write came to. */
export interface WriteOutcomes {
  /** By operation name (`setLight`, `setDpi`, ...): what its last write came to. */
  writeOutcome: Partial<Record<string, WriteOutcome>>;
}

/**
 * Ends a settings write: notes its outcome under `operation`, and gives the
 * record on the device object what the device holds (a copy of what was
 * written once confirmed, the record read back after a write it did not
 * take). True only when the device holds what was written.
 */
export function settleWrite<T>(
  device: WriteOutcomes,
  operation: string,
  result: SettingsWrite<T>,
  written: T,
  keep: (record: T) => void,
): boolean {
  device.writeOutcome[operation] = result.outcome;
  if (result.outcome === "confirmed") keep(plainCopy(written));
  else if (result.held !== undefined) keep(result.held);
  return result.outcome === "confirmed";
}
