/**
 * Edits the apply button has not sent yet, by keyboard: they stay in
 * `state_行程设置` while that keyboard is away, and the page offers them again
 * (instead of reading the keyboard's values over them) when it comes back.
 */
import { proxy } from "valtio";

export const unappliedEdits = proxy({
  /** The descriptor id of the keyboard the edits are for; nothing without edits. */
  deviceId: undefined as number | undefined,
});

export function markUnapplied(deviceId: number | undefined): void {
  unappliedEdits.deviceId = deviceId ?? 0;
}

export function clearUnapplied(): void {
  unappliedEdits.deviceId = undefined;
}

/** Whether the state holds edits for this keyboard that it has not been sent. */
export function hasUnapplied(deviceId: number | undefined): boolean {
  return unappliedEdits.deviceId !== undefined && unappliedEdits.deviceId === (deviceId ?? 0);
}
